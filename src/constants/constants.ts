import { AppErrorCodes } from './errorCodes';
import { BuildSettings } from './settings';

/** The version of this build on each platform. */
export const CURRENT_ANDROID_APP_VERSION = 10;
export const CURRENT_IOS_APP_VERSION = 10;

const fixedConstants = {
  // Form limits: characters an input accepts, or the shortest accepted entry for the *MinLength ones.
  nameMaxLength: 20,
  emailMaxLength: 40,
  phoneMaxLength: 11,
  passwordMinLength: 9,
  passwordMaxLength: 99,
  addressMaxLength: 100,
  aboutMeMaxLength: 1000,
  postalCodePartALength: 3,
  postalCodePartBLength: 4,
  modelNameMaxLength: 20,
  lengthMaxLength: 2,
  inchesMaxLength: 5,
  descriptionMinLength: 2,
  descriptionMaxLength: 1000,
  aboutShopMaxLength: 10000,
  sellingPriceMaxLength: 9,
  countryCode: '+81',
  maxImages: 12,
  otpLength: 6,
  branchCodeMaxLength: 7,
  cardNumberMaxLength: 16,
  cardCvcMaxLength: 3,
  pageSize: 10,
  /** Milliseconds between closing a loader and the alert or navigation that follows it. */
  timeout: 500,

  // An upper bound equal to one of these means the catalogue range is open above.
  surfboardConfigMaxLength: 1000,
  surfboardConfigMaxLiters: 1000,
  surfboardConfigMaxPrice: 10000000,

  ...AppErrorCodes,

  privacyUrl: BuildSettings.privacyUrl,
  helpUrl: BuildSettings.helpUrl,
  corporateUrl: BuildSettings.corporateUrl,
  termsUrl: BuildSettings.termsUrl,
  appStoreUrl: BuildSettings.appStoreUrl,
  playStoreUrl: BuildSettings.playStoreUrl,
} as const;

/** Values written while the app runs; they live in memory only and survive a logout. */
export interface RuntimeSettings {
  androidMinAppVersion: number;
  iosMinAppVersion: number;
  /** Percent of the price, when the seller is a shop. */
  platformFeeBusiness: number | null;
  /** Percent of the price, when the seller is an individual. */
  platformFeeIndividual: number | null;
  /** Card-processing fee, percent of the price. */
  stripeFee: number | null;
  /** True while the chat screen is open. */
  isMessageOpen: boolean;
  /** Id of the thread that the open chat screen shows. */
  currentThreadId: string | null;
}

export const Constants: typeof fixedConstants & RuntimeSettings = {
  ...fixedConstants,
  androidMinAppVersion: 1,
  iosMinAppVersion: 1,
  platformFeeBusiness: null,
  platformFeeIndividual: null,
  stripeFee: null,
  isMessageOpen: false,
  currentThreadId: null,
};
