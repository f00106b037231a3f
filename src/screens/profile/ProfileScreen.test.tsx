/*
 * Drives the rendered profile screen by typing and pressing, then checks the texts and picture
 * shown, the requests the fake hub recorded in order, and what remains in the secure store. The
 * photo picker, store, restart and picture shrinker are mocked, and the tests steer the same mock
 * objects the screen uses, so an answer, a refusal or a hold must be set before the press that
 * needs it. Setup before each test returns that shared state to a signed-in owner with nothing
 * picked. Tests that wait for the delayed restart or rule it out take over the clock.
 */
import '../../test/deviceForms';
import type { DeviceForm } from '../../test/deviceForms';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Global, type AccountRecord } from '../../kernel/Global';
import { photoPicker, type PickedPhoto } from '../../platform/photoPicker';
import { restartApp } from '../../platform/restart';
import { SecureStore } from '../../platform/secureStore';
import { createFakeSecureStore } from '../../test/fakeSecureStore';
import { pictureSource } from '../../test/pictureSource';
import { renderWithNavigator } from '../../test/renderWithNavigator';
import { installFakeHub } from '../../test/fakeHub';
import { fakeShrinker } from '../../test/fakePictureShrink';
import { useTestClock } from '../../test/testClock';
import { ProfileScreen } from './ProfileScreen';

// The picker object is built inside the factory because jest hoists these mock calls above the
// imports. pickPhoto reads `next` when called, so a test changes the answer by assignment; null
// stands for a cancelled picker, on which PakeImage returns without calling setPicture.
jest.mock('../../platform/photoPicker', () => {
  const picker = { next: null as unknown, pickPhoto: async () => picker.next };
  return { photoPicker: picker };
});
// With no factory given, jest takes the manual mock kept beside the module when there is one. The
// cast of `store` below relies on the mock having the fake's `values` and `failDelete`.
jest.mock('../../platform/secureStore');
jest.mock('../../platform/restart', () => ({ restartApp: jest.fn() }));
// The module handed to the screen is the one `fakeShrinker` is imported from, so setting
// `unreadable` or reading `seen` here acts on the shrinker PakeImage calls.
jest.mock('../../platform/pictureShrink', () => jest.requireActual('../../test/fakePictureShrink'));

/**
 * `next` exists only on the mock, so the type has to be widened before a test can set it.
 */
const picker = photoPicker as typeof photoPicker & { next: PickedPhoto | null };
const store = SecureStore as ReturnType<typeof createFakeSecureStore>;
const restart = restartApp as jest.MockedFunction<typeof restartApp>;

/**
 * Both paths are compared as plain strings with the recorded request path, and they also key the
 * refusals, so they must match what the client sends character for character.
 */
const PASSWORD = '/owners/password/change';
const PICTURE = '/owners/me/pfp';
const OWNER: AccountRecord = {
  fullName: 'صيدلية النور',
  mobiles: ['07701234567'],
  image: 'http://127.0.0.1:8482/pictures/old.png',
  id: 7,
};

/**
 * Both are assigned anew before each test; `fetches` counts how often the screen asks for the
 * account again after a save.
 */
let hub: ReturnType<typeof installFakeHub>;
let fetches: number;

beforeEach(() => {
  // The reset comes first, since the account set after it is what the screen reads on its first
  // render. Spreading OWNER keeps a test from changing the constant's own fields.
  Global.reset();
  Global.AccountInformation = { ...OWNER };
  fetches = 0;
  // The stub counts the call but brings no new account, so Global keeps the old image after an
  // upload. That is how a test can tell that the uploaded picture stays on screen by itself.
  jest.spyOn(Global, 'fetchAccount').mockImplementation(() => {
    fetches += 1;
  });
  store.values.clear();
  store.failDelete = false;
  // The phone number is stored next to the token so that a test can show that signing out removes
  // the token and leaves the rest.
  store.values.set('token', 'session-token');
  store.values.set('phoneNumber', '07701234567');
  restart.mockClear();
  picker.next = null;
  fakeShrinker.reset();
  hub = installFakeHub();
});

