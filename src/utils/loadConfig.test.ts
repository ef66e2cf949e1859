import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearCollection, logBackendCalls, putDocument } from '../../jest/backend';
import { CHOSEN_LOCATIONS, Constants, StripeConstants } from '../constants';
import { Strings } from '../localization/Strings';
import type { JsonObject } from '../platform/protocol';
import type { LocationEntry } from '../services/models';
import * as referenceDataDb from '../services/referenceDataDb';
import { freshDevice, putUserReport, signedInUser, storedUserRecord } from '../services/users.testing';
import { currentUserUpdated, reportedUsersAdded, store } from '../store';
import { loadConfig, startConfigReads } from './loadConfig';

const APP_CONFIG = {
  id: 'config',
  androidMinAppVersion: 7,
  iosMinAppVersion: 8,
  platformFeeIndividual: 10,
  platformFeeBusiness: 5,
  stripeConfig: { publishableKey: 'pk_test_1', secretKey: 'sk_test_1', stripeFee: 3.6 },
};

const state = (id: string, stateIndex: number) => ({ id, nameEN: `State ${id}`, nameJA: `県${id}`, stateIndex });
const JAPAN = { id: 'JP', nameEN: 'Japan', nameJA: '日本', states: [state('c', 3), state('a', 1), state('b', 2)] };

const at = (seconds: number) => ({ seconds, nanoseconds: 0 });
const flush = () => new Promise((resolve) => setTimeout(resolve, 20));

/** Replaces the reference data of the backend. */
function referenceData({
  appConfig = [APP_CONFIG] as JsonObject[],
  brands = [] as JsonObject[],
  countries = [JAPAN] as JsonObject[],
  catalogue = [{ id: 'catalogue', type: [{ id: 1, nameEN: 'Shortboard', nameJA: 'ショートボード' }] }] as JsonObject[],
} = {}) {
  const fill = (collection: string, documents: JsonObject[]) => {
    clearCollection(collection);
    documents.forEach((document) => putDocument(collection, document.id as string, document));
  };
  fill('appConfig', appConfig);
  fill('brands', brands);
  fill('countries', countries);
  fill('surfboardConfig', catalogue);
}

const brand = (id: string, nameEN: string) => ({ id, nameEN, nameJA: nameEN });
const stateIds = () => store.getState().locations.map((entry) => entry.stateId);

let userId: string;
beforeEach(async () => {
  Strings.setLanguage('en');
  await freshDevice();
  ({ uid: userId } = await signedInUser(storedUserRecord()));
  store.dispatch(currentUserUpdated({ id: userId }));
  referenceData();
});

it('copies the configuration into the settings and fills the store, the same after a second load', async () => {
  putUserReport('mine-old', userId, 'x', 1);
  putUserReport('mine-new', userId, 'y', 2);
  putUserReport('against-me', 'z', userId, 3);
  referenceData({ brands: [brand('1', 'Channel Islands'), brand('2', 'Album')] });

  await loadConfig();
  await loadConfig();

  expect(Constants).toMatchObject({
    androidMinAppVersion: 7,
    iosMinAppVersion: 8,
    platformFeeIndividual: 10,
    platformFeeBusiness: 5,
    stripeFee: 3.6,
  });
  expect(StripeConstants).toMatchObject({ publishableKey: 'pk_test_1', secretKey: '' });
  const { reportedUsers, reportedByUsers, brands, surfboardConfig } = store.getState();
  expect(reportedUsers.map((r) => r.id)).toEqual(['mine-new', 'mine-old']);
  expect(reportedByUsers.map((r) => r.id)).toEqual(['against-me']);
  expect(brands.map((b) => b.nameEN)).toEqual(['Album', 'Channel Islands']);
  expect(surfboardConfig.type).toEqual([{ id: 1, nameEN: 'Shortboard', nameJA: 'ショートボード' }]);
  expect(stateIds()).toEqual(['a', 'b', 'c']);
});

it.each([
  [
    'puts "101" first whatever its name, and upper case before lower case',
    [brand('1', 'aloha'), brand('101', 'Zzz others'), brand('2', 'Rusty'), brand('3', 'album'), brand('4', 'Lost')],
    ['Zzz others', 'Lost', 'Rusty', 'album', 'aloha'],
  ],
  ['just sorts a list without "101"', [brand('1', 'Torq'), brand('2', 'DHD')], ['DHD', 'Torq']],
])('%s', async (_case, brands, expected) => {
  referenceData({ brands });
  await loadConfig();
  expect(store.getState().brands.map((b) => b.nameEN)).toEqual(expected);
});

