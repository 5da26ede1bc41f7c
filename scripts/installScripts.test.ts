import { readFileSync } from 'node:fs';
import path from 'node:path';

// The install scripts someone has read, at the versions they read. npm can only hold an
// approval to a version when the lockfile records each package's download address, which ours
// leaves out, so `allowScripts` names the packages and this list holds the versions: a new
// version fails here until its script is read again.
const REVIEWED: Readonly<Record<string, string>> = {
  'better-sqlite3': '12.11.1',
  esbuild: '0.28.2',
};

interface LockEntry {
  version?: string;
  hasInstallScript?: boolean;
}

const root = path.join(__dirname, '..');
const manifest = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
  allowScripts?: Record<string, boolean>;
};
const lock = JSON.parse(readFileSync(path.join(root, 'package-lock.json'), 'utf8')) as {
  packages: Record<string, LockEntry>;
};

const allowScripts = manifest.allowScripts ?? {};
const withScripts = Object.entries(lock.packages)
  .filter(([, entry]) => entry.hasInstallScript)
  .map(([where, entry]) => ({
    name: where.slice(where.lastIndexOf('node_modules/') + 'node_modules/'.length),
    version: entry.version,
  }));

describe('install scripts', () => {
  it('names every package with an install script in allowScripts', () => {
    expect(withScripts.filter(({ name }) => !(name in allowScripts))).toEqual([]);
  });

  it('runs only the scripts that were read, at the versions that were read', () => {
    const approved = Object.keys(allowScripts).filter((name) => allowScripts[name]);
    expect(approved.sort()).toEqual(Object.keys(REVIEWED).sort());
    expect(
      withScripts.filter(({ name, version }) => name in REVIEWED && version !== REVIEWED[name]),
    ).toEqual([]);
  });

  it('approves by name alone, the form npm can check without download addresses', () => {
    expect(Object.keys(allowScripts).filter((key) => key.lastIndexOf('@') > 0)).toEqual([]);
  });
});
