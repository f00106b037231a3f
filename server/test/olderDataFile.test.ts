import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { hashPassword, tokenHash } from '../src/security';
import { startTestServices, type TestServices } from './helpers';

// The tables that hold accounts, as the service wrote them before numbers had one form.
const OLDER_TABLES = `
CREATE TABLE accounts (id INTEGER PRIMARY KEY, first_name TEXT NOT NULL, last_name TEXT NOT NULL,
  password_hash TEXT NOT NULL, picture_id TEXT, created_at TEXT NOT NULL);
CREATE TABLE mobiles (seq INTEGER PRIMARY KEY, account_id INTEGER NOT NULL REFERENCES accounts(id),
  mobile TEXT NOT NULL, mobile_key TEXT NOT NULL UNIQUE);
CREATE TABLE tokens (token_hash TEXT PRIMARY KEY, account_id INTEGER NOT NULL REFERENCES accounts(id),
  expires_at INTEGER NOT NULL);
CREATE TABLE pictures (id TEXT PRIMARY KEY, account_id INTEGER NOT NULL REFERENCES accounts(id),
  mime TEXT NOT NULL, bytes BLOB NOT NULL);
`;
const SESSION = 'an-older-session-token-of-account-one';
const POLYGLOT = Buffer.from('GIF89a/*\x00\x00*/=1;alert(document.domain)//');

let t: TestServices;
before(async () => {
  const photo = await sharp({ create: { width: 40, height: 30, channels: 3, background: '#123456' } })
    .png()
    .toBuffer();
  t = await startTestServices({
    prepare: async (file) => {
      const db = new Database(file);
      db.exec(OLDER_TABLES);
      const account = db.prepare(
        "INSERT INTO accounts (id, first_name, last_name, password_hash, picture_id, created_at) VALUES (?, 'a', 'b', ?, ?, '')",
      );
      account.run(1, await hashPassword('one-pass'), '0123456789abcdef0123456789abcdef.gif');
      account.run(2, await hashPassword('two-pass'), '00000000000000000000000000000000.png');
      account.run(3, await hashPassword('blank-pass'), null);
      const mobile = db.prepare('INSERT INTO mobiles (account_id, mobile, mobile_key) VALUES (?, ?, ?)');
      mobile.run(1, '0771 066 2000', '07710662000');
      mobile.run(2, '+9647710662000', '+9647710662000'); // the same number as account 1's
      mobile.run(2, '+964 771 066 2001', '+9647710662001');
      mobile.run(3, '   ', '');
      db.prepare('INSERT INTO tokens VALUES (?, 1, ?)').run(tokenHash(SESSION), Date.now() + 86_400_000);
      const picture = db.prepare('INSERT INTO pictures VALUES (?, ?, ?, ?)');
      picture.run('0123456789abcdef0123456789abcdef.gif', 1, 'image/gif', POLYGLOT);
      picture.run('00000000000000000000000000000000.png', 2, 'image/png', photo);
      db.close();
    },
  });
});
after(() => t.close());

describe('a data file written before numbers had one form', () => {
  it('keeps its sessions and shows its numbers in their one form', async () => {
    const me = await t.api<{ mobiles: string[] }>('GET', '/profiles/me', { token: SESSION });
    assert.equal(me.status, 200);
    assert.deepEqual(me.body.mobiles, ['07710662000']);
  });

  it('signs in with any spelling of a stored number; a second spelling held elsewhere goes to the first', async () => {
    for (const spelling of ['07710662000', '+9647710662000', '7710662000'])
      assert.equal((await t.login(spelling, 'one-pass')).status, 200, spelling);
    assert.equal((await t.login('+9647710662000', 'two-pass')).status, 401);
    assert.equal((await t.login('07710662001', 'two-pass')).status, 200);
  });

  it('refuses the stored numbers to a new account, in any spelling', async () => {
    const body = (mobile: string) => ({
      mobile,
      firstName: 'علي',
      lastName: 'Hassan',
      password: 'p-1',
      passwordConfirmation: 'p-1',
    });
    for (const mobile of ['07710662000', '+964 771 066 2001'])
      assert.equal((await t.api('POST', '/profiles', { body: body(mobile) })).status, 409, mobile);
  });

  it('lets a blank number that was stored sign in nobody', async () => {
    for (const blank of ['', '   ']) assert.equal((await t.login(blank, 'blank-pass')).status, 401);
  });

  it('serves a stored picture only as pixels written anew, and one that is no picture not at all', async () => {
    const fake = await fetch(`${t.services.hubUrl}/pictures/0123456789abcdef0123456789abcdef.gif`);
    assert.equal(fake.status, 404);
    const photo = await fetch(`${t.services.hubUrl}/pictures/00000000000000000000000000000000.png`);
    assert.equal(photo.status, 200);
    assert.equal(photo.headers.get('content-type'), 'image/webp');
    const served = await sharp(Buffer.from(await photo.arrayBuffer())).metadata();
    assert.deepEqual([served.format, served.width, served.height], ['webp', 40, 30]);
  });
});
