/**
 * Text contrast as WCAG defines it: the ratio of the relative luminances of two colours, from 1
 * (the same) to 21 (black on white). Colours are #RGB, #RRGGBB or #RRGGBBAA; a colour with an
 * opacity byte is first laid over the colour beneath it.
 */
type Rgb = [number, number, number];

function channels(color: string): { rgb: Rgb; alpha: number } {
  const hex = color.replace('#', '');
  const full = hex.length === 3 ? hex.replace(/./g, (c) => c + c) : hex;
  if (!/^[0-9a-f]{6}([0-9a-f]{2})?$/i.test(full)) throw new Error(`Not a hex colour: ${color}`);
  const byte = (at: number) => parseInt(full.slice(at, at + 2), 16);
  return { rgb: [byte(0), byte(2), byte(4)], alpha: full.length === 8 ? byte(6) / 255 : 1 };
}

/** `color` drawn over the opaque `beneath`, as one opaque colour. */
function over(color: string, beneath: Rgb): Rgb {
  const { rgb, alpha } = channels(color);
  return rgb.map((value, i) => value * alpha + beneath[i] * (1 - alpha)) as Rgb;
}

function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The contrast of `text` on `background`, where `background` (which may be translucent) lies on
 * `page` (white unless given).
 */
export function contrastRatio(text: string, background: string, page = '#FFFFFF'): number {
  const ground = over(background, over(page, [255, 255, 255]));
  const a = luminance(over(text, ground));
  const b = luminance(ground);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** The least contrast for body text (WCAG AA). */
export const MIN_TEXT_CONTRAST = 4.5;
