/*
 * Pins contrastRatio to known ratios, then uses it to hold the texts of the alert's highlight box
 * to MIN_TEXT_CONTRAST for each entry of ALERT_LOOK.
 */
import { contrastRatio, MIN_TEXT_CONTRAST } from '@/src/shell/theme/contrast';

import { ALERT_LOOK, MESSAGE_COLOR } from './look';

describe('contrastRatio', () => {
  it.each([
    ['black on white', '#000000', '#FFFFFF', 21],
    ['a colour on itself', '#33FF8A', '#33FF8A', 1],
    ['short hex', '#000', '#fff', 21],
    // The bright success green as text on its own faint tint over white.
    ['green on its tint', '#33FF8A', '#33FF8A18', 1.28],
    ['an opacity byte of ff is opaque', '#000000ff', '#ffffffff', 21],
  ])('%s', (_, text, background, ratio) => {
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 2);
  });

  it('lays a translucent background over the page beneath it', () => {
    // Half-opaque black over black is still black, so white text keeps the full 21. Over a white
    // page it blends to a mid grey, near #7F7F7F, and the ratio drops to about 4.
    expect(contrastRatio('#FFFFFF', '#00000080', '#000000')).toBeCloseTo(21, 5);
    expect(contrastRatio('#FFFFFF', '#00000080')).toBeLessThan(5);
  });

  it('refuses what is not a hex colour', () => {
    expect(() => contrastRatio('green', '#FFFFFF')).toThrow('Not a hex colour');
  });
});

describe('the alert highlight box', () => {
  // The cases come from the table itself, so an alert type added to ALERT_LOOK is tested without a
  // change here.
  it.each(Object.entries(ALERT_LOOK))('%s: the code, its label and the hint are readable', (_, look) => {
    expect(contrastRatio(look.ink, look.background)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    expect(contrastRatio(MESSAGE_COLOR, look.background)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });
});
