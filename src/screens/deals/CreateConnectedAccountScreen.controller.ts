/*
 * Prepares, checks and submits the data of a seller's payout account, and fetches an existing one.
 * The screen first obtains the account-level fields from prepareConnectedAccountBody and passes
 * them back with the typed fields at Submit. A submission then runs in a fixed order: form check,
 * two document uploads, the create or update request, and last the write to the user record.
 * Refusals by the form or the payment service are returned as errors, while other failures are
 * thrown after the loader is stopped. The mutable kept object links one Submit to the next.
 */
import { Constants, STRIPE_CONNECTED_ACCOUNT_STATUSES, StripeConstants } from '../../constants';
import { type StringKey, Strings } from '../../localization/Strings';
import { lookupPublicIp } from '../../platform/publicIp';
import type {
  ControllerCall,
  ControllerResult,
  CurrentUser,
  PickedImage,
  StripeAddressBody,
  StripeConnectedAccountBody,
  StripeIndividualBody,
  StripeResult,
} from '../../services/models';
import {
  createStripeConnectedAccount,
  getStripeConnectedAccount,
  updateStripeConnectedAccount,
  uploadStripeIdentityDocument,
} from '../../services/payment';
import { textError } from '../../services/serviceErrors';
import { saveConnectedAccountId, updateConnectedAccountStatus } from '../../services/userService';
import { logStripeConnectedAccountCreated } from '../../utils/analytics';
import { startLoading, stopLoading } from '../../utils/loading';
import { isEmailValid, isNullOrEmpty } from '../../utils/validation';
import { type PaymentServiceErrors, paymentServiceFailure } from './paymentFailures';

/**
 * These names do double duty: they key the form's errors, and individualBody spreads them
 * unchanged into the request, so renaming one changes what is sent.
 */
export type NameField = 'last_name_kanji' | 'first_name_kanji' | 'last_name_kana' | 'first_name_kana';
export type IndividualEntry = Record<NameField | 'email' | 'phone', string>;
export type AddressField = 'state' | 'city' | 'town' | 'line1';
export type AddressEntry = Record<AddressField, string>;

/** The field errors of the form, keyed as the form's rows are. */
export type PayoutFormErrors = Partial<
  Record<
    | NameField
    | 'date_of_birth'
    | 'email'
    | 'phone'
    | 'websiteUrl'
    | `${AddressField}_kana`
    | `${AddressField}_kanji`
    | 'postalCodePartA'
    | 'postalCodePartB'
    | 'frontImage'
    | 'backImage',
    string
  >
>;

/** The account-level fields prepared when the screen opens. */
export type PreparedAccountBody = Omit<StripeConnectedAccountBody, 'individual'>;

/** A payout account that the payment service made but the user record does not hold yet; kept with the screen. */
export interface KeptPayoutAccount {
  /**
   * Null while no account is waiting to be recorded.
   */
  account: { id: string; individualId: string } | null;
}

/**
 * The strDob text is day-month-year, such as '05-03-1990', as individualBody splits it in that
 * order. The kept object is changed in place during a submission, so the caller must pass the same
 * one again on a retry.
 */
export interface PayoutFormParams {
  loggedInUser: CurrentUser;
  isEdit: boolean;
  individual: IndividualEntry;
  addressKana: AddressEntry;
  addressKanji: AddressEntry;
  postalCodePartA: string;
  postalCodePartB: string;
  strDob: string;
  websiteUrl: string;
  frontImage: PickedImage | null;
  backImage: PickedImage | null;
  connectedAccount: PreparedAccountBody;
  kept: KeptPayoutAccount;
}

/**
 * Date.now() counts milliseconds, so 1700000000600 becomes 1700000001, rounded to the nearest
 * second.
 */
export const nowInWholeSeconds = () => Math.round(Date.now() / 1000);

/** The account-level fields with the device's public address (or "0.0.0.0") as the terms' acceptance address. */
export async function prepareConnectedAccountBody(): Promise<PreparedAccountBody> {
  // The url and the acceptance date in the result are provisional: a Submit puts in the typed url,
  // and creating an account takes a fresh date.
  const ip = await lookupPublicIp();
  return {
    tos_acceptance: { ip, date: nowInWholeSeconds() },
    business_profile: {
      product_description: StripeConstants.productDescription,
      mcc: StripeConstants.mcc,
      url: '',
    },
    settings: { payouts: { schedule: { interval: StripeConstants.manualPayouts } } },
    capabilities: { card_payments: { requested: true }, transfers: { requested: true } },
    business_type: StripeConstants.businessType,
    type: StripeConstants.typeForConnectedAccounts,
    country: StripeConstants.country,
  };
}

