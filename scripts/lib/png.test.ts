/*
 * Proves the encoder by reading its files back with a small decoder written here, so a mistake in
 * framing, filtering or sizes shows up as a failed expectation or a differing pixel. The sample
 * pictures are made from formulas and shared by two tests: one compares pixels, the other checks
 * that together they exercise all five row filters. Separate tests cover compressed size and
 * refused input.
 */
import { crc32, inflateSync } from 'node:zlib';

import { encodePng, type Raster } from './png';

/**
 * What `decode` recovers, plus the set of filter types met in the rows, which shows what the
 * encoder chose.
 */
interface Decoded {
  width: number;
  height: number;
  colorType: number;
  pixels: Buffer;
  filters: Set<number>;
}

// A reader for the files the encoder writes: every chunk's CRC checked, the rows unfiltered.
function decode(file: Buffer): Decoded {
  expect(file.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]));
  const chunks: { type: string; data: Buffer }[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, so the step is 12 plus
  // the length. The 13-byte header chunk starts at 8 and the next one at 8 + 25 = 33. The CRC
  // covers type and data but not the length.
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const body = file.subarray(at + 4, at + 8 + length);
    expect(file.readUInt32BE(at + 8 + length)).toBe(crc32(body));
    chunks.push({ type: body.subarray(0, 4).toString('latin1'), data: body.subarray(4) });
    at += 12 + length;
  }
  expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  const [header, idat] = chunks.map((c) => c.data) as [Buffer, Buffer];
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const colorType = header[9] ?? -1;
  const channels = colorType === 6 ? 4 : 3;
  const stride = width * channels;
  const filtered = inflateSync(idat);
  // Each row has one extra byte in front for its filter type.
  expect(filtered.length).toBe(height * (stride + 1));
  const pixels = Buffer.alloc(height * stride);
  const filters = new Set<number>();
  for (let y = 0; y < height; y++) {
    const type = filtered[y * (stride + 1)];
    filters.add(type ?? -1);
    for (let i = 0; i < stride; i++) {
      // The neighbours come from `pixels`, which is already restored, so rows and bytes must be
      // handled in order. `a` is the same channel one pixel to the left, `b` the byte above and
      // `c` the one above left; outside the picture they are 0.
      const a = i >= channels ? (pixels[y * stride + i - channels] ?? 0) : 0;
      const b = y > 0 ? (pixels[(y - 1) * stride + i] ?? 0) : 0;
      const c = y > 0 && i >= channels ? (pixels[(y - 1) * stride + i - channels] ?? 0) : 0;
      const p = a + b - c;
      const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
      const paeth = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      const predicted = [0, a, b, (a + b) >> 1, paeth][type ?? 0] ?? NaN;
      // Sums wrap at 256: a stored 10 with a prediction of 250 gives 260, which is 4.
      pixels[y * stride + i] = ((filtered[y * (stride + 1) + 1 + i] ?? 0) + predicted) & 0xff;
    }
  }
  return { width, height, colorType, pixels, filters };
}

function raster(width: number, height: number, channels: 3 | 4, byte: (i: number) => number) {
  const data = Uint8Array.from({ length: width * height * channels }, (_, i) => byte(i) & 0xff);
  return { width, height, channels, data } satisfies Raster;
}

// Each pixel near the mean of its left and upper neighbours, which the Average filter predicts.
function meanField(): Raster {
  const [width, height, channels] = [16, 16, 3] as const;
  const data = new Uint8Array(width * height * channels);
  for (let i = 0; i < data.length; i++) {
    const x = Math.floor(i / channels) % width;
    const y = Math.floor(i / channels / width);
    const left = x > 0 ? (data[i - channels] ?? 0) : 0;
    const up = y > 0 ? (data[i - width * channels] ?? 0) : 0;
    // The offset alternates like a chessboard, so neither neighbour alone predicts well. The first
    // byte is 0 - 20, stored as 236; the pixel to its right gets (236 >> 1) + 20 = 138.
    data[i] = (((left + up) >> 1) + ((x + y) % 2 ? 20 : -20)) & 0xff;
  }
  return { width, height, channels, data };
}

/**
 * The ramps suit one filter each: across, a pixel is 3 more than its left neighbour; down, a row
 * is 4 more than the one above.
 */
const pictures: [string, Raster][] = [
  ['a flat RGB square', raster(16, 16, 3, () => 200)],
  ['a ramp across', raster(64, 8, 3, (i) => Math.floor(i / 3) * 3)],
  ['a ramp down', raster(8, 64, 3, (i) => Math.floor(i / 24) * 4)],
  ['a field of local means', meanField()],
  ['noise with alpha', raster(17, 13, 4, (i) => (i * 7919 + ((i * i) % 251)) % 256)],
  ['one pixel', raster(1, 1, 4, (i) => [12, 34, 56, 78][i] ?? 0)],
];

describe('encodePng', () => {
  it.each(pictures)('writes %s that reads back pixel for pixel', (_, picture) => {
    const decoded = decode(encodePng(picture));
    expect(decoded).toMatchObject({ width: picture.width, height: picture.height });
    expect(decoded.colorType).toBe(picture.channels === 4 ? 6 : 2);
    expect(decoded.pixels.equals(Buffer.from(picture.data))).toBe(true);
  });

  it('picks every row filter somewhere in those pictures, so each one is read back', () => {
    const used = new Set(
      pictures.flatMap(([, picture]) => [...decode(encodePng(picture)).filters]),
    );
    expect([...used].sort()).toEqual([0, 1, 2, 3, 4]);
  });

  it('keeps a smooth ramp far below its raw size', () => {
    // A row is 512 * 3 = 1536 bytes, so values run from 0 to 255 across it, two pixels to a step.
    // The raw size is 786432 bytes and the limit about 7864.
    const ramp = raster(512, 512, 3, (i) => Math.floor((i % 1536) / 6));
    expect(encodePng(ramp).length).toBeLessThan(ramp.data.length / 100);
  });

  // The first two have exactly the bytes their sizes multiply to (1.5 * 2 * 3 = 9), so only the
  // size check can refuse them. The third has 12 bytes where 16 are needed.
  it.each([
    ['no width', { width: 0, height: 2, channels: 3, data: new Uint8Array(0) }],
    ['a part pixel', { width: 1.5, height: 2, channels: 3, data: new Uint8Array(9) }],
    ['too few bytes', { width: 2, height: 2, channels: 4, data: new Uint8Array(12) }],
  ] satisfies [string, Raster][])('refuses %s', (_, picture) => {
    expect(() => encodePng(picture)).toThrow(/picture needs|needs \d+ bytes/);
  });
});
