/*
 * Runs the inventory hub against real WebSocket connections, first through the SignalR client and
 * then through bare sockets that send hand-written records. Most tests subscribe a connection,
 * cause a stock change or a fault over the control interface, an order or the hub itself, and then
 * wait for what the client sees. One server with short ping intervals serves the whole file and is
 * reset before each test. Connections made by `connect` are collected in `open` and stopped after
 * each test, so their subscriptions do not reach into the next one.
 */
import {
  HttpTransportType,
  type HubConnection,
  HubConnectionBuilder,
  HubConnectionState,
  LogLevel,
} from '@microsoft/signalr';
import { WebSocket } from 'ws';

import { CLIENT_ID, newKey, NYC, pickupOrder, startServer, type TestServer } from '../test/harness';
import type { InventoryUpdate } from '../wire';

let server: TestServer;
const open: HubConnection[] = [];

beforeAll(async () => {
  // Pings every 100 ms fit about ten times into the one-second timeout that `connect` sets, so a
  // late ping does not end a connection.
  server = await startServer({ hubPingIntervalMs: 100 });
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.request('POST', '/__control/reset');
});
afterEach(async () => {
  // splice(0) hands out the connections and empties the list in one step, so none is stopped again
  // after a later test.
  await Promise.all(open.splice(0).map((c) => c.stop()));
});

function connect(): HubConnection {
  // SignalR allows negotiation to be skipped only when WebSockets is the chosen transport, so the
  // two options belong together.
  const connection = new HubConnectionBuilder()
    .withUrl(`${server.url}/inventory`, {
      skipNegotiation: true,
      transport: HttpTransportType.WebSockets,
    })
    .configureLogging(LogLevel.None)
    .build();
  // The client closes the connection itself when it hears nothing for this long. The ping and
  // silence tests below are timed against this one second.
  connection.serverTimeoutInMilliseconds = 1000;
  connection.keepAliveIntervalInMilliseconds = 200;
  open.push(connection);
  return connection;
}

async function subscribed(): Promise<{ connection: HubConnection; updates: InventoryUpdate[] }> {
  const connection = connect();
  const updates: InventoryUpdate[] = [];
  // The handler is in place before the connection starts, so no push can slip past it. invoke
  // resolves when the hub has completed the call, so callers get a connection that is already
  // subscribed, and an `updates` array that goes on filling.
  connection.on('InventoryUpdated', (update: InventoryUpdate) => updates.push(update));
  await connection.start();
  await connection.invoke('Subscribe', CLIENT_ID);
  return { connection, updates };
}

/**
 * Polls every 20 ms and throws at the deadline. Pushes travel on another connection than the HTTP
 * replies, so a reply does not mean the push has arrived.
 */
const until = async (check: () => boolean, ms = 3000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
};