/** The user's payout account at the payment service; the loader stays on for the screen to hide. */
export async function cGetConnectedAccount({
  setLoading,
  params,
}: ControllerCall<{ loggedInUser: CurrentUser }>): Promise<ControllerResult<{ apiResponse: StripeResult }>> {
  const accountId = params.loggedInUser.stripe?.connectedAccount?.id;
  // Thrown before the loader starts, so a user without an account leaves no loader showing.
  if (!accountId) throw textError('no_such_user');
  startLoading(setLoading);
  // The status true here says only that the request came back. Whether the service accepted it is
  // told by the result inside apiResponse, which the screen has to look at.
  return { response: { status: true, data: { apiResponse: await getStripeConnectedAccount(accountId) } } };
}

const NAME_CHECKS: [NameField, StringKey][] = [
  ['first_name_kana', 'error_first_name_kana'],
  ['last_name_kana', 'error_last_name_kana'],
  ['first_name_kanji', 'error_first_name_kanji'],
  ['last_name_kanji', 'error_last_name_kanji'],
];
/**
 * Field and script together also form the error's key: 'line1' and 'kana' report under line1_kana.
 */
const ADDRESS_CHECKS: [AddressField, 'kana' | 'kanji', StringKey][] = [
  ['line1', 'kana', 'error_line1_kana'],
  ['city', 'kana', 'error_city_kana'],
  ['town', 'kana', 'error_town_kana'],
  ['state', 'kana', 'error_state_kana'],
  ['line1', 'kanji', 'error_line1_kanji'],
  ['city', 'kanji', 'error_city_kanji'],
  ['town', 'kanji', 'error_town_kanji'],
  ['state', 'kanji', 'error_state_kanji'],
];

/**
 * Reports one part at a time, A before B. With '25' and '' only part A gets a message; part B is
 * looked at once A is long enough. An empty result means that both parts pass.
 */
function postalCodeError(partA: string, partB: string): PayoutFormErrors {
  if (isNullOrEmpty(partA)) return { postalCodePartA: Strings.error_enter_postal_code };
  if (partA.length < Constants.postalCodePartALength) return { postalCodePartA: Strings.error_enter_valid_postal_code };
  if (isNullOrEmpty(partB)) return { postalCodePartB: Strings.error_enter_postal_code };
  if (partB.length < Constants.postalCodePartBLength) return { postalCodePartB: Strings.error_enter_valid_postal_code };
  return {};
}

/** Every failing check at once; null when the form passes. */
export function checkPayoutForm(params: PayoutFormParams): PayoutFormErrors | null {
  const { individual } = params;
  // A key is added only when its check fails, since the number of keys decides the outcome at the
  // end. Storing undefined for a passing field would make the form count as failing.
  const errors: PayoutFormErrors = {};
  for (const [field, text] of NAME_CHECKS) if (isNullOrEmpty(individual[field])) errors[field] = Strings[text];
  if (isNullOrEmpty(params.strDob)) errors.date_of_birth = Strings.error_date_of_birth;
  if (isNullOrEmpty(individual.email)) errors.email = Strings.error_enter_email;
  else if (!isEmailValid(individual.email)) errors.email = Strings.error_enter_valid_email;
  if (isNullOrEmpty(individual.phone)) errors.phone = Strings.error_enter_phone;
  if (isNullOrEmpty(params.websiteUrl)) errors.websiteUrl = Strings.error_website_or_social;
  for (const [field, script, text] of ADDRESS_CHECKS) {
    const address = script === 'kana' ? params.addressKana : params.addressKanji;
    if (isNullOrEmpty(address[field])) errors[`${field}_${script}`] = Strings[text];
  }
  Object.assign(errors, postalCodeError(params.postalCodePartA, params.postalCodePartB));
  // An image object with an empty path counts as missing, just as null does.
  if (!params.frontImage?.path) errors.frontImage = Strings.error_front_image;
  if (!params.backImage?.path) errors.backImage = Strings.error_back_image;
  return Object.keys(errors).length > 0 ? errors : null;
}

/** "+81" and the phone as typed, unless it already begins with "+81". */
export function internationalPhone(typed: string): string {
  return typed.startsWith(Constants.countryCode) ? typed : `${Constants.countryCode}${typed}`;
}

