// The demo server under load, over loopback HTTP: catalog replies alone and during a flood of
// sign-ins for unknown addresses (one run, so both figures share the machine's state), and the
// server's memory while hub clients that never read get many stock pushes.
// Settings: see bench/README.md.
import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { connect, type Socket } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { demoServerEnv, stopDemoServer, waitForDemoServer } from '../scripts/lib/demoServer';
import { freePort } from '../scripts/lib/freePort';
import type { BenchSuite } from './harness';
import { percentile } from './stats';

const root = path.join(__dirname, '..');
const CLIENT_ID = '3F2504E0-4F89-11D3-9A0C-0305E82C3301';
const RS = '\x1e';

/**
 * A missing variable takes the fallback; zero, a negative number or text that is no number throws.
 * Each case reads its settings when it starts, so a wrong hub setting stops the run only after the
 * catalog figures are printed.
 */
const setting = (name: string, fallback: number) => {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} is a positive number.`);
  return value;
};
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Server {
  url: string;
  port: number;
  child: ChildProcess;
}

/**
 * Resolves only once the server answers, so a caller can send load at once. The caller owns the
 * child from then on and must stop it.
 */
async function startServer(): Promise<Server> {
  const port = await freePort();
  const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
  const child = spawn(tsx, ['server/main.ts'], {
    cwd: process.env.BENCH_SERVER_CWD ?? root,
    env: demoServerEnv(port, {
      TAVORLY_DB: ':memory:',
      // As `npm start` sets it (scripts/start.mjs): the pool's size must be known at launch.
      UV_THREADPOOL_SIZE: process.env.UV_THREADPOOL_SIZE ?? '8',
    }),
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}`;
  try {
    await waitForDemoServer(url, child);
  } catch (error) {
    // The caller has no handle yet, so a child that never became ready has to be stopped here or
    // it would outlive the bench.
    await stopDemoServer(child);
    throw error;
  }
  return { url, port, child };
}

/** The largest process under `pid` (tsx runs the server in a child): its memory and threads. */
function serverProcess(pid: number): { rssMb: number; threads: number } {
  const parents = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The name in parentheses may itself hold spaces or brackets, so the fields are counted from
      // the last closing one. From "42 (my app) S 7 …" the slice begins at "S", and field 1 is the
      // parent, 7.
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      parents.set(Number(entry), ppid);
    } catch {
      // The process ended between the listing and the read.
      continue;
    }
  }
  // The listing may name a child before its parent, so passes repeat until one adds nothing. With
  // 12 under 11 under 10, listed as 12, 11, the first pass from 10 adds 11, the second adds 12 and
  // the third ends the loop.
  const tree = new Set([pid]);
  for (let grew = true; grew;) {
    grew = false;
    for (const [child, parent] of parents) {
      if (tree.has(parent) && !tree.has(child)) {
        tree.add(child);
        grew = true;
      }
    }
  }
  let largest = { rssMb: 0, threads: 0 };
  for (const member of tree) {
    try {
      const status = readFileSync(`/proc/${member}/status`, 'utf8');
      // The kernel gives this figure in kB, so 204800 reads as 200 MB. A status without the line
      // counts as 0 and can't become the largest.
      const rssMb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
      const threads = Number(/Threads:\s+(\d+)/.exec(status)?.[1] ?? 0);
      if (rssMb > largest.rssMb) largest = { rssMb, threads };
    } catch {
      continue;
    }
  }
  return largest;
}

const serverRssMb = (pid: number) => serverProcess(pid).rssMb;

interface Outcome {
  status: number;
  ms: number;
}

/**
 * Never rejects: a failed request resolves with status 0, so one broken connection doesn't end a
 * whole load and still shows in the counts. The time runs from before the request is made to the
 * end of the reply's body.
 */
function post(
  agent: Agent,
  server: Server,
  route: string,
  body: string,
  headers: Record<string, string>,
): Promise<Outcome> {
  const started = performance.now();
  return new Promise((resolve) => {
    const req = request(
      {
        agent,
        host: '127.0.0.1',
        port: server.port,
        path: route,
        method: 'POST',
        headers: { ...headers, 'content-length': Buffer.byteLength(body) },
      },
      (res) => {
        // The body has to be drained even though nobody looks at it; otherwise "end" never comes,
        // the promise stays open and the socket doesn't go back to the agent.
        res.resume();
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, ms: performance.now() - started }),
        );
        res.on('error', () => resolve({ status: 0, ms: performance.now() - started }));
      },
    );
    req.on('error', () => resolve({ status: 0, ms: performance.now() - started }));
    req.end(body);
  });
}

const catalogBody = JSON.stringify({ clientId: CLIENT_ID });
const catalogHeaders = { 'content-type': 'application/json', 'accept-encoding': 'br, gzip' };
const catalog = (agent: Agent, server: Server) =>
  post(agent, server, '/api/Catalog', catalogBody, catalogHeaders);

