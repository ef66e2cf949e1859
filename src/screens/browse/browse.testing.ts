// Fixtures of the browsing screens' tests: a few prefectures, brands and a small catalogue, signed-in users
// with stored records, owners and boards written past the rules, and the fresh device each test starts on.
import type { UnknownAction } from '@reduxjs/toolkit';
import { act } from '@testing-library/react-native';

import { clearCollection, putDocument, putSurfboard, type TestUser } from '../../../jest/backend';
import { Strings } from '../../localization/Strings';
import type { JsonObject } from '../../platform/protocol';
import type { Brand, CurrentUser, LocationEntry, SurfboardConfig } from '../../services/models';
import { freshDevice, signedInUser, storedUserRecord } from '../../services/users.testing';
import { brandsAdded, currentUserUpdated, locationsAdded, surfboardConfigUpdated } from '../../store';

const prefecture = (stateId: string, stateNameEN: string, stateNameJA: string, stateIndex: number) => ({
  countryId: 'JP',
  countryNameEN: 'Japan',
  countryNameJA: '日本',
  stateId,
  stateNameEN,
  stateNameJA,
  isSelected: false,
  stateIndex,
});

export const PREFECTURES: LocationEntry[] = [
  prefecture('JP-12', 'Chiba', '千葉県', 12),
  prefecture('JP-13', 'Tokyo', '東京都', 13),
  prefecture('JP-14', 'Kanagawa', '神奈川県', 14),
];

export const BRANDS: Brand[] = [
  { id: '1', nameEN: 'Channel Islands', nameJA: 'チャネルアイランズ' },
  { id: '2', nameEN: 'Lost', nameJA: 'ロスト' },
  { id: '101', nameEN: 'Others', nameJA: 'その他' },
];

const options = (...names: [string, string][]) =>
  names.map(([nameEN, nameJA], index) => ({ id: String(index + 1), nameEN, nameJA }));

export const CATALOGUE: SurfboardConfig = {
  type: options(['Shortboard', 'ショートボード'], ['Longboard', 'ロングボード']),
  condition: options(['New', '新品'], ['Good', '目立った傷や汚れなし']),
  materials: options(['PU', 'PU'], ['Epoxy', 'エポキシ']),
  finSetup: options(['Single', 'シングル'], ['Thruster', 'トライ']),
  finBoxType: options(['FCS', 'FCS']),
  tailType: options(['Squash', 'スカッシュ']),
  recommendationLevel: options(['Beginner', '初心者']),
  shippingBurden: options(['Seller pays shipping', '送料込み']),
  shippingMethod: options(['Home delivery', '宅配便']),
  daysToDeliver: options(['1-2 days', '1〜2日']),
  length: [
    { lower: 0, upper: 72 },
    { lower: 72, upper: 1000 },
  ],
  liters: [
    { lower: 0, upper: 30 },
    { lower: 30, upper: 1000 },
  ],
  price: [
    { lower: 0, upper: 50000 },
    { lower: 50000, upper: 10000000 },
  ],
};

/** The store's prefectures with these ticked; every one when no ids are given. */
export const locationsChosen = (stateIds?: string[]): UnknownAction =>
  locationsAdded({
    locations: PREFECTURES,
    chosenLocations: stateIds ? PREFECTURES.filter((entry) => stateIds.includes(entry.stateId)) : null,
  });

/** The reference data a signed-in user's store holds: prefectures (all ticked unless given), brands, catalogue. */
export const referenceData = (stateIds?: string[]): UnknownAction[] => [
  locationsChosen(stateIds),
  brandsAdded(BRANDS),
  surfboardConfigUpdated(CATALOGUE),
];

/** An onboarded user signed in on this device, with the store's copy of the record to preload. */
export async function signedInBrowser(fields: JsonObject = {}): Promise<{ user: TestUser; record: CurrentUser }> {
  const stored = storedUserRecord({ name: 'Buyer', username: 'buyer', ...fields });
  const user = await signedInUser(stored);
  return { user, record: { id: user.uid, ...stored } as CurrentUser };
}

export const signedInPreload = (record: CurrentUser): UnknownAction => currentUserUpdated(record);

/** Another user's stored record. */
export function putOwner(id: string, fields: JsonObject = {}): JsonObject {
  const record = { id, ...storedUserRecord({ name: `Owner ${id}`, username: id, ...fields }) };
  putDocument('users', id, record);
  return record;
}

/** A board of `userId` in Tokyo with a price and properties, created at `seconds`. */
export const putBoard = (id: string, seconds: number, fields: JsonObject = {}): JsonObject =>
  putSurfboard(id, seconds, {
    userId: 'owner1',
    stateId: 'JP-13',
    type: '1',
    condition: '2',
    length: 70,
    sellingPrice: 30000,
    frontImage: `https://photos.example/${id}-front.jpg`,
    ...fields,
  });

/**
 * Each test starts on a fresh device in English, with fake timers and `collections` emptied; the timed batches
 * the lists render in run inside act before it ends.
 */
export function freshDeviceForEachTest(collections: string[]): void {
  beforeEach(async () => {
    jest.useFakeTimers();
    Strings.setLanguage('en');
    await freshDevice();
    for (const collection of collections) clearCollection(collection);
  });
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
}
