/*
 * Sets up the shared profile editor for a shop account. The user and the nested shop record are
 * flattened into one set of form values, which the checks and the field list address by key; on
 * save they are split again into a profile part and a shop part. The screen holds no state itself:
 * the hook's editor object goes straight to the form.
 */
import type { StackScreenProps } from '../../app/routeTypes';
import { Constants } from '../../constants';
import type { CurrentUser } from '../../services/models';
import { updateBusinessProfileData } from '../../services/profileService';
import { businessProfileErrors, type BusinessProfileValues } from './EditProfile.validation';
import { EditProfileForm, NAME_FIELD, type ProfileFieldSpec, USERNAME_FIELD } from './EditProfileForm';
import { useProfileEditor } from './useProfileEditor';

type Props = StackScreenProps<'EDIT_BUSINESS_PROFILE_SCREEN'>;

/**
 * Optional chaining lets a user without a shop open the form, with the fallback in the four shop
 * fields. The shop prefix keeps the shop's e-mail apart from the account's.
 */
const valuesOf = (user: CurrentUser): BusinessProfileValues => ({
  name: user.name ?? '',
  email: user.email ?? '',
  username: user.username ?? '',
  aboutMe: user.aboutMe ?? '',
  shopEmail: user.shop?.email ?? '',
  shopPhone: user.shop?.phone ?? '',
  shopWebsite: user.shop?.website ?? '',
  services: user.shop?.services ?? '',
});

/**
 * Without as const the value 'sentences' would widen to string and no longer fit the input type of
 * a field spec.
 */
const SEVERAL_LINES = { multiline: true, autoCapitalize: 'sentences' } as const;

/**
 * Listed in display order. The two shared specs fit here because the shop's values extend the
 * individual's, so their keys exist in both.
 */
const FIELDS: readonly ProfileFieldSpec<BusinessProfileValues>[] = [
  NAME_FIELD,
  {
    field: 'email',
    label: 'email_address',
    placeholder: 'sample_email',
    maxLength: Constants.emailMaxLength,
    input: { keyboardType: 'email-address' },
    readOnly: true,
  },
  USERNAME_FIELD,
  {
    field: 'aboutMe',
    label: 'about_me',
    placeholder: 'about_me',
    maxLength: Constants.aboutShopMaxLength,
    input: SEVERAL_LINES,
  },
  {
    field: 'shopEmail',
    label: 'shop_email_address',
    placeholder: 'shop_email_address',
    maxLength: Constants.emailMaxLength,
    input: { keyboardType: 'email-address', autoCapitalize: 'none' },
  },
  {
    field: 'shopPhone',
    label: 'shop_phone_number',
    placeholder: 'shop_phone_number',
    maxLength: Constants.phoneMaxLength,
    input: { keyboardType: 'number-pad' },
  },
  {
    field: 'shopWebsite',
    label: 'shop_website_optional',
    placeholder: 'shop_website_optional',
    maxLength: Constants.emailMaxLength,
    input: { autoCapitalize: 'none' },
  },
  {
    field: 'services',
    label: 'services_provided_at_shop',
    placeholder: 'services_provided_at_shop',
    maxLength: Constants.aboutShopMaxLength,
    input: SEVERAL_LINES,
  },
];

/**
 * The account's e-mail is in the form values but is left out of both groups, matching its
 * read-only field.
 */
const writeProfile = (user: CurrentUser, values: BusinessProfileValues) =>
  updateBusinessProfileData(
    user,
    { name: values.name, username: values.username, aboutMe: values.aboutMe },
    { email: values.shopEmail, phone: values.shopPhone, website: values.shopWebsite, services: values.services },
  );

/** The shop's profile editor: photo at once, the profile and the shop's contact fields on Save. */
export function EditBusinessProfileScreen({ navigation }: Props) {
  const goBack = () => navigation.goBack();
  const editor = useProfileEditor({ valuesOf, check: businessProfileErrors, write: writeProfile, goBack });
  return <EditProfileForm editor={editor} fields={FIELDS} goBack={goBack} />;
}
