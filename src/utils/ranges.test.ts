/*
 * Checks the three range texts at their edges: a lower bound of 0 or none drops the left side, and
 * an upper bound equal to the field's maximum drops the right side.
 */
import { getDisplayLengthRange, getDisplayLitersRange, getDisplayPriceRange } from './ranges';

describe('range texts', () => {
  // When both ends apply, the missing lower bound wins: 0 to 1000 gives ~ 83'4", since 1000 = 83 ×
  // 12 + 4.
  it.each([
    [{ lower: 0, upper: 72 }, `~ 6'0"`],
    [{ upper: 72 }, `~ 6'0"`],
    [{ lower: 96, upper: 1000 }, `8'0" ~`],
    [{ lower: 96, upper: 999 }, `8'0" ~ 83'3"`],
    [{ lower: 70, upper: 84 }, `5'10" ~ 7'0"`],
    [{ lower: 0, upper: 1000 }, `~ 83'4"`],
  ])('length %p shows as %p', (range, expected) => {
    expect(getDisplayLengthRange(range)).toBe(expected);
  });

  it.each([
    [{ lower: 0, upper: 30 }, '~ 30L'],
    [{ lower: 50, upper: 1000 }, '50L ~'],
    [{ lower: 50, upper: 999 }, '50L ~ 999L'],
    [{ lower: 25.5, upper: 30 }, '25.5L ~ 30L'],
  ])('volume %p shows as %p', (range, expected) => {
    expect(getDisplayLitersRange(range)).toBe(expected);
  });

  // The open end is a different number for each kind of range: 1000 is open for litres but is an
  // ordinary upper price, which opens at 10000000.
  it.each([
    [{ lower: 0, upper: 10000 }, '~ ¥10,000'],
    [{ lower: 10000, upper: 10000000 }, '¥10,000 ~'],
    [{ lower: 10000, upper: 9999999 }, '¥10,000 ~ ¥9,999,999'],
    [{ lower: 500, upper: 1000 }, '¥500 ~ ¥1,000'],
  ])('price %p shows as %p', (range, expected) => {
    expect(getDisplayPriceRange(range)).toBe(expected);
  });
});
