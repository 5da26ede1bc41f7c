// Renames the local names of every script of a web build once more, across the whole file.
// Metro minifies module by module, so each module picks its own short names; one naming for the
// whole file repeats the same few, which gzip and Brotli pack about 3% tighter. Only names
// change: nothing is compressed or moved, and the top level (Metro's runtime) is left alone.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { minify } from 'terser';

/** The trailing `//# sourceMappingURL=` and `//# debugId=` lines, kept as the build wrote them. */
const TRAILING_PRAGMAS = /(?:\n\/\/# (?:sourceMappingURL|debugId)=[^\n]*)+\s*$/;

async function scriptsBelow(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
  const nested = await Promise.all(
    entries.map((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return scriptsBelow(full);
      return Promise.resolve(entry.name.endsWith('.js') ? [full] : []);
    }),
  );
  return nested.flat();
}

async function readMap(file: string): Promise<Record<string, unknown> | null> {
  try {
    return JSON.parse(await readFile(`${file}.map`, 'utf8')) as Record<string, unknown>;
  } catch {
    return null;
  }
}

/** Renames one script's locals; its source map, when there is one, is carried through. */
export async function remangleScript(file: string): Promise<void> {
  const written = await readFile(file, 'utf8');
  const pragmas = TRAILING_PRAGMAS.exec(written)?.[0] ?? '';
  const code = pragmas ? written.slice(0, -pragmas.length) : written;
  const map = await readMap(file);
  const result = await minify(code, {
    compress: false,
    mangle: { toplevel: false },
    // As Metro writes its output, so that only the names differ.
    format: { ascii_only: true, quote_style: 3, wrap_iife: true, comments: false },
    sourceMap: map ? { content: JSON.stringify(map) } : false,
  });
  if (typeof result.code !== 'string') throw new Error(`remangle produced nothing for ${file}`);
  await writeFile(file, `${result.code}${pragmas.replace(/\s*$/, '')}\n`);
  if (map && typeof result.map === 'string') {
    const renamed = JSON.parse(result.map) as Record<string, unknown>;
    // Tools match a script to its map by this id, which Metro wrote into both.
    if (map.debugId !== undefined) renamed.debugId = map.debugId;
    await writeFile(`${file}.map`, JSON.stringify(renamed));
  }
}

/** Renames the locals of every script below `<outDir>/_expo/static/js`. */
export async function remangleFolder(outDir: string): Promise<string[]> {
  const scripts = await scriptsBelow(path.join(outDir, '_expo', 'static', 'js'));
  await Promise.all(scripts.map(remangleScript));
  return scripts;
}
