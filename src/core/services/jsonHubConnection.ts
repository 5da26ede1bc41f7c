import type { HubConnectionLike } from './InventoryHubService';
import { isRecord } from './types';

// A SignalR hub connection with only what the app speaks: the WebSockets transport straight
// to the hub (no negotiation request), the JSON hub protocol, keep-alive pings both ways. A
// full client library would be most of the start-up script's weight for this much.

/** Every JSON hub protocol record ends with this character. */
const RECORD_SEPARATOR = '\x1e';

const MessageType = {
  Invocation: 1,
  Completion: 3,
  Ping: 6,
  Close: 7,
} as const;

/** The part of a WebSocket the connection uses: the browser's and React Native's both fit. */
export interface HubSocket {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: { code?: number; reason?: string }) => void) | null;
}

export interface JsonHubOptions {
  createSocket?: (url: string) => HubSocket;
  /** Quiet this long, the server counts as gone; the handshake must arrive within it too. */
  serverTimeoutMs?: number;
  /** A ping goes out after this long without anything sent, so the server keeps the client. */
  keepAliveMs?: number;
}

const OPEN = 1;

/** The fields a handshake reply may carry; the protocol adds a minor version to `error`. */
const HANDSHAKE_REPLY_FIELDS = new Set(['error', 'minorVersion']);

/** The hub's address as a WebSocket address: http becomes ws, https becomes wss. */
export function hubSocketUrl(url: string): string {
  return url.replace(/^http(s?):/i, (_match, secure: string) => `ws${secure.toLowerCase()}:`);
}

interface Pending {
  resolve: (result: unknown) => void;
  reject: (error: Error) => void;
}

type Phase = 'disconnected' | 'connecting' | 'connected';

/** The value `text` holds, or null when it is not JSON. */
function parseJson(text: string): { value: unknown } | null {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return null;
  }
}

