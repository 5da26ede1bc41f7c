// Draws the demo menu's pictures as small flat PNGs (no image tools needed):
// `npx tsx server/tools/makeImages.ts` rewrites server/public/img/.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

/**
 * Red, green and blue, each 0 to 255, since each is stored as one byte.
 */
type Rgb = [number, number, number];
/**
 * A disc is placed by its centre, a rect by its top left corner, in pixels with y growing
 * downwards. `radius` rounds the corners of a rect.
 */
type Shape =
  | { kind: 'disc'; cx: number; cy: number; r: number; color: Rgb }
  | { kind: 'rect'; x: number; y: number; w: number; h: number; color: Rgb; radius?: number };

/**
 * Width and height of each picture in pixels. The shapes below use fixed coordinates for this
 * size, so changing it alone crops or pads the pictures instead of scaling them.
 */
const SIZE = 240;

/**
 * The CRC-32 of PNG, worked out ahead for each byte value so that `crc32` needs one lookup per
 * byte.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  // One round per bit, lowest first. For n = 128, seven rounds shift it down to 1, and the eighth
  // finds that bit set and leaves 0xedb88320.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // Bitwise operators give signed 32-bit numbers; the shift by zero makes the entry unsigned.
  return c >>> 0;
});

/**
 * Starts with all bits set and flips them all at the end, as PNG asks. An empty buffer therefore
 * gives 0.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  // The mask keeps the index between 0 and 255, so the `?? 0` is there for the type checker and is
  // not reached.
  for (const b of buf) c = (crcTable[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  // Made unsigned again, because `writeUInt32BE` throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Wraps data as a PNG chunk: length, four-letter type, data, checksum. The length counts the data
 * alone, while the checksum covers type and data. An empty chunk such as IEND thus takes 12 bytes
 * and has length 0.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * Tells whether a pixel belongs to a shape. `png` asks this for each pixel and shape, and there is
 * no smoothing: a pixel is either in or out.
 */
function inside(shape: Shape, x: number, y: number): boolean {
  if (shape.kind === 'disc') return (x - shape.cx) ** 2 + (y - shape.cy) ** 2 <= shape.r ** 2;
  const { x: left, y: top, w, h, radius = 0 } = shape;
  // The right and bottom edges are excluded: x = 50 with w = 140 covers 50 to 189.
  if (x < left || y < top || x >= left + w || y >= top + h) return false;
  // How far the pixel lies outside the rect shrunk by `radius` on each side, and 0 between the
  // corners. For the top bun (x 50, y 60, radius 27) the pixel (50, 60) gives 27 both ways, and
  // 1458 > 729 leaves it out; (50, 87) gives 27 and 0, which is just in. Without a radius both are
  // 0 and the whole rect counts.
  const dx = Math.max(left + radius - x, 0, x - (left + w - radius));
  const dy = Math.max(top + radius - y, 0, y - (top + h - radius));
  return dx * dx + dy * dy <= radius * radius;
}

function png(background: Rgb, shapes: Shape[]): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < SIZE; y++) {
    // Each row starts with a filter byte; the zero from `alloc` means unfiltered. Three bytes per
    // pixel follow, 721 in all.
    const row = Buffer.alloc(1 + SIZE * 3);
    for (let x = 0; x < SIZE; x++) {
      let color = background;
      // There is no early exit: the last shape that holds the pixel wins, so later shapes lie on
      // top of earlier ones.
      for (const shape of shapes) if (inside(shape, x, y)) color = shape.color;
      row.set(color, 1 + x * 3);
    }
    rows.push(row);
  }
  // The bytes not set below stay 0: the standard compression and filter methods, and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  // Eight bits per channel.
  header[8] = 8;
  // Colour type 2 is plain RGB without alpha, which matches the three bytes per pixel in the rows.
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const cream: Rgb = [250, 243, 230];
const bun: Rgb = [214, 150, 72];
const patty: Rgb = [110, 62, 36];
const lettuce: Rgb = [106, 170, 60];
const cheese: Rgb = [248, 196, 48];

/**
 * Top to bottom, each layer starts two or three pixels above the end of the one before, so no
 * background shows between them: the bun ends at 115 and the lettuce starts at 112.
 */
const burgerStack = (meat: Rgb): Shape[] => [
  { kind: 'rect', x: 50, y: 60, w: 140, h: 55, color: bun, radius: 27 },
  { kind: 'rect', x: 44, y: 112, w: 152, h: 14, color: lettuce, radius: 7 },
  { kind: 'rect', x: 48, y: 124, w: 144, h: 10, color: cheese, radius: 5 },
  { kind: 'rect', x: 46, y: 132, w: 148, h: 26, color: meat, radius: 12 },
  { kind: 'rect', x: 50, y: 156, w: 140, h: 28, color: bun, radius: 12 },
];

/**
 * Six sticks 11 wide at steps of 17, which leaves gaps of 6; the odd ones sit 14 lower. Their
 * lower ends, at 140 and 154, are hidden by the carton that `fries.png` paints after them from y =
 * 120.
 */
const fries: Shape[] = [0, 1, 2, 3, 4, 5].map((i) => ({
  kind: 'rect' as const,
  x: 70 + i * 17,
  y: 50 + (i % 2) * 14,
  w: 11,
  h: 90,
  color: [244, 200, 66] as Rgb,
  radius: 4,
}));

