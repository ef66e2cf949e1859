/*
 * Pins down the form checks with tables of accepted and refused values: emptiness, the e-mail
 * shape and the mix of characters in a password. The e-mail part also feeds very long texts, so
 * that the check has to stay linear in the length of its input.
 */
import { isEmailValid, isNullOrEmpty, isValidPassword } from './validation';

describe('isNullOrEmpty', () => {
  // Emptiness is falsiness or a `length` of 0: `{}` and `true` have no `length`, so they are not
  // empty, and " " has a length of 1.
  it.each([
    [undefined, true],
    [null, true],
    [false, true],
    [0, true],
    [NaN, true],
    ['', true],
    [[], true],
    [{ length: 0 }, true],
    [' ', false],
    ['a', false],
    [1, false],
    [true, false],
    [[0], false],
    [{}, false],
  ])('%p gives %p', (value, expected) => {
    expect(isNullOrEmpty(value)).toBe(expected);
  });
});

describe('isEmailValid', () => {
  it.each([
    ['a_1@mail.example.jp', true],
    ['first.last-name@sub-domain.example.com', true],
    ['A9@b.cd', true],
    ['user@localhost', false],
    ['user@example.c', false],
    ['user+tag@example.com', false],
    ['user.@example.com', false],
    ['.user@example.com', false],
    ['user@example.com ', false],
    [' user@example.com', false],
    ['us..er@example.com', false],
    ['us.-er@example.com', false],
    ['user@@example.com', false],
    ['user@exa@mple.com', false],
    ['user@example.co-jp', false],
    ['user@example.com.', false],
    ['user@-example.com', false],
    ['@example.com', false],
    ['user@', false],
    ['usér@example.com', false],
    ['ｕser@example.com', false],
    ['', false],
  ])('%p gives %p', (text, expected) => {
    expect(isEmailValid(text)).toBe(expected);
  });

  // Each text is refused late: the first has no "@" when the loop ends, and the other two end in a
  // run of one character, below the required two.
  it.each([
    ['a long text without "@"', 'a.'.repeat(200000)],
    ['a long domain of one-letter runs', `user@${'a.'.repeat(200000)}a`],
    ['a long run of word characters and a bad end', `${'a'.repeat(400000)}@b.c`],
  ])('decides in one pass on %s (a backtracking check would not finish before the test times out)', (_case, text) => {
    expect(isEmailValid(text)).toBe(false);
  });
});

describe('isValidPassword', () => {
  // Two of the four character classes must occur. "12345678#" has digits and "#", while "abcdéfgh"
  // has only a-z, because "é" belongs to no class; spaces and "~?<>()" add none either.
  it.each([
    ['abcdefgh1', true],
    ['ABCDEFGH!', true],
    ['abcdEFGH', true],
    ['12345678#', true],
    ['abcdefghi', false],
    ['ABCDEFGHI', false],
    ['a b c d e', false],
    ['abcdéfgh', false],
    ['abc~?<>()', false],
    ['', false],
  ])('%p gives %p', (text, expected) => {
    expect(isValidPassword(text)).toBe(expected);
  });
});
