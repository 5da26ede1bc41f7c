// `npm run icons:subset`: the command line of lib/iconSubsets.ts. It writes the web build's icon
// subsets (glyph map and font) for every set from the checked list in src/ui/icons/glyphNames.ts.
// Run it after changing the list; a unit test fails while the files and the list disagree.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import {
  fullFontPath,
  ICON_SETS,
  subsetFontPath,
  subsetGlyphMap,
  subsetMapPath,
} from './lib/iconSubsets';

async function main(): Promise<void> {
  for (const set of ICON_SETS) {
    const glyphs = subsetGlyphMap(set);
    const text = Object.values(glyphs)
      .map((codePoint) => String.fromCodePoint(codePoint))
      .join('');
    const font = await subsetFont(readFileSync(fullFontPath(set)), text, {
      targetFormat: 'truetype',
    });
    writeFileSync(subsetMapPath(set), `${JSON.stringify(glyphs, null, 2)}\n`);
    writeFileSync(subsetFontPath(set), font);
    console.log(
      `${set}: ${Object.keys(glyphs).length} glyphs, ${(font.length / 1000).toFixed(1)} kB (${path.relative(process.cwd(), subsetFontPath(set))})`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
