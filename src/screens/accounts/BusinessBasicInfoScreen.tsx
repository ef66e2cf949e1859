/*
 * Gathers the shop's name, username and contact data in one form state and passes them on as route
 * params. Next runs the local checks; if they find nothing, the username is looked up behind the
 * loader, and only a free one opens the second step. A taken name is reported in an alert, while
 * failed checks show under their fields. The second step is pushed on top, so this screen keeps
 * its texts for a return.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { StackScreenProps } from '../../app/routeTypes';
import { CActivityIndicator, CButton, CHeader, CTextInput, type CTextInputProps } from '../../components';
import { Constants, ScreenNames } from '../../constants';
import { Strings } from '../../localization/Strings';
import { isUsernameAvailable } from '../../services/profileService';
import { CommonStyles } from '../../theme';
import { showAlertDialog } from '../../utils/dialogs';
import { runBehindLoader } from '../../utils/loaderCall';
import { useScreenCall } from '../../utils/screenCall';
import { FormScroll } from './AccountFormPieces';
import { styles } from './BusinessBasicInfoScreen.styles';
import { findShopInfoErrors, type ShopInfoErrors, type ShopInfoForm } from './shopProfileForms';

type Props = StackScreenProps<'BUSINESS_BASIC_INFO_SCREEN'>;

/**
 * Derived from the form type, so passing a shop field to setUserField, or the reverse, fails to
 * compile.
 */
type UserPartField = keyof ShopInfoForm['user'];
type ShopPartField = keyof ShopInfoForm['shop'];

/** The shop's first profile step: its name, username and contact data; nothing is stored here. */
export function BusinessBasicInfoScreen({ navigation }: Props) {
  // Fields are absent until typed, and the inputs show "" for them. This is what lets
  // openSecondStep tell an untouched website from a cleared one.
  const [form, setForm] = useState<ShopInfoForm>({ user: {}, shop: {} });
  const [errors, setErrors] = useState<ShopInfoErrors>({});
  const [checking, setChecking] = useState(false);
  const screenCall = useScreenCall(setChecking);

  const setUserField = (field: UserPartField, text: string) => {
    // Both levels are spread: without the inner one, typing a username would drop the name already
    // entered.
    setForm((previous) => ({ ...previous, user: { ...previous.user, [field]: text } }));
    setErrors((previous) => ({ ...previous, [field]: '' }));
  };
  const setShopField = (field: ShopPartField, text: string) => {
    setForm((previous) => ({ ...previous, shop: { ...previous.shop, [field]: text } }));
    // The website has no check and shows no error, so there is none to clear.
    if (field !== 'website') setErrors((previous) => ({ ...previous, [field]: '' }));
  };

  // Works on the form of the render in which Next was pressed, since the callback closes over it.
  // Texts typed while the username is looked up are therefore not passed on, only those that were
  // checked.
  const openSecondStep = () => {
    const { user, shop } = form;
    navigation.push(ScreenNames.BUSINESS_BASIC_INFO_2_SCREEN, {
      user: { name: user.name ?? '', username: (user.username ?? '').toLowerCase() },
      // A website never typed stays absent; one typed and cleared goes on as "".
      shop: {
        email: shop.email ?? '',
        phone: shop.phone ?? '',
        ...(shop.website === undefined ? {} : { website: shop.website }),
      },
    });
  };

  // Sends the username as typed, capitals included; it is lower-cased only for the next screen,
  // where "ShoreShop" becomes "shoreshop".
  const checkUsername = async () => {
    const call = screenCall({ username: form.user.username ?? '' });
    await runBehindLoader(
      call,
      () => isUsernameAvailable(call.params.username),
      (available) => {
        if (available) openSecondStep();
        else showAlertDialog('', Strings.error_username_not_available);
      },
    );
  };

  const onNextClick = () => {
    const found = findShopInfoErrors(form);
    // New failures are laid over the old errors, and a field without a new one keeps its entry.
    // That works because the setters blank a field's error on every edit, so an old text remains
    // only for an unchanged field.
    setErrors((previous) => ({ ...previous, ...found }));
    if (Object.keys(found).length === 0) void checkUsername();
  };

  // Called as a plain function, not used as a component: a component type created in each render
  // would remount the inputs and lose the focus while typing. Props are spread last, so a caller
  // can replace the style or the placeholder, which otherwise repeats the label.
  const field = (props: CTextInputProps & { label: string }) => (
    <CTextInput containerStyle={styles.field} placeholder={props.label} {...props} />
  );

  return (
    <SafeAreaView style={CommonStyles.container}>
      <CHeader
        heading={Strings.basic_info_about_shop}
        subHeading={Strings.you_can_edit_anytime}
        backButton={{ showBackButton: false }}
      />
      <FormScroll>
        {field({
          testID: 'shop-name',
          label: Strings.shops_name,
          value: form.user.name ?? '',
          onChangeText: (text) => setUserField('name', text),
          autoCapitalize: 'words',
          maxLength: Constants.nameMaxLength,
          error: errors.name,
        })}
        {field({
          testID: 'shop-username',
          label: Strings.username,
          value: form.user.username ?? '',
          onChangeText: (text) => setUserField('username', text),
          autoCapitalize: 'none',
          maxLength: Constants.nameMaxLength,
          error: errors.username,
        })}
        {field({
          testID: 'shop-email',
          label: Strings.shop_email_address,
          value: form.shop.email ?? '',
          onChangeText: (text) => setShopField('email', text),
          keyboardType: 'email-address',
          autoCapitalize: 'none',
          maxLength: Constants.emailMaxLength,
          error: errors.email,
        })}
        {field({
          testID: 'shop-phone',
          label: Strings.shop_phone_number,
          value: form.shop.phone ?? '',
          onChangeText: (text) => setShopField('phone', text),
          keyboardType: 'numeric',
          autoCapitalize: 'none',
          maxLength: Constants.phoneMaxLength,
          error: errors.phone,
        })}
        {field({
          testID: 'shop-website',
          label: Strings.shop_website_optional,
          value: form.shop.website ?? '',
          onChangeText: (text) => setShopField('website', text),
          autoCapitalize: 'none',
          maxLength: Constants.emailMaxLength,
        })}
        <View style={styles.buttonArea}>
          {checking ? <CActivityIndicator /> : <CButton onPress={onNextClick}>{Strings.next}</CButton>}
        </View>
      </FormScroll>
    </SafeAreaView>
  );
}
