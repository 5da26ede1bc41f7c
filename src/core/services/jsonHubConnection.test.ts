/*
 * Drives a hub connection that speaks JSON records over a WebSocket, with a scripted socket
 * standing in for the network. `setUp` builds the connection around `FakeSocket`; a test then
 * plays the server through `open`, `receive` and `drop`, and reads back the records sent, the
 * close code and the errors handed to the close callback. Order matters: `start` creates the
 * socket, the socket must open, and the handshake reply must arrive before `start` resolves.
 * Connections made by `setUp` are also kept in `made`, which is emptied and stopped after each
 * test.
 */
import { type HubSocket, hubSocketUrl, jsonHubConnection } from './jsonHubConnection';

/**
 * Ends every record, so one frame may carry several records, and a frame that lacks it at the end
 * is incomplete.
 */
const RS = '\x1e';

class FakeSocket implements HubSocket {
  /**
   * Follows the WebSocket states: 0 connecting, 1 open, 3 closed. The fake skips 2, closing.
   */
  readyState = 0;
  sent: unknown[] = [];
  /**
   * Stays undefined unless the client itself closes the socket; `drop` leaves it alone.
   */
  closedWith: number | undefined;
  onopen: HubSocket['onopen'] = null;
  onmessage: HubSocket['onmessage'] = null;
  onerror: HubSocket['onerror'] = null;
  onclose: HubSocket['onclose'] = null;

  constructor(readonly url: string) {}

  send(data: string) {
    // Checks the framing of every send: the separator must come last, and what precedes it must
    // parse as a single JSON value, so two records in one send would throw here.
    expect(data.endsWith(RS)).toBe(true);
    this.sent.push(JSON.parse(data.slice(0, -1)));
  }
  /**
   * Does not fire `onclose`, unlike a real socket. Whatever the close callbacks receive after a
   * client-side close therefore comes from the connection, not from a socket event.
   */
  close(code?: number) {
    this.closedWith = code;
    this.readyState = 3;
  }
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  receive(data: unknown) {
    this.onmessage?.({ data });
  }
  /**
   * The server's end of the line. 1006 is the code a WebSocket reports when the connection ended
   * without a close frame.
   */
  drop(code = 1006) {
    this.readyState = 3;
    this.onclose?.({ code });
  }
}

const made: { stop(): Promise<void> }[] = [];

function setUp() {
  const sockets: FakeSocket[] = [];
  // The two limits are passed explicitly because the timer tests step to their exact edges.
  const connection = jsonHubConnection('https://hub.example.com/inventory', {
    createSocket: (url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    },
    serverTimeoutMs: 30_000,
    keepAliveMs: 15_000,
  });
  made.push(connection);
  const closes: (Error | undefined)[] = [];
  // An `undefined` entry means a close without an error; an empty array means the callback was
  // never called.
  connection.onclose((error) => closes.push(error));
  // Looked up on each call, because no socket exists before `start` and a restart adds another.
  const socket = () => sockets[sockets.length - 1];
  /** Starts and answers the handshake. */
  const connect = async () => {
    // Must not be awaited yet: the promise settles only after the handshake reply two lines down.
    const started = connection.start();
    socket().open();
    socket().receive(`{}${RS}`);
    await started;
  };
  return { connection, sockets, socket, closes, connect };
}

afterEach(async () => {
  // `splice(0)` empties the list while handing it over, so no connection is carried into the next
  // test. Stopping comes before the real timers return, so timers set on a fake clock can still be
  // cleared through it.
  await Promise.all(made.splice(0).map((connection) => connection.stop()));
  jest.useRealTimers();
});

describe('hubSocketUrl', () => {
  it.each([
    ['https://hub.example.com/inventory', 'wss://hub.example.com/inventory'],
    ['http://127.0.0.1:8080/inventory', 'ws://127.0.0.1:8080/inventory'],
    ['HTTPS://hub.example.com/inventory', 'wss://hub.example.com/inventory'],
    ['wss://hub.example.com/inventory', 'wss://hub.example.com/inventory'],
  ])('%s → %s', (url, expected) => expect(hubSocketUrl(url)).toBe(expected));
});