describe('inventory hub with the official client', () => {
  it('connects without negotiation and completes Subscribe', async () => {
    const { connection } = await subscribed();
    expect(connection.state).toBe(HubConnectionState.Connected);
    expect(server.app.demo.hub.subscriberCount).toBe(1);
  });

  it('refuses Subscribe for another client', async () => {
    const connection = connect();
    await connection.start();
    await expect(connection.invoke('Subscribe', 'someone-else')).rejects.toThrow(/not known/);
    // The second call gets an answer of its own, which shows that the refusal before it left the
    // connection open.
    await expect(connection.invoke('Unsubscribe')).rejects.toThrow(/does not exist/);
  });

  it('pushes a count set through the control interface', async () => {
    const { updates } = await subscribed();
    const pushed = await server.request('POST', '/__control/inventory', {
      json: { locationId: NYC, variationId: 'var-rings', count: 7 },
    });
    expect(pushed.status).toBe(204);
    await until(() => updates.length > 0);
    expect(updates).toEqual([{ locationId: NYC, variationId: 'var-rings', count: 7 }]);
  });

  it('pushes the new count when an order takes stock, to subscribers only', async () => {
    const { updates } = await subscribed();
    // Connected but never subscribed, so it must hear nothing. Its list is checked after the
    // subscriber has received the same push.
    const bystander = connect();
    const heard: unknown[] = [];
    bystander.on('InventoryUpdated', (u) => heard.push(u));
    await bystander.start();

    const token = await server.signIn();
    const lineItems = [{ key: newKey(), id: 'var-garden', quantity: 2, note: null, modifiers: [] }];
    expect((await server.call('/api/Order/Place', pickupOrder({ lineItems }), token)).status).toBe(
      200,
    );
    await until(() => updates.length > 0);
    // The reset leaves 3 in stock and the order takes 2, so the pushed count is what remains, 1,
    // and not the quantity sold.
    expect(updates).toEqual([{ locationId: NYC, variationId: 'var-garden', count: 1 }]);
    expect(heard).toEqual([]);
  });

  it('keeps a quiet client alive with pings', async () => {
    const { connection } = await subscribed();
    // Longer than the client's one-second timeout: without pings from the hub the connection would
    // be closed by now.
    await new Promise((r) => setTimeout(r, 1500));
    expect(connection.state).toBe(HubConnectionState.Connected);
  });

  it('drops every connection on the drop fault and refuses new ones until it ends', async () => {
    const { connection } = await subscribed();
    // Listens before the fault is set, since the drop may come before the control request returns.
    const closed = new Promise<Error | undefined>((resolve) => connection.onclose(resolve));
    await server.request('POST', '/__control/faults', { json: { kind: 'hubDrop', forMs: 300 } });
    await expect(closed).resolves.toBeInstanceOf(Error);
    await expect(connect().start()).rejects.toThrow();
    // The fault lasts 300 ms, so after this wait the hub takes connections again.
    await new Promise((r) => setTimeout(r, 350));
    const again = connect();
    await again.start();
    await again.invoke('Subscribe', CLIENT_ID);
    expect(again.state).toBe(HubConnectionState.Connected);
  });

  it('goes silent on the silent fault, so the client times out', async () => {
    const { connection } = await subscribed();
    const closed = new Promise<Error | undefined>((resolve) => connection.onclose(resolve));
    // Two seconds of silence outlast the client's one-second timeout, so it is the client that
    // gives up, and the error it reports is a timeout.
    await server.request('POST', '/__control/faults', { json: { kind: 'hubSilent', forMs: 2000 } });
    await expect(closed).resolves.toEqual(
      expect.objectContaining({ message: expect.stringMatching(/timeout/i) }),
    );
  });
});

describe('hub protocol edges', () => {
  const raw = () =>
    new Promise<{ socket: WebSocket; messages: string[]; closed: Promise<number> }>(
      (resolve, reject) => {
        // The message listener is attached before the socket opens, so the first record is kept.
        // `closed` resolves to the close code.
        const socket = new WebSocket(`ws://127.0.0.1:${server.port}/inventory`);
        const messages: string[] = [];
        const closed = new Promise<number>((r) => socket.on('close', (code) => r(code)));
        socket.on('message', (data) => messages.push(data.toString()));
        socket.on('open', () => resolve({ socket, messages, closed }));
        socket.on('error', reject);
      },
    );

  it('answers a handshake for another protocol with an error and closes', async () => {
    const { socket, messages, closed } = await raw();
    socket.send('{"protocol":"messagepack","version":1}\x1e');
    await closed;
    expect(messages).toEqual([expect.stringContaining('"error"')]);
    // Each record ends with the character 0x1e, and so must the error, or a client would go on
    // waiting for the rest.
    expect(messages[0]?.endsWith('\x1e')).toBe(true);
  });

  it('closes the connection on a record that is not JSON', async () => {
    const { socket, messages, closed } = await raw();
    socket.send('{"protocol":"json","version":1}\x1e');
    socket.send('not json\x1e');
    // The handshake is accepted first, which gives the empty record. The bad record is then
    // answered with a close message, type 7, before the socket closes with code 1003.
    expect(await closed).toBe(1003);
    expect(messages[0]).toBe('{}\x1e');
    expect(messages.some((m) => m.includes('"type":7'))).toBe(true);
  });

  it('handles records split across frames and several in one frame', async () => {
    const { socket, messages } = await raw();
    // The first frame stops in the middle of the handshake. The second completes it and carries a
    // Subscribe call and a ping too, so the hub must join and split by 0x1e and not by frame.
    socket.send('{"protocol":"json",');
    socket.send(
      `"version":1}\x1e{"type":1,"invocationId":"1","target":"Subscribe","arguments":["${CLIENT_ID}"]}\x1e{"type":6}\x1e`,
    );
    await until(() => messages.some((m) => m.includes('"invocationId":"1"')));
    expect(messages[0]).toBe('{}\x1e');
    socket.close();
  });
});

