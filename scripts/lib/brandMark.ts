// The brand's logo mark, a white "T" on a disc of the primary colour, as shapes for the canvas.
import brandColors from '../../src/core/config/brandColors.json';
import { hexColor, type Rgb, type Shape } from './canvas';

export const primary: Rgb = hexColor(brandColors.PrimaryColor);
export const inverse: Rgb = hexColor(brandColors.InverseColor);
const white: Rgb = [255, 255, 255];

// The mark is laid out for a disc of radius 120; every use scales it from there.
const DISC_RADIUS = 120;
const LETTER = [
  { x: -62, y: -58, w: 124, h: 30 },
  { x: -16, y: -58, w: 32, h: 120 },
] as const;

/** The "T" alone, for pictures whose background is the disc's colour. */
export function letterT(cx: number, cy: number, discRadius: number, color: Rgb = white): Shape[] {
  const k = discRadius / DISC_RADIUS;
  return LETTER.map(({ x, y, w, h }) => ({
    kind: 'rect',
    x: cx + x * k,
    y: cy + y * k,
    w: w * k,
    h: h * k,
    color,
  }));
}

/** The whole mark: the disc with the "T" on it. */
export function logoMark(cx: number, cy: number, r: number): Shape[] {
  return [{ kind: 'disc', cx, cy, r, color: primary }, ...letterT(cx, cy, r)];
}
