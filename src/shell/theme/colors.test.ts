import { Colors, faintTint } from './colors';
import { contrastRatio, MIN_TEXT_CONTRAST } from './contrast';

const C = Colors.light;

describe('colour roles', () => {
  it.each([
    ['a destructive label on a card', C.danger, C.cardBackground],
    ['white on a destructive button', C.cardBackground, C.danger],
    ['an error text on the error tint', C.errorText, faintTint(C.error)],
    ['a good state on the success tint', C.positiveText, faintTint(C.success)],
    ['a quiet button label on a card', C.secondaryText, C.cardBackground],
    ['text on a bright fill (the alert button)', C.onBright, C.success],
  ])('%s is readable', (_, text, background) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });
});
