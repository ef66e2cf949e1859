import { Constants } from '../../constants';
import { Strings } from '../../localization/Strings';
import { isEmailValid, isNullOrEmpty } from '../../utils/validation';

/** The individual's editable profile, as the form holds it. */
export interface UserProfileValues {
  name: string;
  username: string;
  aboutMe: string;
}

/** The shop's form: its profile and the shop's contact fields; `email` is the account's, shown only. */
export interface BusinessProfileValues extends UserProfileValues {
  email: string;
  shopEmail: string;
  shopPhone: string;
  shopWebsite: string;
  services: string;
}

export type FieldErrors<Values> = Partial<Record<keyof Values, string>>;

/** Every failing field of the individual's form with its message; empty when the form may be saved. */
export function userProfileErrors({ name, username, aboutMe }: UserProfileValues): FieldErrors<UserProfileValues> {
  const errors: FieldErrors<UserProfileValues> = {};
  if (isNullOrEmpty(name)) errors.name = Strings.error_enter_name;
  if (isNullOrEmpty(username)) errors.username = Strings.error_enter_username;
  if (isNullOrEmpty(aboutMe)) errors.aboutMe = Strings.error_enter_about_me;
  return errors;
}

function emailError(email: string, emptyMessage: string): string | undefined {
  if (isNullOrEmpty(email)) return emptyMessage;
  if (!isEmailValid(email)) return Strings.error_enter_valid_email;
  return undefined;
}

function shopPhoneError(phone: string): string | undefined {
  if (isNullOrEmpty(phone)) return Strings.error_enter_shop_phone;
  if (phone.length < Constants.phoneMaxLength) return Strings.error_enter_valid_phone;
  return undefined;
}

/** Every failing field of the shop's form with its message (the website has no check). */
export function businessProfileErrors(values: BusinessProfileValues): FieldErrors<BusinessProfileValues> {
  const found: FieldErrors<BusinessProfileValues> = {
    ...userProfileErrors(values),
    email: emailError(values.email, Strings.error_enter_email),
    shopEmail: emailError(values.shopEmail, Strings.error_enter_shop_email),
    shopPhone: shopPhoneError(values.shopPhone),
    services: isNullOrEmpty(values.services) ? Strings.error_enter_services : undefined,
  };
  return Object.fromEntries(
    Object.entries(found).filter(([, message]) => message),
  ) as FieldErrors<BusinessProfileValues>;
}
