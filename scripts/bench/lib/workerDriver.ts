// A SQL driver that answers as the browser's database worker does: every call is a message to a
// worker thread that owns the engine, and the answer comes back as a message. The engine is the
// same better-sqlite3; what this adds is the hop that the in-process drivers leave out.
import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

import type { SqlDriver, SqlValue } from '../../../src/platform/sqlDriver.types';

const ENGINE = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.engine);
const db = new Database(':memory:');
parentPort.on('message', ({ id, sql, params, kind }) => {
  try {
    let result;
    if (kind === 'exec') {
      db.exec(sql);
    } else {
      const statement = db.prepare(sql);
      if (kind === 'all') result = statement.all(...params);
      else if (kind === 'get') result = statement.get(...params) ?? null;
      else result = { changes: statement.run(...params).changes };
    }
    parentPort.postMessage({ id, result });
  } catch (error) {
    parentPort.postMessage({ id, error: String(error && error.message ? error.message : error) });
  }
});
`;

interface Answer {
  id: number;
  result?: unknown;
  error?: string;
}

export interface WorkerDriver extends SqlDriver {
  /** Messages sent and received since the driver opened. */
  messages(): number;
  close(): Promise<void>;
}

export function openWorkerDriver(): WorkerDriver {
  const engine = createRequire(__filename).resolve('better-sqlite3');
  const worker = new Worker(ENGINE, { eval: true, workerData: { engine } });
  const waiting = new Map<number, { done: (value: unknown) => void; fail: (error: Error) => void }>();
  let next = 0;
  let count = 0;
  worker.on('message', (answer: Answer) => {
    count += 1;
    const call = waiting.get(answer.id);
    if (!call) return;
    waiting.delete(answer.id);
    if (answer.error !== undefined) call.fail(new Error(answer.error));
    else call.done(answer.result);
  });
  const send = (sql: string, params: readonly SqlValue[], kind: 'all' | 'get' | 'run' | 'exec') =>
    new Promise<unknown>((done, fail) => {
      next += 1;
      waiting.set(next, { done, fail });
      count += 1;
      worker.postMessage({ id: next, sql, params: [...params], kind });
    });
  return {
    query: (sql, params) => send(sql, params ?? [], 'all') as never,
    first: (sql, params) => send(sql, params ?? [], 'get') as never,
    run: (sql, params) => send(sql, params ?? [], 'run') as Promise<{ changes: number }>,
    exec: async (sql) => {
      await send(sql, [], 'exec');
    },
    messages: () => count,
    close: async () => {
      await worker.terminate();
    },
  };
}
