/*
 * Sets file and folder times by hand in a temporary folder, so that newestMtime has known answers
 * that do not depend on when the test runs.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { newestMtime } from './webBuild';

describe('the newest change below a source folder', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(path.join(os.tmpdir(), 'sources-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // utimesSync takes seconds while newestMtime answers in milliseconds, hence the factor 1000 in
  // the expectations.
  const at = (file: string, seconds: number) => utimesSync(file, seconds, seconds);

  it('counts a file removed since the build, through its folder', () => {
    const folder = path.join(root, 'src');
    mkdirSync(folder);
    const kept = path.join(folder, 'kept.ts');
    const gone = path.join(folder, 'gone.ts');
    writeFileSync(kept, '');
    writeFileSync(gone, '');
    at(kept, 1000);
    rmSync(gone);
    // Has to follow the removal, which itself sets the folder's time to now.
    at(folder, 2000);
    expect(newestMtime(folder)).toBe(2000 * 1000);
  });

  it('counts a file moved in with an old time of its own', () => {
    const file = path.join(root, 'old.ts');
    writeFileSync(file, '');
    at(file, 1000);
    // Set last, since creating the file touched the folder's time.
    at(root, 3000);
    expect(newestMtime(root)).toBe(3000 * 1000);
  });

  it('is nothing for a source that does not exist', () => {
    expect(newestMtime(path.join(root, 'missing'))).toBe(0);
  });
});
