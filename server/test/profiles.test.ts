/*
 * Checks accounts over the HTTP API: signing in, registering, and adding or deleting the phone
 * numbers an account signs in with. The tests share one running set of services and its data, next
 * to the demo account that is already there. They therefore keep to numbers of their own, as a
 * number taken by one test would be answered with 409 in another. Changes are mostly confirmed by
 * reading the profile again or signing in, not by the status alone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Profile } from '../../src/contract';
import { DEMO, each, startTestServices, type TestServices } from './helpers';

type Me = Profile;

let t: TestServices;
before(async () => {
  t = await startTestServices();
});
after(() => t.close());

describe('log-in', () => {
  it('gives the demo account a token that opens its profile', async () => {
    const answer = await t.login(DEMO.phone, DEMO.password);
    assert.equal(answer.status, 200);
    assert.equal(typeof answer.body.token, 'string');
    const me = await t.api<Me>('GET', '/profiles/me', { token: answer.body.token });
    assert.equal(me.status, 200);
    assert.deepEqual(me.body.mobiles, [DEMO.phone]);
  });

  // The three cases share one status, so the answer does not tell a wrong password from a number
  // without an account.
  each([
    ['a wrong password', DEMO.phone, 'wrong'],
    ['an unknown number', '07800000001', DEMO.password],
    ['empty fields', '', ''],
  ])('refuses %s with 401', async (_case, mobile, password) => {
    const answer = await t.login(mobile, password);
    assert.equal(answer.status, 401);
    assert.equal(answer.body.token, undefined);
  });

  it('holds a number back after ten failed tries, while correct log-ins never count', async () => {
    // Fifteen is past the limit of ten, so if correct log-ins counted, the later ones here would
    // be held back.
    for (let i = 0; i < 15; i++) assert.equal((await t.login(DEMO.phone, DEMO.password)).status, 200);
    // No test here registers this number; failed tries count against it all the same.
    const number = '07811112222';
    const statuses: number[] = [];
    for (let i = 0; i < 11; i++) statuses.push((await t.login(number, `guess-${i}`)).status);
    // The limit lets ten guesses through to an ordinary 401. The try after the loop comes later
    // still and must find the number held.
    assert.deepEqual(statuses.slice(0, 10), Array(10).fill(401));
    const held = await t.login(number, 'guess-11');
    assert.equal(held.status, 429);
    // A missing header reads as null, which Number turns into 0, so this also fails when no
    // waiting time is sent.
    assert.ok(Number(held.headers.get('retry-after')) > 0);
    // Another number from the same caller is not held up.
    assert.equal((await t.login(DEMO.phone, DEMO.password)).status, 200);
  });
});

describe('registration', () => {
  // A valid request as it stands. The refused cases below change one thing in it, so the 400 can
  // be put down to that.
  const body = (mobile: string) => ({
    mobile,
    firstName: 'علي',
    lastName: 'Hassan',
    password: 'pass-123',
    passwordConfirmation: 'pass-123',
  });

  it('creates the account: 201 with a token; the profile has the full name and the number', async () => {
    const answer = await t.api<{ token: string }>('POST', '/profiles', { body: body('07501230000') });
    assert.equal(answer.status, 201);
    const me = await t.api<Me>('GET', '/profiles/me', { token: answer.body.token });
    assert.equal(me.status, 200);
    // The full name is the first and last name joined by one space.
    assert.equal(me.body.fullName, 'علي Hassan');
    assert.deepEqual(me.body.mobiles, ['07501230000']);
    assert.equal(me.body.image, null);
    assert.ok(me.body.id !== undefined);
    // And the password works for a later log-in.
    assert.equal((await t.login('07501230000', 'pass-123')).status, 200);
  });

  it('refuses a number already used, also when typed with spaces', async () => {
    assert.equal((await t.api('POST', '/profiles', { body: body(DEMO.phone) })).status, 409);
    // Splits the number after four and seven digits, as in 0770 123 4567, to show that it is
    // compared without its spaces.
    const spaced = `${DEMO.phone.slice(0, 4)} ${DEMO.phone.slice(4, 7)} ${DEMO.phone.slice(7)}`;
    assert.equal((await t.api('POST', '/profiles', { body: body(spaced) })).status, 409);
  });

  // The cases can share one number because none of them may register it. The undefined first name
  // is dropped when the body is turned into JSON, so that field is really missing.
  each([
    ['passwords that differ', { ...body('07501231111'), passwordConfirmation: 'other' }],
    ['a missing first name', { ...body('07501231111'), firstName: undefined }],
    ['an empty last name', { ...body('07501231111'), lastName: '' }],
    ['a number given as a number', { ...body('07501231111'), mobile: 7501231111 }],
    ['letters in the number', body('0750abc1111')],
  ])('answers 400 for %s', async (_case, request) => {
    assert.equal((await t.api('POST', '/profiles', { body: request })).status, 400);
  });

  it('lets only one of three simultaneous registrations of a number through', async () => {
    // All three requests are started before any answer is awaited, so they overlap. Checking for
    // the number and then storing it as two separate steps could let two of them through.
    const answers = await Promise.all(
      [1, 2, 3].map(() => t.api('POST', '/profiles', { body: body('07509998888') })),
    );
    // Which request wins is not fixed, so the statuses are sorted before they are compared.
    assert.deepEqual(answers.map((a) => a.status).sort(), [201, 409, 409]);
  });
});

describe('phone numbers of the account', () => {
  it('adds a number: the answer is that number as a JSON string, and the profile lists it last', async () => {
    const token = await t.register('07711110001');
    // The body is an array holding the one number, not the bare number.
    const added = await t.api('POST', '/profiles/mobiles', { token, body: ['0771 111 0002'] });
    assert.equal(added.status, 200);
    // In the one form the account lists its numbers in.
    assert.equal(added.body, '07711110002');
    // The answer is just a string, so the type is checked to make sure it is sent as JSON and not
    // as plain text.
    assert.match(added.headers.get('content-type') ?? '', /application\/json/);
    const third = await t.api('POST', '/profiles/mobiles', { token, body: ['07711110003'] });
    assert.equal(third.status, 200);
    const me = await t.api<Me>('GET', '/profiles/me', { token });
    assert.deepEqual(me.body.mobiles, ['07711110001', '07711110002', '07711110003']);
  });

  it('refuses a number that any account holds, its own included', async () => {
    const token = await t.register('07711120001');
    assert.equal((await t.api('POST', '/profiles/mobiles', { token, body: [DEMO.phone] })).status, 409);
    // The account's own number is a conflict too; adding it again is not passed over as already
    // done.
    assert.equal((await t.api('POST', '/profiles/mobiles', { token, body: ['07711120001'] })).status, 409);
  });

  // Each case registers an account of its own, under a number no other case takes.
  let owners = 5000;
  // Only an array of exactly one number is accepted: the right number in another wrapping, two at
  // once or none at all are bad requests.
  each([
    ['a bare string', '07711130002'],
    ['an object', { mobile: '07711130002' }],
    ['two numbers', ['07711130002', '07711130003']],
    ['an empty array', []],
  ])('answers 400 for %s', async (_case, request) => {
    const token = await t.register(`0771113${String(owners++)}`);
    assert.equal((await t.api('POST', '/profiles/mobiles', { token, body: request })).status, 400);
  });

  it('deletes a number of the account; a number it does not hold is 404', async () => {
    const token = await t.register('07711140001');
    await t.api('POST', '/profiles/mobiles', { token, body: ['0771 114 0002'] });
    // The spaces have to be escaped to stand in a path. The number is deleted in the spelling it
    // was added with, though the account lists it without spaces.
    const gone = await t.api('DELETE', `/profiles/mobiles/${encodeURIComponent('0771 114 0002')}`, { token });
    assert.equal(gone.status, 200);
    const me = await t.api<Me>('GET', '/profiles/me', { token });
    assert.deepEqual(me.body.mobiles, ['07711140001']);
    // The number was deleted just above, so a second delete finds nothing.
    assert.equal((await t.api('DELETE', '/profiles/mobiles/07711140002', { token })).status, 404);
    // This number exists but belongs to the demo account. The answer is the same 404, so it does
    // not give away that somebody else holds it.
    assert.equal((await t.api('DELETE', `/profiles/mobiles/${DEMO.phone}`, { token })).status, 404);
  });

  it('keeps the last number of an account, the only way left to sign in', async () => {
    const token = await t.register('07711150001');
    // The refusal is a conflict, 409, since the number is the account's own and only its being the
    // last stands in the way.
    assert.equal((await t.api('DELETE', '/profiles/mobiles/07711150001', { token })).status, 409);
    // No password was given when registering, so this is the one the helper uses by default.
    assert.equal((await t.login('07711150001', 'secret-1')).status, 200);
  });

  it('frees a deleted number for another account', async () => {
    const token = await t.register('07711160001');
    await t.api('POST', '/profiles/mobiles', { token, body: ['07711160002'] });
    // The account still has its first number, so this delete does not run into the rule about the
    // last one.
    await t.api('DELETE', '/profiles/mobiles/07711160002', { token });
    // Registering the number anew works only if the delete really released it; otherwise it would
    // count as already used.
    await t.register('07711160002');
    assert.equal((await t.login('07711160002', 'secret-1')).status, 200);
  });
});
