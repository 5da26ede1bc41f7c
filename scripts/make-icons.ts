// Draws the brand's logo mark wherever the app shows it: the app icon, Android's adaptive icon,
// the launch picture, the favicon and the in-app logos. `npx tsx scripts/make-icons.ts`
// rewrites them; the colours come from src/core/config/brandColors.json.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { letterT, logoMark, primary } from './lib/brandMark';
import { type Picture, render } from './lib/canvas';
import { encodePng } from './lib/png';

const root = path.resolve(__dirname, '..');

// Android shows the middle 72 of the adaptive icon's 108 units and may crop it to a circle of
// 66; the "T" is sized to the 72 (as the icon's is to its full square) and stays inside the 66.
const ADAPTIVE_VISIBLE = (72 / 108) * 1024;

const pictures: Record<string, { picture: Picture; scale: number }> = {
  // iOS masks its own corners and refuses transparency: the disc's colour runs to the edges.
  'assets/icon.png': {
    picture: { width: 1024, height: 1024, background: primary, shapes: letterT(512, 512, 512) },
    scale: 1,
  },
  // The foreground only; its background colour is set in app.config.ts.
  'assets/adaptive-icon.png': {
    picture: { width: 1024, height: 1024, shapes: letterT(512, 512, ADAPTIVE_VISIBLE / 2) },
    scale: 1,
  },
  // On the primary colour, shown 200 points wide: three pixels a point.
  'assets/splash.png': {
    picture: { width: 200, height: 200, shapes: letterT(100, 100, 100) },
    scale: 3,
  },
  'assets/favicon.png': {
    picture: { width: 256, height: 256, shapes: logoMark(128, 128, 120) },
    scale: 48 / 256,
  },
  // Shown up to about 200 points across, on screens of up to three pixels a point.
  'src/img/logo.png': {
    picture: { width: 256, height: 256, shapes: logoMark(128, 128, 120) },
    scale: 3,
  },
  'src/img/logo_toolbar.png': {
    picture: {
      width: 180,
      height: 64,
      shapes: [
        ...logoMark(32, 32, 28),
        { kind: 'rect', x: 76, y: 20, w: 96, h: 8, color: primary },
        { kind: 'rect', x: 76, y: 36, w: 70, h: 8, color: primary },
      ],
    },
    scale: 3,
  },
};

for (const [file, { picture, scale }] of Object.entries(pictures)) {
  writeFileSync(path.join(root, file), encodePng(render(picture, scale)));
}
console.log(`Wrote ${Object.keys(pictures).length} pictures.`);
