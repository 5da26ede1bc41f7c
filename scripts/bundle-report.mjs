// Builds the web app into a throw-away folder and prints how much JavaScript the page loads
// at start-up (raw and gzip) and which modules weigh most in it. It reports; it sets no budget.
// Set BUNDLE_REPORT_KEEP=1 to keep the build.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { explore } from 'source-map-explorer';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const TOP = 15;

/**
 * Decimal kilobytes, not KiB: 1234567 bytes print as `1234.6 kB`.
 */
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const pad = (text, width) => text.padStart(width);

/**
 * Runs the repository's own Expo binary and blocks until it ends. The source maps requested here
 * are what `largestModules` later reads beside each script.
 */
function exportWeb(outDir) {
  const expo = path.join(root, 'node_modules', '.bin', 'expo');
  const run = spawnSync(
    expo,
    ['export', '--platform', 'web', '--source-maps', '--output-dir', outDir],
    {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  // `status` is null when the process couldn't start or was killed by a signal, so this test
  // catches those too; the output may then be null as well.
  if (run.status !== 0) {
    throw new Error(`expo export failed:\n${run.stdout ?? ''}${run.stderr ?? ''}`);
  }
}

// The scripts the page itself names; chunks loaded later on demand are not start-up cost.
function startupScripts(outDir) {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  // Scripts with an absolute URL are dropped, as they have no file in the build. The others lose
  // their leading slash and any query or hash: `/js/app.js?v=1` becomes `js/app.js` under
  // `outDir`.
  return sources
    .filter((src) => !/^[a-z]+:\/\//i.test(src))
    .map((src) => path.join(outDir, src.replace(/^\//, '').split(/[?#]/)[0]));
}

function label(file) {
  return file.replace(/^\/+/, '');
}

/**
 * Adds up each module's bytes over the start-up scripts, so one present in two bundles is listed
 * once with both sizes. A script without a map adds nothing, which makes `total` the sum of the
 * mapped scripts only.
 */
async function largestModules(scripts) {
  const sizes = new Map();
  let total = 0;
  for (const script of scripts) {
    const map = `${script}.map`;
    if (!fs.existsSync(map)) continue;
    const { bundles } = await explore(
      { code: script, map },
      { output: { format: 'json' }, noBorderChecks: true },
    );
    for (const bundle of bundles) {
      total += bundle.totalBytes;
      for (const [file, { size }] of Object.entries(bundle.files)) {
        sizes.set(file, (sizes.get(file) ?? 0) + size);
      }
    }
  }
  const top = [...sizes.entries()].sort((a, b) => b[1] - a[1]).slice(0, TOP);
  // Bracketed names such as `[unmapped]` are the explorer's own buckets, not modules. They stay
  // out of the count but can still appear in `top`.
  const count = [...sizes.keys()].filter((file) => !file.startsWith('[')).length;
  return { top, total, count };
}

async function main() {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavorly-web-'));
  try {
    exportWeb(outDir);
    const scripts = startupScripts(outDir);
    if (scripts.length === 0) throw new Error('index.html loads no script');

    let raw = 0;
    let gzip = 0;
    const rows = scripts.map((script) => {
      const code = fs.readFileSync(script);
      // Each file is compressed on its own, as it would be served, so the gzip total is a sum of
      // separate results.
      const zipped = zlib.gzipSync(code, { level: 9 }).length;
      raw += code.length;
      gzip += zipped;
      return [path.relative(outDir, script), code.length, zipped];
    });
    // At least 5, the length of `total`, so the last row lines up too.
    const width = Math.max(5, ...rows.map(([name]) => name.length));

    console.log(`Web start-up JavaScript (${rows.length} file(s) named by index.html):`);
    for (const [name, size, zipped] of rows) {
      console.log(`  ${name.padEnd(width)}  ${pad(kB(size), 10)} raw  ${pad(kB(zipped), 10)} gzip`);
    }
    if (rows.length > 1) {
      console.log(`  ${'total'.padEnd(width)}  ${pad(kB(raw), 10)} raw  ${pad(kB(gzip), 10)} gzip`);
    }

    const { top, total, count } = await largestModules(scripts);
    console.log(`\n${top.length} largest of ${count} modules (raw bytes, share of ${kB(total)}):`);
    for (const [file, size] of top) {
      // With no mapped bytes the share stays blank instead of dividing by zero.
      const share = total > 0 ? `${((size / total) * 100).toFixed(1)}%` : '';
      console.log(`  ${pad(kB(size), 10)}  ${pad(share, 6)}  ${label(file)}`);
    }
  } finally {
    // Runs after a failed export as well, so the temporary folder goes unless the variable keeps
    // it.
    if (process.env.BUNDLE_REPORT_KEEP === '1') console.log(`\nweb build kept in ${outDir}`);
    else fs.rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
