// The layout both profile editors share: header, upload loader, photo block, the screen's fields, Save.
import { KeyboardAvoidingView, ScrollView, type TextInputProps, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CActivityIndicator, CButton, CHeader, CLoaderModal, CText, CTextInput } from '../../components';
import { CCachedImage } from '../../components/CCachedImage';
import { type StringKey, Strings } from '../../localization/Strings';
import { isIOS } from '../../platform/appPlatform';
import type { CurrentUser } from '../../services/models';
import { CommonStyles } from '../../theme';
import { styles } from './EditProfile.styles';
import type { ProfileEditor } from './useProfileEditor';

/** One field of an editor: its label and placeholder texts, its input and whether the user may change it. */
export interface ProfileFieldSpec<Values> {
  field: keyof Values & string;
  label: StringKey;
  placeholder: StringKey;
  maxLength: number;
  input?: Pick<TextInputProps, 'keyboardType' | 'autoCapitalize'> & { multiline?: boolean };
  /** Shown for information only. */
  readOnly?: boolean;
  /** Shown only for users for whom this holds. */
  shownFor?: (user: CurrentUser) => boolean;
}

interface Props<Values> {
  editor: ProfileEditor<Values>;
  fields: readonly ProfileFieldSpec<Values>[];
  goBack(): void;
}

function ProfilePhoto({ pickedUri, storedUri }: { pickedUri: string | null; storedUri: string | null | undefined }) {
  const uri = pickedUri ?? storedUri;
  return (
    <View testID="profile-photo" style={styles.photo}>
      {uri ? (
        <CCachedImage
          source={{ uri }}
          style={styles.photoImage}
          contentFit="cover"
          accessibilityLabel={Strings.profile_photo}
        />
      ) : null}
    </View>
  );
}

export function EditProfileForm<Values extends object>({ editor, fields, goBack }: Props<Values>) {
  const { currentUser, values, errors, saving, uploading, pickedPhotoUri } = editor;
  return (
    <SafeAreaView style={CommonStyles.container}>
      <CHeader heading={Strings.edit_profile} backButton={{ showBackButton: true, onBackPress: goBack }} />
      <CLoaderModal modalVisible={uploading} />
      <KeyboardAvoidingView style={styles.flex} behavior={isIOS() ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <CText style={styles.photoTitle}>{Strings.profile_photo}</CText>
          <View style={styles.photoRow}>
            <ProfilePhoto pickedUri={pickedPhotoUri} storedUri={currentUser.profileImage} />
            <CButton isReverse containerStyle={styles.changePhotoButton} onPress={editor.changePhoto}>
              {Strings.change_photo}
            </CButton>
          </View>
          {fields
            .filter(({ shownFor }) => !shownFor || shownFor(currentUser))
            .map(({ field, label, placeholder, maxLength, input = {}, readOnly = false }) => (
              <CTextInput
                key={field}
                testID={`edit-profile-${field}`}
                containerStyle={styles.field}
                label={Strings[label]}
                accessibilityLabel={Strings[label]}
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
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}
