/*
 * Puts the hub's password change and profile picture upload through real HTTP requests. What the
 * hub changed is then looked at through the ordering service, by logging in or reading the
 * profile, so the tests also show that both work on the same accounts. All tests share one set of
 * services but register accounts under numbers of their own. Uploads are written as multipart
 * bytes by hand, from small pictures made before the tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { APP_HEADERS, each, startTestServices, type TestServices } from './helpers';

// Real pictures of each kind the hub takes, 3 × 2 pixels; filled in before the tests run.
const pictures: Record<'png' | 'jpeg' | 'webp' | 'gif', Buffer> = {
  png: Buffer.alloc(0),
  jpeg: Buffer.alloc(0),
  webp: Buffer.alloc(0),
  gif: Buffer.alloc(0),
};
before(async () => {
  // A function, so that each kind starts from a fresh sharp instance; choosing an output format
  // changes the instance it is called on.
  const base = () => sharp({ create: { width: 3, height: 2, channels: 3, background: '#00b4d8' } });
  pictures.png = await base().png().toBuffer();
  pictures.jpeg = await base().jpeg().toBuffer();
  pictures.webp = await base().webp().toBuffer();
  pictures.gif = await base().gif().toBuffer();
});

let t: TestServices;
before(async () => {
  t = await startTestServices();
});
after(() => t.close());

/**
 * Without `type` the part carries no Content-Type line.
 */
interface Part {
  name: string;
  bytes: Buffer;
  type?: string;
  /** Without a file name the part is a plain form field. */
  file?: string;
}

