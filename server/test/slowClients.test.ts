/*
 * Opens raw sockets to the services, so that requests can be left half sent, and measures when
 * each socket is closed. The services run with the short LIMITS; open records what arrives and
 * when the close comes, drip keeps a request unfinished, and the tests compare the time with the
 * limit plus SLACK. The last tests cover idle connections, the connection cap and reading the
 * limits from settings.
 */
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { readLocalSettings } from '../src/config';
import { each, startTestServices, type TestServices } from './helpers';

// Short limits, so that the cut-offs show within seconds; the defaults are read below.
const LIMITS = {
  headersTimeoutMs: 600,
  requestTimeoutMs: 1200,
  uploadTimeoutMs: 3000,
  keepAliveTimeoutMs: 400,
  maxConnections: 6,
};
// Node checks the times every quarter of the headers' time here; what is left is the machine's slack.
const SLACK = 700;

let t: TestServices;
let token: string;
before(async () => {
  t = await startTestServices({ limits: LIMITS });
  token = await t.register('07750000001');
});
after(() => t.close());

interface Connection {
  socket: Socket;
  /** What the service sent, as text. */
  received: () => string;
  /** Milliseconds from the connection to its close by the service, or null if still open after `within`. */
  closedWithin: (within: number) => Promise<number | null>;
}

/**
 * Resolves once connected, with the data and close listeners already attached, so nothing that
 * arrives before the caller goes on is missed. Time runs from the start of the connection attempt.
 */
function open(url: string): Promise<Connection> {
  const { hostname, port } = new URL(url);
  return new Promise((done, fail) => {
    const socket = connect({ host: hostname, port: Number(port) });
    const opened = Date.now();
    let text = '';
    let closedAfter: number | null = null;
    const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
    socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
    socket.on('error', () => undefined); // a reset is one way of being cut off
    void closed.then(() => (closedAfter = Date.now() - opened));
    socket.once('connect', () =>
      done({
        socket,
        received: () => text,
        closedWithin: async (within) => {
          // The wait is counted from the opening, not from this call: with within at 3300 and 200
          // ms gone, it lasts 3100 ms.
          await Promise.race([closed, new Promise((r) => setTimeout(r, within - (Date.now() - opened)))]);
          // A socket still open after the wait is destroyed here, so it ends with the test; null
          // is still returned, as closedAfter is set only later, on close.
          if (closedAfter === null) socket.destroy();
          return closedAfter;
        },
      }),
    );
    socket.once('error', fail);
  });
}

/** Writes `parts` one after another, `every` ms apart, while the connection is open. */
function drip(connection: Connection, parts: () => string, every: number): void {
  const timer = setInterval(() => {
    if (connection.socket.destroyed) clearInterval(timer);
    else connection.socket.write(parts());
  }, every);
  connection.socket.once('close', () => clearInterval(timer));
}

/**
 * Ends after the last header line, without the blank line that closes the headers: callers add
 * another CRLF to finish them, or leave it off to keep the server waiting.
 */
const head = (method: string, path: string, host: string, extra: string[] = []) =>
  [`${method} ${path} HTTP/1.1`, `Host: ${host}`, 'App-Package: com.talvoni.quorvane', ...extra].join(
    '\r\n',
  ) + '\r\n';

