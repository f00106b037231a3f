/*
 * Checks that the many ways of writing one phone number all lead to the same account, and that
 * text which is no phone number is refused. Tables of spellings are built once, and the accounts
 * behind them are registered in their national form before the first group runs; the tests then
 * use only the other spellings. Registration, adding, deleting, log-in and the count of failed
 * log-ins are each tried this way.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Profile } from '../../src/contract';
import { each, startTestServices, type TestServices } from './helpers';

type Me = Profile;

let t: TestServices;
before(async () => {
  t = await startTestServices();
});
after(() => t.close());

/**
 * Hands back the whole answer, so refusals can be checked, and takes any value as the number.
 */
const register = (mobile: unknown) =>
  t.api<{ token?: string }>('POST', '/profiles', {
    body: {
      mobile,
      firstName: 'علي',
      lastName: 'Hassan',
      password: 'pass-123',
      passwordConfirmation: 'pass-123',
    },
  });

// Every way an owner might write a number 077106616XX; each case of each test has a number of its own.
const spellings: [string, (core: string) => string][] = [
  ['with the country code', (core) => `+964${core}`],
  ['with 00 and the country code', (core) => `00964${core}`],
  ['with the country code and no +', (core) => `964${core}`],
  ['without the leading zero', (core) => core],
  ['with a doubled zero', (core) => `00${core}`],
  ['in groups', (core) => `+964 ${core.slice(0, 3)}-${core.slice(3, 6)}-${core.slice(6)}`],
];
/**
 * The tens digit keeps the three tables apart and n the spellings within one. For tens 1 and n 2
 * the core is 7710661612, the national form 07710661612 and the spelling 9647710661612. With six
 * spellings n stays one digit; from ten on, the numbers would grow too long.
 */
const numbered = (tens: number) =>
  spellings.map(([name, spell], n): [string, string, string] => {
    const core = `77106616${tens}${n}`;
    return [name, `0${core}`, spell(core)];
  });
const toRegister = numbered(1);
const toAdd = numbered(2);
const toSignIn = numbered(3);

describe('one number, one account', () => {
  let owner: string;
  before(async () => {
    owner = await t.register('07710661600', 'right-one');
    // The refusals need these numbers to be taken already, and the log-ins need accounts to open.
    // Each gets an account of its own, apart from the owner's, so adding one to the owner meets a
    // number held by somebody else.
    for (const [, national] of [...toRegister, ...toAdd, ...toSignIn])
      await t.register(national, 'right-one');
  });

  each(toRegister)('refuses to register the number written %s', async (_case, _national, spelling) => {
    assert.equal((await register(spelling)).status, 409);
  });

  each(toAdd)(
    'refuses to add the number written %s to another account',
    async (_case, _national, spelling) => {
      assert.equal(
        (await t.api('POST', '/profiles/mobiles', { token: owner, body: [spelling] })).status,
        409,
      );
    },
  );

  each(toSignIn)('signs in with the number written %s', async (_case, _national, spelling) => {
    assert.equal((await t.login(spelling, 'right-one')).status, 200);
  });

  it('lists the number in its one form, and deletes it by any spelling', async () => {
    // This relies on the additions above having been refused: had one gone through, the owner's
    // list would hold more than these two numbers.
    const added = await t.api('POST', '/profiles/mobiles', { token: owner, body: ['+964 771 066 1697'] });
    assert.equal(added.body, '07710661697');
    assert.deepEqual((await t.api<Me>('GET', '/profiles/me', { token: owner })).body.mobiles, [
      '07710661600',
      '07710661697',
    ]);
    // %2B is the plus sign, escaped for use in a path. The number was added with spaces and is
    // deleted without them.
    assert.equal((await t.api('DELETE', '/profiles/mobiles/%2B9647710661697', { token: owner })).status, 200);
    assert.deepEqual((await t.api<Me>('GET', '/profiles/me', { token: owner })).body.mobiles, [
      '07710661600',
    ]);
  });

  it('counts failed log-ins of every spelling against the one number', async () => {
    await t.register('07710661698', 'right-one');
    const forms = ['07710661698', '+9647710661698', '7710661698', '009647710661698', '9647710661698'];
    // Five forms taken in turn give ten failures, two for each form. Counted by spelling, none
    // would come near the limit.
    for (let n = 0; n < 10; n++)
      assert.equal((await t.loginFrom('127.0.0.40', forms[n % forms.length], `guess-${n}`)).status, 401);
    // The password is right this time and the spelling is a sixth one, so only a count kept for
    // the number itself can answer 429.
    assert.equal((await t.loginFrom('127.0.0.40', '0771 066 1698', 'right-one')).status, 429);
  });
});

describe('what a phone number is', () => {
  // Each case registers an account of its own, under a number no other case takes.
  let owners = 5000;
  each([
    ['blanks only', '   '],
    ['a plus alone', '+'],
    ['a lone zero', '0'],
    ['a dash alone', '-'],
    ['too few digits', '07712'],
    ['too many digits', '0771066169600000000'],
    ['a plus inside', '0771+0661696'],
    ['brackets', '(0771) 066 1696'],
    ['Latin letters', '0771066169x'],
  ])('answers 400 for %s, at registration and when adding', async (_case, mobile) => {
    assert.equal((await register(mobile)).status, 400);
    // The account is there to have a token for the second request. Its number comes from the
    // counter, the first being 07710885000, since a repeated one would be refused.
    const token = await t.register(`0771088${String(owners++)}`);
    assert.equal((await t.api('POST', '/profiles/mobiles', { token, body: [mobile] })).status, 400);
  });

  it('never signs in with an empty number', async () => {
    assert.equal((await register('   ')).status, 400);
    // Blanks are a bad request at registration, but at log-in they are simply a number that opens
    // nothing, hence 401. The password is the one the refused registration sent, so an account
    // made by it would open here.
    assert.equal((await t.login('', 'pass-123')).status, 401);
    assert.equal((await t.login('   ', 'pass-123')).status, 401);
  });

  it('takes a number with spaces and dashes, kept in its one form', async () => {
    const answer = await register('0771-099 1234');
    assert.equal(answer.status, 201);
    const me = await t.api<Me>('GET', '/profiles/me', { token: answer.body.token });
    assert.deepEqual(me.body.mobiles, ['07710991234']);
  });
});
