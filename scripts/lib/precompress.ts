// Writes a Brotli (.br) and a gzip (.gz) copy beside every text-like file of a web build, so the
// demo server sends them as they are instead of compressing the same bytes on every request.
import { readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** The kinds of file worth compressing: fonts and text. Pictures are compressed already. */
export const COMPRESSED_KINDS = ['.js', '.ttf', '.html', '.json', '.css', '.svg'];

async function filesBelow(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const full = path.join(dir, entry.name);
      return entry.isDirectory() ? filesBelow(full) : Promise.resolve([full]);
    }),
  );
  return nested.flat();
}

export interface Precompressed {
  file: string;
  bytes: number;
  br: number | null;
  gz: number | null;
}

async function compressOne(file: string): Promise<Precompressed> {
  const data = await readFile(file);
  const isFont = file.endsWith('.ttf');
  const [br, gz] = await Promise.all([
    brotli(data, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_MODE]: isFont
          ? zlib.constants.BROTLI_MODE_FONT
          : zlib.constants.BROTLI_MODE_TEXT,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
    gzip(data, { level: zlib.constants.Z_BEST_COMPRESSION }),
  ]);
  // A copy no smaller than the file is left out (an older one removed); the server then sends
  // the file itself.
  const save = async (ext: string, bytes: Buffer) => {
    if (bytes.length >= data.length) {
      await rm(`${file}${ext}`, { force: true });
      return null;
    }
    await writeFile(`${file}${ext}`, bytes);
    return bytes.length;
  };
  const [brBytes, gzBytes] = await Promise.all([save('.br', br), save('.gz', gz)]);
  return { file, bytes: data.length, br: brBytes, gz: gzBytes };
}

/** Compresses every file of `dir` of a kind in `COMPRESSED_KINDS`, replacing older copies. */
export async function precompressFolder(dir: string): Promise<Precompressed[]> {
  if (!(await stat(dir)).isDirectory()) throw new Error(`${dir} is not a folder`);
  const files = (await filesBelow(dir)).filter((file) =>
    COMPRESSED_KINDS.includes(path.extname(file)),
  );
  return Promise.all(files.map(compressOne));
}
