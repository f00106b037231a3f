/*
 * Runs a real HTTP server inside the test process: a request is read to its end, recorded in
 * `seen`, then answered by the current answer function. The test holds the same `seen` array, so
 * it fills as requests arrive.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export type Answer = { status: number; body?: unknown };

/** A tiny HTTP server on 127.0.0.1 that records requests and answers as the test says. */
export async function startLoopbackServer(answer: (req: SeenRequest) => Answer = () => ({ status: 200 })) {
  const seen: SeenRequest[] = [];
  let respond = answer;
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      const record = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      seen.push(record);
      const { status, body: out } = respond(record);
      res.writeHead(status, { 'Content-Type': 'application/json' });
      // Only undefined gives an empty body; a null body is sent as the JSON text "null".
      res.end(out === undefined ? '' : JSON.stringify(out));
    });
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    seen,
    answerWith(next: (req: SeenRequest) => Answer) {
      respond = next;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
