// The layout both profile editors share: header, upload loader, photo block, the screen's fields, Save.
import type { TextInputProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CActivityIndicator, CButton, CHeader, CLoaderModal, CTextInput } from '../../components';
import { CCachedImage } from '../../components/CCachedImage';
import { Constants } from '../../constants';
import { type StringKey, Strings } from '../../localization/Strings';
import type { CurrentUser } from '../../services/models';
import { CommonStyles } from '../../theme';
import { FormScroll } from './AccountFormPieces';
import { styles } from './EditProfile.styles';
import type { UserProfileValues } from './EditProfile.validation';
import { ProfilePhotoFrame } from './ProfilePhotoRow';
import type { ProfileEditor } from './useProfileEditor';

/** One field of an editor: its label and placeholder texts, its input and whether the user may change it. */
export interface ProfileFieldSpec<Values> {
  /**
   * Indexes both the values and the errors, and serves as React key and test id ending, as in
   * edit-profile-name, so it must be unique within a list. The string intersection rules out
   * number and symbol keys.
   */
  field: keyof Values & string;
  /**
   * A key into Strings, resolved at render, so specs built at module load still follow the current
   * language.
   */
  label: StringKey;
  placeholder: StringKey;
  maxLength: number;
  /**
   * When left out, the form uses an empty object and passes undefined for these settings. The
   * multiline flag is declared separately because it is handed on under another name, isMultiline.
   */
  input?: Pick<TextInputProps, 'keyboardType' | 'autoCapitalize'> & { multiline?: boolean };
  /** Shown for information only. */
  readOnly?: boolean;
  /** Shown only for users for whom this holds. */
  shownFor?: (user: CurrentUser) => boolean;
}

/** The name field both editors show. */
export const NAME_FIELD: ProfileFieldSpec<UserProfileValues> = {
  field: 'name',
  label: 'name',
  placeholder: 'name',
  maxLength: Constants.nameMaxLength,
  input: { autoCapitalize: 'words' },
};

/** The username field both editors show. */
export const USERNAME_FIELD: ProfileFieldSpec<UserProfileValues> = {
  field: 'username',
  label: 'username',
  placeholder: 'username',
  maxLength: Constants.nameMaxLength,
  input: { autoCapitalize: 'none' },
};

/**
 * One type parameter ties the two together: a field spec whose key is not in the editor's values
 * does not compile.
 */
interface Props<Values> {
  /**
   * Source of the state shown and of the actions called: setField, changePhoto and save.
   */
  editor: ProfileEditor<Values>;
  fields: readonly ProfileFieldSpec<Values>[];
  /**
   * Called by the header's back arrow; this component does not leave the screen after a save.
   */
  goBack(): void;
}

/**
 * Keeps no state: typed text goes to editor.setField and returns through values. The two busy
 * flags act differently: uploading opens the modal loader, while saving swaps the Save button for
 * a spinner, so Save cannot be pressed again meanwhile. A field whose shownFor gives false is not
 * drawn at all, whereas a readOnly one is drawn but cannot be edited. Values pass through String
 * because the generic type does not promise text.
 */
export function EditProfileForm<Values extends object>({ editor, fields, goBack }: Props<Values>) {
  const { currentUser, values, errors, saving, uploading, pickedPhotoUri } = editor;
  // A picked file wins over the stored photo, even once the upload has stored a new address. With
  // neither present, the frame gets a null preview.
  const photoUri = pickedPhotoUri ?? currentUser.profileImage;
  return (
    <SafeAreaView style={CommonStyles.container}>
      <CHeader heading={Strings.edit_profile} backButton={{ showBackButton: true, onBackPress: goBack }} />
      <CLoaderModal modalVisible={uploading} />
      <FormScroll contentStyle={styles.content}>
        <ProfilePhotoFrame
          preview={
            photoUri ? (
              <CCachedImage
                testID="profile-photo"
                source={{ uri: photoUri }}
                style={CommonStyles.fullSize}
                contentFit="cover"
                accessibilityLabel={Strings.profile_photo}
              />
            ) : null
          }
          actions={
            <CButton isReverse onPress={editor.changePhoto}>
              {Strings.change_photo}
            </CButton>
          }
        />
        {fields
          .filter(({ shownFor }) => !shownFor || shownFor(currentUser))
          .map(({ field, label, placeholder, maxLength, input = {}, readOnly = false }) => (
            <CTextInput
              key={field}
              testID={`edit-profile-${field}`}
              containerStyle={styles.field}
              label={Strings[label]}
              placeholder={Strings[placeholder]}
              value={String(values[field] ?? '')}
              onChangeText={(text) => editor.setField(field, text)}
              editable={!readOnly}
              aria-disabled={readOnly}
              keyboardType={input.keyboardType}
              autoCapitalize={input.autoCapitalize}
              isMultiline={input.multiline}
              maxLength={maxLength}
              error={errors[field]}
            />
          ))}
        {saving ? (
          <CActivityIndicator style={styles.saveButton} />
        ) : (
          <CButton containerStyle={styles.saveButton} onPress={() => void editor.save()}>
            {Strings.save}
          </CButton>
        )}
      </FormScroll>
    </SafeAreaView>
  );
}
