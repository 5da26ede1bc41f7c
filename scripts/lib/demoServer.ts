// The demo server as the browser tests and the benches start it: on a loopback port, with its
// control interface on, ready once that interface answers.
import type { ChildProcess } from 'node:child_process';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The environment that runs the demo server on `port` with its control interface on. */
export function demoServerEnv(port: number, extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  return {
    ...process.env,
    HOST: '127.0.0.1',
    PORT: String(port),
    TAVORLY_TEST: '1',
    TAVORLY_QUIET: '1',
    ...extra,
  };
}

/**
 * Waits until the control interface at `url` answers. Fails when `child` stops first (with the
 * end of `output` when it is kept), when something else answers there, or after 60 s.
 */
export async function waitForDemoServer(
  url: string,
  child: ChildProcess | null,
  output?: string[],
): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child && child.exitCode !== null) {
      const tail = output ? `:\n${output.join('').slice(-2000)}` : '.';
      throw new Error(`The demo server stopped while starting${tail}`);
    }
    const reply = await fetch(`${url}/__control/hub`).catch(() => null);
    if (reply?.ok) return;
    if (reply) throw new Error(`${url} answers, but its control interface is off.`);
    await pause(200);
  }
  throw new Error(`The demo server did not answer at ${url} within 60 s.`);
}

/** Signals the server to stop (SIGTERM by default) and waits up to 5 s for it to exit. */
export async function stopDemoServer(
  child: ChildProcess,
  signal: () => void = () => child.kill('SIGTERM'),
): Promise<void> {
  if (child.exitCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  signal();
  await Promise.race([exited, pause(5000)]);
}
