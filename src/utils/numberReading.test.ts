/*
 * Runs each text through both readers side by side, so a row shows where they part: "2.5" gives 2
 * and 2.5, while ".5" gives NaN and 0.5.
 */
import { readDecimalNumber, readWholeNumber } from './numberReading';

describe('reading numbers from typed text', () => {
  it.each([
    ['30000', 30000, 30000],
    ['-5000', -5000, -5000],
    ['+7', 7, 7],
    ['6abc', 6, 6],
    ['2.5', 2, 2.5],
    ['2.5.1', 2, 2.5],
    ['.5', NaN, 0.5],
    ['5.', 5, 5],
    ['.', NaN, NaN],
    ['', NaN, NaN],
    ['abc', NaN, NaN],
    [' 5', NaN, NaN],
    ['1e3', 1, 1],
    ['Infinity', NaN, NaN],
    ['-', NaN, NaN],
  ])('%p reads as the whole number %p and the decimal number %p', (text, whole, decimal) => {
    // `toBe` compares with `Object.is`, so the NaN rows can match.
    expect(readWholeNumber(text)).toBe(whole);
    expect(readDecimalNumber(text)).toBe(decimal);
  });
});
