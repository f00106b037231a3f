/*
 * Takes registration from the form's checks through the SMS code to the stored session, with fakes
 * for phone verification, the check page, the secure store and the ordering service. The order
 * matters: submitForm opens the verifier's sheet, passing the check there sends the code, and only
 * confirm signs in and registers. Tests look at codesSentTo, signIns and the service's calls to
 * prove how far a run got, so an empty list shows that a later stage was never reached.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Global } from '../../kernel/Global';
import { SecureStore } from '../../platform/secureStore';
import type { createFakeSecureStore } from '../../test/fakeSecureStore';
import { renderWithNavigator } from '../../test/renderWithNavigator';
import { RegisterScreen } from './RegisterScreen';
import type { createFakePhoneAuth } from '../../test/fakePhoneAuth';
import { fakeOrderingService } from '../../test/fakeOrderingService';
import { passTime, useTestClock } from '../../test/testClock';

jest.mock('../../platform/secureStore');
// The fake is loaded inside the factory because the imports at the top have not run when Jest sets
// up the mock.
jest.mock('../../kernel/phoneAuth', () => {
  const { createFakePhoneAuth } = jest.requireActual('../../test/fakePhoneAuth');
  return { phoneAuth: createFakePhoneAuth() };
});
// The check page becomes buttons that a test presses to pass the check or make its loading fail.
jest.mock(
  './verifier/CheckFrame',
  () => jest.requireActual('../../test/FakeCheckFrame').FakeCheckFrameModule,
);

const store = SecureStore as ReturnType<typeof createFakeSecureStore>;
/**
 * This is the same object the screen gets, so what the screen does shows up here and a refusal set
 * here reaches the screen.
 */
const verification = (
  jest.requireMock('../../kernel/phoneAuth') as { phoneAuth: ReturnType<typeof createFakePhoneAuth> }
).phoneAuth;

/**
 * Keyed by placeholder, which is how type finds each field. A test spreads its own changes over
 * this valid form, so that only those can cause a refusal.
 */
const complete = {
  'الإسم الأول': 'علي',
  'الإسم الأخير': 'حسن',
  '0799 999 9999': '0799123456',
  'كلمة السر': 'pass-1',
  'تأكيد كلمة السر': 'pass-1',
};

