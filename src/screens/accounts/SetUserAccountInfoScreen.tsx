/*
 * Gathers the form in local state and passes it, with the signed-in user from the store, to a save
 * controller through `submitFormCall`. Refusals come back as one message per field, and editing a
 * field takes its message away again. An accepted form replaces this screen with the shipping
 * address step, so the form does not stay on the stack to go back to.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { StackScreenProps } from '../../app/routeTypes';
import { CActivityIndicator, CButton, CHeader, CTextInput } from '../../components';
import { Constants, ScreenNames } from '../../constants';
import { Strings } from '../../localization/Strings';
import type { ProfileFields } from '../../services/profileService';
import { useAppSelector } from '../../store/hooks';
import { CommonStyles } from '../../theme';
import { useScreenCall } from '../../utils/screenCall';
import { FormScroll } from './AccountFormPieces';
import { ProfilePhotoRow } from './ProfilePhotoRow';
import {
  type AccountInfoErrors,
  type AccountInfoField,
  onAccountInfoSave,
} from './SetUserAccountInfoScreen.controller';
import { styles } from './SetUserAccountInfoScreen.styles';
import { submitFormCall } from './submitFormCall';

type Props = StackScreenProps<'SET_USER_ACCOUNT_INFO_SCREEN'>;

/** The individual's first onboarding step: photo, name, username and a text about the user. */
export function SetUserAccountInfoScreen({ navigation }: Props) {
  const currentUser = useAppSelector((state) => state.currentUser);
  // A field is absent until it is typed in, so the inputs fall back to '' and stay controlled from
  // the first render.
  const [user, setUser] = useState<ProfileFields>({});
  const [image, setImage] = useState<string | null>(null);
  const [errors, setErrors] = useState<AccountInfoErrors>({});
  const [loading, setLoading] = useState(false);
  // The hook gets the loading setter so that the controller can switch the loader through the
  // call, without knowing this screen.
  const screenCall = useScreenCall(setLoading);

  // Builds on the previous state, so several changes before a render all count. Clearing `name` in
  // { name: 'x', username: 'y' } gives { name: '', username: 'y' }.
  const clearError = (field: AccountInfoField) => setErrors((previous) => ({ ...previous, [field]: '' }));
  const setField = (field: keyof ProfileFields, text: string) => {
    setUser((previous) => ({ ...previous, [field]: text }));
    // Nothing is checked while typing: the old message goes at the first change, and the next save
    // decides anew. This compiles only while each key of `ProfileFields` is also an
    // `AccountInfoField`.
    clearError(field);
  };

  const onSave = async () => {
    // Leaves `acceptedAfterLeaving` at false, so a save that finishes after the call stopped
    // counting does not navigate. A failure thrown by the controller becomes an alert there, which
    // is why the button can drop the promise with `void`.
    await submitFormCall(
      screenCall({ loggedInUser: currentUser, user, image }),
      onAccountInfoSave,
      () => navigation.replace(ScreenNames.SHIPPING_ADDRESS_SCREEN),
      setErrors,
    );
  };

  return (
    <SafeAreaView style={CommonStyles.container}>
      <CHeader
        heading={Strings.set_account_information}
        subHeading={Strings.you_can_edit_anytime}
        backButton={{ showBackButton: false }}
      />
      <FormScroll>
        <ProfilePhotoRow
          photoUri={image}
          error={errors.image}
          saving={loading}
          onUploadPress={() => clearError('image')}
          onPicked={setImage}
          onErase={() => setImage(null)}
        />
        <CTextInput
          testID="profile-name"
          containerStyle={styles.field}
          label={Strings.name}
          placeholder={Strings.name}
          value={user.name ?? ''}
          onChangeText={(text) => setField('name', text)}
          autoCapitalize="words"
          maxLength={Constants.nameMaxLength}
          error={errors.name}
        />
        <CTextInput
          testID="profile-username"
          containerStyle={styles.field}
          label={Strings.username}
          placeholder={Strings.username}
          value={user.username ?? ''}
          onChangeText={(text) => setField('username', text)}
          autoCapitalize="none"
          maxLength={Constants.nameMaxLength}
          error={errors.username}
        />
        <CTextInput
          testID="profile-about-me"
          containerStyle={styles.field}
          label={Strings.about_me}
          placeholder={Strings.about_me}
          value={user.aboutMe ?? ''}
          onChangeText={(text) => setField('aboutMe', text)}
          autoCapitalize="sentences"
          maxLength={Constants.aboutMeMaxLength}
          error={errors.aboutMe}
        />
        <View style={styles.saveArea}>
          {loading ? <CActivityIndicator /> : <CButton onPress={() => void onSave()}>{Strings.save}</CButton>}
        </View>
      </FormScroll>
    </SafeAreaView>
  );
}