describe('jsonHubConnection', () => {
  describe('start', () => {
    it('opens the hub address over WebSockets and is started once the handshake is answered', async () => {
      const { connection, socket } = setUp();
      let started = false;
      const start = connection.start().then(() => (started = true));
      expect(socket().url).toBe('wss://hub.example.com/inventory');
      socket().open();
      expect(socket().sent).toEqual([{ protocol: 'json', version: 1 }]);
      // Gives promise callbacks a turn, so that a start resolving on the open socket alone could
      // show itself in `started`.
      await Promise.resolve();
      expect(started).toBe(false);
      socket().receive(`{}${RS}`);
      await start;
      expect(started).toBe(true);
    });

    it('handles records that arrive in the same frame as the handshake reply', async () => {
      const { connection, socket } = setUp();
      const updates: unknown[] = [];
      // Registered before the start, since the invocation arrives in the same frame as the reply,
      // before the awaiting test resumes.
      connection.on('InventoryUpdated', (update) => updates.push(update));
      const start = connection.start();
      socket().open();
      socket().receive(
        `{}${RS}{"type":1,"target":"InventoryUpdated","arguments":[{"count":3}]}${RS}`,
      );
      await start;
      expect(updates).toEqual([{ count: 3 }]);
    });

    it.each([
      ['an empty record', '{}'],
      ['a minor version', '{"minorVersion":0}'],
    ])('takes %s as the handshake reply', async (_case, reply) => {
      const { connection, socket } = setUp();
      const start = connection.start();
      socket().open();
      socket().receive(`${reply}${RS}`);
      await expect(start).resolves.toBeUndefined();
    });

    // Being a JSON object is not enough: `{"hello":1}` is turned down just like a ping, while
    // `nope` already fails at parsing.
    it.each([
      ['a ping', '{"type":6}', /other than the handshake reply/],
      [
        'an invocation',
        '{"type":1,"target":"InventoryUpdated","arguments":[{"count":3}]}',
        /other than the handshake reply/,
      ],
      ['a completion', '{"type":3,"invocationId":"0"}', /other than the handshake reply/],
      ['a close', '{"type":7}', /other than the handshake reply/],
      ['a record with an unknown field', '{"hello":1}', /other than the handshake reply/],
      ['an array', '[]', /other than the handshake reply/],
      ['a number', '42', /other than the handshake reply/],
      ['null', 'null', /other than the handshake reply/],
      [
        'a refusal',
        '{"error":"Unsupported protocol"}',
        /refused the handshake: Unsupported protocol/,
      ],
      ['garbage', 'nope', /not valid JSON/],
    ])(
      'ends the start on %s as the first record, and the next start can succeed',
      async (_case, first, message) => {
        const { connection, socket, sockets, closes } = setUp();
        const updates: unknown[] = [];
        connection.on('InventoryUpdated', (update) => updates.push(update));
        const start = connection.start();
        socket().open();
        socket().receive(`${first}${RS}`);
        await expect(start).rejects.toThrow(message);
        expect(socket().readyState).toBe(3);
        expect(updates).toEqual([]);
        // A connection that never got going reports its failure through the rejected start alone.
        expect(closes).toEqual([]);
        await expect(connection.invoke('Subscribe')).rejects.toThrow(/not connected/);

        const retry = connection.start();
        // The retry makes its own socket, and from here `socket()` means that second one.
        expect(sockets).toHaveLength(2);
        socket().open();
        socket().receive(`{}${RS}`);
        await expect(retry).resolves.toBeUndefined();
      },
    );

    // The first record decides; a valid reply later in the same frame does not rescue the start.
    it('ends the start when a ping leads a frame that also holds the handshake reply', async () => {
      const { connection, socket } = setUp();
      const start = connection.start();
      socket().open();
      socket().receive(`{"type":6}${RS}{}${RS}`);
      await expect(start).rejects.toThrow(/other than the handshake reply/);
    });

    // `drop` marks the fake closed by itself, but `onerror` does not, so in the second row the
    // final `readyState` check proves that the client closed the socket.
    it.each([
      ['the socket closing first', (s: FakeSocket) => s.drop(1002), /closed \(1002\)/],
      ['a socket error', (s: FakeSocket) => s.onerror?.({}), /failed/],
    ])('fails on %s before the reply, without a close callback', async (_case, act, message) => {
      const { connection, socket, closes } = setUp();
      const start = connection.start();
      socket().open();
      act(socket());
      await expect(start).rejects.toThrow(message);
      expect(closes).toEqual([]);
      expect(socket().readyState).toBe(3);
    });

    it('fails when no handshake reply comes within the server timeout', async () => {
      // The fake clock has to be in place before the start, or the handshake timer would run on
      // real time.
      jest.useFakeTimers();
      const { connection, socket } = setUp();
      const start = connection.start();
      socket().open();
      jest.advanceTimersByTime(30_000);
      await expect(start).rejects.toThrow(/handshake/);
      expect(socket().closedWith).toBe(1000);
    });

    it('fails when the socket cannot be made, and can be started again', async () => {
      const connection = jsonHubConnection('not a url', {
        createSocket: () => {
          throw new SyntaxError('bad address');
        },
      });
      await expect(connection.start()).rejects.toThrow('bad address');
      // The same error again, rather than "already started", shows that the first failure left the
      // connection startable.
      await expect(connection.start()).rejects.toThrow('bad address');
    });

    it('refuses a second start while one is under way', async () => {
      const { connection } = setUp();
      // This start is never answered and fails when the cleanup stops it; the empty catch keeps
      // that from becoming an unhandled rejection.
      void connection.start().catch(() => undefined);
      await expect(connection.start()).rejects.toThrow(/already started/);
    });
  });

  describe('invocations', () => {
    it('sends each invocation with its own id and settles it by its completion', async () => {
      const { connection, socket, connect } = setUp();
      await connect();
      const first = connection.invoke('Subscribe', 'CLIENT-ID');
      const second = connection.invoke('Subscribe', 'OTHER');
      // `slice(1)` skips the handshake record. Invocation ids are strings counted from "0".
      expect(socket().sent.slice(1)).toEqual([
        { type: 1, invocationId: '0', target: 'Subscribe', arguments: ['CLIENT-ID'] },
        { type: 1, invocationId: '1', target: 'Subscribe', arguments: ['OTHER'] },
      ]);
      // The completions arrive in reverse order, so matching must go by id: "1" rejects the second
      // call and "0" resolves the first with null.
      socket().receive(
        `{"type":3,"invocationId":"1","error":"Unknown client"}${RS}{"type":3,"invocationId":"0","result":null}${RS}`,
      );
      await expect(first).resolves.toBeNull();
      await expect(second).rejects.toThrow('Unknown client');
    });

    it('refuses to invoke before the connection is started', async () => {
      const { connection } = setUp();
      await expect(connection.invoke('Subscribe', 'x')).rejects.toThrow(/not connected/);
    });

    it('ends the invocations under way when the connection drops', async () => {
      const { connection, socket, connect, closes } = setUp();
      await connect();
      const subscribe = connection.invoke('Subscribe', 'x');
      socket().drop();
      await expect(subscribe).rejects.toThrow(/closed \(1006\)/);
      // After the handshake, a drop is reported twice: to the pending invocation and to the close
      // callback.
      expect(closes).toHaveLength(1);
      expect(closes[0]?.message).toMatch(/1006/);
    });
  });

  describe('messages from the hub', () => {
    it('calls every handler of a target, whatever its case, and goes on past a throwing one', async () => {
      const { connection, socket, connect, closes } = setUp();
      const seen: unknown[][] = [];
      // Registered first on purpose, so the second handler is reached only if this throw is
      // contained. The target's letter case differs between both registrations and the first
      // record.
      connection.on('inventoryupdated', () => {
        throw new Error('handler fault');
      });
      connection.on('InventoryUpdated', (...args) => seen.push(args));
      await connect();
      socket().receive(
        `{"type":1,"target":"INVENTORYUPDATED","arguments":[{"count":1}]}${RS}{"type":6}${RS}{"type":1,"target":"Other","arguments":[]}${RS}{"type":1,"target":"InventoryUpdated","arguments":[{"count":2}]}${RS}`,
      );
      // Of the four records, the ping and the `Other` target reach no handler, which leaves two
      // entries.
      expect(seen).toEqual([[{ count: 1 }], [{ count: 2 }]]);
      expect(closes).toEqual([]);
    });

    // The second row ends properly but holds broken JSON; the third holds valid JSON but lacks the
    // separator. Each has its own message.
    it.each([
      [
        'a close record with an error',
        `{"type":7,"error":"Server shutting down"}${RS}`,
        /Server shutting down/,
      ],
      ['a record that is not JSON', `{"type":1,${RS}`, /not valid JSON/],
      ['a record without its end', `{"type":6}`, /without its end/],
      ['a binary message', new ArrayBuffer(4), /binary/],
    ])('closes on %s and says why', async (_case, data, message) => {
      const { socket, connect, closes } = setUp();
      await connect();
      socket().receive(data);
      expect(closes).toHaveLength(1);
      expect(closes[0]?.message).toMatch(message);
      expect(socket().closedWith).toBe(1000);
    });

    it('closes without an error on a plain close record', async () => {
      const { socket, connect, closes } = setUp();
      await connect();
      socket().receive(`{"type":7}${RS}`);
      expect(closes).toEqual([undefined]);
    });
  });

  describe('keep-alive', () => {
    it('pings after a quiet spell and counts the server gone when it stays silent', async () => {
      jest.useFakeTimers();
      const { socket, connect, closes } = setUp();
      await connect();
      jest.advanceTimersByTime(15_000);
      expect(socket().sent).toEqual([{ protocol: 'json', version: 1 }, { type: 6 }]);
      // Restarts the silence count at 15,000 ms. The connection thus survives to 44,999 ms and
      // closes at 45,000; counted from the start, it would already have closed at 30,000.
      socket().receive(`{"type":6}${RS}`);
      jest.advanceTimersByTime(29_999);
      expect(closes).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(closes).toHaveLength(1);
      expect(closes[0]?.message).toMatch(/Server timeout/);
    });
  });

  describe('stop', () => {
    it('says goodbye, closes the socket and calls the close callbacks without an error', async () => {
      const { connection, socket, connect, closes } = setUp();
      await connect();
      await connection.stop();
      expect(socket().sent.at(-1)).toEqual({ type: 7 });
      expect(socket().closedWith).toBe(1000);
      expect(closes).toEqual([undefined]);
      // Started again, it opens a new socket.
      await connect();
      // Still the single entry from the stop: starting again does not repeat the callback.
      expect(closes).toEqual([undefined]);
    });

    it('ends a start under way as failed', async () => {
      const { connection, socket, closes } = setUp();
      const start = connection.start();
      await connection.stop();
      await expect(start).rejects.toThrow(/stopped while starting/);
      expect(socket().closedWith).toBe(1000);
      // As with other failed starts, only the start promise carries the news.
      expect(closes).toEqual([]);
    });

    it('does nothing when never started', async () => {
      const { connection, sockets } = setUp();
      await connection.stop();
      // No socket was opened merely to be closed.
      expect(sockets).toEqual([]);
    });
  });
});
