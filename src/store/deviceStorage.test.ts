/*
 * Checks the three storage helpers against a mocked AsyncStorage, both in normal use and when a
 * storage call fails. Failures are injected for one call at a time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CHOSEN_LANGUAGE, CHOSEN_LOCATIONS, FCM_TOKEN } from '../constants';
import { clearAll, getString, storeString } from './deviceStorage';

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears recorded calls only; the mock's implementations stay, so storage keeps working in the
  // next test.
  jest.clearAllMocks();
});

describe('device storage', () => {
  it('stores and reads a text, and gives null for a key never written', async () => {
    await storeString(CHOSEN_LANGUAGE, 'en');
    expect(await getString(CHOSEN_LANGUAGE)).toBe('en');
    expect(await getString(FCM_TOKEN)).toBeNull();
  });

  it('gives null when reading fails and raises a failed write', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('broken'));
    expect(await getString(CHOSEN_LANGUAGE)).toBeNull();
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(storeString(CHOSEN_LANGUAGE, 'en')).rejects.toThrow('disk full');
  });

  it('clears the three device keys only, so other stored values (the sign-in session) stay', async () => {
    await storeString(CHOSEN_LANGUAGE, 'en');
    await storeString(CHOSEN_LOCATIONS, '[]');
    await storeString(FCM_TOKEN, 'token');
    // Written directly through AsyncStorage, as a value that belongs to other code and lies
    // outside `DeviceKeys`.
    await AsyncStorage.setItem('session', 'kept');
    await clearAll();
    expect(await AsyncStorage.multiGet([CHOSEN_LANGUAGE, CHOSEN_LOCATIONS, FCM_TOKEN, 'session'])).toEqual([
      [CHOSEN_LANGUAGE, null],
      [CHOSEN_LOCATIONS, null],
      [FCM_TOKEN, null],
      ['session', 'kept'],
    ]);
  });

  it('ignores a failure while clearing', async () => {
    // `clearAll` removes its keys through `multiRemove`, so this one-time rejection hits exactly
    // the call whose error it swallows.
    jest.mocked(AsyncStorage.multiRemove).mockRejectedValueOnce(new Error('broken'));
    await expect(clearAll()).resolves.toBeUndefined();
  });
});
