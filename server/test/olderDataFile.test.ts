/*
 * Starts the service on a data file in an older layout and checks that accounts, sessions and
 * pictures come through the upgrade. The `prepare` step creates the tables from OLDER_TABLES and
 * fills in three accounts; the cases then look at the result through the running service and,
 * once, through a read-only handle. They share that one file, so an order or account added by one
 * case is there for the next.
 */
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { SEED_DIR } from '../src/config';
import { MIGRATIONS } from '../src/db/migrations';
import { hashPassword, tokenHash } from '../src/security';
import { startTestServices, type TestServices } from './helpers';
import { OLDER_TABLES } from './olderLayout';

const SESSION = 'an-older-session-token-of-account-one';
/**
 * Starts with the signature of a GIF but goes on as script text, so a check of the first bytes
 * alone would take it for a picture.
 */
const POLYGLOT = Buffer.from('GIF89a/*\x00\x00*/=1;alert(document.domain)//');

let t: TestServices;
before(async () => {
  // A real picture, whose 40 by 30 pixels are looked for again in the last case.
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
      // The hashes come from the service's own function, so that the old passwords can still be
      // checked after the upgrade.
      account.run(1, await hashPassword('one-pass'), '0123456789abcdef0123456789abcdef.gif');
      account.run(2, await hashPassword('two-pass'), '00000000000000000000000000000000.png');
      account.run(3, await hashPassword('blank-pass'), null);
      const mobile = db.prepare('INSERT INTO mobiles (account_id, mobile, mobile_key) VALUES (?, ?, ?)');
      // The row of account 1 goes in first and gets the lower `seq`. The older keys of the shared
      // number differ as text, `07710662000` and `+9647710662000`, so the UNIQUE column takes
      // both.
      mobile.run(1, '0771 066 2000', '07710662000');
      mobile.run(2, '+9647710662000', '+9647710662000'); // the same number as account 1's
      mobile.run(2, '+964 771 066 2001', '+9647710662001');
      mobile.run(3, '   ', '');
      // Only the hash of the token is stored. It expires 86,400,000 ms from now, one day, so the
      // session is still good when the cases use it.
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
  it('reaches the newest version, with the columns of every step', () => {
    const db = new Database(t.dataFile, { readonly: true });
    try {
      // The expected version follows the length of the list, so a new migration needs no change
      // here.
      assert.equal(db.pragma('user_version', { simple: true }), MIGRATIONS.length);
      const columns = (table: string) =>
        (db.prepare('SELECT name FROM pragma_table_info(?)').all(table) as { name: string }[]).map(
          (c) => c.name,
        );
      assert.ok(columns('accounts').includes('password_version'));
      assert.ok(columns('tokens').includes('password_version'));
      assert.ok(columns('pictures').includes('reencoded'));
      const accounts = db.prepare('SELECT COUNT(*) AS n FROM accounts').get() as { n: number };
      assert.equal(accounts.n, 3 + 1); // the three it held and the demo account
    } finally {
      db.close();
    }
  });

  it('keeps its sessions and shows its numbers in their one form', async () => {
    const me = await t.api<{ mobiles: string[] }>('GET', '/profiles/me', { token: SESSION });
    assert.equal(me.status, 200);
    assert.deepEqual(me.body.mobiles, ['07710662000']);
  });

  it('signs in with any spelling of a stored number; a second spelling held elsewhere goes to the first', async () => {
    // The local form with its 0, the form with the country code and the bare digits all have to
    // lead to account 1.
    for (const spelling of ['07710662000', '+9647710662000', '7710662000'])
      assert.equal((await t.login(spelling, 'one-pass')).status, 200, spelling);
    // Account 2 loses the shared number, as account 1 held it first, but keeps its other one and
    // can still sign in with that.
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
    // Each number is tried in a spelling that may differ from the stored one, `+964 771 066 2001`
    // being held by account 2. The rest of the body is the same for both, so only the number
    // changes between the tries.
    for (const mobile of ['07710662000', '+964 771 066 2001'])
      assert.equal((await t.api('POST', '/profiles', { body: body(mobile) })).status, 409, mobile);
  });

  it('takes repeated order posts under one key as one order', async () => {
    const seed = JSON.parse(readFileSync(join(SEED_DIR, 'catalogue.json'), 'utf8')) as {
      items: { id: string; businessId: string }[];
    };
    const body = {
      business: seed.items[0].businessId,
      items: [{ itemId: seed.items[0].id, quantity: 1, currencyIdWhenOrdered: 1 }],
      mobile: '07710662000',
    };
    // OLDER_TABLES has no table for orders or for their keys, so this case also needs the service
    // to have added them to the file.
    const send = () =>
      t.api<{ id: number }>('POST', '/orders/', {
        token: SESSION,
        body,
        headers: { 'Idempotency-Key': 'older-file-key' },
      });
    // The elements are evaluated from left to right, each with its own await, so the repeat is
    // sent only after the first has been answered.
    const [firstAnswer, repeat] = [await send(), await send()];
    assert.deepEqual([firstAnswer.status, repeat.status], [201, 201]);
    assert.equal(repeat.body.id, firstAnswer.body.id);
    const listed = await t.api<{ orders: unknown[] }>('GET', '/orders?offset=0', { token: SESSION });
    assert.equal(listed.body.orders.length, 1);
  });

  it('lets a blank number that was stored sign in nobody', async () => {
    for (const blank of ['', '   ']) assert.equal((await t.login(blank, 'blank-pass')).status, 401);
  });

  it('serves a stored picture only as pixels written anew, and one that is no picture not at all', async () => {
    // The row exists and is marked `image/gif`, yet it must be answered as if there were no such
    // picture.
    const fake = await fetch(`${t.services.hubUrl}/pictures/0123456789abcdef0123456789abcdef.gif`);
    assert.equal(fake.status, 404);
    const photo = await fetch(`${t.services.hubUrl}/pictures/00000000000000000000000000000000.png`);
    assert.equal(photo.status, 200);
    // The id ends in `.png` and the row says `image/png`, so the type has to come from the
    // rewritten picture. The bytes are read below as well, as a header alone would not show that
    // they were converted.
    assert.equal(photo.headers.get('content-type'), 'image/webp');
    const served = await sharp(Buffer.from(await photo.arrayBuffer())).metadata();
    assert.deepEqual([served.format, served.width, served.height], ['webp', 40, 30]);
  });
});
