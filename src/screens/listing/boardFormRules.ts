// The board forms' rules: the seller's profit, the location line, and the checks before saving.
import { Constants, UserTypes } from '../../constants';
import { type StringKey, Strings } from '../../localization/Strings';
import type { ChosenLocations, LocationEntry, SurfboardImageSlot } from '../../services/models';
import { isJapanese } from '../../utils/currentLanguage';
import { isNullOrEmpty } from '../../utils/validation';
import type { BoardDraft } from './boardFormRows';
import { areImagesUploaded } from './boardPhotoSlots';

/** The platform's fee in percent for the seller's account type; a fee not yet configured counts 0. */
export function platformFeeFor(userType: string | undefined): number {
  const fee = userType === UserTypes.BUSINESS ? Constants.platformFeeBusiness : Constants.platformFeeIndividual;
  return fee ?? 0;
}

/** What the seller earns of the price after the platform's fee, not rounded (995 at 10 % is 895.5). */
export function calculateProfit(price: unknown, userType: string | undefined): number | null {
  if (typeof price !== 'number' || Number.isNaN(price)) return null;
  return price - (price * platformFeeFor(userType)) / 100;
}

/** The location row's text for a choice of at least one prefecture. */
export function locationText(chosen: ChosenLocations): string {
  if (chosen.allChosen) return Strings.all_locations;
  if (chosen.locations.length > 1) return Strings.multiple;
  const [only] = chosen.locations;
  return isJapanese() ? only.stateNameJA : only.stateNameEN;
}

/** The one chosen prefecture, which a save copies into the board. */
export function chosenPrefecture(chosen: ChosenLocations | null): LocationEntry | undefined {
  return chosen?.locations.length === 1 ? chosen.locations[0] : undefined;
}

/** What the checks before saving look at. */
export interface FormToSave {
  chosenLocations: ChosenLocations | null;
  slots: readonly SurfboardImageSlot[];
  board: BoardDraft;
  description: string;
}

const isMissing = (value: unknown) => value === undefined || value === null || value === '';
const noPrefecture = ({ chosenLocations }: FormToSave) => !chosenLocations || chosenLocations.locations.length === 0;
const severalPrefectures = ({ chosenLocations }: FormToSave) => (chosenLocations?.locations.length ?? 0) > 1;
const noBrand = ({ board }: FormToSave) => isNullOrEmpty(board.brand) && isNullOrEmpty(board.otherBrandName);
/** A price must be a number above 0: a pasted "-5000" would give orders negative amounts. */
const noPrice = ({ board: { sellingPrice } }: FormToSave) =>
  typeof sellingPrice !== 'number' || Number.isNaN(sellingPrice) || sellingPrice <= 0;

type Check = [fails: (form: FormToSave) => boolean, text: StringKey];

const SELL_CHECKS: Check[] = [
  [noPrefecture, 'no_location_chosen'],
  [({ slots }) => !areImagesUploaded(slots), 'error_upload_board_image'],
  [severalPrefectures, 'error_choose_only_one_location'],
  [noBrand, 'error_enter_brand_name'],
  [({ board }) => isMissing(board.type), 'error_enter_type'],
  [({ board }) => isMissing(board.condition), 'error_enter_condition'],
  [({ board }) => isNullOrEmpty(board.length), 'error_enter_height'],
  [({ description }) => description === '', 'error_enter_description'],
  [({ description }) => description.length < Constants.descriptionMinLength, 'error_enter_min_description'],
  [({ board }) => isMissing(board.shippingBurden), 'error_enter_shipping_burden'],
  [({ board }) => isMissing(board.zipCode), 'error_enter_postal_code'],
  [({ board }) => isMissing(board.shippingMethod), 'error_enter_shipping_method'],
  [({ board }) => isMissing(board.daysToDeliver), 'error_enter_days_to_deliver'],
  [noPrice, 'error_enter_selling_price'],
];

const DRAFT_CHECKS: Check[] = [
  [noPrefecture, 'no_location_chosen'],
  [severalPrefectures, 'error_choose_only_one_location'],
  [noBrand, 'error_enter_brand_name'],
];

const firstFailure = (checks: Check[], form: FormToSave): string | null => {
  const failed = checks.find(([fails]) => fails(form));
  return failed ? Strings[failed[1]] : null;
};

/** The text of the first check of "Sell" that the form fails, or null when it may be listed. */
export const findSellFailure = (form: FormToSave) => firstFailure(SELL_CHECKS, form);

/** The text of the first check of "Save Draft" that the form fails, or null when it may be kept as a draft. */
export const findDraftFailure = (form: FormToSave) => firstFailure(DRAFT_CHECKS, form);