describe('a client that is slow to send', () => {
  // The addresses are functions because t is still unset when this table is built.
  const listeners: [string, () => string, string][] = [
    ['the ordering service', () => t.services.apiUrl, '/api/orders'],
    ['the hub', () => t.services.hubUrl, '/api/v1/owners/me/pfp'],
    ['the web listener', () => t.services.webUrl, '/'],
  ];

  each(listeners)(
    'is cut off by %s when its headers come a line at a time, or not at all',
    async (_case, url, path) => {
      const dripping = await open(url());
      dripping.socket.write(head('GET', path, 'x'));
      drip(dripping, () => 'X-Filler: 1\r\n', 150);
      const silent = await open(url());
      const [dripped, waited] = await Promise.all([
        dripping.closedWithin(LIMITS.headersTimeoutMs + SLACK + 2000),
        silent.closedWithin(LIMITS.headersTimeoutMs + SLACK + 2000),
      ]);
      for (const after of [dripped, waited]) {
        // The bound is 600 + 700 = 1300 ms, while the wait runs to 3300 ms, so a late close is
        // reported with its time rather than as null.
        assert.ok(after !== null && after <= LIMITS.headersTimeoutMs + SLACK, `closed after ${after} ms`);
      }
      assert.match(dripping.received(), /^HTTP\/1\.1 408/);
    },
  );

  each([
    ['an order', '/api/orders/', `Authorization: Bearer TOKEN`],
    ['a log-in', '/api/profiles/login', ''],
  ])('is cut off with 408 when the body of %s comes a byte at a time', async (_case, path, auth) => {
    const connection = await open(t.services.apiUrl);
    const extra = ['Content-Type: application/json', 'Content-Length: 1000'];
    if (auth) extra.push(auth.replace('TOKEN', token));
    // One byte of the declared 1000 is sent; at one more every 150 ms the rest would take about
    // 150 s, far past the 1200 ms limit.
    connection.socket.write(head('POST', path, 'x', extra) + '\r\n{');
    drip(connection, () => ' ', 150);
    const after = await connection.closedWithin(LIMITS.requestTimeoutMs + SLACK + 2000);
    assert.ok(after !== null && after <= LIMITS.requestTimeoutMs + SLACK, `closed after ${after} ms`);
    assert.match(connection.received(), /^HTTP\/1\.1 408/);
  });

  it("is cut off on the hub's other routes at the request's time, and on a picture upload at the upload's", async () => {
    // Sends finished headers and the start of a file part, then single bytes towards a declared
    // 100000, so the two requests differ only in their path.
    const start = async (path: string) => {
      const connection = await open(t.services.hubUrl);
      connection.socket.write(
        head('POST', path, 'x', [
          `Authorization: Bearer ${token}`,
          'Content-Type: multipart/form-data; boundary=b',
          'Content-Length: 100000',
        ]) + '\r\n--b\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\n\r\n',
      );
      drip(connection, () => 'x', 150);
      return connection;
    };
    const [password, picture] = await Promise.all([
      start('/api/v1/owners/password/change'),
      start('/api/v1/owners/me/pfp'),
    ]);
    const [cutPassword, cutPicture] = await Promise.all([
      password.closedWithin(LIMITS.uploadTimeoutMs + SLACK + 2000),
      picture.closedWithin(LIMITS.uploadTimeoutMs + SLACK + 2000),
    ]);
    // At most 1900 ms, well short of the upload's 3000 ms, so the two limits can't be mistaken for
    // each other.
    assert.ok(
      cutPassword !== null && cutPassword <= LIMITS.requestTimeoutMs + SLACK,
      `closed after ${cutPassword} ms`,
    );
    assert.ok(cutPicture !== null, 'the upload was cut off');
    // The window is 2900 to 3700 ms; the lower bound shows that the upload outlived the 1200 ms
    // request limit.
    assert.ok(
      cutPicture >= LIMITS.uploadTimeoutMs - 100 && cutPicture <= LIMITS.uploadTimeoutMs + SLACK,
      `closed after ${cutPicture} ms`,
    );
  });

  it('takes a picture that arrives slowly but whole within the upload time', async () => {
    const png = await sharp({ create: { width: 300, height: 200, channels: 3, background: '#336699' } })
      .png()
      .toBuffer();
    const body = Buffer.concat([
      Buffer.from(
        '--b\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n',
      ),
      png,
      Buffer.from('\r\n--b--\r\n'),
    ]);
    const connection = await open(t.services.hubUrl);
    connection.socket.write(
      head('POST', '/api/v1/owners/me/pfp', 'x', [
        `Authorization: Bearer ${token}`,
        'Content-Type: multipart/form-data; boundary=b',
        `Content-Length: ${body.length}`,
        'Connection: close',
      ]) + '\r\n',
    );
    // Ten pieces over twice the time an ordinary request is given.
    const pieces = 10;
    // Neighbouring slices share their bound, so no byte is lost or repeated: a body of 1005 bytes
    // is cut at 0, 100, 201 and so on up to 1005.
    for (let n = 0; n < pieces; n++) {
      connection.socket.write(
        body.subarray(Math.floor((n * body.length) / pieces), Math.floor(((n + 1) * body.length) / pieces)),
      );
      // 2 × 1200 / 10 = 240 ms per piece, 2400 ms in all: over the request limit, under the
      // upload's 3000 ms.
      await new Promise((r) => setTimeout(r, (2 * LIMITS.requestTimeoutMs) / pieces));
    }
    // About 600 ms of the 3000 are left for the answer and for the close that the Connection:
    // close header asks for.
    await connection.closedWithin(LIMITS.uploadTimeoutMs);
    assert.match(connection.received(), /^HTTP\/1\.1 200/);
  });
});

