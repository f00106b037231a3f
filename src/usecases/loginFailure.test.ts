/*
 * Checks two pure helpers of the login screen: one picks the text for a failed login from the kind
 * of error, the other turns a retry-after value into whole seconds counted from a given time.
 */
import { MalformedAnswer, RequestError } from '../kernel/api';
import { loginFailureText, retryAfterSeconds, SERVICE_UNREACHED, WRONG_LOGIN } from './loginFailure';

const answered = (status: number) => ({ status, data: {}, headers: {} });

describe('loginFailureText', () => {
  // Only the 400 and 401 answers blame the login. A MalformedAnswer counts as unreached even with
  // status 200.
  it.each([
    ['a refusal (401)', new RequestError('refused', answered(401)), WRONG_LOGIN],
    ['a refused body (400)', new RequestError('refused', answered(400)), WRONG_LOGIN],
    ['no answer at all', new RequestError('no answer'), SERVICE_UNREACHED],
    ['a failing service (500)', new RequestError('failed', answered(500)), SERVICE_UNREACHED],
    ['an answer that cannot be read', new MalformedAnswer(answered(200)), SERVICE_UNREACHED],
  ])('%s', (_, error, text) => {
    expect(loginFailureText(error)).toBe(text);
  });
});

describe('retryAfterSeconds', () => {
  // A fixed now makes the dates exact: 11:01:30 is 90 s ahead, while 10:59:00 would be -60 and is
  // held at 0. Undefined means no usable value, which differs from 0.
  const now = Date.parse('2026-03-05T11:00:00Z');
  it.each([
    ['seconds', '120', 120],
    ['seconds with blanks', ' 45 ', 45],
    ['a date 90 s ahead', 'Thu, 05 Mar 2026 11:01:30 GMT', 90],
    ['a date already past', 'Thu, 05 Mar 2026 10:59:00 GMT', 0],
    ['an unreadable value', 'soon', undefined],
    ['an empty value', '', undefined],
    ['no value', undefined, undefined],
  ])('%s', (_, value, seconds) => {
    expect(retryAfterSeconds(value, now)).toBe(seconds);
  });
});
