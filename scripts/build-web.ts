// `npm run build:web [-- --when-stale] [-- --out-dir <folder>]`: the command line of
// lib/webBuild.ts, the web build with its compressed copies, in dist/ unless told otherwise.
import path from 'node:path';

import { buildWeb, buildWebWhenStale, repoRoot } from './lib/webBuild';

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const at = args.indexOf('--out-dir');
  const outDir = path.resolve(repoRoot, at >= 0 && args[at + 1] ? args[at + 1] : 'dist');
  if (args.includes('--when-stale')) {
    await buildWebWhenStale(outDir);
    return;
  }
  await buildWeb({ outDir });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
