/*
 * Pins down the text rules around phone verification with tables of inputs and expected results.
 * Each case calls one function directly, so no service or component takes part. The tables cover
 * accepted lengths, the local and international forms, which failures count as blocked, and how
 * stored or added numbers become text.
 */
import { addedNumberText, splitMobiles } from './accountNumbers';
import { isBlocked } from './codeRequest';
import { hasAcceptedLength, toInternationalNumber, toLocalNumber } from './phoneNumber';

describe('the number rule', () => {
  // Length is counted on the local form, not the typed text: '0770 111 2222' has 13 characters but
  // counts as 11. The edges are 9 refused, 10 and 14 accepted, 15 refused.
  it.each([
    ['079912345', false],
    ['0799123456', true],
    ['0770 111 2222', true],
    ['07991234567890', true],
    ['079912345678901', false],
    ['', false],
    ['+964 771 111 2222', true],
    ['009647711112222', true],
    ['0771-111-2222', true],
    ['+964 79 912 345', false],
  ])('%j accepted: %s', (phone, accepted) => {
    expect(hasAcceptedLength(phone)).toBe(accepted);
  });

  it.each([
    ['0799123456', '+964799123456'],
    ['7991234567', '+9647991234567'],
    ['00799123456', '+9640799123456'],
    ['0770 111 2222', '+9647701112222'],
    ['+964 771 111 2222', '+9647711112222'],
    ['009647711112222', '+9647711112222'],
    ['+964 0771 111 2222', '+9647711112222'],
    ['0771-111-2222', '+9647711112222'],
  ])('%j goes to the verification service as %j', (phone, international) => {
    expect(toInternationalNumber(phone)).toBe(international);
  });
});

describe('the local form', () => {
  // Only the 964 prefix becomes a leading 0; '+44 20 7946 0018' just loses its spaces, and a bare
  // '+964' stays whole.
  it.each([
    ['+964 770 123 4567', '07701234567'],
    ['00964 770 123 4567', '07701234567'],
    ['+9640770-123-4567', '07701234567'],
    ['0770 123 4567', '07701234567'],
    ['7701234567', '7701234567'],
    ['+44 20 7946 0018', '+442079460018'],
    ['+964', '+964'],
  ])('%j is held as %j', (typed, local) => {
    expect(toLocalNumber(typed)).toBe(local);
  });
});

describe('the "blocked" rule', () => {
  // The search starts at index 1 and is case-sensitive, so 'blocked' alone fails while 'xblocked'
  // matches at 1.
  it.each([
    [new Error('Firebase: We have blocked all requests from this device (auth/too-many-requests).'), true],
    [new Error('xblocked'), true],
    ['attempts blocked', true],
    [new Error('blocked'), false],
    [new Error('blocked, then blocked again'), true],
    [new Error('Firebase: Error (auth/invalid-phone-number).'), false],
    [new Error('Blocked by policy'), false],
    [undefined, false],
  ])('%p counts as blocked: %s', (failure, blocked) => {
    expect(isBlocked(failure)).toBe(blocked);
  });
});

describe('stored and added numbers', () => {
  it.each([
    ['07701112222!07801113333', ['07701112222', '07801113333']],
    ['07701112222', ['07701112222']],
    ['', []],
    [null, []],
  ])('mobile %j shows %j', (mobile, numbers) => {
    expect(splitMobiles(mobile)).toEqual(numbers);
  });

  it.each([
    ['07701112222', '07701112222'],
    [7701112222, '7701112222'],
    [['07701112222'], '07701112222'],
    [{ mobile: '0770' }, '{"mobile":"0770"}'],
  ])('an answer of %j is shown as %j', (body, text) => {
    expect(addedNumberText(body)).toBe(text);
  });
});
