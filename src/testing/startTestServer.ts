/*
 * Runs a local HTTP server that records what it receives and answers with whatever `reply` the
 * test has set, plus builders for such replies and a reader for multipart bodies. A request is
 * collected to its end, added to `requests`, then handed to `reply`. The returned object is the
 * shared state itself, so assigning to its `reply` changes the following answers. Call `close`
 * when done, or the listening server stays open.
 */
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface ReceivedRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export type Reply = (request: ReceivedRequest, res: ServerResponse) => void;

export interface TestServer {
  origin: string;
  requests: ReceivedRequest[];
  /** How the next requests are answered (JSON `{}` with 200 until set). */
  reply: Reply;
  close(): Promise<void>;
}

export function json(status: number, payload: unknown, contentType = 'application/json'): Reply {
  return (_request, res) => {
    res.writeHead(status, { 'Content-Type': contentType });
    res.end(JSON.stringify(payload));
  };
}

export function text(status: number, body: string, contentType = 'text/plain'): Reply {
  return (_request, res) => {
    res.writeHead(status, { 'Content-Type': contentType });
    res.end(body);
  };
}

/** A real HTTP server on 127.0.0.1, so requests go through the platform's own fetch. */
export async function startTestServer(): Promise<TestServer> {
  const sockets = new Set<Socket>();
  const state: TestServer = {
    origin: '',
    requests: [],
    reply: json(200, {}),
    close: () =>
      new Promise<void>((resolve, reject) => {
        // `server.close` waits for open connections to end, so kept-alive sockets are destroyed
        // first; otherwise the promise could stay pending.
        for (const socket of sockets) socket.destroy();
        server.close((failure) => (failure ? reject(failure) : resolve()));
      }),
  };
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const received: ReceivedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before the reply runs, so a reply can count the requests including its own.
      state.requests.push(received);
      state.reply(received, res);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun;
  // `origin` is filled in after that.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  state.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return state;
}

/** The text fields of a multipart/form-data body, in order. */
export function multipartFields(request: ReceivedRequest): [string, string][] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(request.headers['content-type'] ?? '');
  if (!boundary) return [];
  const marker = `--${boundary[1] ?? boundary[2]}`;
  // Two fields split into four pieces: what precedes the first marker, the two parts, and the
  // closing `--`. The slice keeps the middle two.
  return request.body
    .split(marker)
    .slice(1, -1)
    .map((part): [string, string] => {
      // Only the first blank line separates headers from value; the rest is joined again so that a
      // value with blank lines stays whole.
      const [head, ...rest] = part.replace(/^\r\n/, '').split('\r\n\r\n');
      const name = /name="([^"]*)"/.exec(head ?? '')?.[1] ?? '';
      return [name, rest.join('\r\n\r\n').replace(/\r\n$/, '')];
    });
}