function individualBody(params: PayoutFormParams, front: string, back: string): StripeIndividualBody {
  // Parts '251' and '0031' give '251-0031', and both scripts of the address carry the same code.
  const postalCode = `${params.postalCodePartA}-${params.postalCodePartB}`;
  const withCode = (address: AddressEntry): StripeAddressBody => ({ ...address, postal_code: postalCode });
  // '05-03-1990' becomes 5, 3 and 1990; the leading zeros go with parseInt. An empty date would
  // give NaN, so the form check must have passed first.
  const [day, month, year] = params.strDob.split('-').map((part) => parseInt(part, 10));
  // The spread comes first so that the phone below it, with its country code, replaces the typed
  // one.
  return {
    ...params.individual,
    phone: internationalPhone(params.individual.phone),
    dob: { day, month, year },
    address_kana: withCode(params.addressKana),
    address_kanji: withCode(params.addressKanji),
    verification: { document: { front, back } },
  };
}

type PayoutResult = ControllerResult<Record<string, never>, PayoutFormErrors | PaymentServiceErrors>;
/**
 * One shared object for all successful submissions, so callers should treat it as read-only.
 */
const SUCCESS: PayoutResult = { response: { status: true, data: {} } };

/**
 * Checks the form, uploads both document sides and creates the payout account (or, with `isEdit`,
 * resubmits the individual's data to it), then records it. The terms count as accepted now, at Submit. A new
 * account made before a failed user write (`kept`) is recorded on the next Submit instead of making another.
 */
export async function cCreateEditConnectedAccount({
  setLoading,
  params,
}: ControllerCall<PayoutFormParams>): Promise<PayoutResult> {
  // Runs before the loader and before any request. Passing it is also what allows the non-null
  // assertions on the two images further down.
  const errors = checkPayoutForm(params);
  if (errors) return { response: { status: false, errors } };
  const { loggedInUser, isEdit, kept } = params;
  startLoading(setLoading);
  try {
    // Applies to new accounts only, and ends the submission once the user record is written:
    // nothing is uploaded or created again.
    if (!isEdit && kept.account) {
      await recordNewAccount(loggedInUser, kept);
      stopLoading(setLoading);
      return SUCCESS;
    }
    const uploaded: string[] = [];
    // Uploads one after the other, not in parallel, so uploaded[0] is the front and uploaded[1]
    // the back. A refused front means the back is not sent.
    for (const image of [params.frontImage!, params.backImage!]) {
      const upload = await uploadStripeIdentityDocument(image);
      if (!upload.status) {
        // A refusal is returned, not thrown, so the catch below doesn't run and the loader has to
        // be stopped here.
        stopLoading(setLoading);
        return paymentServiceFailure(upload);
      }
      uploaded.push(String(upload.stripeResponse.id));
    }
    const individual = individualBody(params, uploaded[0], uploaded[1]);
    // Copies the prepared profile instead of changing it, so the screen's prepared body stays as
    // it was for another Submit.
    const business_profile = { ...params.connectedAccount.business_profile, url: params.websiteUrl };
    if (isEdit) {
      const accountId = loggedInUser.stripe?.connectedAccount?.id;
      if (!accountId) throw textError('no_such_user');
      // Sends just the profile and the individual's data. The terms' acceptance, type, country and
      // the other account-level fields are left out of an update.
      const updated = await updateStripeConnectedAccount(accountId, { business_profile, individual });
      if (!updated.status) {
        stopLoading(setLoading);
        return paymentServiceFailure(updated);
      }
      // Reached only after the service took the update, so a refused one leaves the recorded
      // status alone.
      await updateConnectedAccountStatus(loggedInUser, STRIPE_CONNECTED_ACCOUNT_STATUSES.PENDING, false);
    } else {
      const created = await createStripeConnectedAccount({
        ...params.connectedAccount,
        tos_acceptance: { ...params.connectedAccount.tos_acceptance, date: nowInWholeSeconds() },
        business_profile,
        individual,
      });
      if (!created.status) {
        stopLoading(setLoading);
        return paymentServiceFailure(created);
      }
      const reply = created.stripeResponse as { id: string; individual?: { id?: string } };
      // Set before the user write, so that if the write throws, the account's ids survive for the
      // next Submit. A reply without an individual gives an empty individualId.
      kept.account = { id: String(reply.id), individualId: String(reply.individual?.id ?? '') };
      await recordNewAccount(loggedInUser, kept);
    }
  } catch (error) {
    // Covers whatever was thrown after the loader started, then passes the error on for the screen
    // to show.
    stopLoading(setLoading);
    throw error;
  }
  stopLoading(setLoading);
  return SUCCESS;
}

/**
 * Requires kept.account to be set. It is cleared only after the save has succeeded; a rejected
 * save leaves it in place, which is what makes the retry possible.
 */
async function recordNewAccount(user: CurrentUser, kept: KeptPayoutAccount): Promise<void> {
  const account = kept.account!;
  await saveConnectedAccountId(user, account.id, account.individualId);
  kept.account = null;
  await logStripeConnectedAccountCreated();
}