describe('clients that do not read', () => {
  const MB = 1024 * 1024;
  const update = (count: number): InventoryUpdate => ({
    locationId: NYC,
    variationId: 'var-classic-single',
    count,
  });

  /** A subscribed client that keeps pinging but stops reading what the hub sends. */
  const nonReader = () =>
    new Promise<{ socket: WebSocket; closed: Promise<void> }>((resolve, reject) => {
      const socket = new WebSocket(`ws://127.0.0.1:${server.port}/inventory`);
      const closed = new Promise<void>((r) => socket.on('close', () => r()));
      // An error event without a listener would be thrown and fail the run. This one stays for
      // good, while the `once` below rejects only if the first error comes before the promise
      // settles.
      socket.on('error', () => undefined);
      // The first message answers the handshake; from then on nothing is read. Pings still go out,
      // so the hub cannot take this client for a dead one and has only its unsent data to go by.
      socket.once('message', () => {
        socket.pause();
        const ping = setInterval(() => socket.send('{"type":6}\x1e'), 100);
        socket.on('close', () => clearInterval(ping));
        resolve({ socket, closed });
      });
      socket.on('open', () => {
        socket.send('{"protocol":"json","version":1}\x1e');
        socket.send(
          `{"type":1,"invocationId":"1","target":"Subscribe","arguments":["${CLIENT_ID}"]}\x1e`,
        );
      });
      socket.once('error', reject);
    });

  it('closes them past 1 MB unsent, while a reading client gets every push', async () => {
    const silent = await Promise.all([nonReader(), nonReader()]);
    const { updates } = await subscribed();
    let isAllClosed = false;
    void Promise.all(silent.map((client) => client.closed)).then(() => {
      isAllClosed = true;
    });
    const { hub } = server.app.demo;
    // The paused sockets cannot read the answer to their Subscribe, so the hub's own count tells
    // when both of them and the reading client are in.
    await until(() => hub.subscriberCount === 3);
    let pushes = 0;
    // Batches small enough for the reading client to keep up; together far more than 1 MB.
    while (!isAllClosed && pushes < 400_000) {
      // Each update carries its running number as the count, which lets the last check find a
      // lost, repeated or reordered push.
      for (let i = 0; i < 500; i++) hub.broadcast(update(pushes++));
      // Gives the event loop a turn to write to the sockets and deliver close events. Without it
      // `isAllClosed` could not change and the loop would run to its cap of 400,000.
      await new Promise((r) => setImmediate(r));
    }
    expect(isAllClosed).toBe(true);
    expect(pushes * JSON.stringify(update(pushes)).length).toBeGreaterThan(MB);
    expect(hub.subscriberCount).toBe(1);
    await until(() => updates.length === pushes, 10_000);
    // The counts must be exactly 0, 1, 2 and so on up to the last push, so closing the two stalled
    // clients cost the reading one nothing.
    expect(updates.map((u) => u.count)).toEqual(Array.from({ length: pushes }, (_, i) => i));
  }, 30_000);
});