// Uninstalling puts the client's own adapter back; otherwise the next install would remember this
// fake as the original. Real timers return here because several tests leave jest's clock
// installed.
afterEach(() => {
  hub.uninstall();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function showProfile() {
  return renderWithNavigator({ Profile: ProfileScreen }, 'Profile');
}

/**
 * A string placeholder is matched as a whole, so "كلمة السر الجديدة" does not also find the
 * confirmation field, whose placeholder contains it.
 */
function type(placeholder: string, text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
}

/**
 * An empty argument leaves its field untouched instead of sending an empty change, so this helper
 * cannot clear a field that already holds text.
 */
function typePasswords(old: string, fresh: string, confirmation: string) {
  if (old) type('كلمة السر القديمة', old);
  if (fresh) type('كلمة السر الجديدة', fresh);
  if (confirmation) type('تأكيد كلمة السر الجديدة', confirmation);
}

/**
 * The answer is set before the press. The async act then lets the picker and shrinker promises
 * settle, so callers can check the screen straight after awaiting this.
 */
async function pick(location: string) {
  picker.next = { location };
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'اختيار صورة' }));
  });
}

/**
 * Gives an object with a `uri` for a remote or local picture, and the bundled asset itself for the
 * default one, so tests compare the first by value and the second by identity.
 */
function shownPicture(): unknown {
  return pictureSource(screen.getByTestId('profile-picture'));
}

/**
 * These are functions, so each call searches the tree as it is now, and the query form returns
 * null instead of throwing when the element is absent. Both saves carry the same label, so a test
 * tells them apart by whether the logout box is shown.
 */
const saveButton = () => screen.queryByRole('button', { name: 'حفظ' });
const logoutBox = () => screen.queryByRole('checkbox', { name: 'تسجيل الخروج من كل الاجهزة' });

/**
 * The hub records the body after the client has turned it into JSON text, so it is parsed back
 * before fields are compared.
 */
function passwordBodies() {
  return hub.sent.filter((r) => r.path === PASSWORD).map((r) => JSON.parse(String(r.body)));
}

