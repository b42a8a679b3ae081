/**
 * Colour arithmetic of the generated style sheet. The appearance document gives a handful
 * of base colours, written "#" and six hexadecimal digits; every border, shade, fill and
 * readable text colour is worked out from them here.
 */

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

const SIX_DIGITS = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;
const COLOUR = /^#[0-9a-f]{6}$/i;

/** A colour as the appearance document writes them: "#" and six hexadecimal digits, in either case. */
export function isColour(value: unknown): value is string {
  return typeof value === 'string' && COLOUR.test(value);
}

/** The components of six hexadecimal digits, with or without the "#"; null for any other text. */
export function hexToRgb(colour: string): Rgb | null {
  const digits = SIX_DIGITS.exec(colour);
  if (!digits) return null;
  return { r: parseInt(digits[1]!, 16), g: parseInt(digits[2]!, 16), b: parseInt(digits[3]!, 16) };
}

// Shades and readable text need the "#" form.
function readColour(colour: string): Rgb | null {
  return isColour(colour) ? hexToRgb(colour) : null;
}

function writeColour({ r, g, b }: Rgb): string {
  return `#${[r, g, b].map((component) => component.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The colour with each component multiplied by `factor`. With `autoInvert` exactly true a
 * dark colour (mean below 127) is brightened instead, the more the darker its darkest
 * component. A text that is not a colour comes back unchanged.
 */
export function multiplyCssColour(colour: string, factor: number, autoInvert?: unknown): string {
  const rgb = readColour(colour);
  if (!rgb) return colour;
  let multiplier = factor;
  let bonus = 0;
  if (autoInvert === true && (rgb.r + rgb.g + rgb.b) / 3 < 127) {
    bonus = (127 - Math.min(rgb.r, rgb.g, rgb.b)) / 2;
    multiplier = 2 - factor;
  }
  const shade = (component: number) => Math.min(255, Math.trunc(component * multiplier + bonus));
  return writeColour({ r: shade(rgb.r), g: shade(rgb.g), b: shade(rgb.b) });
}

/**
 * `light` on a colour whose weighted brightness (R + 2G + 0.7B) / 3 is below
 * `threshold` × 255, else `dark` (also for a text that is not a colour).
 */
export function contrastColour(colour: string, threshold: number, light: string, dark: string): string {
  const rgb = readColour(colour);
  if (!rgb) return dark;
  return (rgb.r + 2 * rgb.g + 0.7 * rgb.b) / 3 < threshold * 255 ? light : dark;
}

/** "rgba(R,G,B,opacity)"; "transparent" for a text that is not a colour. */
export function transparentColor(colour: string, opacity: number): string {
  const rgb = hexToRgb(colour);
  if (!rgb) return 'transparent';
  return `rgba(${rgb.r},${rgb.g},${rgb.b},${opacity})`;
}

/**
 * The fill of bars and buttons, in the web view's legacy gradient notation, top to
 * bottom: a solid colour for the "flat" style, else the colour between a 0.7 shade at the
 * top and a 0.5 shade at the bottom.
 */
export function getWebkitGradientImage(colour: string, style: unknown, opacity = 1): string {
  const stops = style === 'flat' ? [colour, colour, colour] : [multiplyCssColour(colour, 0.7), colour, multiplyCssColour(colour, 0.5)];
  const [top, upper, bottom] = stops.map((stop) => transparentColor(stop, opacity));
  return `-webkit-gradient(linear, 50% 0%, 50% 100%, color-stop(0%, ${top}), color-stop(2%, ${upper}), color-stop(100%, ${bottom}))`;
}