describe('connections', () => {
  it('closes an idle kept-alive connection after its time', async () => {
    // On the hub, where only an upload may take longer than the kept-alive time and Node's second of grace.
    const connection = await open(t.services.hubUrl);
    // Without a Connection header HTTP/1.1 keeps the socket open after the answer, so the close
    // comes from the idle limit.
    connection.socket.write(head('GET', '/pictures/00000000000000000000000000000000.webp', 'x') + '\r\n');
    const after = await connection.closedWithin(LIMITS.uploadTimeoutMs + SLACK);
    assert.match(connection.received(), /^HTTP\/1\.1 404/);
    // Node gives this in whole seconds, rounded down: 400 ms becomes 0.
    assert.match(connection.received(), /Keep-Alive: timeout=0/);
    assert.ok(
      after !== null && after <= LIMITS.keepAliveTimeoutMs + 1000 + SLACK,
      `closed after ${after} ms`,
    );
  });

  it('holds at most the set number of connections, and takes new ones as others close', async () => {
    const held = await Promise.all(
      Array.from({ length: LIMITS.maxConnections }, () => open(t.services.apiUrl)),
    );
    const extra = await open(t.services.apiUrl);
    extra.socket.write(head('GET', '/api/landing/', 'x', [`Authorization: Bearer ${token}`]) + '\r\n');
    // Over the cap, the extra connection is dropped without an answer rather than with an HTTP
    // error.
    assert.notEqual(await extra.closedWithin(300), null);
    assert.equal(extra.received(), '');
    for (const connection of held) connection.socket.destroy();
    // Gives the service time to notice the closes; until then the held sockets still count.
    await new Promise((r) => setTimeout(r, 50));
    assert.equal((await t.api('GET', '/landing/', { token })).status, 200);
  });

  it('has sound limits unless told otherwise, and refuses settings that are none', () => {
    assert.deepEqual(readLocalSettings({}).limits, {
      headersTimeoutMs: 10_000,
      requestTimeoutMs: 30_000,
      uploadTimeoutMs: 120_000,
      keepAliveTimeoutMs: 5_000,
      maxConnections: 256,
    });
    assert.deepEqual(readLocalSettings({}).pictures, { maxPixels: 24_000_000, decodes: 2, waiting: 32 });
    assert.equal(readLocalSettings({ QUORVANE_MAX_CONNECTIONS: '32' }).limits.maxConnections, 32);
    // Zero, a word and a fraction are refused by themselves; 40000 fails only against the default
    // request time of 30000. The message must name a setting.
    for (const env of [
      { QUORVANE_REQUEST_TIMEOUT_MS: '0' },
      { QUORVANE_MAX_CONNECTIONS: 'many' },
      { QUORVANE_HEADERS_TIMEOUT_MS: '1.5' },
      { QUORVANE_PICTURE_DECODES: '0' },
      { QUORVANE_HEADERS_TIMEOUT_MS: '40000' }, // longer than a whole request
    ])
      assert.throws(() => readLocalSettings(env), /QUORVANE_/, JSON.stringify(env));
  });
});
