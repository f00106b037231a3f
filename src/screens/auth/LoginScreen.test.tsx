/*
 * Drives the log-in screen in a test navigator, with a fake ordering service, a fake secure store
 * and a restart that is only recorded. A test types, presses the button, lets the pending answers
 * land and then looks at three things: the requests sent, the values stored and the restarts asked
 * for. The service refuses with 401 unless a test gives it another answer before logging in.
 * Clock, store, service and database are set up anew for each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { database } from '../../data/database';
import { Global } from '../../kernel/Global';
import { SecureStore } from '../../platform/secureStore';
import type { createFakeSecureStore } from '../../test/fakeSecureStore';
import { renderWithNavigator } from '../../test/renderWithNavigator';
import { openTestDriver } from '../../test/sqliteDriver';
import { LoginScreen } from './LoginScreen';
import { fakeOrderingService, withAccount } from '../../test/fakeOrderingService';
import { passTime, useTestClock } from '../../test/testClock';

jest.mock('../../platform/secureStore');
const mockRestarts: string[] = [];
// The restart leaves a mark in an array, so a test can tell one restart from two or none while the
// rendered screen stays up to be examined.
jest.mock('../../platform/restart', () => ({
  restartApp: () => {
    mockRestarts.push('restart');
  },
}));

const store = SecureStore as ReturnType<typeof createFakeSecureStore>;
let service: ReturnType<typeof fakeOrderingService>;

// mockRestarts is emptied in place because the mocked restartApp pushes to that same array.
beforeEach(() => {
  useTestClock();
  Global.reset();
  store.values.clear();
  mockRestarts.length = 0;
  service = fakeOrderingService(() => ({ status: 401, body: { message: 'Wrong phone number or password' } }));
  database.open(openTestDriver());
});
// The waiting comes first, while the test clock, the service and the database are still there for
// late work; real timers return last.
afterEach(async () => {
  // The tab view settles a moment after each navigation.
  await passTime(100);
  service.restore();
  database.close();
  jest.useRealTimers();
});

/** Lets the log-in's requests and the database's answers, which come on later turns, all land. */
const settle = () => passTime(50);

/**
 * The press runs inside act so that the state changes it starts are applied; settle then lets the
 * answer arrive. A test that wants to see the spinner must press the button itself.
 */
async function logIn() {
  await act(async () => {
    fireEvent.press(screen.getByText('تسجيل الدخول'));
  });
  await settle();
}

/**
 * Finds the fields by placeholder, so it works only while the form is up and not behind the
 * spinner.
 */
function type(phone: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('رقم الهاتف'), phone);
  fireEvent.changeText(screen.getByPlaceholderText('كلمة المرور'), password);
}

