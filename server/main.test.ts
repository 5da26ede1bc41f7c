/*
 * Runs the server entry as a child process and checks, from its printed output and over HTTP, what
 * it serves with the control interface off and on. `start` resolves with the output once the
 * sign-in line appears; the tests read the address from that text, because port 0 lets the system
 * pick a free port.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import { CLIENT_ID } from './test/harness';

const root = path.join(__dirname, '..');
let child: ChildProcess | null = null;

afterEach(() => {
  child?.kill('SIGTERM');
  child = null;
});

function start(env: Record<string, string>): Promise<string> {
  const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
  child = spawn(tsx, ['server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', TAVORLY_DB: ':memory:', ...env },
  });
  let output = '';
  return new Promise((resolve, reject) => {
    // Shorter than the tests' own 30 s limit, so a server that hangs fails with the output it had
    // printed so far.
    const timer = setTimeout(() => reject(new Error(`no start-up line: ${output}`)), 20_000);
    child?.stdout?.on('data', (data: Buffer) => {
      // Gathered across chunks, since a line may arrive in pieces and the address must still be in
      // the text when the promise resolves.
      output += data.toString();
      if (/Sign in as/.test(output)) {
        clearTimeout(timer);
        resolve(output);
      }
    });
    child?.on('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
  });
}

describe('server entry', () => {
  it('listens on loopback, prints its address and the demo sign-in, and serves the brand', async () => {
    const output = await start({ TAVORLY_TEST: '' });
    const url = /running at (http:\/\/127\.0\.0\.1:\d+)\//.exec(output)?.[1];
    expect(url).toBeDefined();
    expect(output).toContain('Sign in as demo@tavorly.example with the password tavorly-demo');
    expect(output).not.toContain('/__control/');
    const reply = await fetch(`${url}/api/Catalog`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ clientId: CLIENT_ID }),
    });
    expect(reply.status).toBe(200);
    expect((await fetch(`${url}/__control/requests`)).status).toBe(404);
  }, 30_000);

  it('turns the control interface on with TAVORLY_TEST=1', async () => {
    const output = await start({ TAVORLY_TEST: '1' });
    const url = /running at (http:\/\/127\.0\.0\.1:\d+)\//.exec(output)?.[1];
    expect((await fetch(`${url}/__control/requests`)).status).toBe(200);
  }, 30_000);
});
