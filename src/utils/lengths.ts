import { Strings } from '../localization/Strings';
import { readDecimalNumber, readWholeNumber } from './numberReading';

const INCHES_PER_FOOT = 12;

/** Total inches from the typed feet (whole number) and inches (decimal); an empty text counts 0. */
export function getInchesFromFeetInches(feetText: string, inchesText: string): number {
  const feet = feetText === '' ? 0 : readWholeNumber(feetText);
  const inches = inchesText === '' ? 0 : readDecimalNumber(inchesText);
  return feet * INCHES_PER_FOOT + inches;
}

/** Whole feet and the remaining inches, fractions kept. */
export function getFeetInchesFromInches(totalInches: number): { feet: number; inches: number } {
  const feet = Math.floor(totalInches / INCHES_PER_FOOT);
  // Rounding drops the binary noise of the subtraction (70.3 - 60 gives 10.299999999999997).
  const inches = Number((totalInches - feet * INCHES_PER_FOOT).toFixed(6));
  return { feet, inches };
}

/** "5 Feet 10 Inches". */
export function getDisplayFeetInchesFromInches(totalInches: number): string {
  const { feet, inches } = getFeetInchesFromInches(totalInches);
  return `${feet} ${Strings.feet} ${inches} ${Strings.inches}`;
}

/** 5'10" */
export function getShortDisplayFeetInchesFromInches(totalInches: number): string {
  const { feet, inches } = getFeetInchesFromInches(totalInches);
  return `${feet}'${inches}"`;
}

const SUPERSCRIPT_DIGITS = '⁰¹²³⁴⁵⁶⁷⁸⁹';
const SUBSCRIPT_DIGITS = '₀₁₂₃₄₅₆₇₈₉';
const FRACTION_SLASH = '⁄';

function mapDigits(text: string, digits: string): string {
  return text.replace(/[0-9]/g, (digit) => digits[Number(digit)]);
}

/** ³⁄₁₆ for 3 and 16; "" when there is no fraction (numerator 0 or empty). Other characters stay as they are. */
export function getFractionsToDisplay(
  numerator: number | string | null | undefined,
  denominator: number | string | null | undefined,
): string {
  const top = numerator === null || numerator === undefined ? '' : String(numerator);
  if (top === '' || Number(top) === 0) return '';
  return `${mapDigits(top, SUPERSCRIPT_DIGITS)}${FRACTION_SLASH}${mapDigits(String(denominator ?? ''), SUBSCRIPT_DIGITS)}`;
}
