// The demo server the browser measurements run against: started on a free loopback port with its
// control interface on and the build folder to serve, or one that already runs.
import { spawn } from 'node:child_process';

import { demoServerEnv, stopDemoServer, waitForDemoServer } from '../../scripts/lib/demoServer';
import { freePort } from '../../scripts/lib/freePort';
import type { ServerSetting } from './settings';

export interface DemoServer {
  url: string;
  /** Calls the control interface; answers null when the server has no such route. */
  control<T = unknown>(method: string, route: string, body?: unknown): Promise<T | null>;
  stop(): Promise<void>;
}

function controlOf(url: string): DemoServer['control'] {
  return async <T>(method: string, route: string, body?: unknown) => {
    const reply = await fetch(`${url}/__control/${route}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (reply.status === 404) return null;
    if (!reply.ok) throw new Error(`${method} /__control/${route} answered ${reply.status}`);
    const text = await reply.text();
    return (text ? JSON.parse(text) : {}) as T;
  };
}

export async function startDemoServer(
  setting: ServerSetting,
  webRoot: string,
): Promise<DemoServer> {
  if (setting.kind === 'url') {
    await waitForDemoServer(setting.url, null);
    return { url: setting.url, control: controlOf(setting.url), stop: async () => undefined };
  }
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  // Its own process group, so a server command run through a shell stops with its children.
  const child = spawn(setting.command, {
    cwd: setting.cwd,
    shell: true,
    detached: true,
    env: demoServerEnv(port, { TAVORLY_WEB_ROOT: webRoot }),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output: string[] = [];
  child.stdout?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  const signal = () => {
    if (child.exitCode !== null || child.pid === undefined) return;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch (error) {
      // The group is gone already when the server stopped by itself.
      if ((error as NodeJS.ErrnoException).code !== 'ESRCH') throw error;
    }
  };
  // The group does not get the terminal's Ctrl+C, so the bench passes it on.
  const onInterrupt = () => {
    signal();
    process.exit(130);
  };
  process.once('exit', signal);
  process.once('SIGINT', onInterrupt);
  const stop = async () => {
    process.off('exit', signal);
    process.off('SIGINT', onInterrupt);
    await stopDemoServer(child, signal);
  };
  try {
    await waitForDemoServer(url, child, output);
  } catch (error) {
    await stop();
    throw error;
  }
  return { url, control: controlOf(url), stop };
}