function type(fields: Partial<Record<keyof typeof complete, string>>) {
  for (const [placeholder, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  }
}

const toast = () => screen.queryByTestId('status-toast');

async function submitForm() {
  await act(async () => {
    fireEvent.press(screen.getByText('تسجيل حساب'));
  });
}

/** Submits the form and passes the check in the verifier's sheet; resolves once the code step shows. */
async function requestCode() {
  // The sheet comes up after the submit has done its work, so its button is awaited and not looked
  // up at once.
  await submitForm();
  await act(async () => {
    fireEvent.press(await screen.findByTestId('fake-check-pass'));
  });
  await screen.findByPlaceholderText('رمز التحقق');
}

/**
 * Does not wait for an outcome: the caller awaits either the message or the next screen.
 */
async function confirm(code: string) {
  fireEvent.changeText(screen.getByPlaceholderText('رمز التحقق'), code);
  await act(async () => {
    fireEvent.press(screen.getByText('تاكيد الرمز'));
  });
}

let service: ReturnType<typeof fakeOrderingService>;

beforeEach(() => {
  useTestClock();
  Global.reset();
  store.values.clear();
  // One fake serves all the tests here, so its recorded codes and sign-ins must be cleared or the
  // counts would carry over.
  verification.reset();
  // Only the registration itself succeeds by default; a call to another address gets 404.
  service = fakeOrderingService((call) =>
    call.url === '/profiles' ? { status: 201, body: { token: 'new-token' } } : { status: 404 },
  );
});
afterEach(async () => {
  // The tab view settles a moment after each navigation.
  await passTime(100);
  service.restore();
  jest.useRealTimers();
});

describe('RegisterScreen checks', () => {
  // Rows with two faults fix the order of the checks. With both names empty, the first is named.
  // With passwords that differ and the number "079", the passwords are reported, so they are
  // compared before the number is judged. A last name of 101 letters is reported ahead of
  // differing passwords. "+964 79 912 345" fails because only eight digits remain after the
  // country code.
  it.each([
    [{ 'الإسم الأول': '' }, 'الرجاء ادخال الإسم الأول'],
    [{ 'الإسم الأول': '', 'الإسم الأخير': '' }, 'الرجاء ادخال الإسم الأول'],
    [{ 'الإسم الأخير': '' }, 'الرجاء ادخال الإسم الأخير'],
    [{ '0799 999 9999': '', 'كلمة السر': '' }, 'الرجاء ادخال رقم الهاتف'],
    [{ 'كلمة السر': '' }, 'الرجاء ادخال كلمة السر'],
    [{ 'تأكيد كلمة السر': '' }, 'الرجاء ادخال تأكيد كلمة السر'],
    [{ 'تأكيد كلمة السر': 'pass-2', '0799 999 9999': '079' }, 'كلمتا المرور غير متطابقتين'],
    [{ '0799 999 9999': '079912345' }, 'خطأ في الرقم'],
    [{ '0799 999 9999': '079912345678901' }, 'خطأ في الرقم'],
    [{ '0799 999 9999': '+964 79 912 345' }, 'خطأ في الرقم'],
    [{ 'الإسم الأول': 'ع'.repeat(101) }, 'الإسم الأول أطول من 100 حرف'],
    [{ 'الإسم الأخير': 'ح'.repeat(101), 'تأكيد كلمة السر': 'pass-2' }, 'الإسم الأخير أطول من 100 حرف'],
    [
      { 'الإسم الأول': '  ', 'الإسم الأخير': 'x'.repeat(101) },
      'الإسم الأول يجب أن يحتوي على حرف واحد على الأقل',
    ],
    [{ 'الإسم الأخير': '12345' }, 'الإسم الأخير يجب أن يحتوي على حرف واحد على الأقل'],
    [{ 'الإسم الأول': 'علي\u202Eنسح' }, 'الإسم الأول فيه رموز غير مسموحة'],
    [{ 'الإسم الأخير': 'حسن\nعلي' }, 'الإسم الأخير فيه رموز غير مسموحة'],
  ])('%j shows %j and asks for no code', async (changes, message) => {
    renderWithNavigator({ Register: RegisterScreen }, 'Register');
    type({ ...complete, ...changes });
    await submitForm();
    expect(screen.getByText(message)).toBeOnTheScreen();
    // No sheet and no code sent: the refusal comes before verification begins.
    expect(screen.queryByTestId('verifier-sheet')).toBeNull();
    expect(verification.codesSentTo).toEqual([]);
  });

  // Two spaces count as filled in here, so the empty confirmation is reported first. The letter
  // check, which would refuse them, comes after all the checks for empty fields.
  it('a field of spaces passes; the toast hides itself after 1500 ms', async () => {
    renderWithNavigator({ Register: RegisterScreen }, 'Register');
    type({ ...complete, 'الإسم الأول': '  ', 'تأكيد كلمة السر': '' });
    await submitForm();
    expect(screen.getByText('الرجاء ادخال تأكيد كلمة السر')).toBeOnTheScreen();
    // One step short of the limit and then one more millisecond pins the time exactly at 1500.
    act(() => jest.advanceTimersByTime(1499));
    expect(toast()).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(toast()).toBeNull();
  });
});

describe('RegisterScreen code request', () => {
  // Spaces and dashes are dropped, a country code given as +964 or 00964 is recognised, and a
  // single leading zero is removed. So "0799123456" becomes +964799123456, while "00799123456"
  // loses just one of its zeros and becomes +9640799123456.
  it.each([
    ['0799123456', '+964799123456'],
    ['7991234567', '+9647991234567'],
    ['00799123456', '+9640799123456'],
    ['٠٧٩٩١٢٣٤٥٦', '+964799123456'],
    ['+964 771 111 2222', '+9647711112222'],
    ['009647711112222', '+9647711112222'],
    ['0771-111-2222', '+9647711112222'],
  ])('%j goes for verification as %j after the check', async (typed, international) => {
    renderWithNavigator({ Register: RegisterScreen }, 'Register');
    type({ ...complete, '0799 999 9999': typed });
    await requestCode();
    expect(verification.codesSentTo).toEqual([international]);
    expect(screen.getByText('تم ارسال رمز التحقق الى رقم هاتفك')).toBeOnTheScreen();
  });

  // The first two rows fail in the sheet, before any code is asked for. The last two pass the
  // check and are then refused by the service, where the wording about blocked requests earns its
  // own message and other errors get the general one.
  it.each([
    ['the sheet is cancelled', 'خطأ', 'verifier-cancel', null],
    ['the check page fails to load', 'خطأ', 'fake-check-load-failure', null],
    [
      'the service refuses more attempts',
      'نفذت محاولاتك الرجاء المحاولة لاحقا',
      'fake-check-pass',
      new Error('Firebase: We have blocked all requests from this device due to unusual activity.'),
    ],
    [
      'the service fails otherwise',
      'خطأ',
      'fake-check-pass',
      new Error('Firebase: Error (auth/network-request-failed).'),
    ],
  ])('when %s the form stays as typed and shows %j', async (_, message, button, refusal) => {
    renderWithNavigator({ Register: RegisterScreen }, 'Register');
    type(complete);
    // Set before the submit, since the refusal must be waiting when the check passes; null lets
    // the request through.
    verification.refuseNext = refusal;
    await submitForm();
    await act(async () => {
      fireEvent.press(await screen.findByTestId(button));
    });
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByTestId('verifier-sheet')).toBeNull();
    expect(screen.getByPlaceholderText('الإسم الأول').props.value).toBe('علي');
    expect(screen.getByPlaceholderText('0799 999 9999').props.value).toBe('0799123456');
    expect(screen.queryByPlaceholderText('رمز التحقق')).toBeNull();
    expect(service.calls()).toEqual([]);
  });

  it("the code step's arrow brings the form back as typed with an empty code; the next submit asks anew", async () => {
    renderWithNavigator({ Register: RegisterScreen }, 'Register');
    type(complete);
    await requestCode();
    fireEvent.changeText(screen.getByPlaceholderText('رمز التحقق'), '999');
    fireEvent.press(screen.getByTestId('code-back'));
    expect(screen.getByPlaceholderText('الإسم الأخير').props.value).toBe('حسن');
    expect(screen.getByPlaceholderText('تأكيد كلمة السر').props.value).toBe('pass-1');
    // Going back drops the earlier verification, so this runs the whole check again and a second
    // code is sent.
    await requestCode();
    expect(screen.getByPlaceholderText('رمز التحقق').props.value).toBe('');
    expect(verification.codesSentTo).toHaveLength(2);
  });
});

