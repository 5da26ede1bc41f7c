// The inventory hub: the SignalR JSON hub protocol over a WebSocket, without the
// negotiation request. Records end with the record separator; the hub pings every
// 15 s, answers `Subscribe`, and pushes `InventoryUpdated` to subscribed clients.
import type { WebSocket } from 'ws';

import type { InventoryUpdate } from '../wire';

/**
 * JSON.stringify escapes control characters inside strings, so this character can only stand
 * between records and splitting on it cuts none of them in two.
 */
const RS = '\x1e';
const frameOf = (record: object) => JSON.stringify(record) + RS;

const MessageType = {
  Invocation: 1,
  StreamItem: 2,
  Completion: 3,
  StreamInvocation: 4,
  CancelInvocation: 5,
  Ping: 6,
  Close: 7,
} as const;

export interface HubOptions {
  clientId: string;
  pingIntervalMs: number;
  /** How long a client may stay quiet (its own pings included) before it is dropped. */
  clientTimeoutMs: number;
  handshakeTimeoutMs: number;
  /** Unsent data a connection may hold before the hub lets it go. */
  maxUnsentBytes: number;
  /**
   * Silence, refusal and client timeouts are measured on this clock, while the handshake and ping
   * timers themselves run on real time.
   */
  now: () => number;
}

type HubRecord = { type?: unknown; invocationId?: unknown; target?: unknown; arguments?: unknown };

/**
 * One client's connection, which goes from waiting for the handshake, to taking records, to
 * subscribed. The constructor hooks it to its socket, whose close and error events both lead to
 * `dispose`, and that takes it out of the hub.
 */
class HubConnection {
  handshaken = false;
  subscribed = false;
  private buffer = '';
  private lastHeard: number;
  private readonly timers: NodeJS.Timeout[] = [];

  constructor(
    private readonly hub: InventoryHub,
    readonly socket: WebSocket,
    private readonly options: HubOptions,
  ) {
    this.lastHeard = options.now();
    // A finished handshake does not clear this timer; it still fires and then finds the flag set.
    const handshakeTimer = setTimeout(() => {
      if (!this.handshaken) this.socket.close(1002, 'Handshake timed out');
    }, options.handshakeTimeoutMs);
    this.timers.push(handshakeTimer);
    socket.on('message', (data, isBinary) => this.receive(data.toString(), isBinary));
    socket.on('close', () => this.dispose());
    socket.on('error', () => this.dispose());
  }

  send(record: object): void {
    this.sendFrame(frameOf(record));
  }

  /** A frame already written, as a broadcast writes one for every connection. */
  sendFrame(frame: string): void {
    if (this.hub.isSilent || this.socket.readyState !== this.socket.OPEN) return;
    this.socket.send(frame);
    // A client that pings but never reads would have every push kept for it without end.
    if (this.socket.bufferedAmount > this.options.maxUnsentBytes) {
      this.socket.terminate();
      this.dispose();
    }
  }

  /**
   * Can run twice for one connection: once from whoever cuts it, again from the socket's close
   * event. The second pass finds no timers and nothing to delete. In Node clearInterval also
   * clears the setTimeout handle.
   */
  dispose(): void {
    for (const timer of this.timers) clearInterval(timer);
    this.timers.length = 0;
    this.hub.forget(this);
  }

  private receive(text: string, isBinary: boolean): void {
    this.lastHeard = this.options.now();
    if (isBinary) {
      this.closeWithError('Binary messages are not supported.');
      return;
    }
    this.buffer += text;
    // Counts the kept tail and the whole new message before splitting, so a batch of small
    // finished records above 65,536 characters is refused as well.
    if (this.buffer.length > 64 * 1024) {
      this.closeWithError('The message is too large.');
      return;
    }
    // The last piece is whatever follows the final separator: a complete ping record, RS and half
    // a record give one record to handle, and the half waits for the next message. Text that ends
    // in RS leaves the buffer empty.
    const records = this.buffer.split(RS);
    this.buffer = records.pop() ?? '';
    for (const raw of records) {
      let record: unknown;
      try {
        record = JSON.parse(raw);
      } catch {
        this.closeWithError('The message is not valid JSON.');
        return;
      }
      if (typeof record !== 'object' || record === null) {
        this.closeWithError('The message is not a record.');
        return;
      }
      // Tested anew for each record, so a handshake and a `Subscribe` that arrive in one message
      // are both served.
      if (this.handshaken) this.handle(record as HubRecord);
      else this.handshake(record as { protocol?: unknown; version?: unknown });
    }
  }

