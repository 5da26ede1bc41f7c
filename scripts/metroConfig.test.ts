/*
 * Checks the project's Metro configuration by calling its hooks directly and by running code
 * transformed with it. The first groups ask the resolver and the transform options for single
 * answers, with a stub in place of Metro's default resolver. The last group transforms the app's
 * entry and its splash screen module with release options, then executes them with recorders in
 * place of the other modules. The order of the recorded calls shows what really happens first at
 * launch, which the source alone does not tell once requires are inlined.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type * as TransformWorker from 'metro-transform-worker';

interface TransformOptions {
  transform: { experimentalImportSupport?: boolean; inlineRequires?: boolean };
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const metro = require('../metro.config') as {
  resolver: {
    unstable_conditionsByPlatform: Record<string, string[]>;
    resolveRequest: (context: ResolveContext, moduleName: string, platform: string) => unknown;
  };
  transformer: {
    getTransformOptions: (
      entryPoints: readonly string[],
      options: { dev: boolean; hot: boolean; platform: string | null },
      getDependenciesOf: () => Promise<string[]>,
    ) => Promise<TransformOptions>;
  };
};

/**
 * The context carries the default resolver, which the configured resolveRequest can fall back on
 * for requests it does not redirect.
 */
interface ResolveContext {
  originModulePath: string;
  resolveRequest: (context: ResolveContext, moduleName: string, platform: string) => unknown;
}

const root = path.resolve(__dirname, '..');
const paper = (file: string) =>
  path.join(root, 'node_modules', 'react-native-paper', 'lib', 'module', file);

// The stub resolver answers with type `default` and the name it was given, so such a result proves
// that the request was passed on with its name unchanged.
describe('Metro resolution', () => {
  const resolve = (from: string, moduleName: string, platform: string) =>
    metro.resolver.resolveRequest(
      { originModulePath: from, resolveRequest: (_c, name) => ({ type: 'default', name }) },
      moduleName,
      platform,
    );
  const shared = (file: string) => ({ type: 'sourceFile', filePath: path.join(root, file) });

  const PAPER = 'node_modules/react-native-paper/lib/module';
  // Redirected requests are paired with near misses that differ in the platform or the importing
  // file and must reach the default resolver. This keeps a redirect from spreading further than
  // intended.
  it.each([
    // The kit's colour library is the one the navigation packages use, on web only.
    [`${PAPER}/styles/overlay.js`, 'color', 'web', shared('node_modules/color/index.js')],
    [`${PAPER}/styles/overlay.js`, 'color', 'ios', { type: 'default', name: 'color' }],
    ['src/ui/theme/palette.ts', 'color', 'web', { type: 'default', name: 'color' }],
    // The shadow helper's palette is the one colour it reads; other readers keep the palette.
    [
      `${PAPER}/styles/shadow.js`,
      './themes/v2/colors',
      'web',
      shared('src/ui/theme/paperShadowPalette.ts'),
    ],
    [
      `${PAPER}/styles/shadow.js`,
      './themes/v2/colors',
      'android',
      { type: 'default', name: './themes/v2/colors' },
    ],
    [
      `${PAPER}/styles/themes/v2/LightTheme.js`,
      './colors',
      'web',
      { type: 'default', name: './colors' },
    ],
  ])('%s asking for %s on %s', (from, moduleName, platform, expected) => {
    expect(resolve(path.join(root, from), moduleName, platform)).toEqual(expected);
  });

  it('gives the web the ES2015 builds packages offer, and the phones what they had', () => {
    const conditions = metro.resolver.unstable_conditionsByPlatform;
    expect(conditions.web).toEqual(['browser', 'es2015']);
    expect(conditions.ios).toEqual(['react-native']);
    expect(conditions.android).toEqual(['react-native']);
  });

  it('gives the shadow helper every colour it reads', () => {
    // The set folds repeated reads into one. If the pattern finds nothing, match gives null and
    // the set is empty, so the comparison fails for a palette that has entries.
    const read = new Set(readFileSync(paper('styles/shadow.js'), 'utf8').match(/MD2Colors\.\w+/g));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const palette = require('../src/ui/theme/paperShadowPalette') as Record<string, string>;
    // Slicing drops the ten characters of the prefix, so `MD2Colors.black` would become `black`.
    // Both lists are sorted because order does not matter, and compared whole: a colour missing
    // from the palette fails, and so does one that is no longer read.
    expect([...read].map((name) => name.slice('MD2Colors.'.length)).sort()).toEqual(
      Object.keys(palette).sort(),
    );
  });
});

