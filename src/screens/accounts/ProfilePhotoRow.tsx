import { Image, Text, TouchableOpacity, View } from 'react-native';

import { CButton, CText } from '../../components';
import { usePhotoPicker } from '../../components/usePhotoPicker';
import { Strings } from '../../localization/Strings';
import { CommonStyles, Images } from '../../theme';
import { getProfileImagePickerCropObject } from '../../utils/imagePicker';
import { styles } from './ProfilePhotoRow.styles';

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
  const openPhotoPicker = usePhotoPicker();

  const onUpload = () => {
    if (saving) return;
    onUploadPress();
    openPhotoPicker(getProfileImagePickerCropObject(), (photo) => onPicked(photo.uri));
  };

  return (
    <View style={styles.container}>
      <CText style={styles.title}>{Strings.profile_photo}</CText>
      <View style={styles.row}>
        <Image
          testID="profile-photo"
          accessibilityLabel={Strings.profile_photo}
          source={photoUri ? { uri: photoUri } : Images.user}
          style={styles.preview}
        />
        <View style={styles.actions}>
          <CButton isReverse onPress={onUpload}>
            {Strings.upload_photo}
          </CButton>
          <TouchableOpacity accessibilityRole="button" style={styles.erase} onPress={onErase}>
            <CText style={styles.eraseText}>{Strings.erase}</CText>
          </TouchableOpacity>
        </View>
      </View>
      {error ? <Text style={CommonStyles.errorText}>{error}</Text> : null}
    </View>
  );
}