  private handshake(request: { protocol?: unknown; version?: unknown }): void {
    if (request.protocol !== 'json' || request.version !== 1) {
      this.sendHandshake({ error: `The protocol '${String(request.protocol)}' is not supported.` });
      this.socket.close(1002, 'Unsupported protocol');
      return;
    }
    this.handshaken = true;
    this.sendHandshake({});
    const ping = setInterval(() => {
      // Checked only when a ping is due, so a quiet client can outlast its timeout by up to one
      // interval. With 15 s pings and a 30 s timeout, a client last heard 1 s after the handshake
      // passes at 15 s and 30 s (29 s quiet) and is cut at 45 s.
      if (this.options.now() - this.lastHeard > this.options.clientTimeoutMs) {
        this.socket.terminate();
        return;
      }
      this.send({ type: MessageType.Ping });
    }, this.options.pingIntervalMs);
    this.timers.push(ping);
  }

  private sendHandshake(reply: object): void {
    if (this.hub.isSilent || this.socket.readyState !== this.socket.OPEN) return;
    this.socket.send(frameOf(reply));
  }

  private handle(record: HubRecord): void {
    const invocationId = typeof record.invocationId === 'string' ? record.invocationId : null;
    switch (record.type) {
      case MessageType.Invocation: {
        const target = typeof record.target === 'string' ? record.target.toLowerCase() : '';
        const args = Array.isArray(record.arguments) ? record.arguments : [];
        if (target !== 'subscribe') {
          this.complete(invocationId, `Method '${String(record.target)}' does not exist.`);
          return;
        }
        const clientId = typeof args[0] === 'string' ? args[0] : '';
        if (clientId.toUpperCase() !== this.options.clientId.toUpperCase()) {
          this.complete(invocationId, 'The client is not known.');
          return;
        }
        this.subscribed = true;
        this.complete(invocationId, null);
        return;
      }
      case MessageType.StreamInvocation:
        this.complete(invocationId, 'Streaming is not supported.');
        return;
      case MessageType.Close:
        this.socket.close(1000);
        return;
      // Nothing to do here: `receive` has already noted the time, which is all that a client's
      // ping needs.
      case MessageType.Ping:
      case MessageType.CancelInvocation:
      case MessageType.StreamItem:
      case MessageType.Completion:
        return;
      // A record with no type, or with its type as a string, also ends here, because switch
      // compares strictly.
      default:
        this.closeWithError('Unknown message type.');
    }
  }

  private complete(invocationId: string | null, error: string | null): void {
    // Without an id the caller expects no answer, so even an error is dropped.
    if (invocationId === null) return;
    this.send(
      error === null
        ? { type: MessageType.Completion, invocationId, result: null }
        : { type: MessageType.Completion, invocationId, error },
    );
  }

  private closeWithError(error: string): void {
    // The record has to go before the close, because `sendFrame` drops everything once the socket
    // is no longer open.
    this.send({ type: MessageType.Close, error, allowReconnect: true });
    this.socket.close(1003, 'Protocol error');
  }
}

export class InventoryHub {
  private readonly connections = new Set<HubConnection>();
  private refuseUntil = 0;
  private silentUntil = 0;

  constructor(private readonly options: HubOptions) {}

  get isSilent(): boolean {
    // The end is exclusive: `silence(500)` at 1000 sets 1500, so the hub is silent at 1499 and
    // sends again at 1500. Frames dropped meanwhile are not kept for later.
    return this.options.now() < this.silentUntil;
  }

  get connectionCount(): number {
    return this.connections.size;
  }

  get subscriberCount(): number {
    return [...this.connections].filter((c) => c.subscribed).length;
  }

  /** While a drop fault lasts, upgrades are refused before the WebSocket opens. */
  get isRefusing(): boolean {
    return this.options.now() < this.refuseUntil;
  }

  accept(socket: WebSocket): void {
    if (this.isRefusing) {
      socket.close(1013, 'Try again later');
      return;
    }
    this.connections.add(new HubConnection(this, socket, this.options));
  }

  forget(connection: HubConnection): void {
    this.connections.delete(connection);
  }

  broadcast(update: InventoryUpdate): void {
    const frame = frameOf({
      type: MessageType.Invocation,
      target: 'InventoryUpdated',
      arguments: [update],
    });
    // A connection over its unsent limit removes itself from the set during this loop; a Set
    // allows that and still visits the rest.
    for (const connection of this.connections) {
      if (connection.subscribed) connection.sendFrame(frame);
    }
  }

  /** Cuts every connection at once and refuses new ones for a while. */
  drop(forMs: number): void {
    this.refuseUntil = this.options.now() + forMs;
    for (const connection of [...this.connections]) {
      connection.socket.terminate();
      // Disposing here stops the timers and corrects the counts without waiting for the close
      // events.
      connection.dispose();
    }
  }

  /** Keeps connections open but sends nothing (no pings, no replies) for a while. */
  silence(forMs: number): void {
    this.silentUntil = this.options.now() + forMs;
  }

  /** Ends the drop and silence faults early. */
  restore(): void {
    this.refuseUntil = 0;
    this.silentUntil = 0;
  }

  close(): void {
    for (const connection of [...this.connections]) {
      connection.socket.close(1001, 'Server shutting down');
      connection.dispose();
    }
  }
}
