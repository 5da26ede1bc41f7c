// Browser tests: the web build against the demo server, in the system's Chromium.
import { execFileSync } from 'node:child_process';

import { defineConfig, devices } from '@playwright/test';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      'No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.',
    );
  }
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/globalSetup.ts',
  // Each run's own folder when several run on one machine (see E2E_DIST in the global set-up).
  outputDir: process.env.E2E_DIST
    ? `e2e/artifacts/${process.env.E2E_DIST}`
    : 'e2e/artifacts/results',
  // One demo server whose state every test resets: the tests take turns.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    // A phone's viewport without the emulated touch device, so clicks work as in Chromium.
    isMobile: false,
    hasTouch: false,
    launchOptions: { executablePath: chromiumPath() },
    testIdAttribute: 'data-testid',
    trace: 'off',
  },
});