/**
 * Shared by all the flood's loops and raised before each request, so no two sign-ins of a process
 * carry the same username.
 */
let unknownSeq = 0;
function unknownSignIn(agent: Agent, server: Server) {
  unknownSeq += 1;
  const body = new URLSearchParams({
    client_id: CLIENT_ID,
    grant_type: 'password',
    username: `nobody-${unknownSeq}@flood.example`,
    password: 'not-a-password',
  }).toString();
  return post(agent, server, '/api/Account/Login', body, {
    'content-type': 'application/x-www-form-urlencoded',
  });
}

/** `connections` loops, each sending one request after another until `ms` have passed. */
async function load(
  connections: number,
  ms: number,
  send: (agent: Agent) => Promise<Outcome>,
): Promise<Outcome[]> {
  // One socket for each loop, so no request waits in the agent's queue and adds that wait to its
  // time.
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const outcomes: Outcome[] = [];
  const until = performance.now() + ms;
  await Promise.all(
    Array.from({ length: connections }, async () => {
      // The clock is checked only before a send. A request under way at the deadline is finished
      // and counted, so a load can last a little longer than asked. Each loop waits for its reply,
      // so slower replies also mean fewer requests.
      while (performance.now() < until) outcomes.push(await send(agent));
    }),
  );
  agent.destroy();
  return outcomes;
}

function describe(outcomes: Outcome[], ms: number): string {
  // Rate and percentiles cover the 200 replies alone, so quick refusals can't flatter them; the
  // other statuses appear only in the counts. 1000 such replies in a load of 5000 ms print as
  // 200/s.
  const ok = outcomes.filter((o) => o.status === 200);
  const times = ok.map((o) => o.ms).sort((a, b) => a - b);
  const statuses = new Map<number, number>();
  for (const o of outcomes) statuses.set(o.status, (statuses.get(o.status) ?? 0) + 1);
  const counts = [...statuses].map(([status, n]) => `${status}×${n}`).join(' ');
  if (times.length === 0) return `no 200 replies (${counts})`;
  return (
    `${((ok.length * 1000) / ms).toFixed(0)}/s, p50 ${percentile(times, 50).toFixed(1)} ms, ` +
    `p99 ${percentile(times, 99).toFixed(1)} ms (${counts})`
  );
}

async function catalogUnderFlood(server: Server) {
  const connections = setting('BENCH_SERVER_CONNECTIONS', 50);
  const ms = setting('BENCH_SERVER_SECONDS', 5) * 1000;
  // A second of load whose outcomes are dropped, so the first requests of a cold server don't
  // weigh on the figure for the catalog alone.
  await load(connections, 1000, (agent) => catalog(agent, server));
  const alone = await load(connections, ms, (agent) => catalog(agent, server));
  console.log(
    `  server threads: ${serverProcess(server.child.pid ?? 0).threads} ` +
      `(UV_THREADPOOL_SIZE ${process.env.UV_THREADPOOL_SIZE ?? '8'})`,
  );
  console.log(`  catalog alone (${connections} connections): ${describe(alone, ms)}`);
  let flood: Outcome[] = [];
  // Both loads start together and last equally long, so the catalog is under the flood throughout.
  // Each has its own agent, which makes up to 100 connections at the default of 50.
  const [during] = await Promise.all([
    load(connections, ms, (agent) => catalog(agent, server)),
    load(connections, ms, (agent) => unknownSignIn(agent, server)).then((outcomes) => {
      flood = outcomes;
    }),
  ]);
  console.log(`  catalog during the flood:          ${describe(during, ms)}`);
  console.log(`  the flood of unknown sign-ins:     ${describe(flood, ms)}`);
}

