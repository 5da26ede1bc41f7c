// Draws the demo brand's pictures as flat PNGs: the hero pictures the app bundles (src/img/) and
// the menu's pictures the demo server sends (server/public/img/). `npx tsx scripts/make-pictures.ts`
// rewrites them.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { inverse, primary } from './lib/brandMark';
import { type Picture, render, type Rgb, type Shape } from './lib/canvas';
import { encodePng } from './lib/png';

/**
 * Taken from the script's own place, so the pictures land in the same folders whatever the working
 * directory is.
 */
const root = path.resolve(__dirname, '..');

// Both are drawn on a grid of 240 units. A menu picture fills the item page's width (up to 440
// points on a phone), a hero picture 30 % of the window's height (up to 280 points); both at
// three pixels a point.
const MENU_SCALE = (440 * 3) / 240;
/**
 * Comes to 3.5 pixels a unit, so a hero picture's 240 units of height become 840 pixels, 280
 * points at three pixels each. The menu scale is 5.5, giving 1320 pixels for 440 points.
 */
const HERO_SCALE = (280 * 3) / 240;

/**
 * Besides being a background, this fills the inner discs of the rings so that they look like
 * holes. Giving that picture another background means changing those discs too.
 */
const cream: Rgb = [250, 243, 230];
const bun: Rgb = [214, 150, 72];
const patty: Rgb = [110, 62, 36];
const lettuce: Rgb = [106, 170, 60];
const cheese: Rgb = [248, 196, 48];

/**
 * Each layer starts two or three units above the end of the one before, so no background shows
 * between them: the top bun ends at 60 + 55 = 115 and the lettuce starts at 112. All five are
 * centred on x = 120, the middle of the grid. The meat's colour is a parameter so that two menu
 * pictures can share the stack.
 */
const burgerStack = (meat: Rgb): Shape[] => [
  { kind: 'rect', x: 50, y: 60, w: 140, h: 55, color: bun, radius: 27 },
  { kind: 'rect', x: 44, y: 112, w: 152, h: 14, color: lettuce, radius: 7 },
  { kind: 'rect', x: 48, y: 124, w: 144, h: 10, color: cheese, radius: 5 },
  { kind: 'rect', x: 46, y: 132, w: 148, h: 26, color: meat, radius: 12 },
  { kind: 'rect', x: 50, y: 156, w: 140, h: 28, color: bun, radius: 12 },
];

/**
 * Sticks 11 units wide at a step of 17, which leaves gaps of 6: x runs 70, 87, 104 and so on to
 * 155. Odd ones start 14 lower, at 64 instead of 50. Their lower ends, at 140 and 154, disappear
 * behind the red box that the fries picture lists after them, which starts at 120.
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
 * The disc's diameter of 80 equals the body's width and its centre lies on the body's upper edge,
 * so it forms a rounded top from x = 80 to 160. The red bar comes last to stay visible over the
 * disc.
 */
const cup = (liquid: Rgb, top: Rgb): Shape[] => [
  { kind: 'rect', x: 80, y: 60, w: 80, h: 130, color: liquid, radius: 10 },
  { kind: 'disc', cx: 120, cy: 60, r: 40, color: top },
  { kind: 'rect', x: 132, y: 20, w: 8, h: 50, color: [220, 60, 60] },
];

/**
 * Keys are the file names written to disk. Entries carry no size because the loop at the end gives
 * them all the same 240 by 240 grid, so coordinates should stay within it. The order of shapes
 * matters: overlaps such as the rings' inner discs count on later shapes covering earlier ones.
 */
const menuPictures: Record<string, { background: Rgb; shapes: Shape[] }> = {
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
 * Unlike the menu pictures, these state their own size: twice as wide as high, with the height
 * matching the 240 units that HERO_SCALE is worked out from. In the second one the diamond shares
 * its centre, (240, 120), with the panel behind it.
 */
const heroPictures: Record<string, Picture> = {
  'home_hero.png': {
    width: 480,
    height: 240,
    background: { from: primary, to: inverse, direction: 'across' },
    shapes: [{ kind: 'stripes', width: 24, period: 48, color: [0, 0, 0], opacity: 0.08 }],
  },
  'enroll_hero.png': {
    width: 480,
    height: 240,
    background: primary,
    shapes: [
      { kind: 'rect', x: 120, y: 40, w: 240, h: 160, color: [255, 244, 224] },
      { kind: 'diamond', cx: 240, cy: 120, r: 60, color: inverse },
    ],
  },
};

function write(dir: string, name: string, picture: Picture, scale: number): void {
  // The recursive option creates missing parents and accepts a folder that already exists, so this
  // can run before each picture.
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, name), encodePng(render(picture, scale)));
}

for (const [name, picture] of Object.entries(heroPictures)) {
  write(path.join(root, 'src', 'img'), name, picture, HERO_SCALE);
}
for (const [name, { background, shapes }] of Object.entries(menuPictures)) {
  // The shared size is added here; a different one would no longer fit the 240 that MENU_SCALE
  // divides by.
  write(
    path.join(root, 'server', 'public', 'img'),
    name,
    { width: 240, height: 240, background, shapes },
    MENU_SCALE,
  );
}
// Reached only after the writes above succeeded, as an error in drawing or writing ends the script
// first.
console.log(
  `Wrote ${Object.keys(heroPictures).length} hero and ${Object.keys(menuPictures).length} menu pictures.`,
);
