// The value entry's checks: what Submit sends for each kind of value, or the error it shows instead.
import { Constants } from '../../constants';
import { Strings } from '../../localization/Strings';
import type { InchMeasure, PostalCode } from '../../services/models';
import { getInchesFromFeetInches } from '../../utils/lengths';
import { readDecimalNumber, readWholeNumber } from '../../utils/numberReading';
import type { EnteredValue } from './propertyResults';

/** The texts of every field of the screen, as typed. */
export interface EntryTexts {
  model: string;
  feet: string;
  inches: string;
  liters: string;
  numerator: string;
  denominator: string;
  postalCodePartA: string;
  postalCodePartB: string;
  price: string;
}

export const EMPTY_ENTRY: EntryTexts = {
  model: '',
  feet: '',
  inches: '',
  liters: '',
  numerator: '',
  denominator: '',
  postalCodePartA: '',
  postalCodePartB: '',
  price: '',
};

/** What Submit does: send the value, show the error under the fields (or under the fraction), or nothing. */
export type EntryOutcome = { send: EnteredValue } | { error: string } | { fractionError: string } | { nothing: true };

/** A numerator or denominator counts as given when it reads as a number other than 0. */
function fractionPart(text: string): number | null {
  const value = readDecimalNumber(text);
  return Number.isNaN(value) || value === 0 ? null : value;
}

function checkMeasure(texts: EntryTexts, missingInchesError: string): EntryOutcome {
  if (texts.inches === '') return { error: missingInchesError };
  const numerator = fractionPart(texts.numerator);
  const denominator = fractionPart(texts.denominator);
  if ((numerator === null) !== (denominator === null)) return { fractionError: Strings.error_enter_both_num_denom };
  const measure: InchMeasure = { inches: texts.inches, numerator: numerator ?? 0, denominator: denominator ?? 0 };
  return { send: measure };
}

function checkPostalCode({ postalCodePartA, postalCodePartB }: EntryTexts): EntryOutcome {
  if (postalCodePartA === '' || postalCodePartB === '') return { error: Strings.error_enter_postal_code };
  if (
    postalCodePartA.length < Constants.postalCodePartALength ||
    postalCodePartB.length < Constants.postalCodePartBLength
  ) {
    return { error: Strings.error_enter_valid_postal_code };
  }
  const code: PostalCode = { postalCodePartA, postalCodePartB };
  return { send: code };
}

/** A price is a whole number of yen above 0: a pasted "-5000" is refused like no price at all. */
function checkPrice({ price }: EntryTexts): EntryOutcome {
  const yen = readWholeNumber(price);
  if (Number.isNaN(yen) || yen <= 0) return { error: Strings.error_enter_selling_price };
  return { send: yen };
}

/** The checks of Submit for the value kind `type`, in their order; the first that fails decides. */
export function checkEntry(type: string, texts: EntryTexts): EntryOutcome {
  switch (type) {
    case 'MODEL':
      return texts.model === '' ? { error: Strings.error_enter_model_name } : { send: texts.model };
    case 'LENGTH':
      if (texts.feet === '' && texts.inches === '') return { error: Strings.error_enter_length };
      // A text that does not begin with a number gives NaN, which is sent as it is.
      return { send: getInchesFromFeetInches(texts.feet, texts.inches) };
    case 'WIDTH':
      return checkMeasure(texts, Strings.error_enter_width);
    case 'THICKNESS':
      return checkMeasure(texts, Strings.error_enter_thickness);
    case 'LITER':
      return texts.liters === '' ? { error: Strings.error_enter_liter } : { send: texts.liters };
    case 'ZIP_CODE':
      return checkPostalCode(texts);
    case 'SELLING_PRICE':
      return checkPrice(texts);
    default:
      return { nothing: true };
  }
}
