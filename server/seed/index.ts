/*
 * Assembles the reference records of a new database as plain data and hands them one by one to a
 * writer supplied by the caller. Building is kept apart from writing, so the list can be obtained
 * without a database. Ids of brands and prefectures come from their position in the source lists,
 * which makes the order of those lists part of the stored data.
 */
import type { JsonObject } from '../../src/platform/protocol';
import { surfboardCatalogue } from './catalogue';
import { PREFECTURES } from './prefectures';

/** Stores one reference document under its id. */
export type SeedWriter = (collection: string, id: string, data: JsonObject) => void;

export interface SeedOptions {
  /** The payment service's client key of this installation. */
  publishableKey: string;
}

export const DEFAULT_PUBLISHABLE_KEY = 'pk_test_quiverly_local';
/**
 * Lies well above the positional brand ids, which now run from '1' to '11', so the list can grow
 * to 100 entries before the two meet.
 */
export const OTHERS_BRAND_ID = '101';

/**
 * Position decides the id, so new brands go at the end; reordering would change the brand of
 * boards already stored.
 */
const BRANDS: [string, string][] = [
  ['Channel Islands', 'チャネルアイランズ'],
  ['Lost', 'ロスト'],
  ['JS Industries', 'JSインダストリーズ'],
  ['Firewire', 'ファイヤーワイヤー'],
  ['Pyzel', 'パイゼル'],
  ['Sharp Eye', 'シャープアイ'],
  ['Haydenshapes', 'ヘイデンシェイプス'],
  ['Chilli', 'チリ'],
  ['DHD', 'DHD'],
  ['Album', 'アルバム'],
  ['Torq', 'トルク'],
];

/** The reference data of a fresh backend: configuration, Japan with its prefectures, brands, catalogue. */
export function referenceDocuments(options: SeedOptions): { collection: string; id: string; data: JsonObject }[] {
  // The state id is the one-based position padded to two digits: the first prefecture is 'JP-01',
  // the fourteenth 'JP-14'. The demo people refer to prefectures by these ids.
  const country = {
    id: 'JP',
    nameEN: 'Japan',
    nameJA: '日本',
    states: PREFECTURES.map(([nameEN, nameJA], index) => ({
      id: `JP-${String(index + 1).padStart(2, '0')}`,
      nameEN,
      nameJA,
      stateIndex: index + 1,
    })),
  };
  const brands = [
    ...BRANDS.map(([nameEN, nameJA], index) => ({ id: String(index + 1), nameEN, nameJA })),
    { id: OTHERS_BRAND_ID, nameEN: 'Others', nameJA: 'その他' },
  ];
  // Each id stands both beside the data and inside it, so a record read without its key still
  // tells which one it is.
  return [
    {
      collection: 'appConfig',
      id: 'config',
      data: {
        id: 'config',
        androidMinAppVersion: 1,
        iosMinAppVersion: 1,
        platformFeeIndividual: 10,
        platformFeeBusiness: 5,
        stripeConfig: { publishableKey: options.publishableKey, secretKey: '', stripeFee: 4 },
      },
    },
    { collection: 'countries', id: country.id, data: country },
    ...brands.map((brand) => ({ collection: 'brands', id: brand.id, data: brand })),
    { collection: 'surfboardConfig', id: 'catalogue', data: { id: 'catalogue', ...surfboardCatalogue() } },
  ];
}

/** Writes the reference data; the engine calls it once, on a fresh database. */
export function seedReferenceData(
  write: SeedWriter,
  options: SeedOptions = { publishableKey: DEFAULT_PUBLISHABLE_KEY },
): void {
  // Documents are written in list order, one call each; an exception from the writer stops the
  // loop and leaves the rest unwritten.
  for (const document of referenceDocuments(options)) write(document.collection, document.id, document.data);
}
