// The cart's reducers reach two device modules through the clock and the
// string table; in plain Node they are stood in for by Node's own. The
// platform layers resolve to their web stand-ins, as in Metro's web build and
// in Jest, so no native module is loaded.
import { randomUUID } from 'node:crypto';
import Module from 'node:module';

import { webStandIn } from '../jest/webStandIn';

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

type Resolve = (request: string, parent: unknown, isMain: boolean, options?: unknown) => string;
const moduleWithResolve = Module as unknown as { _resolveFilename: Resolve };
const resolve = moduleWithResolve._resolveFilename;
moduleWithResolve._resolveFilename = function (request, parent, isMain, options) {
  return webStandIn(resolve.call(this, request, parent, isMain, options));
};
