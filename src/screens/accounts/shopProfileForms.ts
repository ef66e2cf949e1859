// The checks of the shop's two profile screens: every field with the first failing test of its row.
import { Strings } from '../../localization/Strings';
import { isNullOrEmpty } from '../../utils/validation';
import { emailFieldError, phoneNumberFieldError } from './accountFieldChecks';

export type ShopInfoField = 'name' | 'username' | 'email' | 'phone';
export type ShopInfoErrors = Partial<Record<ShopInfoField, string>>;

/** The first screen's form: a field is absent until it is typed in. */
export interface ShopInfoForm {
  user: { name?: string; username?: string };
  shop: { email?: string; phone?: string; website?: string };
}

/** The failing fields of the first screen; the website is never required. */
export function findShopInfoErrors({ user, shop }: ShopInfoForm): ShopInfoErrors {
  const messages: Record<ShopInfoField, string | null> = {
    name: isNullOrEmpty(user.name) ? Strings.error_enter_shop_name : null,
    username: isNullOrEmpty(user.username) ? Strings.error_enter_username : null,
    email: emailFieldError(shop.email, Strings.error_enter_shop_email),
    phone: phoneNumberFieldError(shop.phone, Strings.error_enter_shop_phone),
  };
  const errors: ShopInfoErrors = {};
  for (const [field, message] of Object.entries(messages) as [ShopInfoField, string | null][]) {
    if (message) errors[field] = message;
  }
  return errors;
}

export type ShopAboutField = 'image' | 'aboutMe' | 'services';
export type ShopAboutErrors = Partial<Record<ShopAboutField, string>>;

/** The failing fields of the second screen: the photo and both texts are required. */
export function findShopAboutErrors(values: Record<ShopAboutField, string | null>): ShopAboutErrors {
  const messages: Record<ShopAboutField, string> = {
    image: Strings.error_upload_image,
    aboutMe: Strings.error_enter_about_shop,
    services: Strings.error_enter_services,
  };
  const errors: ShopAboutErrors = {};
  for (const field of Object.keys(messages) as ShopAboutField[]) {
    if (isNullOrEmpty(values[field])) errors[field] = messages[field];
  }
  return errors;
}
