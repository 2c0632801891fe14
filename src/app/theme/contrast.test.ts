/*
 * Measures the theme's colours as a reader meets them, in foreground and background pairs, and
 * fails when a pair falls below its least contrast ratio. A colour string is parsed into channels,
 * the channels give a luminance, and two luminances give the ratio. A second table checks that the
 * darker text shades keep the hue of the brighter colours they replace.
 */
import { colors } from './colors';
import { theme } from './index';

// The 0–255 channels of "#rrggbb", "#rgb" or "rgb(r, g, b)".
function channelsOf(color: string): number[] {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color)?.[1];
  const rgb = /^rgb\((\d+), ?(\d+), ?(\d+)\)$/.exec(color);
  if (hex) {
    // The short form doubles each digit: "#f50" becomes "ff5500", read as 255, 85, 0.
    const digits = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
    return [0, 2, 4].map((start) => parseInt(digits.slice(start, start + 2), 16));
  }
  if (rgb) return rgb.slice(1).map(Number);
  // Named colours and rgba() end here, so a token spelt that way fails loudly instead of turning
  // into NaN further on.
  throw new Error(`not a colour this test reads: ${color}`);
}

// WCAG 2 relative luminance.
function luminance(color: string): number {
  const [r, g, b] = channelsOf(color).map((channel) => {
    const value = channel / 255;
    // Undoes the sRGB curve, since the weights below apply to linear light; very dark channels lie
    // on its straight part.
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

// The hue in degrees, as HSL has it.
function hue(color: string): number {
  const [r, g, b] = channelsOf(color).map((channel) => channel / 255);
  const max = Math.max(r, g, b);
  const span = max - Math.min(r, g, b);
  // Which channel is largest picks the sector. #FF5722 gives (87 - 34) / 221, about 0.24 sixths or
  // 14 degrees. A grey has a span of zero and no hue, so pass in none.
  const sixths = max === r ? (g - b) / span : max === g ? (b - r) / span + 2 : (r - g) / span + 4;
  // Reds that lean to blue come out negative: #e0294a gives about -11, which wraps to 349.
  return (sixths * 60 + 360) % 360;
}

function contrast(first: string, second: string): number {
  // Sorted, so the order of the arguments doesn't matter and the ratio is at least 1; white on
  // black gives 1.05 / 0.05 = 21.
  const [lighter, darker] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

const TEXT = 4.5;
/**
 * The lower bar is for shapes such as the focus ring, which needn't be read as letters.
 */
const NON_TEXT = 3;

const { background } = colors;
// The UI kit's rows fill with its background colour, the app's grouped one.
const row = theme.colors.background;

describe('contrast of the colours against what they are drawn on', () => {
  it.each<[string, string, string, number]>([
    ['a rise on a price row', colors.text.rise, row, TEXT],
    ['a rise on a detail screen', colors.text.rise, background.surface, TEXT],
    ['a fall on a price row', colors.text.fall, row, TEXT],
    ['a fall on a detail screen', colors.text.fall, background.surface, TEXT],
    ['a caption on the grouped background', colors.text.caption, background.grouped, TEXT],
    ['a caption on a card or banner', colors.text.caption, background.surface, TEXT],
    ['a solid button’s white title', colors.text.inverse, theme.colors.primary, TEXT],
    ['a clear button’s title in a header', theme.colors.primary, background.surface, TEXT],
    ['a clear button’s title on a page', theme.colors.primary, background.page, TEXT],
    ['a link on an account form', colors.text.link, background.grouped, TEXT],
    ['a link on a page', colors.text.link, background.page, TEXT],
    ['an error line on an account form', colors.error, background.grouped, TEXT],
    ['the kit’s error line under a field', theme.colors.error, background.surface, TEXT],
    ['a destructive title on the settings', colors.destructive, background.grouped, TEXT],
    ['a muted settings line', colors.text.muted, background.grouped, TEXT],
    ['the chosen range’s title', colors.text.inverse, background.selected, TEXT],
    ['a row’s text', colors.text.primary, row, TEXT],
    ['the focus ring on a row it surrounds', colors.focusRing, row, NON_TEXT],
    ['the focus ring on a white row', colors.focusRing, background.page, NON_TEXT],
  ])('%s', (_case, foreground, behind, least) => {
    expect(contrast(foreground, behind)).toBeGreaterThanOrEqual(least);
  });

  // The text took darker shades of the brand's hues, where the hues themselves fail as text.
  it.each<[string, string, string]>([
    ['rises', '#2ebd85', colors.text.rise],
    ['falls', '#e0294a', colors.text.fall],
    ['links', colors.accent, colors.text.link],
    ['solid buttons under white titles', colors.accent, theme.colors.primary],
  ])('%s take a darker shade of the same hue', (_name, hueColor, shade) => {
    // Shows that the darker shade is needed: the brighter colour fails as text on a row.
    expect(contrast(hueColor, row)).toBeLessThan(TEXT);
    expect(luminance(shade)).toBeLessThan(luminance(hueColor));
    // The accent and the link shade, for example, both lie near 14.4 degrees.
    expect(Math.abs(hue(shade) - hue(hueColor))).toBeLessThan(4);
  });
});
