const expoPreset = require('jest-expo/jest-preset');

/** @type {import('jest').Config} */
const shared = {
  globalSetup: '<rootDir>/jest/globalSetup.js',
  // Every project lists it, so a stray console message fails a test wherever it runs.
  setupFilesAfterEnv: ['<rootDir>/jest/failOnConsole.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
};

/** @type {import('jest').Config} */
const app = {
  ...shared,
  displayName: 'app',
  preset: 'jest-expo',
  setupFiles: ['react-native-gesture-handler/jestSetup', '<rootDir>/jest/setup.ts'],
  resolver: '<rootDir>/jest/resolver.js',
  transform: withDynamicImportAsRequire(expoPreset.transform),
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/jest/**/*.test.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|react-native-svg|react-native-paper|react-native-vector-icons|react-native-onesignal|react-redux))',
  ],
};

module.exports = {
  projects: [
    app,
    {
      // The app's tests again, with what Hermes lacks on phones taken away.
      ...app,
      displayName: 'phone',
      setupFiles: [...app.setupFiles, '<rootDir>/jest/phoneSetup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
    },
    {
      // The demo server and other Node-side code run in plain Node.
      ...shared,
      displayName: 'node',
      testEnvironment: 'node',
      setupFiles: ['<rootDir>/jest/setup.ts'],
      testMatch: [
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
        '<rootDir>/eslint-rules/**/*.test.js',
      ],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};

// The preset's Babel step for app code, plus the plugin that lets screens fetched on demand load.
function withDynamicImportAsRequire(transform) {
  return Object.fromEntries(
    Object.entries(transform).map(([pattern, entry]) => {
      // Entries handled by another transformer, or given as a bare string, pass through unchanged.
      // For the rest a new options object is built, so the preset's own stays unmodified and its
      // existing plugins stay first.
      if (!Array.isArray(entry) || entry[0] !== 'babel-jest') return [pattern, entry];
      const [name, options] = entry;
      const plugins = [...(options.plugins ?? []), require.resolve('./jest/dynamicImport.js')];
      return [pattern, [name, { ...options, plugins }]];
    }),
  );
}
