/*
 * Runs an HTTP server inside the test process and shows a test both sides of an exchange. A
 * request is buffered whole, recorded, handed to whoever waits for it and then passed to the
 * test's route, which writes the answer itself. Starting the server also points the jsdom origin
 * at it, and closing it closes the jsdom windows.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { closeWindows, sendFrom } from './loopback_xhr';

export interface Received {
  method: string;
  url: string;
  /** header names and values in the order they arrived */
  rawHeaders: [string, string][];
  headers: IncomingMessage['headers'];
  body: Buffer;
}

export type Route = (req: Received, res: ServerResponse) => void;

/** A real HTTP server on loopback that records what arrives and answers by the test's route. */
export async function startTestServer(route: Route) {
  const received: Received[] = [];
  let waiters: ((r: Received) => void)[] = [];
  const open = new Set<ServerResponse>();
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const raw: [string, string][] = [];
      // Node gives names and values alternately in one flat list: four entries make two pairs.
      for (let i = 0; i < req.rawHeaders.length; i += 2) {
        raw.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
      }
      const r: Received = {
        method: req.method ?? '',
        url: req.url ?? '',
        rawHeaders: raw,
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      received.push(r);
      // Each waiter gets one request. Earlier ones are not replayed, so ask for `nextRequest`
      // before sending.
      const w = waiters;
      waiters = [];
      w.forEach((resolve) => resolve(r));
      open.add(res);
      res.on('close', () => open.delete(res));
      route(r, res);
    });
  });
  // Port 0 takes a free port, known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  sendFrom(base);
  return {
    base,
    received,
    /** resolves when the next request has fully arrived */
    nextRequest: () => new Promise<Received>((resolve) => waiters.push(resolve)),
    close: async () => {
      // An answer the route left hanging would otherwise hold its connection, and `server.close`
      // calls back only after connections have ended.
      open.forEach((res) => res.destroy());
      closeWindows();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export function sendJson(
  res: ServerResponse,
  body: unknown,
  status = 200,
  type = 'application/json',
) {
  res.writeHead(status, { 'Content-Type': type });
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
}