/** A multipart form written out by hand, so that every byte of it is what the test says. */
function upload(token: string, parts: Part[]) {
  // The random part makes it very unlikely that the boundary turns up inside a picture; `slice(2)`
  // drops the leading '0.' of the number.
  const boundary = `----quorvane${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const disposition = `form-data; name="${part.name}"${part.file ? `; filename="${part.file}"` : ''}`;
    // The last \r\n makes the empty line that separates a part's headers from its bytes, and has
    // to be there whether or not a type is given.
    const head = `--${boundary}\r\nContent-Disposition: ${disposition}\r\n${part.type ? `Content-Type: ${part.type}\r\n` : ''}\r\n`;
    // The line break after the bytes belongs to the next boundary and not to the part, so the
    // picture arrives unchanged.
    chunks.push(Buffer.from(head), part.bytes, Buffer.from('\r\n'));
  }
  // The two dashes at the end mark the close of the form.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return fetch(`${t.services.hubUrl}/api/v1/owners/me/pfp`, {
    method: 'POST',
    headers: {
      'App-Package': APP_HEADERS['App-Package'],
      Authorization: `Bearer ${token}`,
      'Content-Type': `multipart/form-data; boundary=${boundary}`,
    },
    body: Buffer.concat(chunks),
  });
}

describe('POST /owners/password/change', () => {
  const change = (token: string, body: object) => t.hub('POST', '/owners/password/change', { token, body });

  it('changes the password and keeps the session when not logging out everywhere', async () => {
    const token = await t.register('07730000001', 'old-pass');
    const answer = await change(token, {
      oldPassword: 'old-pass',
      newPassword: 'new-pass',
      newPasswordConfirm: 'new-pass',
      logoutFromAllDevices: false,
    });
    assert.equal(answer.status, 200);
    assert.equal((await t.login('07730000001', 'old-pass')).status, 401);
    assert.equal((await t.login('07730000001', 'new-pass')).status, 200);
    assert.equal((await t.api('GET', '/profiles/me', { token })).status, 200);
  });

  it('logging out of all devices ends every session of the account, and only of that account', async () => {
    const first = await t.register('07730000002', 'old-pass');
    // A second log-in gives the account another session beside the one from registration.
    const second = (await t.login('07730000002', 'old-pass')).body.token ?? '';
    const bystander = await t.register('07730000003');
    const answer = await change(first, {
      oldPassword: 'old-pass',
      newPassword: 'next-pass',
      newPasswordConfirm: 'next-pass',
      logoutFromAllDevices: true,
    });
    assert.equal(answer.status, 200);
    // The session that sent the change ends along with the other one.
    for (const token of [first, second])
      assert.equal((await t.api('GET', '/profiles/me', { token })).status, 401);
    // The body is empty too, so a 401 in place of a 400 shows that the token is judged first.
    assert.equal((await t.hub('POST', '/owners/password/change', { token: first, body: {} })).status, 401);
    assert.equal((await t.api('GET', '/profiles/me', { token: bystander })).status, 200);
  });

  // 'secret-1' is the password `register` sets by default. The second and third rows therefore get
  // the old password right and are refused for the fault they name.
  each([
    [
      'a wrong old password',
      { oldPassword: 'nope', newPassword: 'a-1', newPasswordConfirm: 'a-1', logoutFromAllDevices: false },
    ],
    [
      'a confirmation that differs',
      { oldPassword: 'secret-1', newPassword: 'a-1', newPasswordConfirm: 'a-2', logoutFromAllDevices: false },
    ],
    [
      'a flag sent as text',
      { oldPassword: 'secret-1', newPassword: 'a-1', newPasswordConfirm: 'a-1', logoutFromAllDevices: 'yes' },
    ],
    ['a missing new password', { oldPassword: 'secret-1', newPasswordConfirm: 'a-1' }],
  ])('answers 400 for %s and keeps the old password', async (_case, body) => {
    // Draws from 1000000 to 9999999, so the number has eleven digits in all and cannot meet the
    // fixed ones above, such as 07730000001, whose last seven digits start with 0.
    const mobile = `0773${String(Math.floor(Math.random() * 9_000_000) + 1_000_000)}`;
    const token = await t.register(mobile);
    assert.equal((await change(token, body)).status, 400);
    assert.equal((await t.login(mobile, 'secret-1')).status, 200);
  });
});

describe('POST /owners/me/pfp', () => {
  // The second row carries a misspelled type on purpose and must still be taken. `as const` keeps
  // the kinds as literal names, which index `pictures`.
  each([
    ['PNG', 'png', 'image/png', 'a.png'],
    ['JPEG labelled image/peg', 'jpeg', 'image/peg', 'photo.jpeg'],
    ['WebP', 'webp', 'image/webp', 'a.webp'],
    ['GIF', 'gif', 'image/gif', 'a.gif'],
  ] as const)(
    'takes a %s picture, which the profile then points at and the hub serves, as the same pixels in WebP',
    async (_case, kind, type, file) => {
      const token = await t.register(`0774${String(Math.floor(Math.random() * 9_000_000) + 1_000_000)}`);
      const answer = await upload(token, [{ name: 'image', bytes: pictures[kind], type, file }]);
      assert.equal(answer.status, 200);
      const me = await t.api<{ image: string }>('GET', '/profiles/me', { token });
      // The stored name is 32 hex digits and owes nothing to the file name that was sent.
      assert.match(me.body.image, /^\/pictures\/[0-9a-f]{32}\.[a-z]+$/);
      const picture = await fetch(t.services.hubUrl + me.body.image);
      assert.equal(picture.status, 200);
      // The type is the same for every row, as the hub turns each kind into WebP.
      assert.equal(picture.headers.get('content-type'), 'image/webp');
      // This header lets a page from another origin show the picture.
      assert.equal(picture.headers.get('cross-origin-resource-policy'), 'cross-origin');
      // Format and size are read from the served bytes and not from the headers; 3 by 2 is the
      // size `base` draws.
      const served = await sharp(Buffer.from(await picture.arrayBuffer())).metadata();
      assert.deepEqual([served.format, served.width, served.height], ['webp', 3, 2]);
    },
  );

  it('judges the kind by the bytes: a text file called .png is 415', async () => {
    const token = await t.register('07740000001');
    const answer = await upload(token, [
      { name: 'image', bytes: Buffer.from('<svg onload=alert(1)>'), type: 'image/png', file: 'a.png' },
    ]);
    assert.equal(answer.status, 415);
    // The account had no picture before, so null shows that nothing of the refused file was kept.
    assert.equal((await t.api<{ image: null }>('GET', '/profiles/me', { token })).body.image, null);
  });

  it('refuses a picture over 5 MB with 413', async () => {
    const token = await t.register('07740000002');
    // A real PNG stands in front of the padding, so the bytes begin as a picture does and the
    // answer is about size, 413, not about kind, 415. The whole comes to the PNG's own length plus
    // 10 bytes over 5 MB.
    const big = Buffer.concat([pictures.png, Buffer.alloc(5 * 1024 * 1024 + 10)]);
    assert.equal(
      (await upload(token, [{ name: 'image', bytes: big, type: 'image/png', file: 'big.png' }])).status,
      413,
    );
  });

  it('replaces the old picture, which stops being served', async () => {
    const token = await t.register('07740000003');
    await upload(token, [{ name: 'image', bytes: pictures.png, type: 'image/png', file: 'a.png' }]);
    const first = (await t.api<{ image: string }>('GET', '/profiles/me', { token })).body.image;
    await upload(token, [{ name: 'image', bytes: pictures.gif, type: 'image/gif', file: 'a.gif' }]);
    const second = (await t.api<{ image: string }>('GET', '/profiles/me', { token })).body.image;
    // The address changes with each upload, so a copy cached under the old one is not shown for
    // the new picture.
    assert.notEqual(first, second);
    assert.equal((await fetch(t.services.hubUrl + first)).status, 404);
  });

  it('answers 400 for a file part with another name, and for a form without a file', async () => {
    const token = await t.register('07750000002');
    // The bytes and type are those of a good PNG; the part's name, 'photo' where the other uploads
    // say 'image', is what differs.
    assert.equal(
      (await upload(token, [{ name: 'photo', bytes: pictures.png, type: 'image/png', file: 'a.png' }]))
        .status,
      400,
    );
    // Having no file name, this part is a plain form field, so the form holds no file at all.
    const answer = await upload(token, [{ name: 'note', bytes: Buffer.from('no picture here') }]);
    assert.equal(answer.status, 400);
  });

  it('answers 400 for a JSON body instead of a form', async () => {
    const token = await t.register('07750000001');
    // `t.hub` sends its usual JSON Content-Type here, so there is no multipart form for the hub to
    // read.
    assert.equal((await t.hub('POST', '/owners/me/pfp', { token, body: { image: 'x' } })).status, 400);
  });
});
