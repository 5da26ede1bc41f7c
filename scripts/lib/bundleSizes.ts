// The sums of the bundle report, apart from the build and the browser so they can be tested.

export const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/**
 * The package a bundled source file comes from: the innermost `node_modules` package, a room
 * of the app (`app: src/ordering`), or a bracketed part the source map cannot place.
 */
export function packageOf(file: string): string {
  if (file.startsWith('['))
    return file === '[unmapped]' ? '(unmapped: module wrappers)' : '(other)';
  const clean = file.replace(/\\/g, '/').replace(/^\/+/, '');
  const marker = 'node_modules/';
  const at = clean.lastIndexOf(marker);
  if (at >= 0) {
    const parts = clean.slice(at + marker.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1] ?? ''}` : parts[0];
  }
  const parts = clean.split('/');
  if (parts[0] === 'src' && parts.length > 2) return `app: src/${parts[1]}`;
  return `app: ${parts.length > 1 ? parts[0] : clean}`;
}

export interface PackageSize {
  name: string;
  bytes: number;
  modules: number;
}

/** Bytes and module counts per package, largest first. */
export function groupByPackage(files: Record<string, number>): PackageSize[] {
  const groups = new Map<string, PackageSize>();
  for (const [file, bytes] of Object.entries(files)) {
    const name = packageOf(file);
    const group = groups.get(name) ?? { name, bytes: 0, modules: 0 };
    group.bytes += bytes;
    if (!file.startsWith('[')) group.modules += 1;
    groups.set(name, group);
  }
  return [...groups.values()].sort((a, b) => b.bytes - a.bytes || a.name.localeCompare(b.name));
}

/** The page's own scripts first, then whatever else it fetched before Home, each once. */
export function startupChunks(pageScripts: string[], fetchedBeforeHome: string[]): string[] {
  return [...new Set([...pageScripts, ...fetchedBeforeHome])];
}

export interface Budget {
  limitBytes: number;
  totalBytes: number;
  isOver: boolean;
  line: string;
}

export function checkBudget(totalBytes: number, limitBytes: number): Budget {
  const isOver = totalBytes > limitBytes;
  const verdict = isOver
    ? `over by ${kB(totalBytes - limitBytes)}`
    : `${kB(limitBytes - totalBytes)} to spare`;
  return {
    limitBytes,
    totalBytes,
    isOver,
    line: `start-up JavaScript ${kB(totalBytes)} gzip against a budget of ${kB(limitBytes)}: ${verdict}`,
  };
}
