/**
 * Colour arithmetic over "#RRGGBB" texts. Every result is upper case and
 * every rounding is half up, so the same inputs give the same colours on
 * every engine.
 */

const HEX6 = /^#[0-9a-fA-F]{6}$/;
const BARE_HEX6 = /^[0-9a-fA-F]{6}$/;
const BARE_HEX3 = /^[0-9a-fA-F]{3}$/;

export type Rgb = [red: number, green: number, blue: number];

/** True for "#" and exactly six hex digits of either case. */
export function isValidHexColor(value: unknown): value is string {
  return typeof value === 'string' && HEX6.test(value);
}

/** "#" and six upper-case digits from six or three hex digits, one optional "#" and spaces around; else null. */
export function normalizeHexColor(text: string): string | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  const digits = trimmed.startsWith('#') ? trimmed.slice(1) : trimmed;
  if (BARE_HEX6.test(digits)) return `#${digits.toUpperCase()}`;
  if (BARE_HEX3.test(digits)) {
    return `#${[...digits].map((digit) => digit + digit).join('').toUpperCase()}`;
  }
  return null;
}

/** The channels of a colour; a text that does not normalise counts as black. */
export function parseHex(text: string): Rgb {
  const hex = normalizeHexColor(text) ?? '#000000';
  return [
    Number.parseInt(hex.slice(1, 3), 16),
    Number.parseInt(hex.slice(3, 5), 16),
    Number.parseInt(hex.slice(5, 7), 16),
  ];
}

export function toHex(red: number, green: number, blue: number): string {
  return `#${channelHex(red)}${channelHex(green)}${channelHex(blue)}`;
}

/** a + (b − a) × t per channel, t clamped to 0..1. */
export function mixHex(a: string, b: string, t: number): string {
  const ratio = clamp01(t);
  const from = parseHex(a);
  const to = parseHex(b);
  return toHex(
    from[0] + (to[0] - from[0]) * ratio,
    from[1] + (to[1] - from[1]) * ratio,
    from[2] + (to[2] - from[2]) * ratio,
  );
}

/** The normalised colour (black when it does not normalise) with two alpha digits for alpha 0..1. */
export function hexWithAlpha(color: string, alpha: number): string {
  const hex = normalizeHexColor(color) ?? '#000000';
  return hex + channelHex(clamp01(alpha) * 255);
}

/** WCAG 2.0 relative luminance, 0 for black to 1 for white. */
export function relativeLuminance(color: string): number {
  const [red, green, blue] = parseHex(color).map(linearChannel) as Rgb;
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

export function contrastRatio(a: string, b: string): number {
  const first = relativeLuminance(a);
  const second = relativeLuminance(b);
  return (Math.max(first, second) + 0.05) / (Math.min(first, second) + 0.05);
}

/** The text colour that reads better on `color`; a tie goes to `light`. */
export function contrastForeground(color: string, dark = '#101816', light = '#FFFFFF'): string {
  return contrastRatio(color, dark) <= contrastRatio(color, light) ? light : dark;
}

function linearChannel(channel: number): number {
  const value = channel / 255;
  return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

function channelHex(value: number): string {
  return clampChannel(roundHalfUp(value)).toString(16).toUpperCase().padStart(2, '0');
}

function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

function clampChannel(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(255, Math.max(0, value));
}

/** A ratio that is not a number counts as 0, so no colour ever turns into "NaN" digits. */
function clamp01(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}
