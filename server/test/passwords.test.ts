/*
 * Checks which new passwords the services take, at registration and at a change of password,
 * against one running set of services. Two tables drive most of it: refused ones must give 400 and
 * leave the log-in as it was, and taken ones must then open the account. Accounts pile up in the
 * shared data file, so the tests draw fresh numbers from a counter instead of reusing one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { APP_HEADERS, each, startTestServices, type TestServices } from './helpers';

let t: TestServices;
before(async () => {
  t = await startTestServices();
});
after(() => t.close());

/**
 * The first call gives 07791000001, the second 07791000002; a repeated number would be refused as
 * already used and hide what the test is after.
 */
let numbers = 0;
const nextNumber = () => `0779100${String(++numbers).padStart(4, '0')}`;
const registration = (mobile: string, password: string) => ({
  mobile,
  firstName: 'سارة',
  lastName: 'Karim',
  password,
  passwordConfirmation: password,
});
/**
 * The confirmation repeats the new password, so a refusal cannot come from the two being
 * different.
 */
const change = (token: string, oldPassword: string, newPassword: string) =>
  t.hub<{ message?: string }>('POST', '/owners/password/change', {
    token,
    body: { oldPassword, newPassword, newPasswordConfirm: newPassword, logoutFromAllDevices: false },
  });

/**
 * Some of these hold plenty of visible letters and are refused for a single character among them,
 * yet the tests expect the same message for the whole table.
 */
const REFUSED: [string, string][] = [
  ['spaces only', '   '],
  ['an ideographic space only', '\u3000'],
  ['zero-width spaces only', '\u200B\u200B'],
  ['a tab only', '\t'],
  ['a NUL', 'secret\u0000'],
  ['a line break', 'pass\nword'],
  ['a line separator', 'pass\u2028word'],
  ['half of a broken UTF-16 pair', 'secret\uD800'],
  ['the replacement character', 'secret\uFFFD'],
];

// What the log-in, registration and profile forms let an owner type.
const TAKEN: [string, string][] = [
  ['a plain one', 'secret-1'],
  ['one of one character', 'a'],
  ['one with spaces inside and around', ' two words '],
  ['Arabic letters and digits', 'كلمة سر ٣٤'],
  ['emoji, one of them joined', '🔑👩‍💻'],
  ['accented letters', 'Ünïcödé'],
  ['a right-to-left mark among letters', 'ab\u200Fcd'],
  ['one of 256 characters', 'p'.repeat(256)],
];

describe('new passwords', () => {
  each(REFUSED)('refuses a registration with %s, with a message', async (_case, password) => {
    const mobile = nextNumber();
    const answer = await t.api<{ message: string }>('POST', '/profiles', {
      body: registration(mobile, password),
    });
    assert.equal(answer.status, 400);
    assert.match(answer.body.message, /visible character/);
    // A 401 here shows that the refused registration left no account behind that this password
    // opens.
    assert.equal((await t.login(mobile, password)).status, 401);
  });

  each(REFUSED)(
    'refuses a change to a password with %s, the old one still working',
    async (_case, password) => {
      const mobile = nextNumber();
      const token = await t.register(mobile, 'old-pass');
      const answer = await change(token, 'old-pass', password);
      assert.equal(answer.status, 400);
      assert.match(answer.body.message ?? '', /visible character/);
      assert.equal((await t.login(mobile, 'old-pass')).status, 200);
    },
  );

  it('refuses a password sent as bytes that are no UTF-8', async () => {
    const mobile = nextNumber();
    const json = Buffer.from(JSON.stringify(registration(mobile, 'secret-XX')));
    // Buffer.indexOf counts bytes, so the Arabic first name before it, two bytes a letter, does
    // not put the position out. Adding 7 steps over "secret-" to the first X.
    const at = json.indexOf('secret-XX') + 7;
    // The bytes 0xFF and 0xFE occur nowhere in UTF-8. They replace two letters inside the quotes,
    // so the JSON around them stays whole.
    json[at] = 0xff;
    json[at + 1] = 0xfe;
    // The Buffer goes out byte for byte; a string body would be encoded as UTF-8 and could not
    // carry these bytes.
    const answer = await fetch(`${t.services.apiUrl}/api/profiles`, {
      method: 'POST',
      headers: APP_HEADERS,
      body: json,
    });
    assert.equal(answer.status, 400);
  });

  each(TAKEN)('takes %s at registration and as a change, and signs in with it', async (_case, password) => {
    const first = nextNumber();
    const registered = await t.api('POST', '/profiles', { body: registration(first, password) });
    assert.equal(registered.status, 201);
    assert.equal((await t.login(first, password)).status, 200);

    // A second account starts with another password, so that its log-in at the end proves the
    // change and not the registration.
    const second = nextNumber();
    const token = await t.register(second, 'old-pass');
    assert.equal((await change(token, 'old-pass', password)).status, 200);
    assert.equal((await t.login(second, password)).status, 200);
  });
});
