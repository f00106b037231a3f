/*
 * Checks which content encoding answers come back with for a given Accept-Encoding. Services, one
 * account and one uploaded profile picture are set up once, and the tests then only read from
 * them. Each answer is fetched with node's own http client, which leaves the body packed, then
 * unpacked with the expected codec and compared with what fetch gives for the same path. Pictures
 * and small answers are expected to arrive without any encoding.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import sharp from 'sharp';
import { APP_HEADERS, each, startTestServices, type TestServices } from './helpers';

let t: TestServices;
let token: string;
let pictureUrl: string;
before(async () => {
  t = await startTestServices();
  token = await t.register('07760000001');
  const photo = await sharp({ create: { width: 600, height: 400, channels: 3, background: '#0a7' } })
    .png()
    .toBuffer();
  const form = new FormData();
  form.append('image', new Blob([photo], { type: 'image/png' }), 'p.png');
  // Takes App-Package alone from APP_HEADERS: the JSON Content-Type there would displace the
  // multipart one, which fetch writes itself with the boundary of this form.
  const saved = await fetch(`${t.services.hubUrl}/api/v1/owners/me/pfp`, {
    method: 'POST',
    headers: { 'App-Package': APP_HEADERS['App-Package'], Authorization: `Bearer ${token}` },
    body: form,
  });
  pictureUrl = t.services.hubUrl + ((await saved.json()) as { image: string }).image;
});
after(() => t.close());

/** The answer's bytes as they came over the wire (fetch would unpack them). */
function raw(url: string, acceptEncoding: string | null) {
  // Settles when the answer has ended, and rejects on a connection error. A null `acceptEncoding`
  // sends no such header at all, since node's client adds none of its own.
  return new Promise<{ status: number; encoding: string | undefined; vary: string; bytes: Buffer }>(
    (done, fail) => {
      const headers: Record<string, string> = { ...APP_HEADERS, Authorization: `Bearer ${token}` };
      if (acceptEncoding !== null) headers['Accept-Encoding'] = acceptEncoding;
      request(url, { headers }, (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () =>
          done({
            status: answer.statusCode ?? 0,
            encoding: answer.headers['content-encoding'],
            vary: String(answer.headers.vary ?? ''),
            bytes: Buffer.concat(chunks),
          }),
        );
      })
        .on('error', fail)
        .end();
    },
  );
}

const unpack: Record<string, (bytes: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (bytes) => bytes,
};

describe('compressed answers', () => {
  // In 'br;q=0, gzip' the zero weight marks brotli as not acceptable, so naming it there must not
  // get it chosen.
  each([
    ['as brotli, when the client takes it', 'gzip, deflate, br', 'br'],
    ['as gzip, when the client takes no brotli', 'gzip, deflate', 'gzip'],
    ['as gzip, when the client refuses brotli', 'br;q=0, gzip', 'gzip'],
    ['as it is, when the client asks for nothing', null, 'identity'],
    ['as it is, when the client takes neither', 'deflate', 'identity'],
  ] as [string, string | null, string][])('sends the home answer %s', async (_case, accept, expected) => {
    // fetch unpacks by itself, so this body is the reference whatever encoding was used on the
    // way.
    const plain = await t.api('GET', '/landing/', { token });
    const text = JSON.stringify(plain.body);
    // Small answers go out unpacked, so this one has to be large enough for the table to mean
    // anything. The length counts characters; the same text in UTF-8 takes at least as many bytes.
    assert.ok(text.length > 1024, `the answer is ${text.length} bytes`);
    const answer = await raw(`${t.services.apiUrl}/api/landing/`, accept);
    assert.equal(answer.status, 200);
    assert.equal(answer.encoding ?? 'identity', expected);
    assert.deepEqual(JSON.parse(unpack[expected](answer.bytes).toString('utf8')), plain.body);
    if (expected !== 'identity') {
      assert.ok(answer.bytes.length < text.length / 2, `${answer.bytes.length} of ${text.length} bytes`);
      // Vary keeps a cache from handing a packed answer to a client that asked for another
      // encoding.
      assert.match(answer.vary, /accept-encoding/i);
    }
  });

  it('sends the list of items compressed too, and a small answer as it is', async () => {
    const items = await raw(`${t.services.apiUrl}/api/items?offset=0`, 'br');
    assert.equal(items.encoding, 'br');
    const me = await raw(`${t.services.apiUrl}/api/profiles/me`, 'br');
    assert.equal(me.status, 200);
    assert.ok(me.bytes.length < 1024);
    assert.equal(me.encoding, undefined);
  });

  it('sends pictures as they are', async () => {
    const landing = await t.api<{ newest: { images: { main: string }[] }[]; banners: { image: string }[] }>(
      'GET',
      '/landing/',
      { token },
    );
    const item = t.services.apiUrl + landing.body.newest[0].images[0].main;
    const banner = t.services.apiUrl + landing.body.banners[0].image;
    // The first two come from the ordering service, the last from the hub.
    for (const url of [item, banner, pictureUrl]) {
      const answer = await raw(url, 'gzip, br');
      assert.equal(answer.status, 200, url);
      assert.equal(answer.encoding, undefined, url);
      // sharp throws on bytes that are no picture, so this also shows the body came through whole
      // enough to read.
      assert.ok((await sharp(answer.bytes).metadata()).width! > 0);
    }
  });
});
