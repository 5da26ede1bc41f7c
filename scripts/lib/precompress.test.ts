/*
 * Writes small files into a temporary folder made anew for each case, runs precompressFolder on it
 * and judges the .br and .gz files left on disk, not the returned list.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { precompressFolder } from './precompress';

let dir: string;
/**
 * A 22-byte line repeated 200 times, 4400 bytes, so both copies come out smaller and get written.
 */
const text = 'body { color: black }\n'.repeat(200);

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'precompress-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('precompressFolder', () => {
  it('writes copies that decode to the file itself', async () => {
    writeFileSync(path.join(dir, 'site.css'), text);
    await precompressFolder(dir);
    const file = path.join(dir, 'site.css');
    expect(zlib.brotliDecompressSync(readFileSync(`${file}.br`)).toString()).toBe(text);
    expect(zlib.gunzipSync(readFileSync(`${file}.gz`)).toString()).toBe(text);
  });

  it('leaves pictures alone, they come compressed', async () => {
    // Compressible text under a .png name, so it is the extension alone that keeps the copies
    // away.
    writeFileSync(path.join(dir, 'photo.png'), text);
    await precompressFolder(dir);
    expect(['photo.png.br', 'photo.png.gz'].some((f) => existsSync(path.join(dir, f)))).toBe(false);
  });

  it('removes an older copy of a file that compression would not shrink', async () => {
    // Two bytes cannot shrink: a gzip header and trailer alone take 18.
    writeFileSync(path.join(dir, 'tiny.json'), '{}');
    writeFileSync(path.join(dir, 'tiny.json.br'), 'from an older build');
    await precompressFolder(dir);
    expect(['tiny.json.br', 'tiny.json.gz'].some((f) => existsSync(path.join(dir, f)))).toBe(false);
  });
});