describe('RegisterScreen confirmation and registration', () => {
  it('a wrong code shows its message and keeps the code; nothing is registered', async () => {
    renderWithNavigator({ Register: RegisterScreen }, 'Register');
    type(complete);
    await requestCode();
    await confirm('000000');
    expect(await screen.findByText('خطأ في  رمز التحقق')).toBeTruthy();
    // The code stays in its field so that a single wrong digit can be corrected.
    expect(screen.getByPlaceholderText('رمز التحقق').props.value).toBe('000000');
    expect(verification.signIns).toEqual([{ verificationId: 'verification-1', code: '000000' }]);
    expect(service.calls()).toEqual([]);
  });

  it('a right code registers the five fields as typed, stores the session and lands on "Dashbord"', async () => {
    renderWithNavigator({ Register: RegisterScreen }, 'Register');
    // Ten digits without the leading zero: the service and the store must both receive the number
    // in this form, not with a zero added.
    type({ ...complete, '0799 999 9999': '7991234567' });
    await requestCode();
    await confirm('123456');
    await screen.findByTestId('screen-Dashbord');
    expect(service.calls()).toEqual([
      {
        method: 'POST',
        url: '/profiles',
        body: {
          mobile: '7991234567',
          firstName: 'علي',
          lastName: 'حسن',
          password: 'pass-1',
          passwordConfirmation: 'pass-1',
        },
        authorization: expect.any(String),
      },
    ]);
    expect(Object.fromEntries(store.values)).toEqual({ token: 'new-token', phoneNumber: '7991234567' });
    expect(Global.LoginNumber).toBe('7991234567');
    expect(Global.LastView).toBe('Dashbord');
    // The account is asked for with the new token.
    await waitFor(() => expect(service.seen.some((c) => c.url === '/profiles/me')).toBe(true));
    expect(service.seen.find((c) => c.url === '/profiles/me')!.authorization).toBe('Bearer new-token');
  });

  it('a name of exactly 100 letters, padded with spaces, goes through; a typed +964 number is registered and kept in its local form', async () => {
    renderWithNavigator({ Register: RegisterScreen }, 'Register');
    // The padded name is 102 characters long, so it passes only if the spaces around it are left
    // out of the limit of 100.
    type({ ...complete, 'الإسم الأول': ` ${'ع'.repeat(100)} `, '0799 999 9999': '+964 771 111 2222' });
    await requestCode();
    await confirm('123456');
    await screen.findByTestId('screen-Dashbord');
    expect(verification.codesSentTo).toEqual(['+9647711112222']);
    // The country code is turned back into a zero: "+964 771 111 2222" is verified as
    // +9647711112222 but registered as 07711112222.
    expect(service.calls()[0].body).toMatchObject({ mobile: '07711112222' });
    expect(Object.fromEntries(store.values)).toEqual({ token: 'new-token', phoneNumber: '07711112222' });
    expect(Global.LoginNumber).toBe('07711112222');
  });

  // Both failures show the same text, whether the service answered 409 or could not be reached.
  it.each([
    ['is refused', { status: 409 } as const],
    ['finds no network', 'no network' as const],
  ])(
    'a registration that %s shows "الرقم مستخدم لحساب اخر"; a second tap signs in and sends again',
    async (_, failure) => {
      renderWithNavigator({ Register: RegisterScreen }, 'Register');
      type(complete);
      await requestCode();
      service.answerWith(() => failure);
      await confirm('123456');
      expect(await screen.findByText('الرقم مستخدم لحساب اخر')).toBeTruthy();
      expect(screen.getByPlaceholderText('رمز التحقق').props.value).toBe('123456');
      // The code was accepted but the registration was not, so no session may be kept yet.
      expect(store.values.has('token')).toBe(false);

      service.answerWith(() => ({ status: 201, body: { token: 'second-try' } }));
      await confirm('123456');
      await screen.findByTestId('screen-Dashbord');
      // The retry goes through the code sign-in again and does not reuse the first one; no new SMS
      // is needed for it.
      expect(verification.signIns).toHaveLength(2);
      expect(service.calls('POST')).toHaveLength(2);
      expect(store.values.get('token')).toBe('second-try');
    },
  );

  // Checks the guard at both submits, since each starts work that must not be doubled: sending a
  // code, then signing in and registering.
  it('two taps before the screen redraws request one code, then sign in once and register once', async () => {
    renderWithNavigator({ Register: RegisterScreen }, 'Register');
    type(complete);
    const register = screen.getByText('تسجيل حساب');
    await act(async () => {
      fireEvent.press(register);
      fireEvent.press(register);
    });
    await act(async () => {
      fireEvent.press(await screen.findByTestId('fake-check-pass'));
    });
    await screen.findByPlaceholderText('رمز التحقق');
    expect(verification.codesSentTo).toHaveLength(1);

    fireEvent.changeText(screen.getByPlaceholderText('رمز التحقق'), '123456');
    const confirmButton = screen.getByText('تاكيد الرمز');
    await act(async () => {
      fireEvent.press(confirmButton);
      fireEvent.press(confirmButton);
    });
    await screen.findByTestId('screen-Dashbord');
    expect(verification.signIns).toHaveLength(1);
    expect(service.calls('POST')).toHaveLength(1);
  });

  // Unlike the log-in screen, which refuses to go on when the store fails, registration still
  // reaches the home screen, because the account already exists. The number lives in Global for
  // this run, and the token is not left in the store without it.
  it('a store that cannot keep the phone number leaves no stored token behind, and the owner is still signed in', async () => {
    const write = store.setItem;
    jest.spyOn(store, 'setItem').mockImplementation(async (key, value) => {
      if (key === 'phoneNumber') throw new Error('keychain locked');
      await write(key, value);
    });
    renderWithNavigator({ Register: RegisterScreen }, 'Register');
    type(complete);
    await requestCode();
    await confirm('123456');
    await screen.findByTestId('screen-Dashbord');
    expect(store.values.has('token')).toBe(false);
    expect(Global.LoginNumber).toBe('0799123456');
    jest.restoreAllMocks();
  });
});
