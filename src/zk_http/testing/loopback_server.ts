// A real HTTP server on loopback for the client's tests: records what arrives and answers as each test says.
import {
  createServer,
  request as httpRequest,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';

export interface ReceivedRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
  /**
   * The same bytes as `body`, decoded as UTF-8.
   */
  text: string;
}

export type Handler = (req: ReceivedRequest, res: ServerResponse) => void | Promise<void>;

export interface LoopbackServer {
  origin: string;
  /**
   * The live array the server appends to, in the order in which request bodies end.
   */
  received: ReceivedRequest[];
  /** Replaces the handler of every later request. */
  handle(handler: Handler): void;
  close(): Promise<void>;
}

/**
 * A string body goes out as it stands, so a test can send text that is not valid JSON; anything
 * else is serialized first.
 */
export function sendJson(res: ServerResponse, body: unknown, status = 200): void {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
}

export async function startServer(handler: Handler = (_req, res) => sendJson(res, {})): Promise<LoopbackServer> {
  // Read again for each request once its body has ended, which is how `handle` takes effect
  // without a restart.
  let current = handler;
  const received: ReceivedRequest[] = [];
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // Joining the chunks before decoding keeps a multi-byte character whole when it is split
      // between two of them.
      const body = Buffer.concat(chunks);
      const entry = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body,
        text: body.toString('utf8'),
      };
      received.push(entry);
      // A handler whose promise rejects drops the connection, so the client sees a failure instead
      // of waiting for an answer.
      void Promise.resolve(current(entry, res)).catch(() => res.destroy());
    });
  });
  // Port 0 lets the system pick a free port; it can be read from address() only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    handle: (h) => {
      current = h;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // close() calls back only after open connections have ended, so one left hanging by a test
        // must be cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export interface ForwardProxy {
  /** "127.0.0.1:port", as the client's proxy setting takes it. */
  address: string;
  /** Request lines seen: "GET http://…" for forwarded requests, "CONNECT host:port" for tunnels. */
  seen: string[];
  close(): Promise<void>;
}

/** An HTTP forward proxy: absolute-URI requests for http targets, CONNECT tunnels for https. */
export async function startForwardProxy(): Promise<ForwardProxy> {
  const seen: string[] = [];
  const proxy = createServer((req, res) => {
    seen.push(`${req.method} ${req.url}`);
    // A client talking to a proxy puts the absolute URL in the request line, so `req.url` alone
    // names the target.
    const out = httpRequest(new URL(req.url ?? ''), { method: req.method, headers: req.headers }, (r) => {
      res.writeHead(r.statusCode ?? 502, r.headers);
      r.pipe(res);
    });
    out.on('error', () => res.destroy());
    req.pipe(out);
  });
  // Node reports CONNECT through this event and not through the request handler above, and hands
  // over the raw socket.
  proxy.on('connect', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    seen.push(`CONNECT ${req.url}`);
    // "localhost:8443" gives host "localhost" and port 8443.
    const [host, port] = (req.url ?? '').split(':');
    const upstream = connect(Number(port), host, () => {
      // The client waits for this answer before it uses the tunnel, so it must precede any
      // upstream byte. `head` holds bytes that came along with the CONNECT request; they go
      // upstream before the rest is piped.
      socket.write('HTTP/1.1 200 Connection Established\r\n\r\n');
      upstream.write(head);
      upstream.pipe(socket);
      socket.pipe(upstream);
    });
    // Each side takes the other down on error; a socket error without a listener would be thrown
    // and end the process.
    upstream.on('error', () => socket.destroy());
    socket.on('error', () => upstream.destroy());
  });
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  const { port } = proxy.address() as AddressInfo;
  return {
    address: `127.0.0.1:${port}`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        proxy.closeAllConnections();
        proxy.close(() => resolve());
      }),
  };
}
