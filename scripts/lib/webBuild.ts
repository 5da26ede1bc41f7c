// The one way the web app is built: `npm run build:web`, `npm start`, the browser tests and the
// bundle report all come here, so each serves the same bundle, compressed the same way.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { expoBin, OFFLINE_EXPO_ENV, WEB_GRAPH_FLAGS } from './expo';
import { precompressFolder } from './precompress';
import { remangleFolder } from './remangle';

export const repoRoot = path.resolve(__dirname, '..', '..');

/** What a build is made from: newer than the build means it is stale. */
const SOURCES = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  'scripts/lib/webBuild.ts',
  'scripts/lib/expo.ts',
  'scripts/lib/precompress.ts',
  'scripts/lib/remangle.ts',
];

/** The newest change below `entry`; a folder's own time counts, so a removed file does too. */
export function newestMtime(entry: string): number {
  if (!existsSync(entry)) return 0;
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(entry))
    newest = Math.max(newest, newestMtime(path.join(entry, name)));
  return newest;
}

/** True when `outDir` holds no build or one older than any of its sources. */
export function isBuildStale(outDir: string): boolean {
  const index = path.join(outDir, 'index.html');
  const builtAt = existsSync(index) ? statSync(index).mtimeMs : 0;
  return builtAt <= Math.max(...SOURCES.map((s) => newestMtime(path.join(repoRoot, s))));
}

/** A build whose compressed copies are missing (made before they were written). */
export function lacksCompressedCopies(outDir: string): boolean {
  return !existsSync(path.join(outDir, 'index.html.br'));
}

export interface WebBuildOptions {
  outDir: string;
  sourceMaps?: boolean;
  /** Where expo's output goes; by default this process's own. */
  stdio?: 'inherit' | 'pipe';
}

/** Exports the web app into `outDir` offline, then writes its compressed copies. */
export async function buildWeb({
  outDir,
  sourceMaps = false,
  stdio = 'inherit',
}: WebBuildOptions): Promise<void> {
  const args = ['export', '--platform', 'web', '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  const run = spawnSync(expoBin, args, {
    cwd: repoRoot,
    encoding: 'utf8',
    stdio,
    // The graph flags make the build take longer, which is why npm start and the browser tests
    // build only when sources change.
    env: { ...process.env, ...OFFLINE_EXPO_ENV, ...WEB_GRAPH_FLAGS },
  });
  if (run.status !== 0) {
    const output = stdio === 'pipe' ? `:\n${run.stdout ?? ''}${run.stderr ?? ''}` : '';
    throw new Error(`expo export failed${output}`);
  }
  await remangleFolder(outDir);
  await precompressFolder(outDir);
}

/** Builds when stale; a current build that lacks its compressed copies only gets those. */
export async function buildWebWhenStale(outDir: string): Promise<'built' | 'compressed' | 'fresh'> {
  if (isBuildStale(outDir)) {
    console.log(`Building the web app into ${path.relative(repoRoot, outDir) || outDir}…`);
    await buildWeb({ outDir });
    return 'built';
  }
  if (lacksCompressedCopies(outDir)) {
    await precompressFolder(outDir);
    return 'compressed';
  }
  return 'fresh';
}
