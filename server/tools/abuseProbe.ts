// Drives a demo server over real HTTP the way a flaky app and a hostile stranger would, and prints
// what each side gets: a lost renewal reply, two renewals at once, a stranger's 35 requests
// against a customer's address, and one account sending enrolment codes to many phones.
// `npx tsx server/tools/abuseProbe.ts` starts its own server (test mode, in memory) on 127.0.0.1
// and sends from 127.0.0.2 (the customer) and 127.0.0.3 (the stranger).
import { request as httpRequest } from 'node:http';

import { buildServer } from '../app';

const CLIENT_ID = '3F2504E0-4F89-11D3-9A0C-0305E82C3301';
const OWNER = '127.0.0.2';
const STRANGER = '127.0.0.3';
const DEMO = { email: 'demo@tavorly.example', password: 'tavorly-demo' };
const NEWCOMER = 'new@tavorly.example';
/** The demo customer's phone, which the newcomer enrols to see whose budget it uses. */
const DEMO_PHONE = '+12125550123';

interface Reply {
  status: number;
  text: string;
  json: Record<string, unknown> & { access_token?: string; refresh_token?: string };
}

let base = '';

function send(
  from: string,
  path: string,
  body: string,
  headers: Record<string, string>,
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const target = new URL(path, base);
    const req = httpRequest(
      {
        host: target.hostname,
        port: target.port,
        path: target.pathname + target.search,
        method: 'POST',
        localAddress: from,
        headers: { ...headers, 'content-length': Buffer.byteLength(body) },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString();
          let json: Reply['json'] = {};
          try {
            json = text ? (JSON.parse(text) as Reply['json']) : {};
          } catch {
            json = {};
          }
          resolve({ status: res.statusCode ?? 0, text, json });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const call = (from: string, path: string, body: Record<string, unknown> = {}, token = '') =>
  send(from, path, JSON.stringify({ ...body, clientId: CLIENT_ID }), {
    'content-type': 'application/json',
    ...(token ? { authorization: `Bearer ${token}` } : {}),
  });

const form = (from: string, fields: Record<string, string>) =>
  send(
    from,
    '/api/Account/Login',
    new URLSearchParams({ client_id: CLIENT_ID, ...fields }).toString(),
    { 'content-type': 'application/x-www-form-urlencoded' },
  );

const login = (from: string, username: string, password: string) =>
  form(from, { grant_type: 'password', username, password });
const renew = (from: string, refreshToken: string) =>
  form(from, { grant_type: 'refresh_token', refresh_token: refreshToken });
const profile = async (token: string) =>
  (await call(OWNER, '/api/Account/Profile', {}, token)).status;
const firstError = (reply: Reply) =>
  reply.status === 200 ? 'ok' : (/"Errors":\["([^"]*)"/.exec(reply.text)?.[1] ?? reply.text);

async function control(path: string, body?: unknown): Promise<void> {
  await fetch(base + path, {
    method: 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

async function main() {
  const lines: string[] = [];
  const app = await buildServer({ testMode: true, webRoot: null, log: (line) => lines.push(line) });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const out = (text: string) => process.stdout.write(`${text}\n`);
  const sentTo = (pattern: RegExp) => lines.filter((line) => pattern.test(line)).length;

  try {
    out('1. Renewals');
    await control('/__control/reset');
    let first = await login(OWNER, DEMO.email, DEMO.password);
    // The reply of this renewal is "lost": the app never stores its tokens.
    await renew(OWNER, first.json.refresh_token ?? '');
    const retried = await renew(OWNER, first.json.refresh_token ?? '');
    out(
      `   retried renewal: ${retried.status}; its access token then gets ${await profile(retried.json.access_token ?? '')}`,
    );

    first = await login(OWNER, DEMO.email, DEMO.password);
    const both = await Promise.all([
      renew(OWNER, first.json.refresh_token ?? ''),
      renew(OWNER, first.json.refresh_token ?? ''),
    ]);
    const bothAccess = await Promise.all(both.map((r) => profile(r.json.access_token ?? '')));
    out(
      `   two at once: ${both.map((r) => r.status).join(' and ')}; their access tokens then get ${bothAccess.join(' and ')}`,
    );

    first = await login(OWNER, DEMO.email, DEMO.password);
    const next = await renew(OWNER, first.json.refresh_token ?? '');
    await control('/__control/clock', { offsetMs: 61_000 });
    const late = await renew(OWNER, first.json.refresh_token ?? '');
    out(
      `   reuse after 61 s: ${late.status}; the newest access token then gets ${await profile(next.json.access_token ?? '')}, its refresh ${(await renew(OWNER, next.json.refresh_token ?? '')).status}`,
    );

    out(`2. A stranger's 35 requests from ${STRANGER} against ${DEMO.email}`);
    await control('/__control/reset');
    const started = Date.now();
    for (let i = 0; i < 10; i++) await login(STRANGER, DEMO.email, `wrong-guess-${i}`);
    for (let i = 0; i < 5; i++) await call(STRANGER, '/api/Account/ForgotPassword', DEMO);
    for (let i = 0; i < 10; i++) {
      await call(STRANGER, '/api/Account/ResetPassword', {
        email: DEMO.email,
        code: String(100000 + i),
        password: 'taken-over-now',
        confirmPassword: 'taken-over-now',
      });
    }
    out(`   sent in ${Date.now() - started} ms`);
    lines.length = 0;
    const right = await login(OWNER, DEMO.email, DEMO.password);
    out(`   owner from ${OWNER}, right password: ${right.status} ${firstError(right)}`);
    const forgot = await call(OWNER, '/api/Account/ForgotPassword', { email: DEMO.email });
    out(
      `   owner ForgotPassword: ${forgot.status} ${firstError(forgot)}, reset codes sent: ${sentTo(/reset code for .*: \d{6}$/)}`,
    );
    const loginCode = await call(OWNER, '/api/Account/SendLoginCode', { email: DEMO.email });
    out(
      `   owner SendLoginCode: ${loginCode.status} ${firstError(loginCode)}, sign-in codes sent: ${sentTo(/login code for .*: \d{6}$/)}`,
    );
    const stranger = await login(STRANGER, DEMO.email, DEMO.password);
    out(`   stranger, right password: ${stranger.status} ${firstError(stranger)}`);
    for (let i = 0; i < 10; i++) await login(STRANGER, 'nobody@example.com', `wrong-guess-${i}`);
    const unknown = await login(STRANGER, 'nobody@example.com', 'another-guess');
    out(`   stranger, 11th wrong password for an unknown address: ${firstError(unknown)}`);
    const sixth = await call(STRANGER, '/api/Account/ForgotPassword', { email: DEMO.email });
    out(`   stranger, sixth ForgotPassword: ${sixth.status} ${firstError(sixth)}`);

    out('3. Enrolment codes from one account');
    await control('/__control/reset');
    lines.length = 0;
    const token = (await login(OWNER, NEWCOMER, DEMO.password)).json.access_token ?? '';
    const enrolStarted = Date.now();
    let answered = 0;
    for (let i = 0; i < 200; i++) {
      const phone = `+1646555${String(1000 + i).padStart(4, '0')}`;
      const reply = await call(OWNER, '/api/Loyalty/Enroll', { phoneNumber: phone }, token);
      if (reply.status === 200) answered += 1;
    }
    out(
      `   200 new phones in ${Date.now() - enrolStarted} ms: ${answered} answered 200, codes sent: ${sentTo(/loyalty code for .*: \d{6}$/)}`,
    );
    await control('/__control/reset');
    const asker = (await login(STRANGER, NEWCOMER, DEMO.password)).json.access_token ?? '';
    for (let i = 0; i < 5; i++) {
      await call(STRANGER, '/api/Loyalty/Enroll', { phoneNumber: DEMO_PHONE }, asker);
    }
    lines.length = 0;
    const own = await call(OWNER, '/api/Account/SendLoginCode', { phoneNumber: DEMO_PHONE });
    out(
      `   after 5 enrolment codes to ${DEMO_PHONE}, its owner's sign-in code: ${own.status}, sent: ${sentTo(/login code for .*: \d{6}$/)}`,
    );
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exitCode = 1;
});
