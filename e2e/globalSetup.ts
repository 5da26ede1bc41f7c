// Builds the web app when it is missing or older than its sources, then starts the demo server
// with its control interface on a free loopback port for the whole run.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { demoServerEnv, stopDemoServer, waitForDemoServer } from '../scripts/lib/demoServer';
import { freePort } from '../scripts/lib/freePort';
import { buildWebWhenStale } from '../scripts/lib/webBuild';

const root = path.join(__dirname, '..');
// E2E_DIST names another build folder, so two runs on one machine never rebuild the same one.
const distDir = path.resolve(root, process.env.E2E_DIST ?? 'dist');

export default async function globalSetup(): Promise<() => Promise<void>> {
  await buildWebWhenStale(distDir);
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const server = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: root,
    env: demoServerEnv(port, {
      TAVORLY_WEB_ROOT: distDir,
      // Every run starts from the seed and leaves no file behind.
      TAVORLY_DB: ':memory:',
    }),
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  await waitForDemoServer(url, server);
  process.env.TAVORLY_E2E_URL = url;

  return () => stopDemoServer(server);
}