describe('LoginScreen', () => {
  it('sends empty fields as they are, and a refusal shows the error in the card', async () => {
    renderWithNavigator({ Login: LoginScreen }, 'Login');
    await logIn();
    // The screen makes no check of its own for empty fields: both empty strings reach the service,
    // and the refusal comes from there.
    expect(service.calls()).toEqual([
      expect.objectContaining({ method: 'POST', url: '/profiles/login', body: { mobile: '', password: '' } }),
    ]);
    expect(screen.getByText('خطأ في كلمة السر او رقم الهاتف')).toBeOnTheScreen();
    expect(mockRestarts).toEqual([]);
  });

  it('a success stores the token and the number exactly as typed (Arabic-Indic digits as ASCII) and restarts', async () => {
    service.answerWith(withAccount(() => ({ status: 200, body: { token: 'token-9' } })));
    renderWithNavigator({ Login: LoginScreen }, 'Login');
    type('٠٧٧٠١١١٢٢٢٢', 'pass-1');
    // The digits are converted on each change, so the field already shows ASCII before anything is
    // submitted.
    expect(screen.getByPlaceholderText('رقم الهاتف').props.value).toBe('07701112222');
    await logIn();
    expect(service.calls()[0].body).toEqual({ mobile: '07701112222', password: 'pass-1' });
    // Comparing the whole store also proves that nothing else was written, the password included.
    expect(Object.fromEntries(store.values)).toEqual({ token: 'token-9', phoneNumber: '07701112222' });
    expect(mockRestarts).toEqual(['restart']);
    // The spinner stays until the restart, and the number is left for the start-up to read.
    expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('تسجيل الدخول')).toBeNull();
    expect(Global.LoginNumber).toBe('');
  });

  it('while a request is under way the button is gone; the next try clears the old error first', async () => {
    renderWithNavigator({ Login: LoginScreen }, 'Login');
    type('0770', 'x');
    await logIn();
    expect(screen.getByText('خطأ في كلمة السر او رقم الهاتف')).toBeOnTheScreen();

    // The service withholds its answer until the returned function is called, which keeps the
    // screen in its busy state long enough to look at.
    const answer = service.hold();
    await act(async () => {
      fireEvent.press(screen.getByText('تسجيل الدخول'));
    });
    expect(screen.queryByText('خطأ في كلمة السر او رقم الهاتف')).toBeNull();
    expect(screen.queryByText('تسجيل الدخول')).toBeNull();
    expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
    await act(async () => answer());
    expect(await screen.findByText('خطأ في كلمة السر او رقم الهاتف')).toBeTruthy();
    // Both fields keep what was typed.
    expect(screen.getByPlaceholderText('رقم الهاتف').props.value).toBe('0770');
    expect(screen.getByPlaceholderText('كلمة المرور').props.value).toBe('x');
  });

  // Status 200 alone does not count as signed in. With an empty body there is no token to store,
  // and blaming the password would send the owner after the wrong cause.
  it('an answer without a token is a failure of the service, not of the password, and nothing is stored', async () => {
    service.answerWith(withAccount(() => ({ status: 200, body: {} })));
    renderWithNavigator({ Login: LoginScreen }, 'Login');
    await logIn();
    expect(screen.getByText('تعذر الاتصال بالخادم، حاول مرة أخرى')).toBeOnTheScreen();
    expect(screen.queryByText('خطأ في كلمة السر او رقم الهاتف')).toBeNull();
    expect(store.values.size).toBe(0);
    expect(mockRestarts).toEqual([]);
  });

  it('Enter in the password field logs in; a refusal is announced at once', async () => {
    renderWithNavigator({ Login: LoginScreen }, 'Login');
    type('07701112222', 'wrong');
    await act(async () => {
      fireEvent(screen.getByPlaceholderText('كلمة المرور'), 'submitEditing');
    });
    expect(service.calls('POST').map((call) => call.url)).toEqual(['/profiles/login']);
    // The search goes through the live region and then inside it, because the error text being on
    // the screen would not prove that a screen reader announces it.
    const region = screen.UNSAFE_getByProps({ accessibilityLiveRegion: 'assertive' });
    expect(within(region).getByText('خطأ في كلمة السر او رقم الهاتف')).toBeOnTheScreen();
  });

  it('the password toggle is named for what a press will do', () => {
    renderWithNavigator({ Login: LoginScreen }, 'Login');
    type('0770', 'secret');
    // The same node is read after each press; its props follow the latest render, so it need not
    // be looked up again.
    const field = screen.getByPlaceholderText('كلمة المرور');
    expect(field.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'إظهار كلمة المرور' }));
    expect(field.props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'إخفاء كلمة المرور' }));
    expect(field.props.secureTextEntry).toBe(true);
  });

  it('gaining focus makes it the back target; typed values survive a visit to registration', async () => {
    renderWithNavigator({ Login: LoginScreen }, 'Login');
    expect(Global.LastView).toBe('Login');
    type('0770', 'secret');
    await logIn();
    fireEvent.press(screen.getByText('إنشاء حساب'));
    expect(screen.getByTestId('screen-Register')).toBeOnTheScreen();
    // Set by hand as if another screen had taken focus. Going there and back must run the focus
    // effect again, while the fields and the error survive because the login screen stays mounted.
    Global.LastView = 'Dashbord';
    act(() => Global.ReturnToLastView());
    act(() => Global.Navigaion?.navigate('Login'));
    expect(Global.LastView).toBe('Login');
    expect(screen.getByPlaceholderText('رقم الهاتف').props.value).toBe('0770');
    expect(screen.getByText('خطأ في كلمة السر او رقم الهاتف')).toBeOnTheScreen();
  });

  // The wait is rounded up to whole minutes: 30 seconds gives one minute, and 570 / 60 = 9.5 gives
  // 10. The rows also cover the Arabic forms, with a word of its own for one and for two minutes,
  // the plural at 10 and the singular noun at 15. Without the header the text names no length.
  it.each([
    ['30 seconds', '30', 'محاولات كثيرة، الرجاء الانتظار دقيقة واحدة ثم المحاولة مجددا'],
    ['120 seconds', '120', 'محاولات كثيرة، الرجاء الانتظار دقيقتين ثم المحاولة مجددا'],
    ['nine and a half minutes', '570', 'محاولات كثيرة، الرجاء الانتظار 10 دقائق ثم المحاولة مجددا'],
    ['fifteen minutes', '900', 'محاولات كثيرة، الرجاء الانتظار 15 دقيقة ثم المحاولة مجددا'],
    ['no Retry-After', undefined, 'محاولات كثيرة، الرجاء الانتظار قليلا ثم المحاولة مجددا'],
  ])(
    'too many tries (429, %s) tells the owner to wait, not that the password is wrong',
    async (_, wait, text) => {
      service.answerWith(
        withAccount(() => ({
          status: 429,
          body: { message: 'Too many failed attempts; try later' },
          headers: wait === undefined ? undefined : { 'retry-after': wait },
        })),
      );
      renderWithNavigator({ Login: LoginScreen }, 'Login');
      type('07701112222', 'right-password');
      await logIn();
      expect(screen.getByTestId('login-error')).toHaveTextContent(text);
      expect(screen.queryByText('خطأ في كلمة السر او رقم الهاتف')).toBeNull();
      expect(store.values.size).toBe(0);
    },
  );

  // The two rows fail at different points. When the token's write fails nothing has been kept yet;
  // when the number's write fails the token is already stored and has to be taken out again, or
  // the next start would find half a session.
  it.each([
    ['the token', 'token'],
    ['the phone number, after the token', 'phoneNumber'],
  ])(
    'a store that cannot keep %s says so, leaves no half session and does not restart',
    async (_, failing) => {
      service.answerWith(withAccount(() => ({ status: 200, body: { token: 'token-9' } })));
      // The real method is kept before the spy replaces it, so the stub can pass the other keys on
      // without calling itself.
      const write = store.setItem;
      jest.spyOn(store, 'setItem').mockImplementation(async (key, value) => {
        if (key === failing) throw new Error('keychain locked');
        await write(key, value);
      });
      renderWithNavigator({ Login: LoginScreen }, 'Login');
      type('07701112222', 'pass-1');
      await logIn();
      expect(screen.getByText('تعذر حفظ الجلسة على الجهاز، حاول مرة أخرى')).toBeOnTheScreen();
      expect(screen.queryByText('خطأ في كلمة السر او رقم الهاتف')).toBeNull();
      expect(store.values.has('token')).toBe(false);
      expect(mockRestarts).toEqual([]);
      // The owner can try again.
      expect(screen.getByText('تسجيل الدخول')).toBeOnTheScreen();
      jest.restoreAllMocks();
    },
  );

  // Both presses fall in one act, on a button found before the first of them, so the spinner has
  // had no chance to replace it. Only a guard that works without a redraw can stop the second.
  it('two taps before the screen redraws send one log-in', async () => {
    service.answerWith(withAccount(() => ({ status: 200, body: { token: 'token-9' } })));
    renderWithNavigator({ Login: LoginScreen }, 'Login');
    type('07701112222', 'pass-1');
    const button = screen.getByText('تسجيل الدخول');
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await settle();
    expect(service.calls('POST')).toHaveLength(1);
    expect(mockRestarts).toEqual(['restart']);
  });
});
