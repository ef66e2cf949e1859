/*
 * Checks the English and Japanese tables against the rows of `quotedTexts.json`, and then the
 * object that reads them. The rows fix both the key order and the exact wording of the quoted
 * texts. The second suite sets languages without loading them first, which works only while both
 * tables are there from the start. All its tests share one `Strings` instance, so the language has
 * to be put back after each.
 */
import { en } from './en';
import { ja } from './ja';
import quoted from './quotedTexts.json';
import { type StringKey, Strings } from './Strings';

type Table = Record<StringKey, string>;

const tables: [string, Table][] = [
  ['English', en],
  ['Japanese', ja],
];

const tableKeys = quoted.keys.map((row) => row.key);

describe('string tables', () => {
  it('hold the known key list', () => {
    // With 478 rows and 478 distinct keys, no key is listed twice.
    expect(tableKeys).toHaveLength(478);
    expect(new Set(tableKeys).size).toBe(478);
  });

  it.each(tables)('%s table has every key once, in table order, with no empty text', (_name, table) => {
    // Array equality also compares order, so a missing, extra or moved key fails.
    expect(Object.keys(table)).toEqual(tableKeys);
    // Comparing the offending entries with an empty list makes a failure print their keys and
    // texts.
    expect(Object.entries(table).filter(([, text]) => text.length === 0)).toEqual([]);
  });

  it.each(tables)('%s table holds no placeholder', (_name, table) => {
    // Matches forms such as "%s", "%1", "{name}" and "${", while a plain "100%" passes.
    const placeholder = /%[sd@]|%\d|\{\w*\}|\$\{/;
    expect(Object.entries(table).filter(([, text]) => placeholder.test(text))).toEqual([]);
  });

  it.each([
    ['English', en, 'en'],
    ['Japanese', ja, 'ja'],
  ] as const)('%s table uses every quoted text exactly', (_name, table, language) => {
    const expected: Record<string, string> = {};
    const actual: Record<string, string> = {};
    for (const row of quoted.keys) {
      const text = row[language];
      // A null marks a key with no quoted text in this language, so it is left out of the
      // comparison.
      if (text !== null) {
        expected[row.key] = text;
        actual[row.key] = table[row.key as StringKey];
      }
    }
    // The fixed counts keep the comparison from passing on a shrunken set of quotes.
    expect(Object.keys(expected).length).toBe(language === 'en' ? 425 : 74);
    expect(actual).toEqual(expected);
  });

  it.each<StringKey>([
    'post_code_placeholder_1',
    'post_code_placeholder_2',
    'default_price',
    'feet',
    'inches',
    'na',
    'price_decreased_title',
    'price_decreased_m1',
    'price_decreased_m2',
    'price_decreased_m3',
    'sold',
    'business_terms',
    'sample_first_name',
    'sample_last_name',
    'front_side',
    'back_side',
    'side_side',
    'other',
    'sample_email',
    'sample_password',
    'first_name_kana_placeholder',
    'first_name_kanji_placeholder',
    'last_name_kana_placeholder',
    'last_name_kanji_placeholder',
    'city_kana_placeholder',
    'city_kanji_placeholder',
    'state_kana_placeholder',
    'state_kanji_placeholder',
    'town_kana_placeholder',
    'town_kanji_placeholder',
    'line1_kana_placeholder',
    'line1_kanji_placeholder',
    'website_or_social_placeholder',
  ])('%s reads the same in both tables', (key) => {
    expect(ja[key]).toBe(en[key]);
  });

  it('keeps English texts ASCII but for the yen price and the Japanese address samples', () => {
    // Accepts space to "~" and line breaks; a tab would count as non-ASCII.
    const nonAscii = Object.keys(en).filter((key) => !/^[\x20-\x7e\n]*$/.test(en[key as StringKey]));
    // Both lists are sorted, so table order is irrelevant, but a listed key that turns pure ASCII
    // fails as well.
    expect(nonAscii.sort()).toEqual(
      [
        'default_price',
        'first_name_kana_placeholder',
        'first_name_kanji_placeholder',
        'last_name_kana_placeholder',
        'last_name_kanji_placeholder',
        'city_kana_placeholder',
        'city_kanji_placeholder',
        'state_kana_placeholder',
        'state_kanji_placeholder',
        'town_kana_placeholder',
        'town_kanji_placeholder',
        'line1_kana_placeholder',
        'line1_kanji_placeholder',
      ].sort(),
    );
  });

  it('offers a sample password that mixes letter cases, digits and symbols', () => {
    const sample = en.sample_password;
    expect(sample.length).toBeGreaterThanOrEqual(9);
    for (const kind of [/[a-z]/, /[A-Z]/, /\d/, /[!@#$%^&*]/]) {
      expect(sample).toMatch(kind);
    }
  });
});

describe('Strings', () => {
  afterEach(() => Strings.setLanguage('en'));

  it.each([
    ['en', 'Okay', ' seconds ago'],
    ['en-US', 'Okay', ' seconds ago'],
    ['ja', '決定', ' 秒前'],
  ])('reads the texts of "%s" once it is set', (code, ok, secondsAgo) => {
    Strings.setLanguage(code);
    // "en-US" and "en" read the same table, yet the code comes back as it was set.
    expect(Strings.getLanguage()).toBe(code);
    expect(Strings.ok).toBe(ok);
    expect(Strings.seconds_ago).toBe(secondsAgo);
  });

  it('answers in the language current at read time', () => {
    const texts = Strings;
    Strings.setLanguage('ja');
    expect(texts.home_tab).toBe(ja.home_tab);
    Strings.setLanguage('en');
    expect(texts.home_tab).toBe(en.home_tab);
  });

  // "toString" is inherited by plain objects, so it passes a bare `in` lookup; only an
  // own-property check rejects it.
  it.each(['fr', 'EN', '', 'toString'])('rejects the unknown code "%s" and keeps the language', (code) => {
    // Starts from "ja" so that a wrong fallback to the initial "en" would show.
    Strings.setLanguage('ja');
    expect(() => Strings.setLanguage(code)).toThrow(`Unknown language code "${code}"`);
    expect(Strings.getLanguage()).toBe('ja');
    expect(Strings.ok).toBe('決定');
  });
});
