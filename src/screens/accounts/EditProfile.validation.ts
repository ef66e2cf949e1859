import { Strings } from '../../localization/Strings';
import { isNullOrEmpty } from '../../utils/validation';
import { emailFieldError, phoneNumberFieldError } from './accountFieldChecks';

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

/** Every failing field of the shop's form with its message (the website has no check). */
export function businessProfileErrors(values: BusinessProfileValues): FieldErrors<BusinessProfileValues> {
  const found: Partial<Record<keyof BusinessProfileValues, string | null>> = {
    ...userProfileErrors(values),
    email: emailFieldError(values.email),
    shopEmail: emailFieldError(values.shopEmail, Strings.error_enter_shop_email),
    shopPhone: phoneNumberFieldError(values.shopPhone, Strings.error_enter_shop_phone),
    services: isNullOrEmpty(values.services) ? Strings.error_enter_services : null,
  };
  return Object.fromEntries(
    Object.entries(found).filter(([, message]) => message),
  ) as FieldErrors<BusinessProfileValues>;
}
