// Runs every benchmark file in this folder and prints its figures.
// A benchmark is a `*.bench.ts` file whose default export is a list of cases.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { runCases, type BenchCase } from './harness';

async function main() {
  const dir = __dirname;
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort();
  if (files.length === 0) {
    console.log('no benchmarks yet');
    return;
  }
  for (const file of files) {
    const mod = (await import(pathToFileURL(path.join(dir, file)).href)) as {
      default: BenchCase[];
    };
    console.log(`\n${file}`);
    runCases(mod.default);
  }
}

void main();
