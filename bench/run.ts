// Runs every benchmark file in this folder and prints its figures; `npm run bench -- web` runs
// only the files whose names hold one of the words given. A benchmark is a `*.bench.ts` file whose
// default export is a list of timed cases or a suite that prints its own table.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { type BenchCase, type BenchSuite, runCases } from './harness';

async function main() {
  const dir = __dirname;
  const words = process.argv.slice(2);
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => words.length === 0 || words.some((word) => f.includes(word)))
    .sort();
  if (files.length === 0) {
    console.log(
      words.length > 0 ? `no benchmark file matches ${words.join(', ')}` : 'no benchmarks yet',
    );
    return;
  }
  for (const file of files) {
    const mod = (await import(pathToFileURL(path.join(dir, file)).href)) as {
      default: BenchCase[] | BenchSuite;
    };
    console.log(`\n${file}`);
    if (Array.isArray(mod.default)) runCases(mod.default);
    else await mod.default.run();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