it('orders the prefectures by stateIndex and applies a stored choice', async () => {
  const chosen: Partial<LocationEntry>[] = [{ stateId: 'c', isSelected: true }];
  await AsyncStorage.setItem(CHOSEN_LOCATIONS, JSON.stringify(chosen));

  await loadConfig();

  expect(store.getState().locations.map((entry) => [entry.stateId, entry.isSelected])).toEqual([
    ['a', false],
    ['b', false],
    ['c', true],
  ]);
});

it('without any country leaves the prefectures empty and stores an empty choice', async () => {
  referenceData({ countries: [] });
  await loadConfig();
  await flush();
  expect(stateIds()).toEqual([]);
  expect(await AsyncStorage.getItem(CHOSEN_LOCATIONS)).toBe('[]');
});

it('leaves the report lists as they were without a signed-in user id', async () => {
  putUserReport('stored', userId, 'x');
  const held = { id: 'held', reportedByUserId: 'a', reportedUserId: 'b', reason: '', createdAt: at(1) };
  store.dispatch(currentUserUpdated({ id: '' }));
  store.dispatch(reportedUsersAdded([held]));

  await loadConfig();

  expect(store.getState().reportedUsers).toEqual([held]);
  expect(stateIds()).toEqual(['a', 'b', 'c']);
});

it.each([
  ['no configuration document', [], { androidMinAppVersion: 1, platformFeeIndividual: null }],
  [
    'a configuration without payment settings',
    [{ ...APP_CONFIG, androidMinAppVersion: 9, platformFeeIndividual: 12, stripeConfig: undefined }],
    { androidMinAppVersion: 9, platformFeeIndividual: 12 },
  ],
])('fails with "Something went wrong" for %s, loading nothing after it', async (_case, appConfig, settings) => {
  Object.assign(Constants, { androidMinAppVersion: 1, platformFeeIndividual: null });
  referenceData({ appConfig: appConfig as JsonObject[], brands: [brand('1', 'DHD')] });

  await expect(loadConfig()).rejects.toThrow('Something went wrong');

  expect(Constants).toMatchObject(settings);
  const { brands, locations, surfboardConfig, reportedUsers } = store.getState();
  expect({ brands, locations, surfboardConfig, reportedUsers }).toEqual({
    brands: [],
    locations: [],
    surfboardConfig: {},
    reportedUsers: [],
  });
});

describe('the reads', () => {
  const report = (id: string, by: string) => putUserReport(id, by, 'x');

  it('go out together: six reads in one round trip', async () => {
    const log = logBackendCalls();
    await loadConfig();
    expect(log.calls.map((call) => call.collection).sort()).toEqual([
      'appConfig',
      'brands',
      'countries',
      'reportedUsers',
      'reportedUsers',
      'surfboardConfig',
    ]);
    expect(log.roundTrips()).toBe(1);
  });

  it("started at sign-in are used for that user, and read again for another user's load", async () => {
    report('mine', userId);
    report('theirs', 'someone-else');

    const log = logBackendCalls();
    await loadConfig(startConfigReads(userId));
    expect(log.calls).toHaveLength(6);
    expect(store.getState().reportedUsers.map((r) => r.id)).toEqual(['mine']);

    const stale = startConfigReads('someone-else');
    await loadConfig(stale);
    expect(log.calls).toHaveLength(18);
    expect(store.getState().reportedUsers.map((r) => r.id)).toEqual(['mine']);
  });

  it('stop at the first step that fails: the steps before it keep their effect, those after it change nothing', async () => {
    report('mine', userId);
    jest.spyOn(referenceDataDb, 'getAllBrands').mockRejectedValueOnce(new Error('brands unreachable'));
    await expect(loadConfig()).rejects.toThrow('brands unreachable');
    await flush();
    const { surfboardConfig, brands, locations, reportedUsers } = store.getState();
    expect(reportedUsers.map((r) => r.id)).toEqual(['mine']);
    expect(surfboardConfig.type?.map((type) => type.nameEN)).toEqual(['Shortboard']);
    expect(brands).toEqual([]);
    expect(locations).toEqual([]);
    expect(await AsyncStorage.getItem(CHOSEN_LOCATIONS)).toBeNull();
  });
});
