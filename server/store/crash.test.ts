// The server killed outright in the middle of placements, then started again on the same
// database file: what it acknowledged is still there, and nothing is charged twice.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { CLIENT_ID, DEMO, newKey, NYC, OPEN_EVERYWHERE, pickupOrder } from '../test/harness';
import type { OrderPlaceResult, OrderResult, OrderStatusResult } from '../wire';

const root = path.join(__dirname, '..', '..');
/**
 * Each worker has one request open at a time, so when one of them kills the server up to 15 others
 * may still be waiting for a reply. Those orders can be committed without being acknowledged.
 */
const WORKERS = 16;
const ACKNOWLEDGED_BEFORE_KILL = 200;
/**
 * Must exceed the orders the run can place, or stock would run out before the kill. Each order
 * takes one `var-rings`, so 200 acknowledged plus 15 on the way need at most 215.
 */
const STOCK = 1000;
const SEED_BALANCE = 120;

interface Running {
  child: ChildProcess;
  url: string;
}

/**
 * Servers still running. Each leaves the set when it exits, so `afterAll` kills just those a
 * failed or finished test left behind.
 */
const children = new Set<ChildProcess>();
let dir: string;

beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'tavorly-crash-'));
});
afterAll(() => {
  for (const child of children) child.kill('SIGKILL');
  rmSync(dir, { recursive: true, force: true });
});