/**
 * The disc is as wide as the cup and centred on its rim, so its upper half rises as a dome and its
 * lower half covers the liquid. The straw comes last to stand in front of both.
 */
const cup = (liquid: Rgb, top: Rgb): Shape[] => [
  { kind: 'rect', x: 80, y: 60, w: 80, h: 130, color: liquid, radius: 10 },
  { kind: 'disc', cx: 120, cy: 60, r: 40, color: top },
  { kind: 'rect', x: 132, y: 20, w: 8, h: 50, color: [220, 60, 60] },
];

/**
 * The keys are the file names, and the order of shapes matters. Holes are discs in the background
 * colour: in `rings.png` the second ring's hole also hides the part of the first ring behind it,
 * and in `tea.png` the handle is cut out the same way. Change such a background and its holes must
 * change too.
 */
const pictures: Record<string, { background: Rgb; shapes: Shape[] }> = {
  'burger.png': { background: cream, shapes: burgerStack(patty) },
  'garden.png': { background: [232, 245, 225], shapes: burgerStack([150, 40, 70]) },
  'fries.png': {
    background: cream,
    shapes: [
      ...fries,
      { kind: 'rect', x: 62, y: 120, w: 116, h: 80, color: [211, 47, 47], radius: 10 },
    ],
  },
  'rings.png': {
    background: cream,
    shapes: [
      { kind: 'disc', cx: 95, cy: 120, r: 50, color: [205, 140, 60] },
      { kind: 'disc', cx: 95, cy: 120, r: 26, color: cream },
      { kind: 'disc', cx: 150, cy: 120, r: 45, color: [220, 160, 80] },
      { kind: 'disc', cx: 150, cy: 120, r: 22, color: cream },
    ],
  },
  'shake.png': { background: [253, 232, 238], shapes: cup([240, 150, 170], [255, 255, 255]) },
  'lemonade.png': { background: [255, 250, 220], shapes: cup([250, 230, 110], [255, 245, 180]) },
  'brownie.png': {
    background: cream,
    shapes: [
      { kind: 'rect', x: 50, y: 70, w: 140, h: 100, color: [80, 45, 30], radius: 8 },
      { kind: 'rect', x: 50, y: 70, w: 140, h: 20, color: [100, 60, 40], radius: 8 },
    ],
  },
  'treatbox.png': {
    background: [240, 236, 250],
    shapes: [
      { kind: 'rect', x: 40, y: 80, w: 160, h: 100, color: [170, 130, 210], radius: 8 },
      { kind: 'disc', cx: 85, cy: 80, r: 26, color: [200, 150, 90] },
      { kind: 'disc', cx: 150, cy: 80, r: 24, color: [250, 190, 200] },
    ],
  },
  'sandwich.png': {
    background: [230, 240, 250],
    shapes: [
      { kind: 'rect', x: 40, y: 80, w: 160, h: 24, color: [245, 230, 200], radius: 8 },
      { kind: 'rect', x: 44, y: 102, w: 152, h: 30, color: [230, 160, 60], radius: 10 },
      { kind: 'rect', x: 40, y: 130, w: 160, h: 24, color: [245, 230, 200], radius: 8 },
    ],
  },
  'tea.png': {
    background: [236, 244, 236],
    shapes: [
      { kind: 'disc', cx: 172, cy: 125, r: 26, color: [255, 255, 255] },
      { kind: 'disc', cx: 172, cy: 125, r: 14, color: [236, 244, 236] },
      { kind: 'rect', x: 60, y: 80, w: 110, h: 100, color: [255, 255, 255], radius: 14 },
      { kind: 'rect', x: 68, y: 88, w: 94, h: 20, color: [170, 110, 60], radius: 6 },
    ],
  },
  'pudding.png': {
    background: cream,
    shapes: [
      { kind: 'rect', x: 60, y: 90, w: 120, h: 80, color: [120, 70, 35], radius: 16 },
      { kind: 'rect', x: 60, y: 80, w: 120, h: 26, color: [190, 120, 50], radius: 12 },
      { kind: 'disc', cx: 120, cy: 70, r: 20, color: [255, 248, 225] },
    ],
  },
  'etonmess.png': {
    background: [253, 240, 244],
    shapes: [
      { kind: 'rect', x: 70, y: 70, w: 100, h: 120, color: [255, 255, 255], radius: 20 },
      { kind: 'disc', cx: 100, cy: 100, r: 16, color: [220, 40, 70] },
      { kind: 'disc', cx: 140, cy: 130, r: 14, color: [220, 40, 70] },
      { kind: 'disc', cx: 110, cy: 155, r: 12, color: [220, 40, 70] },
    ],
  },
};

/**
 * Based on this script's own folder, so the result is the same from whatever directory it is run.
 */
const dir = path.join(__dirname, '..', 'public', 'img');
mkdirSync(dir, { recursive: true });
for (const [name, { background, shapes }] of Object.entries(pictures)) {
  // Overwrites a picture of the same name; one whose entry was removed from `pictures` stays on
  // disk.
  writeFileSync(path.join(dir, name), png(background, shapes));
}
console.log(`Wrote ${Object.keys(pictures).length} pictures to ${dir}`);