export function jsonHubConnection(url: string, options: JsonHubOptions = {}): HubConnectionLike {
  const createSocket =
    options.createSocket ?? ((address: string) => new WebSocket(address) as unknown as HubSocket);
  const serverTimeoutMs = options.serverTimeoutMs ?? 30_000;
  const keepAliveMs = options.keepAliveMs ?? 15_000;

  const handlers = new Map<string, ((...args: unknown[]) => void)[]>();
  const closeCallbacks: ((error?: Error) => void)[] = [];

  let phase: Phase = 'disconnected';
  let socket: HubSocket | null = null;
  let pending = new Map<string, Pending>();
  let nextInvocationId = 0;
  let serverTimer: ReturnType<typeof setTimeout> | null = null;
  let keepAliveTimer: ReturnType<typeof setTimeout> | null = null;
  /** Settles the start under way; null once it has settled. */
  let settleStart: ((error?: Error) => void) | null = null;

  const clearTimers = () => {
    if (serverTimer) clearTimeout(serverTimer);
    if (keepAliveTimer) clearTimeout(keepAliveTimer);
    serverTimer = keepAliveTimer = null;
  };

  const armServerTimeout = () => {
    if (serverTimer) clearTimeout(serverTimer);
    serverTimer = setTimeout(() => {
      fail(
        new Error(
          phase === 'connecting'
            ? 'Server timeout elapsed without receiving the handshake.'
            : 'Server timeout elapsed without receiving a message from the server.',
        ),
      );
    }, serverTimeoutMs);
  };

  const armKeepAlive = () => {
    if (keepAliveTimer) clearTimeout(keepAliveTimer);
    keepAliveTimer = setTimeout(() => send({ type: MessageType.Ping }), keepAliveMs);
  };

  function send(record: object): void {
    if (!socket || socket.readyState !== OPEN) return;
    socket.send(JSON.stringify(record) + RECORD_SEPARATOR);
    if (phase === 'connected') armKeepAlive();
  }

  /** The socket is gone or going: every waiter learns it, once. */
  function finish(error?: Error): void {
    const wasConnected = phase === 'connected';
    const current = socket;
    phase = 'disconnected';
    socket = null;
    clearTimers();
    if (current) {
      current.onopen = current.onmessage = current.onerror = current.onclose = null;
      if (current.readyState <= OPEN) current.close(1000);
    }
    const waiting = pending;
    pending = new Map();
    const cancelled = error ?? new Error('The connection was closed before the invocation ended.');
    waiting.forEach((entry) => entry.reject(cancelled));
    if (settleStart) settleStart(error ?? new Error('The connection was stopped while starting.'));
    if (wasConnected) closeCallbacks.forEach((callback) => callback(error));
  }

  function fail(error: Error): void {
    if (phase !== 'disconnected') finish(error);
  }

  function onHandshake(text: string): void {
    const parsed = parseJson(text);
    if (!parsed) {
      fail(new Error('The handshake reply is not valid JSON.'));
      return;
    }
    const reply = parsed.value;
    // Only `{}` or `{"error": …}` answers the handshake. A ping or an invocation in its place
    // means the server skipped it, and taking that as a yes would leave the hub unsubscribed.
    if (!isRecord(reply) || Object.keys(reply).some((key) => !HANDSHAKE_REPLY_FIELDS.has(key))) {
      fail(new Error('The hub sent something other than the handshake reply first.'));
      return;
    }
    if (reply.error !== undefined) {
      fail(new Error(`The server refused the handshake: ${String(reply.error)}`));
      return;
    }
    phase = 'connected';
    armKeepAlive();
    settleStart?.();
  }

  function onRecord(record: Record<string, unknown>): void {
    switch (record.type) {
      case MessageType.Invocation: {
        const target = typeof record.target === 'string' ? record.target.toLowerCase() : '';
        const args = Array.isArray(record.arguments) ? record.arguments : [];
        for (const handler of handlers.get(target) ?? []) {
          try {
            handler(...args);
          } catch {
            // One handler's fault must not end the connection or the other handlers' turn.
          }
        }
        return;
      }
      case MessageType.Completion: {
        const id = typeof record.invocationId === 'string' ? record.invocationId : '';
        const entry = pending.get(id);
        if (!entry) return;
        pending.delete(id);
        if (record.error !== undefined && record.error !== null)
          entry.reject(new Error(String(record.error)));
        else entry.resolve(record.result ?? null);
        return;
      }
      case MessageType.Close:
        finish(
          typeof record.error === 'string' && record.error
            ? new Error(`Server returned an error on close: ${record.error}`)
            : undefined,
        );
        return;
      default:
        // Pings and kinds the app has no use for only show the server is there.
        return;
    }
  }

  function onMessage(data: unknown): void {
    if (typeof data !== 'string') {
      fail(new Error('The hub sent a binary message.'));
      return;
    }
    armServerTimeout();
    const texts = data.split(RECORD_SEPARATOR);
    // A record without its separator at the end of a frame is not whole: the protocol forbids it.
    if (texts.pop() !== '') {
      fail(new Error('The hub sent a record without its end.'));
      return;
    }
    for (const text of texts) {
      if (phase === 'connecting') {
        onHandshake(text);
        continue;
      }
      if (phase !== 'connected') return;
      const parsed = parseJson(text);
      if (!parsed) {
        fail(new Error('The hub sent a record that is not valid JSON.'));
        return;
      }
      if (isRecord(parsed.value)) onRecord(parsed.value);
    }
  }

  return {
    start() {
      if (phase !== 'disconnected')
        return Promise.reject(new Error('The connection is already started.'));
      return new Promise<void>((resolve, reject) => {
        settleStart = (error) => {
          settleStart = null;
          if (error) reject(error);
          else resolve();
        };
        phase = 'connecting';
        let opened: HubSocket;
        try {
          opened = createSocket(hubSocketUrl(url));
        } catch (error) {
          fail(error instanceof Error ? error : new Error(String(error)));
          return;
        }
        socket = opened;
        armServerTimeout();
        opened.onopen = () => {
          opened.send(JSON.stringify({ protocol: 'json', version: 1 }) + RECORD_SEPARATOR);
        };
        opened.onmessage = (event) => onMessage(event.data);
        opened.onerror = () => fail(new Error('The hub connection failed.'));
        opened.onclose = (event) => {
          const code = event.code ?? 1006;
          fail(
            code === 1000 && phase === 'connected'
              ? new Error('The server closed the connection.')
              : new Error(`The hub connection closed (${code}).`),
          );
        };
      });
    },

    stop() {
      if (phase === 'connected') send({ type: MessageType.Close });
      // Asked for, not a fault: the close callbacks get no error.
      if (phase !== 'disconnected') finish();
      return Promise.resolve();
    },

    invoke(methodName, ...args) {
      if (phase !== 'connected')
        return Promise.reject(new Error('The connection is not connected.'));
      const invocationId = String(nextInvocationId++);
      return new Promise((resolve, reject) => {
        pending.set(invocationId, { resolve, reject });
        send({ type: MessageType.Invocation, invocationId, target: methodName, arguments: args });
      });
    },

    on(methodName, handler) {
      const key = methodName.toLowerCase();
      handlers.set(key, [...(handlers.get(key) ?? []), handler]);
    },

    onclose(callback) {
      closeCallbacks.push(callback);
    },
  };
}
