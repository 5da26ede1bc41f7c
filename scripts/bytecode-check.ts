// `npm run bytecode:check`: exports the Android bundle offline into a throw-away folder, as a
// release build or an over-the-air update gets it, and checks that the hermesc in node_modules
// compiled it to Hermes bytecode. Jest and the browser run V8, which accepts syntax that Hermes
// refuses; this is the step where such syntax fails. Needs no Android SDK.
// Set BYTECODE_CHECK_KEEP=1 to keep the export.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expoBin, OFFLINE_EXPO_ENV, WEB_GRAPH_FLAGS } from './lib/expo';
import type { SourceFile } from './lib/hermesBytecode';
import {
  androidBundle,
  bytecodeVersion,
  hermesErrors,
  hermesSummary,
  placesOf,
  readHeader,
} from './lib/hermesBytecode';

const root = path.resolve(__dirname, '..');

// Metro's own failures (a missing module, a Babel error) put their cause above a long import stack.
const OUTPUT_TAIL = 150;
// A cold export takes about 35 s here; one that runs for ten minutes is stuck, not slow.
const EXPORT_TIMEOUT_MS = 10 * 60 * 1000;

function exportAndroid(outDir: string): { ok: boolean; output: string } {
  const env: NodeJS.ProcessEnv = { ...process.env, ...OFFLINE_EXPO_ENV };
  // A shell that exports the web build's graph flags must not change the bundle checked here.
  for (const name of Object.keys(WEB_GRAPH_FLAGS)) delete env[name];
  const run = spawnSync(expoBin, ['export', '--platform', 'android', '--output-dir', outDir], {
    cwd: root,
    encoding: 'utf8',
    env,
    maxBuffer: 64 * 1024 * 1024,
    timeout: EXPORT_TIMEOUT_MS,
  });
  const timedOut = run.error !== undefined && 'code' in run.error && run.error.code === 'ETIMEDOUT';
  const stopped = timedOut
    ? `\nexpo export ran for ${EXPORT_TIMEOUT_MS / 60000} minutes and was stopped`
    : run.error
      ? `\n${run.error.message}`
      : run.signal
        ? `\nexpo export was stopped by ${run.signal}`
        : '';
  const output = `${run.stdout ?? ''}${run.stderr ?? ''}${stopped}`;
  return { ok: run.status === 0 && !run.error && !run.signal, output };
}

/** The app's own code that goes into the bundle, to point at where hermesc's mark comes from. */
function appSources(): SourceFile[] {
  const files = ['index.ts'];
  for (const entry of readdirSync(path.join(root, 'src'), {
    recursive: true,
    withFileTypes: true,
  })) {
    const name = entry.name;
    if (entry.isFile() && /\.[jt]sx?$/.test(name) && !/\.test\.[jt]sx?$/.test(name)) {
      files.push(path.relative(root, path.join(entry.parentPath, name)));
    }
  }
  return files.map((file) => ({ path: file, text: readFileSync(path.join(root, file), 'utf8') }));
}

/** Why the export failed: hermesc's own words when it was hermesc, else the export's last lines. */
function failureText(output: string): string {
  const errors = hermesErrors(output);
  if (errors.length === 0) {
    const tail = output.trimEnd().split('\n').slice(-OUTPUT_TAIL).join('\n');
    return `expo export --platform android failed:\n${tail}`;
  }
  const sources = appSources();
  const report = ['Hermes cannot compile the Android bundle. hermesc says:'];
  for (const { diagnostic, excerpt, marked } of errors) {
    report.push(`  ${diagnostic}`, ...excerpt.map((line) => `    ${line}`));
    const places = placesOf(marked, sources);
    if (places.length > 0) report.push(`  The marked code is written at ${places.join(', ')}.`);
  }
  const summary = hermesSummary(output);
  if (summary) report.push(`  ${summary}`);
  report.push('That code runs on V8 (Jest, the browser) but not on a phone: rewrite it.');
  return report.join('\n');
}

function checkBundle(outDir: string): string {
  const file = androidBundle(outDir);
  const version = bytecodeVersion(readHeader(file));
  const name = path.relative(outDir, file);
  if (version === null) {
    throw new Error(`${name} does not start with the Hermes bytecode magic number`);
  }
  const megabytes = (statSync(file).size / 1024 / 1024).toFixed(1);
  return `${name} is Hermes bytecode, version ${version}, ${megabytes} MB`;
}

function main(): void {
  const started = Date.now();
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'tavorly-bytecode-'));
  const seconds = () => `${((Date.now() - started) / 1000).toFixed(1)} s`;
  try {
    const run = exportAndroid(outDir);
    if (!run.ok) {
      console.error(failureText(run.output));
      console.error(`bytecode-check: failed (${seconds()})`);
      process.exitCode = 1;
      return;
    }
    console.log(`bytecode-check: ${checkBundle(outDir)} (${seconds()})`);
  } catch (error: unknown) {
    console.error(`bytecode-check: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  } finally {
    if (process.env.BYTECODE_CHECK_KEEP === '1') console.log(`export kept in ${outDir}`);
    else rmSync(outDir, { recursive: true, force: true });
  }
}

main();
