/*
 * Renders tiny pictures and reads single pixels back, so each drawing rule is checked as exact or
 * bounded colour values. The cases go through `pixel`, which takes the channel count from the
 * raster and so returns three numbers with a background and four without. Colour parsing is tested
 * apart from drawing.
 */
import { hexColor, type Picture, render, type Rgb } from './canvas';

const white: Rgb = [255, 255, 255];
const red: Rgb = [200, 16, 46];

/**
 * `x` and `y` count output pixels, not grid units: at scale 10, pixel (50, 50) lies at the centre
 * of a 10 by 10 grid. Each call renders the whole picture again, so pictures here stay small.
 */
function pixel(picture: Picture, scale: number, x: number, y: number): number[] {
  const { width, channels, data } = render(picture, scale);
  const at = (y * width + x) * channels;
  return Array.from(data.subarray(at, at + channels));
}

describe('render', () => {
  const disc: Picture = {
    width: 10,
    height: 10,
    background: white,
    shapes: [{ kind: 'disc', cx: 5, cy: 5, r: 3.05, color: red }],
  };

  it('scales the grid to pixels and draws RGB on a background', () => {
    expect(render(disc, 2.5)).toMatchObject({ width: 25, height: 25, channels: 3 });
    expect(pixel(disc, 10, 50, 50)).toEqual([...red]);
    expect(pixel(disc, 10, 2, 2)).toEqual([...white]);
  });

  it('blends the pixels an edge runs through', () => {
    // The disc's edge crosses this pixel's middle: about half of it is covered.
    const [r, g] = pixel(disc, 10, 80, 50);
    // Pixel 80 has its centre at (80 + 0.5) / 10 = 8.05, exactly cx + r, which is why the radius
    // is 3.05. Coverage comes to about 0.5, giving a green near 136.
    expect(r).toBeGreaterThan(red[0]);
    expect(r).toBeLessThan(white[0]);
    expect(g).toBeGreaterThan(90);
    expect(g).toBeLessThan(180);
  });

  it('leaves a picture without background transparent where no shape covers it', () => {
    const mark: Picture = { ...disc, background: undefined };
    expect(render(mark, 1).channels).toBe(4);
    expect(pixel(mark, 10, 2, 2)[3]).toBe(0);
    expect(pixel(mark, 10, 50, 50)).toEqual([...red, 255]);
  });

  it('draws later shapes over earlier ones, as far as their opacity goes', () => {
    const picture: Picture = {
      width: 4,
      height: 4,
      background: white,
      shapes: [
        { kind: 'rect', x: 0, y: 0, w: 4, h: 4, color: red },
        { kind: 'rect', x: 0, y: 0, w: 2, h: 4, color: [0, 0, 0], opacity: 0.5 },
      ],
    };
    expect(pixel(picture, 1, 3, 1)).toEqual([...red]);
    // Half-opaque black over red halves each channel: 200, 16, 46 become 100, 8, 23.
    expect(pixel(picture, 1, 0, 1)).toEqual([100, 8, 23]);
  });

  it.each([
    ['across', 3, 0],
    ['down', 0, 3],
  ] as const)('runs a gradient %s from edge to edge', (direction, endX, endY) => {
    const picture: Picture = {
      width: 4,
      height: 4,
      background: { from: red, to: white, direction },
      shapes: [],
    };
    // The blend runs over pixel indexes, 0 / 3 to 3 / 3, so both end pixels hold the pure colours.
    expect(pixel(picture, 1, 0, 0)).toEqual([...red]);
    expect(pixel(picture, 1, endX, endY)).toEqual([...white]);
  });

  it('repeats stripes every period along a row', () => {
    const stripes: Picture = {
      width: 40,
      height: 1,
      background: white,
      shapes: [{ kind: 'stripes', width: 10, period: 20, color: red }],
    };
    // Samples sit mid-band, away from the blended edges.
    const row = [5, 15, 25, 35].map((x) => pixel(stripes, 1, x, 0));
    expect(row).toEqual([[...red], [...white], [...red], [...white]]);
  });
});

describe('hexColor', () => {
  it('reads #rrggbb in either case', () => {
    expect(hexColor('#C8102e')).toEqual([200, 16, 46]);
  });

  it.each(['C8102E', '#c81', '#c8102g'])('refuses "%s"', (hex) => {
    expect(() => hexColor(hex)).toThrow('#rrggbb');
  });
});
