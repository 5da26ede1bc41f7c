interface TransformOptions {
  transform: { experimentalImportSupport?: boolean; inlineRequires?: boolean };
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const metro = require('../metro.config') as {
  transformer: {
    getTransformOptions: (
      entryPoints: readonly string[],
      options: { dev: boolean; hot: boolean; platform: string | null },
      getDependenciesOf: () => Promise<string[]>,
    ) => Promise<TransformOptions>;
  };
};

describe('Metro transform options', () => {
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
