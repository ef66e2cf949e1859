/*
 * Validates the onboarding profile form and, if nothing is missing, hands it to the profile
 * service. Missing fields come back as a result with a false status and one message per field,
 * without touching the loader. A failure of the service is thrown on to the caller once the loader
 * has stopped.
 */
import { Strings } from '../../localization/Strings';
import type { ControllerCall, ControllerResult, CurrentUser } from '../../services/models';
import { type ProfileFields, setUserProfileData } from '../../services/profileService';
import { startLoading, stopLoading } from '../../utils/loading';
import { isNullOrEmpty } from '../../utils/validation';

export type AccountInfoField = 'image' | 'name' | 'username' | 'aboutMe';
/**
 * A field without an entry has no error, so an empty object means the form may be saved.
 */
export type AccountInfoErrors = Partial<Record<AccountInfoField, string>>;

export interface AccountInfoSaveParams {
  loggedInUser: CurrentUser;
  /** The form: a field is absent until it is typed in. */
  user: ProfileFields;
  /** The local address of the picked photo. */
  image: string | null;
}

/**
 * Checks for emptiness only: the username's availability is not tested here, and an about-me text
 * of two blanks passes.
 */
function findAccountInfoErrors({ user, image }: AccountInfoSaveParams): AccountInfoErrors {
  const required: [AccountInfoField, unknown, string][] = [
    ['image', image, Strings.error_upload_image],
    ['name', user.name, Strings.error_enter_name],
    ['username', user.username, Strings.error_enter_username],
    ['aboutMe', user.aboutMe, Strings.error_enter_about_me],
  ];
  const errors: AccountInfoErrors = {};
  for (const [field, value, message] of required) if (isNullOrEmpty(value)) errors[field] = message;
  return errors;
}

/** Checks the individual's profile form (every failure at once), then stores it with the onboarding checkpoint. */
export async function onAccountInfoSave(
  call: ControllerCall<AccountInfoSaveParams>,
): Promise<ControllerResult<Record<string, never>, AccountInfoErrors>> {
  const errors = findAccountInfoErrors(call.params);
  if (Object.keys(errors).length > 0) return { response: { status: false, errors } };
  const { loggedInUser, user, image } = call.params;
  startLoading(call.setLoading);
  try {
    // The cast holds because a missing image has already led to the early return above.
    await setUserProfileData(loggedInUser, user, image as string);
  } finally {
    stopLoading(call.setLoading);
  }
  return { response: { status: true, data: {} } };
}