describe('ProfileScreen', () => {
  it('shows the account picture and name, or the default picture and no name before the account came', () => {
    showProfile();
    // Checks that the element a screen reader announces as the account picture is the very one
    // `shownPicture` inspects.
    expect(screen.getByRole('image', { name: 'صورة الحساب' })).toBe(screen.getByTestId('profile-picture'));
    expect(screen.getByRole('button', { name: 'رجوع' })).toBeOnTheScreen();
    expect(shownPicture()).toEqual({ uri: OWNER.image });
    expect(screen.getByText('صيدلية النور')).toBeOnTheScreen();
  });

  it('shows the default picture and no name while the account has not been fetched', () => {
    // `false` is the value the account has before it is fetched; the screen then falls back to an
    // empty name.
    Global.AccountInformation = false;
    showProfile();
    expect(shownPicture()).toBe(require('../../../assets/accounts/account.png'));
    expect(screen.getByTestId('profile-name')).toHaveTextContent('');
  });

  // The rows show that the password save depends on all three fields being non-empty. Whether the
  // texts are acceptable is judged only when saving.
  it.each([
    ['nothing typed', ['', '', ''], false],
    ['old and new typed', ['old-1', 'new-1', ''], false],
    ['new and confirmation typed', ['', 'new-1', 'new-1'], false],
    ['all three typed', ['old-1', 'new-1', 'new-1'], true],
  ] as const)('with %s the password save shows: %s', (_, [old, fresh, confirmation], shown) => {
    showProfile();
    typePasswords(old, fresh, confirmation);
    if (shown) {
      expect(saveButton()).toBeOnTheScreen();
      // The box starts checked, so logging out everywhere is what happens unless the owner unticks
      // it.
      expect(logoutBox()).toBeChecked();
    } else {
      expect(saveButton()).toBeNull();
      expect(logoutBox()).toBeNull();
    }
  });

  // With the confirmation left empty the password save is not offered, so the waiting upload
  // decides, and its button comes without the logout box.
  it('offers the picture save alone once a picture is picked and a password field is empty', async () => {
    showProfile();
    typePasswords('old-1', 'new-1', '');
    await pick('file:///cache/ImagePicker/me.png');
    expect(shownPicture()).toEqual({ uri: 'file:///cache/ImagePicker/me.png' });
    expect(saveButton()).toBeOnTheScreen();
    expect(logoutBox()).toBeNull();
  });

  it('leaves the picture and the buttons as they were when the picker is cancelled', async () => {
    showProfile();
    await pick('file:///cache/ImagePicker/first.jpg');
    // The second press goes to the button directly, because `pick` would put a location in `next`
    // and the cancel would be lost.
    picker.next = null;
    await act(async () => {
      fireEvent.press(screen.getByTestId('profile-pick-picture'));
    });
    expect(shownPicture()).toEqual({ uri: 'file:///cache/ImagePicker/first.jpg' });
    expect(saveButton()).toBeOnTheScreen();
  });

  it('uploads the JPEG copy the device made of a picked picture, one part "image", as a multipart form', async () => {
    showProfile();
    await pick('file:///cache/ImagePicker/IMG_12.jpeg');
    // The shrinker receives the picker's original, while the form holds its copy: IMG_12.jpeg goes
    // in, and IMG_12.jpg with the type image/jpg goes out.
    expect(fakeShrinker.seen).toEqual([{ location: 'file:///cache/ImagePicker/IMG_12.jpeg' }]);
    fireEvent.press(saveButton()!);

    expect(await screen.findByText('تم تغيير الصورة بنجاح')).toBeOnTheScreen();
    expect(hub.sent).toHaveLength(1);
    const [upload] = hub.sent;
    expect(upload.path).toBe(PICTURE);
    expect(upload.contentType).toMatch(/^multipart\/form-data/);
    const parts = (upload.body as DeviceForm).getParts();
    expect(parts.map((p) => p.fieldName)).toEqual(['image']);
    expect(parts[0].headers).toEqual({
      'content-disposition': 'form-data; name="image"; filename="IMG_12.jpg"',
      'content-type': 'image/jpg',
    });
    expect(parts[0].uri).toBe('file:///cache/ImageManipulator/IMG_12.jpg');
    // The new picture stays, the account is fetched again, and nothing is left to save.
    expect(fetches).toBe(1);
    // The screen goes on showing the picked original, not the shrunken copy that was uploaded.
    expect(shownPicture()).toEqual({ uri: 'file:///cache/ImagePicker/IMG_12.jpeg' });
    expect(saveButton()).toBeNull();
  });

  it('keeps a picture whose upload failed, so that "حفظ" tries again', async () => {
    showProfile();
    await pick('file:///cache/ImagePicker/me.png');
    // One refusal covers one request, so the first save meets the 500 and the second one succeeds
    // with the form that was kept.
    hub.refuseNext(PICTURE, 500);
    fireEvent.press(saveButton()!);

    expect(await screen.findByText('تعذر رفع الصورة، حاول مرة أخرى')).toBeOnTheScreen();
    expect(fetches).toBe(0);
    fireEvent.press(screen.getByTestId('status-toast'));
    expect(shownPicture()).toEqual({ uri: 'file:///cache/ImagePicker/me.png' });

    fireEvent.press(saveButton()!);
    expect(await screen.findByText('تم تغيير الصورة بنجاح')).toBeOnTheScreen();
    expect(hub.sent.map((r) => r.path)).toEqual([PICTURE, PICTURE]);
  });

  it('shows the spinner instead of the screen while a request is under way', async () => {
    showProfile();
    typePasswords('old-1', 'new-1', 'new-1');
    // The hold has to be in place before the press, or the answer could arrive before the spinner
    // is looked for. Releasing inside act lets the resulting updates finish.
    const release = hub.hold();
    fireEvent.press(saveButton()!);
    expect(await screen.findByRole('progressbar', { name: 'جارٍ التحميل' })).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('كلمة السر القديمة')).toBeNull();
    await act(async () => release());
    expect(await screen.findByText('تم تغيير كلمة السر بنجاح')).toBeOnTheScreen();
  });

  // The comparison is exact: new-pass-1 and NEW-PASS-1 count as different. The message is looked
  // up without waiting, since no request comes before it.
  it.each([
    ['a different confirmation', 'new-pass-2'],
    ['a confirmation that differs only in case', 'NEW-PASS-1'],
  ])('refuses %s without sending anything', (_, confirmation) => {
    showProfile();
    typePasswords('old-pass', 'new-pass-1', confirmation);
    fireEvent.press(saveButton()!);
    expect(screen.getByText('كلمة السر الجديدة غير متطابقة')).toBeOnTheScreen();
    expect(hub.sent).toEqual([]);
  });

  it('unchecked, tells a wrong old password, uploads the picture all the same, and keeps what was typed', async () => {
    showProfile();
    await pick('file:///cache/ImagePicker/me.png');
    typePasswords('wrong', 'new-1', 'new-1');
    fireEvent.press(logoutBox()!);
    hub.refuseNext(PASSWORD, 400);
    fireEvent.press(saveButton()!);

    expect(await screen.findByText('تم حفظ الصورة، لكن كلمة السر القديمة غير صحيحة')).toBeOnTheScreen();
    // With the box unchecked the password goes first, and its refusal does not stop the upload
    // that follows.
    expect(hub.sent.map((r) => r.path)).toEqual([PASSWORD, PICTURE]);
    expect(screen.getByPlaceholderText('كلمة السر القديمة')).toHaveDisplayValue('wrong');
    expect(screen.getByPlaceholderText('تأكيد كلمة السر الجديدة')).toHaveDisplayValue('new-1');
    expect(shownPicture()).toEqual({ uri: 'file:///cache/ImagePicker/me.png' });
    expect(store.values.get('token')).toBe('session-token');
  });

  it('unchecked, keeps the owner signed in with emptied fields after the change', async () => {
    // Promise and immediate callbacks stay real so that requests can finish, while timers move
    // only on jest's clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    showProfile();
    typePasswords('old-1', 'new-1', 'new-1');
    fireEvent.press(logoutBox()!);
    expect(logoutBox()).not.toBeChecked();
    fireEvent.press(saveButton()!);

    expect(await screen.findByText('تم تغيير كلمة السر بنجاح')).toBeOnTheScreen();
    expect(passwordBodies()).toEqual([
      {
        oldPassword: 'old-1',
        newPassword: 'new-1',
        newPasswordConfirm: 'new-1',
        logoutFromAllDevices: false,
      },
    ]);
    expect(screen.getByPlaceholderText('كلمة السر القديمة')).toHaveDisplayValue('');
    expect(saveButton()).toBeNull();
    // 5000 ms is well past the 1500 ms after which the checked case restarts, so a restart wrongly
    // scheduled here would have shown.
    act(() => jest.advanceTimersByTime(5000));
    expect(store.values.get('token')).toBe('session-token');
    expect(restart).not.toHaveBeenCalled();
  });

  it('checked, removes only the token 1500 ms after the message and restarts the app', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    showProfile();
    typePasswords('old-1', 'new-1', 'new-1');
    fireEvent.press(saveButton()!);

    expect(await screen.findByText('تم تغيير كلمة السر بنجاح')).toBeOnTheScreen();
    expect(passwordBodies()[0].logoutFromAllDevices).toBe(true);
    // One millisecond short of the delay nothing may have happened yet; the next step of 1 ms
    // reaches 1500 and sets off the removal and the restart.
    act(() => jest.advanceTimersByTime(1499));
    expect(store.values.get('token')).toBe('session-token');
    expect(restart).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    await waitFor(() => expect(restart).toHaveBeenCalledTimes(1));
    expect(store.values.has('token')).toBe(false);
    expect(store.values.get('phoneNumber')).toBe('07701234567');
  });

  it('checked, keeps trying to remove a token the store refuses, says so, and restarts once it is gone', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    showProfile();
    typePasswords('old-1', 'new-1', 'new-1');
    fireEvent.press(saveButton()!);
    expect(await screen.findByText('تم تغيير كلمة السر بنجاح')).toBeOnTheScreen();
    // The store starts refusing only after the password change succeeded, so the failure falls on
    // the token removal due at 1500 ms.
    store.failDelete = true;
    await act(async () => jest.advanceTimersByTime(1500));
    expect(await screen.findByText('تعذر إنهاء الجلسة على هذا الجهاز، جارٍ المحاولة مجددا')).toBeOnTheScreen();
    expect(restart).not.toHaveBeenCalled();
    expect(store.values.get('token')).toBe('session-token');

    // Still refused a while later: still said, still not restarted on the ended session.
    fireEvent.press(screen.getByTestId('status-toast'));
    await act(async () => jest.advanceTimersByTime(3000));
    expect(screen.getByText('تعذر إنهاء الجلسة على هذا الجهاز، جارٍ المحاولة مجددا')).toBeOnTheScreen();
    expect(restart).not.toHaveBeenCalled();

    store.failDelete = false;
    // Removal is tried again by itself within these 3000 ms, with no press from the owner. A
    // single restart shows that the refused attempts caused none.
    await act(async () => jest.advanceTimersByTime(3000));
    await waitFor(() => expect(restart).toHaveBeenCalledTimes(1));
    expect(store.values.has('token')).toBe(false);
  });

  it('with a picture picked and the box checked, a refused old password tells that the picture was saved all the same', async () => {
    showProfile();
    await pick('file:///cache/ImagePicker/me.png');
    typePasswords('wrong', 'new-1', 'new-1');
    hub.refuseNext(PASSWORD, 400);
    fireEvent.press(saveButton()!);

    expect(await screen.findByText('تم حفظ الصورة، لكن كلمة السر القديمة غير صحيحة')).toBeOnTheScreen();
    expect(screen.queryByText('خطأ في كلمة السر القديمة')).toBeNull();
    // With the box checked the upload goes first, the reverse of the unchecked order, because the
    // password change is the request that ends the session.
    expect(hub.sent.map((r) => r.path)).toEqual([PICTURE, PASSWORD]);
    expect(shownPicture()).toEqual({ uri: 'file:///cache/ImagePicker/me.png' });
    expect(screen.getByPlaceholderText('كلمة السر القديمة')).toHaveDisplayValue('wrong');
    expect(store.values.get('token')).toBe('session-token');
    expect(restart).not.toHaveBeenCalled();
  });

  it('with a picture picked and the box unchecked, changes the password and then uploads, naming both', async () => {
    showProfile();
    await pick('file:///cache/ImagePicker/me.jpg');
    typePasswords('old-1', 'new-1', 'new-1');
    fireEvent.press(logoutBox()!);
    fireEvent.press(saveButton()!);

    expect(await screen.findByText('تم تغيير الصورة و كلمة السر بنجاح')).toBeOnTheScreen();
    expect(hub.sent.map((r) => r.path)).toEqual([PASSWORD, PICTURE]);
    // Two things were saved, yet the account is fetched again only once.
    expect(fetches).toBe(1);
    // The uploaded picture stays although the account as last fetched still has the old one.
    expect(shownPicture()).toEqual({ uri: 'file:///cache/ImagePicker/me.jpg' });
    expect(screen.getByPlaceholderText('كلمة السر الجديدة')).toHaveDisplayValue('');
    expect(saveButton()).toBeNull();
  });

  it('with a picture picked and the box checked, uploads while the session still works, then changes the password', async () => {
    // The restart comes after the message has been read: on jest's clock.
    useTestClock();
    showProfile();
    await pick('file:///cache/ImagePicker/me.jpg');
    typePasswords('old-1', 'new-1', 'new-1');
    fireEvent.press(saveButton()!);

    expect(await screen.findByText('تم تغيير الصورة و كلمة السر بنجاح')).toBeOnTheScreen();
    expect(hub.sent.map((r) => r.path)).toEqual([PICTURE, PASSWORD]);
    expect(passwordBodies()[0].logoutFromAllDevices).toBe(true);
    // The longer timeout is needed because the restart comes 1500 ms after the message, beyond the
    // default wait of one second.
    await waitFor(() => expect(restart).toHaveBeenCalledTimes(1), { timeout: 3000 });
    expect(store.values.has('token')).toBe(false);
  });

  it('after a changed password whose picture upload failed, leaves the picture save alone to retry', async () => {
    showProfile();
    await pick('file:///cache/ImagePicker/me.png');
    typePasswords('old-1', 'new-1', 'new-1');
    fireEvent.press(logoutBox()!);
    hub.refuseNext(PICTURE, 500);
    fireEvent.press(saveButton()!);

    expect(await screen.findByText('تم تغيير كلمة السر، وتعذر رفع الصورة')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('status-toast'));
    expect(screen.getByPlaceholderText('كلمة السر القديمة')).toHaveDisplayValue('');
    // The successful change emptied the fields, so the password save and its box are gone and the
    // remaining button sends the picture alone.
    expect(logoutBox()).toBeNull();
    fireEvent.press(saveButton()!);
    expect(await screen.findByText('تم تغيير الصورة بنجاح')).toBeOnTheScreen();
    expect(hub.sent.map((r) => r.path)).toEqual([PASSWORD, PICTURE, PICTURE]);
  });

  // Without a picked picture the message names the password only, and no upload is attempted.
  it('tells a wrong old password alone when no picture was picked', async () => {
    showProfile();
    typePasswords('wrong', 'new-1', 'new-1');
    hub.refuseNext(PASSWORD, 400);
    fireEvent.press(saveButton()!);
    expect(await screen.findByText('خطأ في كلمة السر القديمة')).toBeOnTheScreen();
    expect(hub.sent.map((r) => r.path)).toEqual([PASSWORD]);
    expect(screen.getByPlaceholderText('كلمة السر القديمة')).toHaveDisplayValue('wrong');
  });

  it.each([
    ['checked', false],
    ['unchecked', true],
  ])('%s, refuses a new password equal to the old one without sending anything', (_, untick) => {
    showProfile();
    // The confirmation matches too, so only the rule against reusing the old password can refuse
    // this, whether the box is ticked or not.
    typePasswords('same-pass', 'same-pass', 'same-pass');
    if (untick) fireEvent.press(logoutBox()!);
    fireEvent.press(saveButton()!);
    expect(screen.getByText('كلمة السر الجديدة مطابقة للقديمة')).toBeOnTheScreen();
    expect(hub.sent).toEqual([]);
    expect(screen.getByPlaceholderText('كلمة السر القديمة')).toHaveDisplayValue('same-pass');
  });

  it('says so plainly when the picked picture cannot be read, and keeps the picture shown before', async () => {
    showProfile();
    // A failing shrinker sends PakeImage to its `onUnreadable` callback before `setPicture` is
    // reached, so neither the shown picture nor the pending upload changes.
    fakeShrinker.unreadable = true;
    await pick('file:///cache/ImagePicker/IMG_0001.HEIC');
    expect(screen.getByText('تعذر قراءة هذه الصورة، اختر صورة أخرى')).toBeOnTheScreen();
    expect(shownPicture()).toEqual({ uri: OWNER.image });
    expect(saveButton()).toBeNull();
  });

  it.each([
    ['checked', false, [PICTURE, PASSWORD]],
    ['unchecked', true, [PASSWORD, PICTURE]],
  ])(
    '%s, a refused upload and a wrong old password are both tried and both told',
    async (_, untick, order) => {
      showProfile();
      await pick('file:///cache/ImagePicker/me.png');
      typePasswords('wrong', 'new-1', 'new-1');
      if (untick) fireEvent.press(logoutBox()!);
      // Refusals are kept by path, so registering the picture's first does not affect which
      // request is sent first.
      hub.refuseNext(PICTURE, 413);
      hub.refuseNext(PASSWORD, 400);
      fireEvent.press(saveButton()!);

      expect(await screen.findByText('تعذر رفع الصورة، وخطأ في كلمة السر القديمة')).toBeOnTheScreen();
      expect(hub.sent.map((r) => r.path)).toEqual(order);
      expect(screen.getByPlaceholderText('كلمة السر القديمة')).toHaveDisplayValue('wrong');
      expect(shownPicture()).toEqual({ uri: 'file:///cache/ImagePicker/me.png' });
      // Neither change was accepted, so there is no reason to fetch the account again.
      expect(fetches).toBe(0);
    },
  );

  it('checked, a refused upload does not keep the password change from being sent; both are told, then the session ends', async () => {
    // The restart comes after the message has been read: on jest's clock.
    useTestClock();
    showProfile();
    await pick('file:///cache/ImagePicker/me.png');
    typePasswords('old-1', 'new-1', 'new-1');
    hub.refuseNext(PICTURE, 415);
    fireEvent.press(saveButton()!);

    expect(await screen.findByText('تم تغيير كلمة السر، وتعذر رفع الصورة')).toBeOnTheScreen();
    expect(hub.sent.map((r) => r.path)).toEqual([PICTURE, PASSWORD]);
    expect(passwordBodies()[0].logoutFromAllDevices).toBe(true);
    // The session ends even though the picture was not saved: the accepted password change alone
    // decides it.
    await waitFor(() => expect(restart).toHaveBeenCalledTimes(1), { timeout: 3000 });
    expect(store.values.has('token')).toBe(false);
  });

  it('drops a picked picture and the typed passwords on pull-to-refresh', async () => {
    showProfile();
    await pick('file:///cache/ImagePicker/me.png');
    typePasswords('old-1', 'new-1', '');
    // The newer image is set before the refresh, so finding it afterwards shows that the reset
    // reads the current account and not the one from the first render.
    Global.AccountInformation = { ...OWNER, image: 'http://127.0.0.1:8482/pictures/newer.png' };
    await act(async () => {
      // The handler is called straight from the refresh control's props, as there is no pull
      // gesture to perform here.
      screen.getByTestId('profile-list').props.refreshControl.props.onRefresh();
    });
    expect(shownPicture()).toEqual({ uri: 'http://127.0.0.1:8482/pictures/newer.png' });
    expect(screen.getByPlaceholderText('كلمة السر القديمة')).toHaveDisplayValue('');
    expect(saveButton()).toBeNull();
  });
});