describe('Metro transform options', () => {
  // Requires are expected to be inlined in release builds for the phones and nowhere else; web
  // keeps them in place in both modes.
  it.each([
    ['ios', false, true],
    ['android', false, true],
    ['ios', true, false],
    ['android', true, false],
    ['web', false, false],
    ['web', true, false],
  ])('%s with dev %s inlines requires: %s', async (platform, dev, inlines) => {
    const { transform } = await metro.transformer.getTransformOptions(
      ['index.ts'],
      { dev, hot: false, platform },
      async () => [],
    );
    expect(transform.inlineRequires).toBe(inlines);
    // Expo's own choice stays.
    expect(transform.experimentalImportSupport).toBe(true);
  });
});

describe('Release transform of the entry', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const worker = require('metro-transform-worker') as typeof TransformWorker;
  const transformer = (metro as unknown as { transformer: TransformWorker.JsTransformerConfig })
    .transformer;

  // Takes the inlining and import options from the configuration itself, so the code under test
  // follows any change made there. The dependency names are returned in order, because the
  // transformed code refers to its requires by index into that list.
  async function transform(file: string, platform: string) {
    const { transform: options } = await metro.transformer.getTransformOptions(
      ['index.ts'],
      { dev: false, hot: false, platform },
      async () => [],
    );
    const { output, dependencies } = await worker.transform(
      transformer,
      root,
      file,
      readFileSync(path.join(root, file)),
      {
        dev: false,
        minify: false,
        platform,
        type: 'module',
        inlinePlatform: true,
        inlineRequires: options.inlineRequires ?? false,
        experimentalImportSupport: options.experimentalImportSupport,
        unstable_transformProfile: 'hermes-stable',
        customTransformOptions: {},
      },
    );
    return { code: output[0].data.code, names: dependencies.map((d) => d.name) };
  }

  type Factory = (...args: unknown[]) => void;

  /** Runs a transformed module; `load` answers its requires by the names in its source. */
  function run(code: string, names: string[], load: (name: string) => unknown) {
    let factory: Factory | undefined;
    new Function('__d', code)((f: Factory) => {
      factory = f;
    });
    const module = { exports: {} as Record<string, unknown> };
    // The arguments follow Metro's factory order: global, require, the default and namespace
    // import helpers, module, exports and the dependency map. Passing `names` as that map makes a
    // require by index call `load` with the name from the source.
    factory?.(globalThis, load, load, load, module, module.exports, names);
    // Read from `module` after the run, so an export object that the code assigned anew is
    // returned too.
    return module.exports;
  }

  /** Records every call made through it, by path, and answers each with another recorder. */
  function recorder(calls: string[], name: string): unknown {
    // The target has to be a function, since a proxy can only be called when its target can.
    return new Proxy(() => undefined, {
      // Answering true for `__esModule` makes import helpers use the recorder as it is. String()
      // is needed because a symbol key would throw in a template literal.
      get: (_target, member) =>
        member === '__esModule' ? true : recorder(calls, `${name}.${String(member)}`),
      // Reads leave no trace, calls do: `a.b().c()` records `a.b` and then `a.b().c`.
      apply: () => {
        calls.push(name);
        return recorder(calls, `${name}()`);
      },
    });
  }

  it.each(['ios', 'android'])(
    'keeps the launch screen on %s before anything else runs, though requires are inlined',
    async (platform) => {
      const entry = await transform('index.ts', platform);
      const splash = await transform('src/platform/splashScreen/index.ts', platform);
      const calls: string[] = [];
      // Records the bare name, without a module path, and resolves as an async call would.
      const expoSplashScreen = {
        preventAutoHideAsync: () => {
          calls.push('preventAutoHideAsync');
          return Promise.resolve(true);
        },
      };
      let splashExports: Record<string, unknown> | undefined;
      run(entry.code, entry.names, (name) => {
        // Of the entry's imports only the splash screen module is really executed; the rest become
        // recorders.
        if (name !== './src/platform/splashScreen') return recorder(calls, name);
        // Inlined requires may ask for the same module at each use. Keeping the exports runs it
        // once, as Metro's module registry does, so its calls are not recorded again.
        splashExports ??= run(splash.code, splash.names, (dep) =>
          dep === 'expo-splash-screen' ? expoSplashScreen : recorder(calls, dep),
        );
        return splashExports;
      });
      expect(calls[0]).toBe('preventAutoHideAsync');
      // Shows that the entry went on to its setup, so the check above cannot pass on a run that
      // stopped after the first call.
      expect(calls).toContain('./src/core/setup/globalSetup.globalSetup');
    },
  );
});
