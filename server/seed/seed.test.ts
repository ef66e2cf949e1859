/*
 * Checks the reference data that seedReferenceData hands to its writer. The writer here collects
 * documents in memory, grouped by collection, and each test reads back the collection it is about.
 * Every test seeds afresh, so none depends on the order of the others. Besides fixed values the
 * tests hold rules that the data must keep: unique ids, names in both languages, and ranges
 * without gaps.
 */
import type { JsonObject } from '../../src/platform/protocol';
import { MAX_LENGTH_INCHES, MAX_LITERS, MAX_PRICE_YEN } from './catalogue';
import { OTHERS_BRAND_ID, seedReferenceData } from './index';

function seeded() {
  const written = new Map<string, JsonObject[]>();
  seedReferenceData(
    (collection, id, data) => {
      // Runs for every document written, so one mismatched id in any collection fails all tests
      // that seed.
      expect(data.id).toBe(id);
      written.set(collection, [...(written.get(collection) ?? []), data]);
    },
    { publishableKey: 'pk_test_x' },
  );
  return written;
}

type Named = { id: string; nameEN: string; nameJA: string };

it('seeds the app configuration', () => {
  // Comparing the whole list also proves that the collection holds exactly one document.
  expect(seeded().get('appConfig')).toEqual([
    {
      id: 'config',
      androidMinAppVersion: 1,
      iosMinAppVersion: 1,
      platformFeeIndividual: 10,
      platformFeeBusiness: 5,
      stripeConfig: { publishableKey: 'pk_test_x', secretKey: '', stripeFee: 4 },
    },
  ]);
});

it('seeds Japan with its 47 prefectures, unique ids, named in both languages, Hokkaido 1 to Okinawa 47', () => {
  const [japan] = seeded().get('countries')!;
  const states = japan.states as (Named & { stateIndex: number })[];
  expect(japan).toMatchObject({ id: 'JP', nameEN: 'Japan', nameJA: '日本' });
  expect(states).toHaveLength(47);
  expect(new Set(states.map((state) => state.id)).size).toBe(47);
  // Order matters here: the entry at array index 0 must carry stateIndex 1, the one at 46 must
  // carry 47.
  expect(states.map((state) => state.stateIndex)).toEqual(Array.from({ length: 47 }, (_, index) => index + 1));
  expect(
    states.every(
      (state) => Object.keys(state).sort().join() === 'id,nameEN,nameJA,stateIndex' && state.nameEN && state.nameJA,
    ),
  ).toBe(true);
  // Array positions are one less than stateIndex, so states[12] is number 13.
  expect([states[0].nameEN, states[12].nameEN, states[26].nameJA, states[46].nameEN]).toEqual([
    'Hokkaido',
    'Tokyo',
    '大阪府',
    'Okinawa',
  ]);
});

it('seeds about ten brands and "others" under its own id', () => {
  const brands = seeded().get('brands') as Named[];
  expect(brands.length).toBeGreaterThanOrEqual(10);
  expect(new Set(brands.map((brand) => brand.id)).size).toBe(brands.length);
  expect(brands.find((brand) => brand.id === OTHERS_BRAND_ID)).toEqual({
    id: '101',
    nameEN: 'Others',
    nameJA: 'その他',
  });
});

it('seeds every list of the property catalogue, ranges touching and the last one open above', () => {
  const [catalogue] = seeded().get('surfboardConfig')!;
  const optionLists = [
    'type',
    'condition',
    'materials',
    'finSetup',
    'finBoxType',
    'tailType',
    'recommendationLevel',
    'shippingBurden',
    'shippingMethod',
    'daysToDeliver',
  ];
  for (const list of optionLists) {
    const entries = catalogue[list] as Named[];
    expect(entries.length).toBeGreaterThan(1);
    expect(new Set(entries.map((entry) => entry.id)).size).toBe(entries.length);
    expect(entries.every((entry) => entry.nameEN && entry.nameJA)).toBe(true);
  }
  for (const [list, max] of [
    ['length', MAX_LENGTH_INCHES],
    ['liters', MAX_LITERS],
    ['price', MAX_PRICE_YEN],
  ] as const) {
    const entries = catalogue[list] as { lower: number; upper: number }[];
    expect(entries[0].lower).toBe(0);
    expect(entries[entries.length - 1].upper).toBe(max);
    // After slice(1) the index lags by one: for the second entry it is 0, which makes
    // entries[index] the entry before it.
    entries.slice(1).forEach((entry, index) => expect(entry.lower).toBe(entries[index].upper));
  }
  // Pins the numbers themselves, because the loop above compares the data with these same
  // constants.
  expect([MAX_LENGTH_INCHES, MAX_LITERS, MAX_PRICE_YEN]).toEqual([1000, 1000, 10000000]);
});
