// The address form of the onboarding step and the editor: its fields, its check and the stored record.
import { Constants } from '../../constants';
import { Strings } from '../../localization/Strings';
import type { ShippingAddress } from '../../services/models';
import { isNullOrEmpty } from '../../utils/validation';

export type AddressField = 'postalCodePartA' | 'postalCodePartB' | 'state' | 'city' | 'address';

/** The form as typed: a field is absent until it is typed in. */
export type AddressFormValues = Partial<Record<AddressField, string>>;

export type AddressFormErrors = Partial<Record<AddressField, string>>;

/** The postal code's first failure: at most one of its two parts has an error. */
function postalCodeError({ postalCodePartA, postalCodePartB }: AddressFormValues): AddressFormErrors {
  if (isNullOrEmpty(postalCodePartA)) return { postalCodePartA: Strings.error_enter_postal_code };
  if (postalCodePartA!.length < Constants.postalCodePartALength)
    return { postalCodePartA: Strings.error_enter_valid_postal_code };
  if (isNullOrEmpty(postalCodePartB)) return { postalCodePartB: Strings.error_enter_postal_code };
  if (postalCodePartB!.length < Constants.postalCodePartBLength)
    return { postalCodePartB: Strings.error_enter_valid_postal_code };
  return {};
}

/** Every failing field with its message; empty when the address may be saved. Nothing is trimmed. */
export function findAddressErrors(values: AddressFormValues): AddressFormErrors {
  const errors = postalCodeError(values);
  const required: [AddressField, string][] = [
    ['state', Strings.error_enter_state],
    ['city', Strings.error_enter_city],
    ['address', Strings.error_enter_address],
  ];
  for (const [field, message] of required) if (isNullOrEmpty(values[field])) errors[field] = message;
  return errors;
}

export const hasErrors = (errors: AddressFormErrors): boolean => Object.values(errors).some(Boolean);

/** The record to store, from a form that passed the check. */
export function toShippingAddress(values: AddressFormValues): ShippingAddress {
  return {
    state: values.state ?? '',
    city: values.city ?? '',
    address: values.address ?? '',
    zipCode: { postalCodePartA: values.postalCodePartA ?? '', postalCodePartB: values.postalCodePartB ?? '' },
  };
}

/** The form of a record shaped like the stored one (its postal code inside `zipCode`). */
export function toAddressFormValues(address: Partial<ShippingAddress>): AddressFormValues {
  return {
    postalCodePartA: address.zipCode?.postalCodePartA,
    postalCodePartB: address.zipCode?.postalCodePartB,
    state: address.state,
    city: address.city,
    address: address.address,
  };
}

/** Whether two stored addresses hold the same values (both missing counts as the same). */
export function isSameAddress(first: ShippingAddress | undefined, second: ShippingAddress | undefined): boolean {
  if (!first || !second) return first === second;
  return (
    first.state === second.state &&
    first.city === second.city &&
    first.address === second.address &&
    first.zipCode?.postalCodePartA === second.zipCode?.postalCodePartA &&
    first.zipCode?.postalCodePartB === second.zipCode?.postalCodePartB
  );
}
