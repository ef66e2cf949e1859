/*
 * Checks the form before anything else, so a refused one returns its field errors without starting
 * the loader or writing. A failed write is not turned into a result but thrown on to the caller.
 */
import type { ControllerCall, ControllerResult, CurrentUser } from '../../services/models';
import { updateProfile } from '../../services/profileService';
import { startLoading, stopLoading } from '../../utils/loading';
import {
  type AddressFormErrors,
  type AddressFormValues,
  findAddressErrors,
  hasErrors,
  toShippingAddress,
} from './shippingAddressForm';

export interface AddShippingAddressParams {
  loggedInUser: CurrentUser;
  address: AddressFormValues;
}

/** Checks the onboarding address form and stores it as the user's `address`, and nothing else. */
export async function cAddShippingAddress(
  call: ControllerCall<AddShippingAddressParams>,
): Promise<ControllerResult<Record<string, never>, AddressFormErrors>> {
  const { loggedInUser, address } = call.params;
  const errors = findAddressErrors(address);
  if (hasErrors(errors)) return { response: { status: false, errors } };
  startLoading(call.setLoading);
  try {
    await updateProfile(loggedInUser, { address: toShippingAddress(address) });
  } finally {
    // Runs after a failed write too, so the loader does not stay on over a form the user has to
    // send again.
    stopLoading(call.setLoading);
  }
  return { response: { status: true, data: {} } };
}
