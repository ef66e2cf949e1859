import type { ReactNode } from 'react';
import { Image, Text, TouchableOpacity, View } from 'react-native';

import { CButton, CText } from '../../components';
import { usePhotoPicker } from '../../components/usePhotoPicker';
import { Strings } from '../../localization/Strings';
import { CommonStyles, Images } from '../../theme';
import { getProfileImagePickerCropObject } from '../../utils/imagePicker';
import { styles } from './ProfilePhotoRow.styles';

/** The profile forms' photo choice: the "Choose Image" sheet, then the picker in the profile photo's frame. */
export function useChooseProfilePhoto(): (onPicked: (photoUri: string) => void) => void {
  const openPhotoPicker = usePhotoPicker();
  return (onPicked) => openPhotoPicker(getProfileImagePickerCropObject(), (photo) => onPicked(photo.uri));
}

/** The profile forms' photo block: the title, the round preview, its actions beside it and the photo's error line. */
export function ProfilePhotoFrame({
  preview,
  actions,
  error,
}: {
  preview: ReactNode;
  actions: ReactNode;
  error?: string;
}) {
  return (
    <View style={styles.container}>
      <CText style={styles.title}>{Strings.profile_photo}</CText>
      <View style={styles.row}>
        <View style={styles.preview}>{preview}</View>
        <View style={styles.actions}>{actions}</View>
      </View>
      {error ? <Text style={CommonStyles.errorText}>{error}</Text> : null}
    </View>
  );
}

export interface ProfilePhotoRowProps {
  /** The local address of the picked photo, or null for the placeholder. */
  photoUri: string | null;
  error?: string;
  /** While saving "Upload Photo" opens nothing. */
  saving: boolean;
  /** "Upload Photo" was pressed (not while saving): the photo's error goes. */
  onUploadPress: () => void;
  onPicked: (photoUri: string) => void;
  onErase: () => void;
}

/** The profile photo of the profile steps: the round preview, "Upload Photo", "Erase" and the photo's error line. */
export function ProfilePhotoRow({ photoUri, error, saving, onUploadPress, onPicked, onErase }: ProfilePhotoRowProps) {
  const choosePhoto = useChooseProfilePhoto();

  const onUpload = () => {
    if (saving) return;
    onUploadPress();
    choosePhoto(onPicked);
  };

  return (
    <ProfilePhotoFrame
      error={error}
      preview={
        <Image
          testID="profile-photo"
          accessibilityLabel={Strings.profile_photo}
          source={photoUri ? { uri: photoUri } : Images.user}
          style={CommonStyles.fullSize}
        />
      }
      actions={
        <>
          <CButton isReverse onPress={onUpload}>
            {Strings.upload_photo}
          </CButton>
          <TouchableOpacity accessibilityRole="button" style={styles.erase} onPress={onErase}>
            <CText style={styles.eraseText}>{Strings.erase}</CText>
          </TouchableOpacity>
        </>
      }
    />
  );
}