/** A hub client over a bare socket, so it can stop reading while it goes on pinging. */
async function hubClient(server: Server, isReading: boolean) {
  const socket: Socket = connect(server.port, '127.0.0.1');
  await new Promise((resolve) => socket.once('connect', resolve));
  const key = randomBytes(16).toString('base64');
  socket.write(
    `GET /inventory HTTP/1.1\r\nHost: 127.0.0.1:${server.port}\r\nUpgrade: websocket\r\n` +
      `Connection: Upgrade\r\nSec-WebSocket-Key: ${key}\r\nSec-WebSocket-Version: 13\r\n\r\n`,
  );
  let received = '';
  let pushes = 0;
  // Latin-1 maps each byte to one character, so the binary frame headers do no harm. Text after
  // the last name is kept for the next chunk, which bounds the buffer and counts each push once:
  // two names in a chunk give three parts and add 2.
  socket.on('data', (chunk: Buffer) => {
    received += chunk.toString('latin1');
    // Counting the target name is enough: frames are small and never split it in two.
    const parts = received.split('InventoryUpdated');
    pushes += parts.length - 1;
    received = parts[parts.length - 1] ?? '';
  });
  // Builds one final text frame, masked as WebSocket demands of clients. Lengths below 126 fit in
  // the second byte; longer ones put 126 there and the length in two more bytes, so 300 becomes 1,
  // 44. That form ends at 65535 bytes.
  const frame = (text: string) => {
    const payload = Buffer.from(text);
    const mask = Buffer.from([1, 2, 3, 4]);
    const header =
      payload.length < 126
        ? Buffer.from([0x81, 0x80 | payload.length])
        : Buffer.from([0x81, 0x80 | 126, payload.length >> 8, payload.length & 255]);
    const masked = payload.map((byte, i) => byte ^ (mask[i % 4] ?? 0));
    return Buffer.concat([header, mask, masked]);
  };
  const sendText = (text: string) => {
    if (!socket.destroyed) socket.write(frame(text));
  };
  await pause(100);
  // The protocol choice must be the first message on the connection, before the subscription. Each
  // message ends with the separator character, by which the hub tells them apart.
  sendText(JSON.stringify({ protocol: 'json', version: 1 }) + RS);
  sendText(
    JSON.stringify({ type: 1, invocationId: '1', target: 'Subscribe', arguments: [CLIENT_ID] }) +
      RS,
  );
  await pause(100);
  // Reading stops only after the subscription is sent. From then on the socket's buffers fill up,
  // and further pushes have to wait on the server's side, which is the memory being measured.
  if (!isReading) socket.pause();
  const ping = setInterval(() => sendText(JSON.stringify({ type: 6 }) + RS), 1000);
  let isClosed = false;
  socket.on('close', () => {
    isClosed = true;
    clearInterval(ping);
  });
  // An "error" event without a listener would throw and end the bench. The "close" that follows is
  // what records the loss of the connection.
  socket.on('error', () => undefined);
  return {
    // Getters, because both values go on changing after the return; plain properties would stay at
    // 0 and false.
    get pushes() {
      return pushes;
    },
    get isClosed() {
      return isClosed;
    },
    end() {
      clearInterval(ping);
      socket.destroy();
    },
  };
}

async function hubMemory(server: Server) {
  const clients = setting('BENCH_HUB_CLIENTS', 20);
  const pushes = setting('BENCH_HUB_PUSHES', 150_000);
  const before = serverRssMb(server.child.pid ?? 0);
  const silent = await Promise.all(Array.from({ length: clients }, () => hubClient(server, false)));
  const reader = await hubClient(server, true);
  const agent = new Agent({ keepAlive: true, maxSockets: 16 });
  let sent = 0;
  let peak = before;
  const body = (count: number) =>
    JSON.stringify({ locationId: 'loc-nyc-flatiron', variationId: 'var-classic-single', count });
  await Promise.all(
    Array.from({ length: 16 }, async () => {
      // The check and the increment have no await between them, so the sixteen loops share one
      // count without sending a push twice or going past the total.
      while (sent < pushes) {
        sent += 1;
        await post(agent, server, '/__control/inventory', body(sent % 90), {
          'content-type': 'application/json',
        });
        // The peak comes from samples, taken when a loop resumes and finds the shared count at a
        // multiple of 2000. A short rise between samples doesn't show.
        if (sent % 2000 === 0) peak = Math.max(peak, serverRssMb(server.child.pid ?? 0));
      }
    }),
  );
  agent.destroy();
  // Gives pushes still on their way time to reach the reader before its count and the final memory
  // are taken.
  await pause(2000);
  const after = serverRssMb(server.child.pid ?? 0);
  // Must be counted before the clients are ended below, since ending one closes its socket too.
  const closed = silent.filter((client) => client.isClosed).length;
  console.log(
    `  hub, ${clients} clients that do not read, ${pushes} pushes: server memory ` +
      `${before.toFixed(0)} MB before, ${peak.toFixed(0)} MB at the peak, ${after.toFixed(0)} MB after; ` +
      `${closed} of them closed; a reading client got ${reader.pushes} of ${pushes} pushes`,
  );
  for (const client of silent) client.end();
  reader.end();
}

const suite: BenchSuite = {
  async run() {
    console.log(
      `  load: ${os
        .loadavg()
        .map((n) => n.toFixed(2))
        .join(' ')} on ${os.cpus().length} cores`,
    );
    const server = await startServer();
    try {
      await catalogUnderFlood(server);
    } finally {
      await stopDemoServer(server.child);
    }
    // A second server, so that memory taken up during the flood isn't part of the hub's starting
    // figure.
    const hubServer = await startServer();
    try {
      await hubMemory(hubServer);
    } finally {
      await stopDemoServer(hubServer.child);
    }
  },
};

export default suite;
