// The cart's reducers reach two device modules through the clock and the
// string table; in plain Node they are stood in for by Node's own. The
// platform layers resolve to their web stand-ins, as in Metro's web build and
// in Jest, so no native module is loaded.
import { randomUUID } from 'node:crypto';
import { existsSync } from 'node:fs';
import Module from 'node:module';
import path from 'node:path';

const stand_ins: Record<string, unknown> = {
  'expo-crypto': { randomUUID },
  'expo-localization': { getLocales: () => [{ languageTag: 'en-US', languageCode: 'en' }] },
};

type Load = (request: string, parent: unknown, isMain: boolean) => unknown;
const moduleWithLoad = Module as unknown as { _load: Load };
const load = moduleWithLoad._load;
moduleWithLoad._load = function (request, parent, isMain) {
  return request in stand_ins ? stand_ins[request] : load.call(this, request, parent, isMain);
};

const platformRoot = path.join(__dirname, '..', 'src', 'platform') + path.sep;
type Resolve = (request: string, parent: unknown, isMain: boolean, options?: unknown) => string;
const moduleWithResolve = Module as unknown as { _resolveFilename: Resolve };
const resolve = moduleWithResolve._resolveFilename;
moduleWithResolve._resolveFilename = function (request, parent, isMain, options) {
  const resolved = resolve.call(this, request, parent, isMain, options);
  if (!resolved.startsWith(platformRoot) || /\.web\.tsx?$/.test(resolved)) return resolved;
  const base = resolved.slice(0, -path.extname(resolved).length);
  const standIn = ['.web.ts', '.web.tsx'].map((ext) => base + ext).find((file) => existsSync(file));
  return standIn ?? resolved;
};
