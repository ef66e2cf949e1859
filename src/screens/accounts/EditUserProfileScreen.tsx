/*
 * Configures the shared profile form and editor hook for an individual user. It supplies the
 * conversion from user record to form values, the list of fields, the check and the write. Email
 * and phone number pass through the form for display only; the write leaves them out.
 */
import type { StackScreenProps } from '../../app/routeTypes';
import { Constants } from '../../constants';
import type { CurrentUser } from '../../services/models';
import { updateUserProfileData } from '../../services/profileService';
import { userProfileErrors, type UserProfileValues } from './EditProfile.validation';
import { EditProfileForm, NAME_FIELD, type ProfileFieldSpec, USERNAME_FIELD } from './EditProfileForm';
import { useProfileEditor } from './useProfileEditor';

type Props = StackScreenProps<'EDIT_USER_PROFILE_SCREEN'>;

type FormValues = UserProfileValues & { email: string; phoneNumber: string };

/**
 * Missing values become '', so every form value is a string and no input receives undefined or
 * null.
 */
const valuesOf = (user: CurrentUser): FormValues => ({
  name: user.name ?? '',
  email: user.email ?? '',
  phoneNumber: user.phoneNumber ?? '',
  username: user.username ?? '',
  aboutMe: user.aboutMe ?? '',
});

const FIELDS: readonly ProfileFieldSpec<FormValues>[] = [
  NAME_FIELD,
  {
    field: 'email',
    label: 'email_address',
    placeholder: 'sample_email',
    maxLength: Constants.emailMaxLength,
    input: { keyboardType: 'email-address', autoCapitalize: 'none' },
    readOnly: true,
    // The row appears only for a non-empty address; a user who signed up by phone and has no email
    // does not see an empty read-only field.
    shownFor: (user) => Boolean(user.email),
  },
  {
    field: 'phoneNumber',
    label: 'phone_number',
    placeholder: 'sample_phone_number',
    maxLength: Constants.phoneMaxLength,
    input: { keyboardType: 'number-pad', autoCapitalize: 'none' },
    readOnly: true,
    shownFor: (user) => Boolean(user.phoneNumber),
  },
  USERNAME_FIELD,
  {
    field: 'aboutMe',
    label: 'about_me',
    placeholder: 'about_me',
    maxLength: Constants.aboutMeMaxLength,
    input: { autoCapitalize: 'sentences' },
  },
];

/**
 * Picks the three editable values by name. Passing the whole form would also send email and
 * phoneNumber, including the '' that valuesOf puts in for a missing one.
 */
const writeProfile = (user: CurrentUser, { name, username, aboutMe }: FormValues) =>
  updateUserProfileData(user, { name, username, aboutMe });

/** The individual's profile editor: photo at once, name, username and about-me text on Save. */
export function EditUserProfileScreen({ navigation }: Props) {
  const goBack = () => navigation.goBack();
  const editor = useProfileEditor<FormValues>({ valuesOf, check: userProfileErrors, write: writeProfile, goBack });
  return <EditProfileForm editor={editor} fields={FIELDS} goBack={goBack} />;
}
