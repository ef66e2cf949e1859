/*
 * Checks the display helpers: names picked by id and language, postal codes, order statuses, the
 * help line, shortened texts and grouped numbers. Most of the texts follow the one language held
 * by Strings, so tests switch it there and it returns to English after each.
 */
import { Strings } from '../localization/Strings';
import type { LocationEntry } from '../services/models';
import {
  getDisplayName,
  getDisplayNumber,
  getDisplayOrderStatus,
  getDisplayZipCode,
  getLocationBasedOnIdFromArray,
  getOrderHelpLine,
  getValuesBasedOnIdFromArray,
  trimText,
} from './format';

afterEach(() => Strings.setLanguage('en'));

/**
 * Two records share the id "7"; the lookup takes the first match, so "Duplicate" must not appear.
 */
const brands = [
  { id: '101', nameEN: 'Others', nameJA: 'その他' },
  { id: '7', nameEN: 'Firewire', nameJA: 'ファイヤーワイヤー' },
  { id: '7', nameEN: 'Duplicate', nameJA: '重複' },
];

describe('names in the current language', () => {
  it.each([
    ['en', '7', 'Firewire'],
    ['ja', '7', 'ファイヤーワイヤー'],
    ['en-US', '101', 'Others'],
    ['en', '8', 'N/A'],
    ['en', '', 'N/A'],
    ['en', undefined, 'N/A'],
  ])('in %p the id %p gives %p', (language, id, expected) => {
    Strings.setLanguage(language);
    expect(getValuesBasedOnIdFromArray(brands, id)).toBe(expected);
  });

  // The comparison is strict and only null, undefined and "" count as a missing id. The number 0
  // is therefore found although it is falsy, while the text "0" does not match it.
  it('matches ids exactly, a number id included', () => {
    const options = [{ id: 0, nameEN: 'Zero', nameJA: 'ゼロ' }];
    expect(getValuesBasedOnIdFromArray(options, 0)).toBe('Zero');
    expect(getValuesBasedOnIdFromArray(options, '0')).toBe('N/A');
    expect(getValuesBasedOnIdFromArray([], '7')).toBe('N/A');
    expect(getValuesBasedOnIdFromArray(undefined, '7')).toBe('N/A');
  });

  // The two empty results differ: "" means the list was searched without a match, null that there
  // was nothing to search with.
  it('names a prefecture, "" when none matches and null for a missing list or id', () => {
    const list = [{ stateId: '13', stateNameEN: 'Tokyo', stateNameJA: '東京都' }] as LocationEntry[];
    expect(getLocationBasedOnIdFromArray(list, '13')).toBe('Tokyo');
    expect(getLocationBasedOnIdFromArray(list, '14')).toBe('');
    expect(getLocationBasedOnIdFromArray(undefined, '13')).toBeNull();
    expect(getLocationBasedOnIdFromArray(list, null)).toBeNull();
    Strings.setLanguage('ja');
    expect(getLocationBasedOnIdFromArray(list, '13')).toBe('東京都');
    expect(getDisplayName(brands[1])).toBe('ファイヤーワイヤー');
  });
});

// The hyphen depends on the second part alone: without it the first part stands by itself, and
// with it a missing first part still leaves "-4567".
describe('getDisplayZipCode', () => {
  it.each([
    [{ postalCodePartA: '123', postalCodePartB: '4567' }, '123-4567'],
    [{ postalCodePartA: '', postalCodePartB: '4567' }, '-4567'],
    [{ postalCodePartB: '4567' }, '-4567'],
    [{ postalCodePartA: '123', postalCodePartB: '' }, '123'],
    [{}, ''],
    [undefined, ''],
  ])('%p gives %p', (code, expected) => {
    expect(getDisplayZipCode(code)).toBe(expected);
  });
});

// 0 and 7 lie just outside the known statuses and give an empty text, not an error.
describe('getDisplayOrderStatus', () => {
  it.each([
    [1, 'Pending'],
    [2, 'Approved'],
    [3, 'Confirmed'],
    [4, 'Shipped'],
    [5, 'Delivered'],
    [6, 'Canceled'],
    [0, ''],
    [7, ''],
  ])('%p gives %p', (status, expected) => {
    expect(getDisplayOrderStatus(status)).toBe(expected);
  });

  it('follows the current language', () => {
    Strings.setLanguage('ja');
    expect(getDisplayOrderStatus(6)).toBe(Strings.cancelled);
  });
});

// In Japanese the address stands inside the sentence, so a closing phrase follows it; in English
// the line ends with the address.
describe('getOrderHelpLine', () => {
  it.each([
    [
      'en',
      'If you have any kind of issue with the order, kind read the FAQs or you can also reach out to us by writing email to help@example.com',
    ],
    [
      'ja',
      'ご注文に関して何か問題がございましたら、よくある質問をご覧いただくか、 help@example.com までご連絡ください',
    ],
  ])('in %s ends with the address and its own ending', (language, expected) => {
    Strings.setLanguage(language);
    expect(getOrderHelpLine('help@example.com')).toBe(expected);
  });
});

// The limit counts the kept characters without the dots: 16 letters with limit 15 become 15
// letters plus "...", 18 in all. A text exactly at the limit is unchanged, and the default limit
// is 10.
describe('trimText', () => {
  it.each([
    ['a'.repeat(15), 15, 'a'.repeat(15)],
    ['a'.repeat(16), 15, `${'a'.repeat(15)}...`],
    ['0123456789', undefined, '0123456789'],
    ['0123456789X', undefined, '0123456789...'],
    ['', undefined, ''],
  ])('%p with limit %p gives %p', (text, limit, expected) => {
    expect(trimText(text, limit)).toBe(expected);
  });
});

// At most three decimals are kept, so 1234.5678 is rounded to 1,234.568 while 0.125 stays whole.
// The formatter uses the locale of the machine running the tests, and the expected commas and
// points assume one that writes numbers as English does.
describe('getDisplayNumber', () => {
  it.each([
    [30000, '30,000'],
    [10000000, '10,000,000'],
    [999, '999'],
    [0, '0'],
    [895.5, '895.5'],
    [1234.5678, '1,234.568'],
    [0.125, '0.125'],
    [-5000, '-5,000'],
  ])('writes %p as "%s"', (value, expected) => {
    expect(getDisplayNumber(value)).toBe(expected);
  });
});
