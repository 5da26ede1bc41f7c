// Draws flat pictures from a few shapes at any size, with smooth edges, for the picture scripts.
// Shapes are laid out on a design grid; `render` scales the grid to pixels, so one layout gives
// every size a picture is needed at.
import type { Raster } from './png';

export type Rgb = readonly [number, number, number];

interface Paint {
  color: Rgb;
  /** 0 to 1; absent, the shape is opaque. */
  opacity?: number;
}

export type Shape = Paint &
  (
    | { kind: 'disc'; cx: number; cy: number; r: number }
    | { kind: 'rect'; x: number; y: number; w: number; h: number; radius?: number }
    /** A square standing on a corner, `r` from its centre to each corner. */
    | { kind: 'diamond'; cx: number; cy: number; r: number }
    /** Bands rising at 45°, `width` wide and repeating every `period`, measured along a row. */
    | { kind: 'stripes'; width: number; period: number }
  );

export type Background =
  | Rgb
  /** A linear blend from the left (or top) edge to the right (or bottom) one. */
  | { from: Rgb; to: Rgb; direction: 'across' | 'down' };

export interface Picture {
  /** The design grid's size; shapes use its units. */
  width: number;
  height: number;
  /** Absent, the picture is transparent where no shape covers it. */
  background?: Background;
  shapes: readonly Shape[];
}

export function hexColor(hex: string): Rgb {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`"${hex}" is not a #rrggbb colour.`);
  const [, r = '', g = '', b = ''] = match;
  return [parseInt(r, 16), parseInt(g, 16), parseInt(b, 16)];
}

/** Signed distance from (x, y) to the shape's edge in grid units: negative inside. */
function distance(shape: Shape, x: number, y: number): number {
  switch (shape.kind) {
    case 'disc':
      return Math.hypot(x - shape.cx, y - shape.cy) - shape.r;
    case 'rect': {
      const halfW = shape.w / 2;
      const halfH = shape.h / 2;
      const r = Math.min(shape.radius ?? 0, halfW, halfH);
      const qx = Math.abs(x - shape.x - halfW) - halfW + r;
      const qy = Math.abs(y - shape.y - halfH) - halfH + r;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    }
    case 'diamond':
      return (Math.abs(x - shape.cx) + Math.abs(y - shape.cy) - shape.r) / Math.SQRT2;
    case 'stripes': {
      const along = (((x + y - shape.width / 2) % shape.period) + shape.period) % shape.period;
      return (Math.min(along, shape.period - along) - shape.width / 2) / Math.SQRT2;
    }
  }
}

function backgroundAt(background: Background, u: number, v: number): Rgb {
  if (!('from' in background)) return background;
  const t = background.direction === 'across' ? u : v;
  const { from, to } = background;
  const mix = (i: 0 | 1 | 2) => from[i] + (to[i] - from[i]) * t;
  return [mix(0), mix(1), mix(2)];
}

/**
 * The picture at `scale` pixels per grid unit. Each pixel takes the share of it a shape covers,
 * later shapes over earlier ones; RGB when the picture has a background, else RGBA.
 */
export function render(picture: Picture, scale: number): Raster {
  const width = Math.round(picture.width * scale);
  const height = Math.round(picture.height * scale);
  const channels = picture.background ? 3 : 4;
  const data = new Uint8Array(width * height * channels);
  for (let py = 0; py < height; py++) {
    const y = (py + 0.5) / scale;
    for (let px = 0; px < width; px++) {
      const x = (px + 0.5) / scale;
      let [r, g, b] = picture.background
        ? backgroundAt(
            picture.background,
            px / Math.max(width - 1, 1),
            py / Math.max(height - 1, 1),
          )
        : [0, 0, 0];
      let alpha = picture.background ? 1 : 0;
      for (const shape of picture.shapes) {
        const cover = Math.min(Math.max(0.5 - distance(shape, x, y) * scale, 0), 1);
        const a = cover * (shape.opacity ?? 1);
        if (a === 0) continue;
        const out = a + alpha * (1 - a);
        const [sr, sg, sb] = shape.color;
        r = (sr * a + r * alpha * (1 - a)) / out;
        g = (sg * a + g * alpha * (1 - a)) / out;
        b = (sb * a + b * alpha * (1 - a)) / out;
        alpha = out;
      }
      const at = (py * width + px) * channels;
      data[at] = Math.round(r);
      data[at + 1] = Math.round(g);
      data[at + 2] = Math.round(b);
      if (channels === 4) data[at + 3] = Math.round(alpha * 255);
    }
  }
  return { width, height, channels, data };
}
