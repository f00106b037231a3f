/*
 * Checks what the hub does with uploaded account pictures: data that cannot be decoded or has too
 * many pixels gets 415, and an accepted picture is served written anew as WebP. Uploads go to the
 * hub as multipart forms, after which the tests read the profile through the api or fetch the
 * served picture. The first group shares one set of services and registers a new owner for each
 * case. The last group starts its own, with one decode and two waiting places, so that eight
 * uploads are enough to get a busy answer.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { APP_HEADERS, each, startTestServices, type TestServices } from './helpers';

let t: TestServices;
before(async () => {
  t = await startTestServices();
});
after(() => t.close());

/**
 * The eight bytes a PNG file begins with. Put before other data, they would fool a check that
 * looks only at the start.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The default for the last parameter is read at each call, so it finds the services that the
 * before hook has started by then. No Content-Type is set, because fetch must write it itself with
 * the form's boundary. The part is labelled image/png unless told otherwise, even when the bytes
 * are something else.
 */
function upload(token: string, bytes: Buffer, type = 'image/png', to = t) {
  const form = new FormData();
  form.append('image', new Blob([bytes], { type }), 'picture');
  return fetch(`${to.services.hubUrl}/api/v1/owners/me/pfp`, {
    method: 'POST',
    headers: { 'App-Package': APP_HEADERS['App-Package'], Authorization: `Bearer ${token}` },
    body: form,
  });
}

/**
 * Counts up so that owners get different numbers: the first is 07745000001, the next 07745000002.
 */
let numbers = 0;
const newOwner = () => t.register(`0774500${String(++numbers).padStart(4, '0')}`);

describe('account pictures are pixels only', () => {
  each([
    [
      'a PNG signature followed by a page',
      Buffer.concat([PNG_SIGNATURE, Buffer.from('<html><script>alert(1)</script>')]),
    ],
    ['the PNG signature alone', PNG_SIGNATURE],
    ['a GIF header that is a script', Buffer.from('GIF89a=1;alert(document.cookie);//')],
    ['4 MB of zeros after a PNG signature', Buffer.concat([PNG_SIGNATURE, Buffer.alloc(4 * 1024 * 1024)])],
    [
      'a JPEG start and nothing more',
      Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]),
    ],
    ['a picture the service does not take', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')],
  ])('refuses %s with 415 and keeps no picture', async (_case, bytes) => {
    const token = await newOwner();
    assert.equal((await upload(token, bytes)).status, 415);
    // A new owner starts without a picture, so null shows that the refused upload left nothing
    // behind.
    assert.equal((await t.api<{ image: null }>('GET', '/profiles/me', { token })).body.image, null);
  });

  // 9000 × 6000 is 54,000,000 and 5000 × 5000 is 25,000,000, the second only a little over the
  // limit of 24,000,000. The cast keeps width and height numbers; without it the rows would be
  // inferred as mixed text and numbers.
  each([
    ['54 million pixels', 9000, 6000],
    ['25 million pixels (more than a profile picture needs)', 5000, 5000],
  ] as [string, number, number][])(
    'refuses a picture of %s before decoding it, saying how many it may have',
    async (_case, width, height) => {
      const token = await newOwner();
      // One colour compresses to little, and would unpack to width × height × 3 bytes.
      const huge = await sharp({ create: { width, height, channels: 3, background: '#fff' } })
        .png({ compressionLevel: 9 })
        .toBuffer();
      const answer = await upload(token, huge);
      assert.equal(answer.status, 415);
      assert.match(((await answer.json()) as { message: string }).message, /at most 24,000,000 pixels/);
    },
  );

  it('serves a picture written anew, bounded in size, with the bytes after it gone', async () => {
    const token = await newOwner();
    const photo = await sharp({ create: { width: 3000, height: 1500, channels: 3, background: '#00b4d8' } })
      .jpeg()
      .toBuffer();
    // A JPEG with text after its end still opens as a picture, so the upload is expected to pass;
    // only writing the picture anew gets rid of the text.
    const trailed = Buffer.concat([photo, Buffer.from('<script>alert(1)</script>')]);
    assert.equal((await upload(token, trailed, 'image/jpeg')).status, 200);
    const { image } = (await t.api<{ image: string }>('GET', '/profiles/me', { token })).body;
    const served = await fetch(t.services.hubUrl + image);
    assert.equal(served.headers.get('content-type'), 'image/webp');
    assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
    const bytes = Buffer.from(await served.arrayBuffer());
    assert.ok(!bytes.includes('<script>'));
    const shape = await sharp(bytes).metadata();
    // The longer side is brought down to 1024 and the shape is kept: 1500 × 1024 / 3000 = 512.
    assert.deepEqual([shape.format, shape.width, shape.height], ['webp', 1024, 512]);
  });
});

describe('account pictures take turns', () => {
  let small: TestServices;
  before(async () => {
    small = await startTestServices({ pictures: { decodes: 1, waiting: 2 } });
  });
  after(() => small.close());

  it('decodes one at a time with two waiting, and tells the ones after to come back later', async () => {
    const token = await small.register('07745009999');
    // 24 million pixels take a while to unpack: the eight arrive while the first is being decoded.
    const big = await sharp({ create: { width: 6000, height: 4000, channels: 3, background: '#abcdef' } })
      .png({ compressionLevel: 9 })
      .toBuffer();
    // One upload decodes and two wait, so at least three of the eight succeed. The checks below
    // are lower bounds, because a late upload may find a place that has already become free.
    const answers = await Promise.all(
      Array.from({ length: 8 }, () => upload(token, big, 'image/png', small)),
    );
    const statuses = answers.map((a) => a.status).sort();
    const busy = answers.filter((a) => a.status === 503);
    assert.ok(busy.length >= 1, `statuses ${statuses.join(' ')}`);
    assert.ok(statuses.filter((s) => s === 200).length >= 3, `statuses ${statuses.join(' ')}`);
    assert.deepEqual(new Set(statuses), new Set([200, 503]));
    // Reading the first busy answer relies on the check above that there is one.
    assert.equal(busy[0].headers.get('retry-after'), '5');
    assert.match(((await busy[0].json()) as { message: string }).message, /busy/);
    // Once the turns are over, pictures are taken again.
    assert.equal((await upload(token, big, 'image/png', small)).status, 200);
  });
});
