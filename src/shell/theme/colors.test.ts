/*
 * Checks that text colours of the light palette reach MIN_TEXT_CONTRAST on the backgrounds they
 * are paired with, computing each ratio from the current values.
 */
import { Colors, faintTint } from './colors';
import { contrastRatio, MIN_TEXT_CONTRAST } from './contrast';

const C = Colors.light;

describe('colour roles', () => {
  // Tinted backgrounds carry an alpha byte: faintTint(C.error) is "#FF4D4F20", while the alpha
  // "0D" on the tint gives "#004CFF0D", 13 of 255 or about 5 %.
  it.each([
    ['a destructive label on a card', C.danger, C.cardBackground],
    ['white on a destructive button', C.cardBackground, C.danger],
    ['an error text on the error tint', C.errorText, faintTint(C.error)],
    ['a good state on the success tint', C.positiveText, faintTint(C.success)],
    ['a quiet button label on a card', C.secondaryText, C.cardBackground],
    ['text on a bright fill (the alert button)', C.onBright, C.success],
    ['accent text (a chosen tab, Apply, Stable) on a card', C.accentText, C.cardBackground],
    ['the Log Out label on its tint', C.errorText, faintTint(C.primaryRed, '14')],
    ['secondary text on the Home hero card', C.secondaryTextOnTint, faintTint(C.tint, '0D')],
  ])('%s is readable', (_, text, background) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });
});
