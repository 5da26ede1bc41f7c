// How the scripts run the Expo CLI: the project's own copy, offline, with no prompts and no
// telemetry, so no step reaches the network or waits for an answer.
import path from 'node:path';

export const expoBin = path.resolve(__dirname, '..', '..', 'node_modules', '.bin', 'expo');

export const OFFLINE_EXPO_ENV = { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' } as const;

// Drop the exports nothing imports (tree shaking) and fold what is left. They reshape what Metro
// emits on every platform and a phone build does not set them, so only the web build does.
export const WEB_GRAPH_FLAGS = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;
