// How the card and the detail write a board's values.
import { FirestoreDatabaseIds } from '../../constants';
import { Strings } from '../../localization/Strings';
import type { Brand, InchMeasure, Surfboard } from '../../services/models';
import { getDisplayNumber, getValuesBasedOnIdFromArray } from '../../utils/format';
import { getFractionsToDisplay } from '../../utils/lengths';

/** The typed name for the "other" brand, the listed brand's name otherwise; "N/A" without a brand. */
export function getBrandName(board: Pick<Surfboard, 'brand' | 'otherBrandName'>, brands: readonly Brand[]): string {
  if (!board.brand) return Strings.na;
  if (board.brand === FirestoreDatabaseIds.othersBrandId) return board.otherBrandName;
  return getValuesBasedOnIdFromArray(brands, board.brand);
}

/** "¥ 30,000" grouped as the device's locale writes numbers, or "¥ 30000"; "" without a price. */
export function getPriceText(price: number | undefined, grouped: boolean): string {
  if (typeof price !== 'number' || Number.isNaN(price)) return '';
  return `¥ ${grouped ? getDisplayNumber(price) : String(price)}`;
}

/** A width or thickness: the typed inches with their fraction, a plain number with the inch sign; "N/A" for none. */
export function getInchMeasureText(measure: InchMeasure | number | string | null | undefined): string {
  if (measure === undefined || measure === null || measure === '') return Strings.na;
  if (typeof measure === 'object') {
    if (measure.inches === '' || measure.inches === undefined || measure.inches === null) return Strings.na;
    const fraction = getFractionsToDisplay(measure.numerator, measure.denominator);
    return fraction ? `${measure.inches} ${fraction}` : measure.inches;
  }
  return `${measure}"`;
}

/** Front, back and side photos that have an address, then the further photos in their stored order. */
export function getBoardPhotos(
  board: Partial<Pick<Surfboard, 'frontImage' | 'backImage' | 'sideImage' | 'otherImages'>> | null | undefined,
): string[] {
  if (!board) return [];
  const fixed = [board.frontImage, board.backImage, board.sideImage].filter((photo): photo is string => !!photo);
  return [...fixed, ...(Array.isArray(board.otherImages) ? board.otherImages : [])];
}
