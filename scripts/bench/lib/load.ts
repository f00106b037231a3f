// A small bounded HTTP load on loopback: N keep-alive connections, each sending its next request
// as soon as the last answer is in, for a fixed time. It runs in a worker thread, so that the
// client does not share an event loop with the servers it measures.
import { Worker } from 'node:worker_threads';

export interface LoadPlan {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  connections: number;
  durationMs: number;
  /** A cap on requests, so that a fast route cannot run away. */
  maxRequests: number;
}

export interface LoadResult {
  requests: number;
  perSecond: number;
  /** Answers whose status was not the expected one. */
  failures: number;
  statuses: Record<string, number>;
}

const CLIENT = `
const http = require('node:http');
const { parentPort, workerData: plan } = require('node:worker_threads');
const url = new URL(plan.url);
const loopback = ['127.0.0.1', 'localhost', '[::1]'];
if (!loopback.includes(url.hostname)) throw new Error('load is only sent to loopback');
const agent = new http.Agent({ keepAlive: true, maxSockets: plan.connections });
const statuses = {};
let requests = 0;
let started = 0;
const begin = Date.now();
const deadline = begin + plan.durationMs;
function one() {
  return new Promise((done) => {
    const request = http.request(
      { agent, host: url.hostname, port: url.port, path: url.pathname + url.search, method: plan.method,
        headers: plan.body ? { ...plan.headers, 'content-length': Buffer.byteLength(plan.body) } : plan.headers },
      (answer) => {
        answer.on('data', () => {});
        answer.on('end', () => { statuses[answer.statusCode] = (statuses[answer.statusCode] || 0) + 1; done(); });
      },
    );
    request.on('error', () => { statuses.error = (statuses.error || 0) + 1; done(); });
    request.end(plan.body);
  });
}
async function connection() {
  while (Date.now() < deadline && started < plan.maxRequests) {
    started += 1;
    await one();
    requests += 1;
  }
}
Promise.all(Array.from({ length: plan.connections }, connection)).then(() => {
  const elapsed = (Date.now() - begin) / 1000;
  agent.destroy();
  parentPort.postMessage({ requests, seconds: elapsed, statuses });
});
`;

export function runLoad(plan: LoadPlan, expectedStatus: number): Promise<LoadResult> {
  return new Promise((done, fail) => {
    const worker = new Worker(CLIENT, { eval: true, workerData: plan });
    worker.once(
      'message',
      (answer: { requests: number; seconds: number; statuses: Record<string, number> }) => {
        const good = answer.statuses[String(expectedStatus)] ?? 0;
        done({
          requests: answer.requests,
          perSecond: answer.requests / answer.seconds,
          failures: answer.requests - good,
          statuses: answer.statuses,
        });
        void worker.terminate();
      },
    );
    worker.once('error', fail);
  });
}
