/*
 * Compares the encoded text in full, so that field order and escaping both count, and then reads
 * one body back with the standard form parser.
 */
import { encodeForm } from './formEncoding';

describe('encodeForm', () => {
  // Brackets that mark nesting stay bare, while brackets inside a key are escaped (`odd[key]`
  // becomes `odd%5Bkey%5D`), so the two cannot be mixed up. An empty string is a value and keeps
  // its field, `city=`, unlike null and undefined.
  it.each([
    ['a flat body', { type: 'card', amount: 30000 }, 'type=card&amount=30000'],
    ['booleans as words', { enabled: true, other: false }, 'enabled=true&other=false'],
    [
      'nesting in brackets, at every depth',
      { settings: { payouts: { schedule: { interval: 'manual' } } }, business_profile: { mcc: 5941 } },
      'settings[payouts][schedule][interval]=manual&business_profile[mcc]=5941',
    ],
    [
      'kana and kanji as UTF-8',
      { individual: { first_name_kana: 'タロウ', last_name_kanji: '山田' } },
      'individual[first_name_kana]=%E3%82%BF%E3%83%AD%E3%82%A6&individual[last_name_kanji]=%E5%B1%B1%E7%94%B0',
    ],
    [
      'characters that would split or join fields',
      { url: 'https://x.example/?a=1&b=2', name: 'A+B C', 'odd[key]': '#' },
      'url=https%3A%2F%2Fx.example%2F%3Fa%3D1%26b%3D2&name=A%2BB%20C&odd%5Bkey%5D=%23',
    ],
    ['missing leaves left out', { email: undefined, name: null, city: '', phone: '+81' }, 'city=&phone=%2B81'],
    ['an empty body', {}, ''],
  ])('encodes %s', (_case, body, expected) => {
    expect(encodeForm(body)).toBe(expected);
  });

  // The parser leaves the nesting in the names, so the expected keys are flat bracketed strings.
  it('reads back as the same fields', () => {
    const body = { individual: { address_kana: { postal_code: '251-0031', line1: '1-2-3 ハイツ 101号' } } };
    expect(Object.fromEntries(new URLSearchParams(encodeForm(body)))).toEqual({
      'individual[address_kana][postal_code]': '251-0031',
      'individual[address_kana][line1]': '1-2-3 ハイツ 101号',
    });
  });
});
