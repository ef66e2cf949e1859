// What both profile editors share: the form copied from `currentUser` (again whenever it changes), the
// field errors, the photo replaced as soon as it is picked, and the save with its alerts.
import { useEffect, useState } from 'react';

import { Strings } from '../../localization/Strings';
import type { CurrentUser } from '../../services/models';
import { updateUserProfileImage } from '../../services/profileService';
import { useAppSelector } from '../../store';
import { showAlertDialog } from '../../utils/dialogs';
import { runBehindLoader } from '../../utils/loaderCall';
import { useScreenCall } from '../../utils/screenCall';
import type { FieldErrors } from './EditProfile.validation';
import { useChooseProfilePhoto } from './ProfilePhotoRow';

export interface ProfileEditor<Values> {
  currentUser: CurrentUser;
  values: Values;
  errors: FieldErrors<Values>;
  saving: boolean;
  uploading: boolean;
  /** The photo picked during this visit, shown in place of the stored one. */
  pickedPhotoUri: string | null;
  setField(field: keyof Values, text: string): void;
  changePhoto(): void;
  /** Shows every failing field's message, or writes the form and, on Okay of the success alert, goes back. */
  save(): Promise<void>;
}

export interface ProfileEditorSetup<Values> {
  /** The form's values as `currentUser` holds them. */
  valuesOf(user: CurrentUser): Values;
  check(values: Values): FieldErrors<Values>;
  write(user: CurrentUser, values: Values): Promise<unknown>;
  goBack(): void;
}

export function useProfileEditor<Values>({
  valuesOf,
  check,
  write,
  goBack,
}: ProfileEditorSetup<Values>): ProfileEditor<Values> {
  const currentUser = useAppSelector((state) => state.currentUser);
  const [values, setValues] = useState(() => valuesOf(currentUser));
  const [errors, setErrors] = useState<FieldErrors<Values>>({});
  const [saving, setSaving] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [pickedPhotoUri, setPickedPhotoUri] = useState<string | null>(null);
  const saveCall = useScreenCall(setSaving);
  const uploadCall = useScreenCall(setUploading);
  const choosePhoto = useChooseProfilePhoto();

  // A change of the stored user (a save, a photo upload) replaces unsaved edits with the stored values.
  useEffect(() => setValues(valuesOf(currentUser)), [currentUser, valuesOf]);

  const setField = (field: keyof Values, text: string) => {
    setValues((previous) => ({ ...previous, [field]: text }));
    setErrors((previous) => ({ ...previous, [field]: '' }));
  };

  const uploadPhoto = async (uri: string) => {
    setPickedPhotoUri(uri);
    await runBehindLoader(
      uploadCall({}),
      () => updateUserProfileImage(currentUser, uri),
      () => showAlertDialog('', Strings.image_updated_successfully),
    );
  };

  const changePhoto = () => {
    if (saving) return;
    choosePhoto((uri) => void uploadPhoto(uri));
  };

  const save = async () => {
    const failing = check(values);
    if (Object.keys(failing).length > 0) {
      // A passing field keeps the message it showed until it is edited.
      setErrors((previous) => ({ ...previous, ...failing }));
      return;
    }
    await runBehindLoader(
      saveCall({}),
      () => write(currentUser, values),
      () => showAlertDialog('', Strings.profile_updated_successfully, Strings.ok, goBack),
    );
  };

  return { currentUser, values, errors, saving, uploading, pickedPhotoUri, setField, changePhoto, save };
}
