// What the bytecode check reads from an Android export: which file is the bundle, whether it
// really is Hermes bytecode, and what hermesc said when it refused the JavaScript.
import { closeSync, existsSync, openSync, readFileSync, readSync } from 'node:fs';
import path from 'node:path';

/** The first eight bytes of every Hermes bytecode file (its magic number, little-endian). */
export const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** The bytecode format version that follows the magic number, or null when it is no bytecode. */
export function bytecodeVersion(header: Buffer): number | null {
  if (header.length < 12 || !header.subarray(0, 8).equals(HERMES_MAGIC)) return null;
  return header.readUInt32LE(8);
}

/** Reads the first bytes of a file, as many as there are up to `length`. */
export function readHeader(file: string, length = 12): Buffer {
  const header = Buffer.alloc(length);
  const fd = openSync(file, 'r');
  try {
    return header.subarray(0, readSync(fd, header, 0, length, 0));
  } finally {
    closeSync(fd);
  }
}

/**
 * The Android bundle that `expo export` names in its metadata.json, as a path inside `outDir`.
 * Throws with the reason when there is none, or when it is JavaScript rather than bytecode
 * (as it is when the app config's engine is not Hermes).
 */
export function androidBundle(outDir: string): string {
  const metadataFile = path.join(outDir, 'metadata.json');
  if (!existsSync(metadataFile)) throw new Error(`the export wrote no metadata.json in ${outDir}`);
  const bundle = bundleNamed(JSON.parse(readFileSync(metadataFile, 'utf8')));
  if (!bundle) throw new Error('the export names no Android bundle in its metadata.json');
  if (!bundle.endsWith('.hbc')) {
    throw new Error(
      `the Android bundle is ${bundle}, not Hermes bytecode (.hbc): is the app's jsEngine hermes?`,
    );
  }
  const file = path.join(outDir, bundle);
  if (!existsSync(file)) throw new Error(`the export names ${bundle} but wrote no such file`);
  return file;
}

function bundleNamed(metadata: unknown): string | null {
  if (!isRecord(metadata) || !isRecord(metadata.fileMetadata)) return null;
  const android = metadata.fileMetadata.android;
  return isRecord(android) && typeof android.bundle === 'string' && android.bundle
    ? android.bundle
    : null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// hermesc reports `file:line:col: error: text`, then the source line and a caret line under it.
const DIAGNOSTIC = /^\S+:\d+:\d+: error: /;
const SUMMARY = /^Emitted \d+ errors?\. exiting\.$/;
// How much of a long bundle line to show on each side of the caret.
const BEFORE = 60;
const AFTER = 100;

export interface HermesError {
  /** hermesc's line, as it printed it. */
  diagnostic: string;
  /** The piece of the bundle line around the caret, and the caret under it. */
  excerpt: string[];
  /** The code the caret marks, which is often the app's own text after Babel. */
  marked: string | null;
}

/** hermesc's errors in the export's output; none when the failure lies elsewhere. */
export function hermesErrors(output: string): HermesError[] {
  const lines = output.split(/\r?\n/);
  return lines.flatMap((diagnostic, at): HermesError[] => {
    if (!DIAGNOSTIC.test(diagnostic)) return [];
    const source = lines[at + 1];
    const caret = lines[at + 2];
    if (source === undefined || caret === undefined || !/^\s*\^/.test(caret)) {
      return [{ diagnostic, excerpt: [], marked: null }];
    }
    const column = caret.indexOf('^');
    const width = /^\^~*/.exec(caret.slice(column))?.[0].length ?? 1;
    const from = Math.max(0, column - BEFORE);
    const to = column + AFTER;
    const lead = from > 0 ? '…' : '';
    const excerpt = [
      `${lead}${source.slice(from, to)}${source.length > to ? '…' : ''}`,
      `${' '.repeat(lead.length)}${caret.slice(from, to).trimEnd()}`,
    ];
    return [{ diagnostic, excerpt, marked: source.slice(column, column + width) }];
  });
}

/** hermesc's closing line ("Emitted 1 errors. exiting."), when it printed one. */
export function hermesSummary(output: string): string | null {
  return (
    output
      .split(/\r?\n/)
      .map((line) => line.trim())
      .find((line) => SUMMARY.test(line)) ?? null
  );
}

export interface SourceFile {
  path: string;
  text: string;
}

// Shorter marks (a keyword, a bracket) match too much to point anywhere.
const MIN_MARK = 4;
const MAX_PLACES = 3;

/**
 * Where in the app's sources the marked code stands, as `path:line`: Babel keeps many constructs
 * (a regular expression, a class body) as written. Empty when the mark is too short to be telling,
 * is found nowhere, or in too many places.
 */
export function placesOf(marked: string | null, files: SourceFile[]): string[] {
  const mark = marked?.trim() ?? '';
  if (mark.length < MIN_MARK) return [];
  const places = files.flatMap(({ path: file, text }) =>
    text.split(/\r?\n/).flatMap((line, at) => (line.includes(mark) ? [`${file}:${at + 1}`] : [])),
  );
  return places.length <= MAX_PLACES ? places : [];
}
