/*
 * Drives the add-account screen through its whole path: a phone number, the human check, the code
 * sent to the phone, the sign-in, the addition at the ordering service and the move to the
 * accounts screen. Phone verification, the check frame and the service are fakes that the tests
 * steer and question afterwards. Most failure cases look at two things, the message shown and the
 * step and text the owner is left with. The helpers follow the order of the steps: requestCode has
 * to reach the code step before confirm can find its field.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Global } from '../../kernel/Global';
import { renderWithNavigator } from '../../test/renderWithNavigator';
import { AccountsScreen } from './AccountsScreen';
import { AddNewAccountScreen } from './AddNewAccountScreen';
import type { createFakePhoneAuth } from '../../test/fakePhoneAuth';
import { fakeOrderingService } from '../../test/fakeOrderingService';
import { passTime, useTestClock } from '../../test/testClock';

jest.mock('../../platform/secureStore');
// jest moves mock calls above the imports, so the factory may not use imported values and fetches
// the fake with requireActual. That is also why createFakePhoneAuth is imported as a type alone.
jest.mock('../../kernel/phoneAuth', () => {
  const { createFakePhoneAuth } = jest.requireActual('../../test/fakePhoneAuth');
  return { phoneAuth: createFakePhoneAuth() };
});
jest.mock(
  './verifier/CheckFrame',
  () => jest.requireActual('../../test/FakeCheckFrame').FakeCheckFrameModule,
);
// The accounts screen reads the account copy; here it only has to show what it is handed.
jest.mock('../../data/AccountsStore', () => ({ AccountsStore: { readAccounts: async () => [] } }));

/**
 * The same object the screen gets from the mocked module, so that a test can set refusals on it
 * and read what was sent. It outlives a single test, hence the reset in beforeEach.
 */
const verification = (
  jest.requireMock('../../kernel/phoneAuth') as { phoneAuth: ReturnType<typeof createFakePhoneAuth> }
).phoneAuth;

let service: ReturnType<typeof fakeOrderingService>;

beforeEach(() => {
  useTestClock();
  Global.reset();
  verification.reset();
  // An addition is answered with the first number of the posted list; any other address, the
  // account fetch included, gets a 404. The tests thus also show that a failed account fetch does
  // not stop the flow.
  service = fakeOrderingService((call) =>
    call.url === '/profiles/mobiles' ? { status: 200, body: (call.body as string[])[0] } : { status: 404 },
  );
});
afterEach(async () => {
  // The tab view settles a moment after each navigation.
  await passTime(100);
  service.restore();
  jest.useRealTimers();
});

function renderScreen() {
  return renderWithNavigator(
    { AddNewAccount: AddNewAccountScreen, Accounts: AccountsScreen },
    'AddNewAccount',
  );
}

/**
 * The title tells the step: the first is the button of the phone step, the second that of the code
 * step. The async act lets the promises started by the press move on before the test looks at the
 * screen.
 */
async function submit(title: 'إضافة حساب' | 'تاكيد الرمز') {
  await act(async () => {
    fireEvent.press(screen.getByText(title));
  });
}

/**
 * Needs the phone step on screen and a number that passes its check. It returns once the code
 * field is there, so callers can type a code straight away.
 */
async function requestCode(phone: string) {
  fireEvent.changeText(screen.getByPlaceholderText('0799 999 9999'), phone);
  await submit('إضافة حساب');
  await act(async () => {
    fireEvent.press(await screen.findByTestId('fake-check-pass'));
  });
  await screen.findByPlaceholderText('رمز التحقق');
}

async function confirm(code: string) {
  fireEvent.changeText(screen.getByPlaceholderText('رمز التحقق'), code);
  await submit('تاكيد الرمز');
}

