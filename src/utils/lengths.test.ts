import { Strings } from '../localization/Strings';
import {
  getDisplayFeetInchesFromInches,
  getFeetInchesFromInches,
  getFractionsToDisplay,
  getInchesFromFeetInches,
  getShortDisplayFeetInchesFromInches,
} from './lengths';

afterEach(() => Strings.setLanguage('en'));

describe('feet and inches', () => {
  it.each([
    ['5', '10.5', 70.5],
    ['', '9', 9],
    ['6', '', 72],
    ['', '', 0],
    ['5.5', '1', 61],
    ['x', '1', NaN],
    ['1', 'x', NaN],
  ])('feet %p and inches %p give %p inches', (feet, inches, expected) => {
    expect(getInchesFromFeetInches(feet, inches)).toBe(expected);
  });

  it.each([
    [0, `0'0"`],
    [12, `1'0"`],
    [70, `5'10"`],
    [70.5, `5'10.5"`],
    [70.3, `5'10.3"`],
    [11.999, `0'11.999"`],
  ])('%p inches show as %p', (inches, expected) => {
    expect(getShortDisplayFeetInchesFromInches(inches)).toBe(expected);
  });

  it('writes the long form with the feet and inches texts', () => {
    expect(getFeetInchesFromInches(70.5)).toEqual({ feet: 5, inches: 10.5 });
    expect(getDisplayFeetInchesFromInches(70)).toBe('5 Feet 10 Inches');
    Strings.setLanguage('ja');
    expect(getDisplayFeetInchesFromInches(70)).toBe('5 Feet 10 Inches');
  });
});

describe('getFractionsToDisplay', () => {
  it.each([
    [0, 0, ''],
    ['', '', ''],
    ['0', '16', ''],
    [undefined, undefined, ''],
    [1, 2, '¹⁄₂'],
    [3, 16, '³⁄₁₆'],
    [15, 32, '¹⁵⁄₃₂'],
    ['7', '8', '⁷⁄₈'],
    ['1234567890', '1234567890', '¹²³⁴⁵⁶⁷⁸⁹⁰⁄₁₂₃₄₅₆₇₈₉₀'],
  ])('%p over %p gives %p', (numerator, denominator, expected) => {
    expect(getFractionsToDisplay(numerator, denominator)).toBe(expected);
  });
});
