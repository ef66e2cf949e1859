/*
 * Collects a photo and two texts, checks them together and hands them, with the user and shop
 * parts of the step before, to setBusinessProfile in one call. A press on Save runs the checks
 * first, and the call starts only when they find nothing. It runs through screenCall and
 * runBehindLoader, with setSaving as the loading switch. Success resets the navigation stack to
 * the shipping address screen, so this form does not stay underneath it.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { StackScreenProps } from '../../app/routeTypes';
import { CActivityIndicator, CButton, CHeader, CTextInput } from '../../components';
import { Constants, ScreenNames } from '../../constants';
import { Strings } from '../../localization/Strings';
import { setBusinessProfile } from '../../services/profileService';
import { useAppSelector } from '../../store/hooks';
import { CommonStyles } from '../../theme';
import { runBehindLoader } from '../../utils/loaderCall';
import { resetStack } from '../../utils/navigation';
import { useScreenCall } from '../../utils/screenCall';
import { FormScroll } from './AccountFormPieces';
import { styles } from './BusinessBasicInfoScreen.styles';
import { ProfilePhotoRow } from './ProfilePhotoRow';
import { findShopAboutErrors, type ShopAboutErrors, type ShopAboutField } from './shopProfileForms';

type Props = StackScreenProps<'BUSINESS_BASIC_INFO_2_SCREEN'>;

/** The shop's second profile step: photo, a text about the shop and its services; saving stores the whole profile. */
export function BusinessBasicInfo2Screen({ navigation, route }: Props) {
  // The initializer runs on the first render only, so later changes of the route params do not
  // reach the form. Missing params fall back to empty texts.
  const [{ user, shop }] = useState(() => ({
    user: route.params?.user ?? { name: '', username: '' },
    shop: route.params?.shop ?? { email: '', phone: '' },
  }));
  const currentUser = useAppSelector((state) => state.currentUser);
  // null is a text never typed, "" one typed and cleared. The checks receive either as it is; save
  // turns null into "".
  const [aboutMe, setAboutMe] = useState<string | null>(null);
  const [services, setServices] = useState<string | null>(null);
  const [image, setImage] = useState<string | null>(null);
  const [errors, setErrors] = useState<ShopAboutErrors>({});
  const [saving, setSaving] = useState(false);
  const screenCall = useScreenCall(setSaving);

  // Leaves the key in place with an empty text, so the number of keys in errors does not tell
  // whether the form is valid.
  const clearError = (field: ShopAboutField) => setErrors((previous) => ({ ...previous, [field]: '' }));

  // Takes the photo as a plain string because the image state may be null; onSave narrows it
  // before calling.
  const save = async (photoUri: string) => {
    const call = screenCall({ photoUri });
    await runBehindLoader(
      call,
      () =>
        setBusinessProfile(
          currentUser,
          { ...user, aboutMe: aboutMe ?? '' },
          { ...shop, services: services ?? '' },
          photoUri,
        ),
      // The profile is stored: the sign-up goes on through the navigation container, the screen may be gone.
      () => resetStack(null, { index: 0, routes: [{ name: ScreenNames.SHIPPING_ADDRESS_SCREEN }] }),
      { doneAfterLeaving: true },
    );
  };

  // Counts the keys of the fresh result, not of the errors state, which keeps a key for each
  // cleared field. Setting the whole result also drops errors that no longer apply.
  const onSave = () => {
    const found = findShopAboutErrors({ image, aboutMe, services });
    setErrors(found);
    if (image && Object.keys(found).length === 0) void save(image);
  };

  // While saving is true the spinner stands in for the button, so a second press cannot start
  // another save.
  return (
    <SafeAreaView style={CommonStyles.container}>
      <CHeader
        heading={Strings.basic_info_about_shop}
        subHeading={Strings.you_can_edit_anytime}
        backButton={{ showBackButton: true, onBackPress: () => navigation.goBack() }}
      />
      <FormScroll>
        <ProfilePhotoRow
          photoUri={image}
          error={errors.image}
          saving={saving}
          onUploadPress={() => clearError('image')}
          onPicked={setImage}
          onErase={() => setImage(null)}
        />
        <CTextInput
          testID="shop-about"
          containerStyle={styles.field}
          label={Strings.about_the_shop}
          placeholder={Strings.about_the_shop}
          value={aboutMe ?? ''}
          onChangeText={(text) => {
            setAboutMe(text);
            clearError('aboutMe');
          }}
          isMultiline
          autoCapitalize="sentences"
          maxLength={Constants.aboutShopMaxLength}
          error={errors.aboutMe}
        />
        <CTextInput
          testID="shop-services"
          containerStyle={styles.field}
          label={Strings.services_provided_at_shop}
          placeholder={Strings.services_provided_at_shop}
          value={services ?? ''}
          onChangeText={(text) => {
            setServices(text);
            clearError('services');
          }}
          isMultiline
          autoCapitalize="sentences"
          maxLength={Constants.aboutShopMaxLength}
          error={errors.services}
        />
        <View style={styles.buttonArea}>
          {saving ? <CActivityIndicator /> : <CButton onPress={onSave}>{Strings.save}</CButton>}
        </View>
      </FormScroll>
    </SafeAreaView>
  );
}
