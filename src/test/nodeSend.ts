import http from 'node:http';
import type { RawAnswer, Send } from '../kernel/api';

/**
 * The clients' way out in a plain Node test environment, over node:http: the SDK puts its own
 * fetch in place of Node's there, and it reaches no network. Bodies are encoded as a browser's
 * fetch would encode them, forms as multipart with a boundary of their own.
 */
export const nodeSend: Send = async (url, request) => {
  const encoded = new Request(url, {
    method: request.method,
    headers: request.headers,
    body: request.body as RequestInit['body'],
  });
  const body = Buffer.from(await encoded.arrayBuffer());
  const headers: Record<string, string> = {};
  encoded.headers.forEach((value, name) => (headers[name] = value));
  return new Promise<RawAnswer>((resolve, reject) => {
    const outgoing = http.request(
      url,
      { method: request.method, headers, signal: request.signal },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => {
          const answerHeaders = new Map<string, string>();
          for (const [name, value] of Object.entries(incoming.headers)) {
            if (typeof value === 'string') answerHeaders.set(name, value);
          }
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({ status: incoming.statusCode ?? 0, headers: answerHeaders, text: async () => text });
        });
        incoming.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body.length > 0 ? body : undefined);
  });
};
