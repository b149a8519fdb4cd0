/*
 * Checks that Home's darker shades reach the minimum text contrast on their backgrounds.
 */
import { Colors } from '@/src/shell/theme/colors';
import { contrastRatio, MIN_TEXT_CONTRAST } from '@/src/shell/theme/contrast';

import { STOPPED_TEXT, SYNC_BUTTON } from './look';

describe('Home text contrast', () => {
  // The second row swaps the roles: the card's colour is the label and the button's shade lies
  // behind it.
  it.each([
    ['the activity log\'s "Stopped" on the card', STOPPED_TEXT, Colors.light.cardBackground],
    ["the sync button's white label", Colors.light.cardBackground, SYNC_BUTTON],
  ])('%s is readable', (_, text, background) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });
});
