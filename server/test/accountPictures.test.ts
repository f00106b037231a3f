import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { APP_HEADERS, each, startTestServices, type TestServices } from './helpers';

let t: TestServices;
before(async () => {
  t = await startTestServices();
});
after(() => t.close());

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function upload(token: string, bytes: Buffer, type = 'image/png') {
  const form = new FormData();
  form.append('image', new Blob([bytes], { type }), 'picture');
  return fetch(`${t.services.hubUrl}/api/v1/owners/me/pfp`, {
    method: 'POST',
    headers: { 'App-Package': APP_HEADERS['App-Package'], Authorization: `Bearer ${token}` },
    body: form,
  });
}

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
    assert.equal((await t.api<{ image: null }>('GET', '/profiles/me', { token })).body.image, null);
  });

  it('refuses a picture of too many pixels to decode', async () => {
    const token = await newOwner();
    // 9000 × 6000 of one colour compresses to little, and would unpack to 160 MB.
    const huge = await sharp({ create: { width: 9000, height: 6000, channels: 3, background: '#fff' } })
      .png({ compressionLevel: 9 })
      .toBuffer();
    assert.equal((await upload(token, huge)).status, 415);
  });

  it('serves a picture written anew, bounded in size, with the bytes after it gone', async () => {
    const token = await newOwner();
    const photo = await sharp({ create: { width: 3000, height: 1500, channels: 3, background: '#00b4d8' } })
      .jpeg()
      .toBuffer();
    const trailed = Buffer.concat([photo, Buffer.from('<script>alert(1)</script>')]);
    assert.equal((await upload(token, trailed, 'image/jpeg')).status, 200);
    const { image } = (await t.api<{ image: string }>('GET', '/profiles/me', { token })).body;
    const served = await fetch(t.services.hubUrl + image);
    assert.equal(served.headers.get('content-type'), 'image/webp');
    assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
    const bytes = Buffer.from(await served.arrayBuffer());
    assert.ok(!bytes.includes('<script>'));
    const shape = await sharp(bytes).metadata();
    assert.deepEqual([shape.format, shape.width, shape.height], ['webp', 1024, 512]);
  });
});
