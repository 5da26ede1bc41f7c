// Builds the web app when it is missing or older than its sources, then starts the demo server
// with its control interface on a free loopback port for the whole run.
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import { freePort } from '../scripts/lib/freePort';
import { buildWebWhenStale } from '../scripts/lib/webBuild';

const root = path.join(__dirname, '..');
// E2E_DIST names another build folder, so two runs on one machine never rebuild the same one.
const distDir = path.resolve(root, process.env.E2E_DIST ?? 'dist');

async function waitForServer(url: string, server: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error('The demo server stopped while starting.');
    try {
      const reply = await fetch(`${url}/__control/hub`);
      if (reply.ok) return;
    } catch {
      // Not listening yet; try again shortly.
      await new Promise((resolve) => setTimeout(resolve, 200));
      continue;
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('The demo server did not start within 30 s.');
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  await buildWebWhenStale(distDir);
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const server = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      TAVORLY_TEST: '1',
      TAVORLY_QUIET: '1',
      TAVORLY_WEB_ROOT: distDir,
      // Every run starts from the seed and leaves no file behind.
      TAVORLY_DB: ':memory:',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  await waitForServer(url, server);
  process.env.TAVORLY_E2E_URL = url;

  return async () => {
    if (server.exitCode !== null) return;
    const stopped = new Promise((resolve) => server.once('exit', resolve));
    server.kill('SIGTERM');
    await stopped;
  };
}
