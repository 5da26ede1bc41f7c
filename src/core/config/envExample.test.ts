/*
 * Holds the settings named in the source against those named in `.env.example`, working on file
 * text with patterns, so none of the scanned modules is run. A read through a computed key such as
 * `process.env[name]` is not seen.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// `.env.example` is where a brand's builder learns what to set: every build setting the app
// or its config reads must be named there.

const ROOT = path.join(__dirname, '..', '..', '..');

function sourcesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const at = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourcesUnder(at);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [at] : [];
  });
}

function settingsRead(files: readonly string[]): Set<string> {
  const names = new Set<string>();
  for (const file of files) {
    // The lookahead skips prose such as `process.env.EXPO_PUBLIC_...`; its `\w` part stops the
    // match from backing up to a shorter name like `EXPO_PUBLIC`.
    for (const match of readFileSync(file, 'utf8').matchAll(
      /process\.env\.([A-Z][A-Z0-9_]*)(?!\w|\.\.\.)/g,
    )) {
      names.add(match[1]);
    }
  }
  return names;
}

describe('.env.example', () => {
  // An entry counts whether or not a `#` stands before it.
  const documented = new Set(
    [
      ...readFileSync(path.join(ROOT, '.env.example'), 'utf8').matchAll(
        /^#?\s*([A-Z][A-Z0-9_]*)=/gm,
      ),
    ].map((match) => match[1]),
  );

  it('names every build setting the app and its config read', () => {
    const read = settingsRead([
      path.join(ROOT, 'app.config.ts'),
      ...sourcesUnder(path.join(ROOT, 'src')),
    ]);
    // Without this, a scan that found nothing would pass the next check.
    expect(read.size).toBeGreaterThan(0);
    expect([...read].filter((name) => !documented.has(name))).toEqual([]);
  });

  it('holds no value that a build would pick up', () => {
    const live = readFileSync(path.join(ROOT, '.env.example'), 'utf8')
      .split('\n')
      .filter((line) => /^\s*[A-Z][A-Z0-9_]*=/.test(line));
    expect(live).toEqual([]);
  });
});