describe('AddNewAccountScreen', () => {
  // Nothing typed, nine digits and fifteen digits: too little or too much is refused before the
  // check opens, so neither the verifier sheet nor a sent code may turn up.
  it.each([
    ['', 'الرجاء ادخال رقم الهاتف'],
    ['079912345', 'خطأ في الرقم'],
    ['079912345678901', 'خطأ في الرقم'],
  ])('%j shows %j and asks for no code; the message stays until tapped', async (phone, message) => {
    renderScreen();
    fireEvent.changeText(screen.getByPlaceholderText('0799 999 9999'), phone);
    await submit('إضافة حساب');
    // Five seconds pass without a tap, which a message on a shorter timer would not outlast.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText(message)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('status-toast'));
    expect(screen.queryByText(message)).toBeNull();
    expect(screen.queryByTestId('verifier-sheet')).toBeNull();
    expect(verification.codesSentTo).toEqual([]);
  });

  it.each([
    ['cancelled check', 'خطأ', null],
    [
      'refusal of more attempts',
      'نفذت محاولاتك الرجاء المحاولة لاحقا',
      new Error('Firebase: We have blocked all requests from this device.'),
    ],
  ])('a %s keeps the phone step and shows %j', async (_, message, refusal) => {
    renderScreen();
    fireEvent.changeText(screen.getByPlaceholderText('0799 999 9999'), '07701112222');
    // Null lets the fake accept the request, and the first case fails by pressing cancel instead.
    // With an error set, the check is passed and the request for the code is what fails.
    verification.refuseNext = refusal;
    await submit('إضافة حساب');
    await act(async () => {
      fireEvent.press(await screen.findByTestId(refusal ? 'fake-check-pass' : 'verifier-cancel'));
    });
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByPlaceholderText('0799 999 9999').props.value).toBe('07701112222');
  });

  it('a wrong code says so as registration does, drops the spinner and keeps the code', async () => {
    // The failure is also written to the console; the spy keeps it out of the test output and lets
    // the end of the test check that the reason is named.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderScreen();
    await requestCode('07701112222');
    await confirm('111111');
    // Two spaces, as registration has it.
    fireEvent.press(screen.getByText('خطأ في  رمز التحقق'));
    expect(screen.queryByTestId('status-toast')).toBeNull();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.getByPlaceholderText('رمز التحقق').props.value).toBe('111111');
    // The sign-in fails before the service is asked, so no number is added on a wrong code.
    expect(service.calls()).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('invalid-verification-code'));
    warn.mockRestore();
  });

  it('a number with spaces is verified without them and added in its local form, in a list, then shown first on the accounts screen', async () => {
    renderScreen();
    await requestCode('0770 111 2222');
    // The one typed number takes two forms: without spaces it is 07701112222; for the code its
    // leading 0 gives way to +964, while the service gets the local form.
    expect(verification.codesSentTo).toEqual(['+9647701112222']);
    await confirm('123456');
    await screen.findByTestId('accounts-screen');
    expect(service.calls('POST')).toEqual([
      expect.objectContaining({ url: '/profiles/mobiles', body: ['07701112222'] }),
    ]);
    // The mocked table is empty, so this number can have come from the navigation's record alone.
    expect(await screen.findByText('07701112222')).toBeTruthy();
    // The account copy is brought up to date in the background.
    expect(service.seen.some((c) => c.url === '/profiles/me')).toBe(true);

    // Opened again, the screen is as it was left: the code step, with "تم" until it is tapped.
    act(() => Global.Navigaion?.navigate('AddNewAccount'));
    expect(screen.getByText('تم')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('رمز التحقق').props.value).toBe('123456');
  });

  it('a refused addition shows "الرقم مستخدم لحساب اخر" on the code step', async () => {
    renderScreen();
    await requestCode('07701112222');
    // The new rule is set after the code was requested. The sign-in with 123456 still succeeds, as
    // it goes through the phone fake, and the addition is what gets the 409.
    service.answerWith(() => ({ status: 409 }));
    await confirm('123456');
    expect(await screen.findByText('الرقم مستخدم لحساب اخر')).toBeTruthy();
    expect(screen.getByPlaceholderText('رمز التحقق').props.value).toBe('123456');
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });

  it("the code step's arrow keeps the typed code for the next code step", async () => {
    renderScreen();
    await requestCode('07701112222');
    fireEvent.changeText(screen.getByPlaceholderText('رمز التحقق'), '55');
    fireEvent.press(screen.getByTestId('code-back'));
    expect(screen.getByPlaceholderText('0799 999 9999').props.value).toBe('07701112222');
    // Types the same number and passes the check again. The second code step still shows 55:
    // neither going back nor a new code clears the field.
    await requestCode('07701112222');
    expect(screen.getByPlaceholderText('رمز التحقق').props.value).toBe('55');
  });

  it('two taps before the screen redraws sign in once and add the number once', async () => {
    renderScreen();
    await requestCode('07701112222');
    fireEvent.changeText(screen.getByPlaceholderText('رمز التحقق'), '123456');
    const confirmButton = screen.getByText('تاكيد الرمز');
    // Both presses share one act, so React does not redraw between them and the second meets the
    // same handler as the first. A guard that relies on the redrawn screen, such as a disabled
    // button, would come too late and give two sign-ins and two additions.
    await act(async () => {
      fireEvent.press(confirmButton);
      fireEvent.press(confirmButton);
    });
    await screen.findByTestId('accounts-screen');
    expect(verification.signIns).toHaveLength(1);
    expect(service.calls('POST')).toHaveLength(1);
  });
});
