/*
 * Runs the device settings against the mocked AsyncStorage: what is written must be read back, and
 * a storage failure must end in a fallback value or in false, not in a rejection. The tests share
 * that storage, so it is emptied before each one, and a single call is made to fail by a one-time
 * rejection on a storage method.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CHOSEN_LANGUAGE, CHOSEN_LOCATIONS, FCM_TOKEN } from '../constants';
import { getAppLanguage, getFCMToken, getStoredChosenLocations, setAppLanguage, setFCMToken } from './deviceSettings';

let log: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Forgets recorded calls but keeps the implementations, which the storage mock needs to go on
  // working.
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => log.mockRestore());

describe('stored language', () => {
  it('is "ja" on a fresh install, and stored so', async () => {
    expect(await getAppLanguage()).toBe('ja');
    expect(await AsyncStorage.getItem(CHOSEN_LANGUAGE)).toBe('ja');
  });

  it('is the language that was set', async () => {
    expect(await setAppLanguage('en')).toBe(true);
    expect(await getAppLanguage()).toBe('en');
  });

  // In the second row the store is empty, so getAppLanguage reaches its write of the default; that
  // write rejects and "ja" must still come back.
  it.each([
    ['reading fails', () => jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('broken'))],
    ['storing the default fails', () => jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'))],
  ])('is "ja" when %s', async (_case, fail) => {
    fail();
    expect(await getAppLanguage()).toBe('ja');
  });

  it('reports a failed write as false', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    expect(await setAppLanguage('en')).toBe(false);
    expect(log).toHaveBeenCalled();
  });
});

describe('push token', () => {
  it('is "" before any token was stored, then the stored token', async () => {
    expect(await getFCMToken()).toBe('');
    expect(await setFCMToken('token-1')).toBe(true);
    expect(await AsyncStorage.getItem(FCM_TOKEN)).toBe('token-1');
    expect(await getFCMToken()).toBe('token-1');
  });

  it('reports a failed write as false and a failed read as ""', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    expect(await setFCMToken('token-1')).toBe(false);
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('broken'));
    expect(await getFCMToken()).toBe('');
  });
});

describe('getStoredChosenLocations', () => {
  // An undefined entry writes nothing. The cut-off text makes JSON.parse throw, while the lone
  // object parses well and is turned down by the list check; both give null.
  it.each([
    ['nothing stored', undefined, null],
    ['a stored list', JSON.stringify([{ stateId: '13', isSelected: true }]), [{ stateId: '13', isSelected: true }]],
    ['an empty list', '[]', []],
    ['text that is no JSON', '[{"stateId":', null],
    ['JSON that is not a list', '{"stateId":"13"}', null],
  ])('gives the right value for %s', async (_case, stored, expected) => {
    if (stored !== undefined) await AsyncStorage.setItem(CHOSEN_LOCATIONS, stored);
    expect(await getStoredChosenLocations()).toEqual(expected);
  });
});
