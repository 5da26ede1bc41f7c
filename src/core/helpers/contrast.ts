// Contrast as WCAG 2.1 measures it, and the rule that keeps the brand's colours readable:
// where a colour is too light (or too dark) for what it stands on, a shade worked out from it
// takes its place.

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/** Normal text: 4.5:1. */
export const TEXT_CONTRAST = 4.5;
/** Large text, icons and the edges of controls: 3:1. */
export const GRAPHIC_CONTRAST = 3;

const HEX = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i;

/** A "#rgb" or "#rrggbb" colour; null for anything else. */
export function parseColor(text: string | null | undefined): Rgb | null {
  const match = HEX.exec((text ?? '').trim());
  if (!match) return null;
  const digits =
    match[1].length === 3
      ? match[1]
          .split('')
          .map((digit) => digit + digit)
          .join('')
      : match[1];
  const value = parseInt(digits, 16);
  return { r: (value >> 16) & 255, g: (value >> 8) & 255, b: value & 255 };
}

export function toHex({ r, g, b }: Rgb): string {
  return `#${[r, g, b].map((part) => Math.round(part).toString(16).padStart(2, '0')).join('')}`;
}

function channel(value: number): number {
  const share = value / 255;
  return share <= 0.03928 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
}

export function relativeLuminance({ r, g, b }: Rgb): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** From 1 (the same) to 21 (black on white); 1 when either colour cannot be read. */
export function contrastRatio(first: string, second: string): number {
  const a = parseColor(first);
  const b = parseColor(second);
  if (!a || !b) return 1;
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

function mix(from: Rgb, to: Rgb, share: number): Rgb {
  return {
    r: from.r + (to.r - from.r) * share,
    g: from.g + (to.g - from.g) * share,
    b: from.b + (to.b - from.b) * share,
  };
}

const BLACK: Rgb = { r: 0, g: 0, b: 0 };
const WHITE: Rgb = { r: 255, g: 255, b: 255 };

/**
 * The colour itself when it reaches the ratio on every background given; else the nearest
 * shade of it that does: darker on light backgrounds, lighter on dark ones.
 */
export function readableShade(
  color: string,
  backgrounds: readonly string[],
  minimum: number = TEXT_CONTRAST,
): string {
  const passes = (candidate: string) =>
    backgrounds.every((background) => contrastRatio(candidate, background) >= minimum);
  const start = parseColor(color);
  if (!start) return color;
  if (passes(color)) return color;
  const isLightBehind =
    backgrounds.reduce((sum, background) => {
      const parsed = parseColor(background);
      return sum + (parsed ? relativeLuminance(parsed) : 0);
    }, 0) /
      Math.max(backgrounds.length, 1) >
    0.18;
  const target = isLightBehind ? BLACK : WHITE;
  for (let step = 1; step <= 20; step += 1) {
    const candidate = toHex(mix(start, target, step / 20));
    if (passes(candidate)) return candidate;
  }
  return toHex(target);
}

/** The first colour that reaches the ratio on every background, else a shade of the first. */
export function firstReadable(
  colors: readonly (string | null | undefined)[],
  backgrounds: readonly string[],
  minimum: number = TEXT_CONTRAST,
): string {
  const given = colors.filter((color): color is string => !!color && parseColor(color) !== null);
  const readable = given.find((color) =>
    backgrounds.every((background) => contrastRatio(color, background) >= minimum),
  );
  return readable ?? readableShade(given[0] ?? toHex(BLACK), backgrounds, minimum);
}