/** One node process (no launcher in between), so a kill reaches the server itself. */
function start(database: string): Promise<Running> {
  // Port 0 lets the system pick a free port, so the address is known only from the start-up line
  // on stdout. That is why stdout is piped while stderr goes straight to the test's own output.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', TAVORLY_DB: database, TAVORLY_TEST: '1', TAVORLY_QUIET: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.add(child);
  child.on('exit', () => children.delete(child));
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no start-up line: ${output}`)), 20_000);
    child.stdout?.on('data', (data: Buffer) => {
      // Output is gathered because a chunk can end anywhere. The pattern needs the slash after the
      // port, so a line cut off inside the port number doesn't match until the rest arrives.
      output += data.toString();
      const url = /running at (http:\/\/[^/\s]+)\//.exec(output)?.[1];
      if (url) {
        clearTimeout(timer);
        resolve({ child, url });
      }
    });
    // Fails at once when the server dies during start-up. After `resolve` this has no effect,
    // since a promise settles once, so the deliberate kills below raise nothing here.
    child.on('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
  });
}

async function post<T>(url: string, body: unknown, token?: string) {
  const response = await fetch(url, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  // An empty reply becomes null, as `JSON.parse` would throw on it. `T` is only a cast; the shape
  // isn't checked.
  return { status: response.status, body: (text ? JSON.parse(text) : null) as T };
}

const call = <T>(server: Running, route: string, body: object = {}, token?: string) =>
  post<T>(`${server.url}${route}`, { ...body, clientId: CLIENT_ID }, token);

async function signIn(server: Running, username: string, password: string) {
  const form = new FormData();
  form.set('client_id', CLIENT_ID);
  form.set('grant_type', 'password');
  form.set('username', username);
  form.set('password', password);
  const response = await fetch(`${server.url}/api/Account/Login`, { method: 'POST', body: form });
  const body = (await response.json()) as { access_token?: string };
  return { status: response.status, token: body.access_token ?? '' };
}

/** The business clock to a time when the locations are open, whatever the hour of the run. */
const openTheShops = (server: Running) =>
  post(`${server.url}/__control/clock`, { now: new Date(OPEN_EVERYWHERE).toISOString() });

/**
 * Exactly one `var-rings` per order, so the fall in its stock equals the number of orders placed.
 */
const crashOrder = () =>
  pickupOrder({
    lineItems: [
      { key: newKey(), id: 'var-rings', quantity: 1, note: null, modifiers: [] },
      { key: newKey(), id: 'var-soda', quantity: 2, note: null, modifiers: [] },
    ],
  });

it('keeps every acknowledged order, charge, account, stock count and point through a kill -9', async () => {
  const database = path.join(dir, 'demo.sqlite');
  const first = await start(database);
  await openTheShops(first);
  const newcomer = { email: 'crash@example.com', password: 'survives-a-crash' };
  const registered = await call(first, '/api/Account/Register', {
    firstName: 'Casey',
    lastName: 'Crash',
    email: newcomer.email,
    password: newcomer.password,
    confirmPassword: newcomer.password,
  });
  expect(registered.status).toBe(200);
  await post(`${first.url}/__control/inventory`, {
    locationId: NYC,
    variationId: 'var-rings',
    count: STOCK,
  });
  const { token } = await signIn(first, DEMO.email, DEMO.password);

  // Workers place orders back to back; the server dies while some are still on the way.
  const acknowledged: { body: Record<string, unknown>; reply: OrderPlaceResult }[] = [];
  // Set before the signal is sent, so requests the kill cuts off are ignored, while any failure
  // before it still fails the test.
  let isKilled = false;
  let exited: Promise<unknown> = Promise.resolve();
  const worker = async () => {
    while (!isKilled) {
      // Kept together with its reply, because the same body, idempotency key included, is sent
      // again after the restart.
      const body = crashOrder();
      try {
        const reply = await call<OrderPlaceResult>(first, '/api/Order/Place', body, token);
        if (reply.status === 200) acknowledged.push({ body, reply: reply.body });
        else throw new Error(`placement answered ${reply.status}: ${JSON.stringify(reply.body)}`);
      } catch (error) {
        if (!isKilled) throw error;
      }
      // Nothing is awaited between this check and setting the flag, so just one worker sends the
      // kill.
      if (!isKilled && acknowledged.length >= ACKNOWLEDGED_BEFORE_KILL) {
        isKilled = true;
        // Listens before killing, so the exit can't be missed; the second server opens the file
        // only after it.
        exited = new Promise((resolve) => first.child.once('exit', resolve));
        first.child.kill('SIGKILL');
      }
    }
  };
  await Promise.all(Array.from({ length: WORKERS }, worker));
  await exited;
  // At least 200, and at most 215 if every reply still on the way arrived whole.
  const acknowledgedCount = acknowledged.length;

  const second = await start(database);
  await openTheShops(second);
  // The session from before the kill still works.
  const list = await call<{ Orders: OrderResult[] }>(second, '/api/Order/List', {}, token);
  expect(list.status).toBe(200);
  const found = new Map(list.body.Orders.map((order) => [order.Id, order]));
  // Picture addresses follow the server's address, which changed with the restart.
  const onSecond = (order: OrderResult) =>
    JSON.parse(JSON.stringify(order).replaceAll(first.url, second.url)) as OrderResult;
  for (const { reply } of acknowledged) {
    expect(found.get(reply.OrderId)).toEqual(onSecond(reply.Order));
  }

  // Asked before the replay below, so a "Completed" answer comes from the stored placement and not
  // from a repeated one.
  for (const { body, reply } of acknowledged) {
    const status = await call<OrderStatusResult>(
      second,
      '/api/Order/OrderStatus',
      { idempotencyKey: body.idempotencyKey },
      token,
    );
    expect([status.status, status.body.Status, status.body.OrderId]).toEqual([
      200,
      'Completed',
      reply.OrderId,
    ]);
  }
  // The same keys again must give back the first orders. `Promise.all` keeps the order of its
  // input, so `index` pairs each reply with its original.
  const again = await Promise.all(
    acknowledged.map(({ body }) => call<OrderPlaceResult>(second, '/api/Order/Place', body, token)),
  );
  again.forEach((reply, index) => {
    expect([reply.status, reply.body.OrderId]).toEqual([200, acknowledged[index]?.reply.OrderId]);
  });

  // Fetched after the replay, so a key charged a second time would show up here with two charges.
  const charges = (await (await fetch(`${second.url}/__control/charges`)).json()).charges as {
    idempotencyKey: string;
    orderId: string;
  }[];
  const placedAgain = acknowledged.map(({ body }) =>
    charges.filter((c) => c.idempotencyKey === body.idempotencyKey),
  );
  expect(placedAgain.every((kept) => kept.length === 1)).toBe(true);

  // Orders of the run (acknowledged, and any committed whose reply the kill cut off): each has
  // one charge, and the stock and the points moved by exactly what they hold.
  const placed = list.body.Orders.filter((order) => order.Id !== 'order-demo-1');
  expect(new Set(charges.map((c) => c.orderId))).toEqual(new Set(placed.map((o) => o.Id)));
  const stock = await call<{ Inventory: { VariationId: string; Count: number }[] }>(
    second,
    '/api/Inventory/List',
    { locationId: NYC },
  );
  // With 200 acknowledged and 3 more committed without a reply, this is 1000 - 203 = 797.
  expect(stock.body.Inventory.find((s) => s.VariationId === 'var-rings')?.Count).toBe(
    STOCK - placed.length,
  );
  const loyalty = await call<{ Balance: number }>(second, '/api/Loyalty/Status', {}, token);
  // Rounded down per order, not over the sum: two orders with a subtotal of 1250 earn 12 + 12 = 24
  // points, not 25.
  const earned = placed.reduce((sum, order) => sum + Math.floor(order.SubTotal / 100), 0);
  expect(loyalty.body.Balance).toBe(SEED_BALANCE + earned);

  expect((await signIn(second, newcomer.email, newcomer.password)).status).toBe(200);
  console.log(
    `crash test: ${acknowledgedCount} orders acknowledged before the kill, ` +
      `${placed.length} found after the restart, ` +
      `${Math.max(...placedAgain.map((kept) => kept.length))} charge per key placed again`,
  );
  second.child.kill('SIGTERM');
}, 60_000);

// Removes a seeded card, then restarts on the same file. A second seeding would bring the card
// back.
it('seeds a new database file only once', async () => {
  const database = path.join(dir, 'seeded-once.sqlite');
  const first = await start(database);
  const { token } = await signIn(first, DEMO.email, DEMO.password);
  const removed = await call(first, '/api/Card/Remove', { cardId: 'card-demo-visa' }, token);
  expect(removed.status).toBe(200);
  // Waits for the first process to end, so two servers never share the file.
  await new Promise((resolve) => {
    first.child.once('exit', resolve);
    first.child.kill('SIGTERM');
  });

  const second = await start(database);
  const cards = await call<{ Cards: unknown[] }>(second, '/api/Card/List', {}, token);
  expect(cards.body.Cards).toEqual([]);
  // The control interface starts it afresh.
  await post(`${second.url}/__control/reset`, {});
  // Signs in afresh instead of relying on the old token to outlive the reset.
  const again = await signIn(second, DEMO.email, DEMO.password);
  const reseeded = await call<{ Cards: unknown[] }>(second, '/api/Card/List', {}, again.token);
  expect(reseeded.body.Cards).toHaveLength(1);
  second.child.kill('SIGTERM');
}, 60_000);
