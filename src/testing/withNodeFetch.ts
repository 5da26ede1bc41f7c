/**
 * The app's Jest preset installs Expo's native fetch, which has no network in
 * tests. These tests talk to a real local server, so they put Node's own
 * fetch back (the preset keeps it as `originalfetch` in development builds).
 */
export function withNodeFetch(): void {
  const scope = globalThis as typeof globalThis & { originalfetch?: typeof fetch };
  const nodeFetch = scope.originalfetch;
  if (typeof nodeFetch !== 'function') {
    throw new Error("Node's fetch is not available in this test environment");
  }
  let replaced: typeof fetch | undefined;
  beforeAll(() => {
    replaced = globalThis.fetch;
    globalThis.fetch = nodeFetch;
  });
  afterAll(() => {
    if (replaced) globalThis.fetch = replaced;
  });
}
