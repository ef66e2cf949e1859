import { Constants } from '../constants';
import type { PropertyRange } from '../services/models';
import { getDisplayNumber } from './format';
import { getShortDisplayFeetInchesFromInches } from './lengths';

type Range = Pick<PropertyRange, 'upper'> & { lower?: number | null };

/** "~ upper" without a lower bound, "lower ~" when open above, else "lower ~ upper"; the first that applies wins. */
function displayRange(range: Range, openAbove: number, show: (value: number) => string, ends: [string, string]) {
  const [before, after] = ends;
  if (!range.lower) return `~ ${before}${show(range.upper)}${after}`;
  if (range.upper === openAbove) return `${before}${show(range.lower)}${after} ~`;
  return `${before}${show(range.lower)}${after} ~ ${before}${show(range.upper)}${after}`;
}

export function getDisplayLengthRange(range: Range): string {
  return displayRange(range, Constants.surfboardConfigMaxLength, getShortDisplayFeetInchesFromInches, ['', '']);
}

export function getDisplayLitersRange(range: Range): string {
  return displayRange(range, Constants.surfboardConfigMaxLiters, String, ['', 'L']);
}

/** Prices with the digit groups of the device's locale. */
export function getDisplayPriceRange(range: Range): string {
  return displayRange(range, Constants.surfboardConfigMaxPrice, getDisplayNumber, ['¥', '']);
}
