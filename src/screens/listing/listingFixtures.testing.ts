// Reference data of the listing screens' tests: a few prefectures, brands and catalogue lists.
import type { Brand, LocationEntry, PropertyOption, SurfboardConfig } from '../../services/models';
import { brandsAdded, locationsAdded, surfboardConfigUpdated } from '../../store';

const PREFECTURES: [string, string, string][] = [
  ['p01', 'Hokkaido', '北海道'],
  ['p12', 'Chiba', '千葉県'],
  ['p22', 'Shizuoka', '静岡県'],
  ['p47', 'Okinawa', '沖縄県'],
];

/** The prefectures as the configuration loads them (none ticked). */
export const prefectures = (): LocationEntry[] =>
  PREFECTURES.map(([stateId, stateNameEN, stateNameJA], stateIndex) => ({
    countryId: 'JP',
    countryNameEN: 'Japan',
    countryNameJA: '日本',
    stateId,
    stateNameEN,
    stateNameJA,
    isSelected: false,
    stateIndex,
  }));

/** The store's `locations` with the prefectures of these ids ticked (every one when none is named). */
export function locationsChosen(...stateIds: string[]) {
  const chosen = prefectures().filter((entry) => stateIds.includes(entry.stateId));
  return locationsAdded({ locations: prefectures(), chosenLocations: chosen });
}

export const BRANDS: Brand[] = [
  { id: '101', nameEN: 'Others', nameJA: 'その他' },
  { id: '3', nameEN: 'Firewire', nameJA: 'ファイヤーワイヤー' },
  { id: '5', nameEN: 'Lost', nameJA: 'ロスト' },
];

const options = (...names: [string, string][]): PropertyOption[] =>
  names.map(([nameEN, nameJA], index) => ({ id: String(index + 1), nameEN, nameJA }));

export const CATALOGUE: Partial<SurfboardConfig> = {
  type: options(['Shortboard', 'ショートボード'], ['Longboard', 'ロングボード']),
  condition: options(['New', '新品'], ['Good', '良い']),
  materials: options(['PU', 'PU'], ['Epoxy', 'エポキシ']),
  finSetup: options(['Single', 'シングル'], ['Thruster', 'トライ']),
  finBoxType: options(['FCS', 'FCS'], ['Futures', 'フューチャー']),
  tailType: options(['Squash', 'スカッシュ'], ['Pin', 'ピン']),
  recommendationLevel: options(['Beginner', '初心者'], ['Advanced', '上級者']),
  shippingBurden: options(['Seller pays shipping', '送料込み'], ['Buyer pays shipping', '着払い']),
  shippingMethod: options(['Home delivery', '宅配便'], ['Hand-over in person', '手渡し']),
  daysToDeliver: options(['Ships in 1-2 days', '1〜2日で発送'], ['Ships in 4-7 days', '4〜7日で発送']),
};

/** The reference data the forms read, with the prefectures of these ids ticked. */
export const referenceData = (...stateIds: string[]) => [
  brandsAdded(BRANDS),
  surfboardConfigUpdated(CATALOGUE),
  locationsChosen(...stateIds),
];

/** The store's `locations` with no prefecture ticked (the stored choice names none of them). */
export const noLocationChosen = () =>
  locationsAdded({ locations: prefectures(), chosenLocations: [{ ...prefectures()[0], stateId: 'gone' }] });
