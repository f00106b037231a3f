/*
 * Plays several app starts in a row against ensureRightToLeft, with the store held in memory and
 * the restart only counted. Each launch() copies deviceIsRTL into I18nManager.isRTL before asking,
 * while the mocked forceRTL changes deviceIsRTL alone, so a forced direction shows only at the
 * next launch, as on a device. The store keeps its mark between the launches of one test and is
 * emptied before each test.
 */
import { I18nManager } from 'react-native';
import { ensureRightToLeft } from './layoutDirection';
import { restartApp } from './restart';
import { SecureStore } from './secureStore';
import type { createFakeSecureStore } from '../test/fakeSecureStore';

jest.mock('./secureStore', () => {
  // Jest lifts this call above the imports, so the helper has to be loaded inside the factory.
  const { createFakeSecureStore } = jest.requireActual('../test/fakeSecureStore');
  return { SecureStore: createFakeSecureStore() };
});
jest.mock('./restart', () => ({ restartApp: jest.fn() }));

// The device's layout direction, as the platform reports it at each launch.
let deviceIsRTL = false;

describe('right-to-left at launch', () => {
  beforeEach(() => {
    (SecureStore as ReturnType<typeof createFakeSecureStore>).values.clear();
    jest.mocked(restartApp).mockClear();
    deviceIsRTL = false;
    jest.replaceProperty(I18nManager, 'isRTL', false);
    jest.spyOn(I18nManager, 'forceRTL').mockImplementation((on) => {
      deviceIsRTL = on;
    });
    jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  async function launch(): Promise<boolean> {
    jest.replaceProperty(I18nManager, 'isRTL', deviceIsRTL);
    return ensureRightToLeft();
  }

  it('on a left-to-right device forces the direction and restarts exactly once, then starts normally', async () => {
    await expect(launch()).resolves.toBe(false);
    expect(I18nManager.forceRTL).toHaveBeenCalledWith(true);
    expect(restartApp).toHaveBeenCalledTimes(1);

    await expect(launch()).resolves.toBe(true);
    await expect(launch()).resolves.toBe(true);
    expect(restartApp).toHaveBeenCalledTimes(1);
  });

  it('never restarts again on a device that does not take the forced direction', async () => {
    // Replaces the mock from beforeEach, so deviceIsRTL stays false: the second and third launches
    // still find a left-to-right layout, and only the stored mark keeps them from restarting.
    jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => {});
    await expect(launch()).resolves.toBe(false);
    await expect(launch()).resolves.toBe(true);
    await expect(launch()).resolves.toBe(true);
    expect(restartApp).toHaveBeenCalledTimes(1);
  });

  it('after a start in right-to-left, a device that is left-to-right again gets its one restart again', async () => {
    await launch();
    // This launch starts in right-to-left and so drops the mark; without it the third launch would
    // find the mark and answer true with no second restart.
    await launch();
    deviceIsRTL = false;
    await expect(launch()).resolves.toBe(false);
    expect(restartApp).toHaveBeenCalledTimes(2);
  });
});
