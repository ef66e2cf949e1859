/*
 * Shows the login form and keeps the entered values, field messages and busy flag in local state.
 * Pressing the login button first validates the selected tab and stops at the first failing field.
 * An accepted e-mail entry goes straight to `loginWithEmail`. A phone number takes two steps: the
 * confirmation from `sendConfirmationCode` opens code entry, and the code typed there comes back
 * to `checkOtp`. The requests share the busy flag through `screenCall`; while it is set, tab
 * changes and the in-app links do nothing and a spinner stands in for the login button.
 */
import { useEffect, useState } from 'react';
import { Image, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { StackScreenProps } from '../../app/routeTypes';
import { CActivityIndicator } from '../../components/CActivityIndicator';
import { CButton } from '../../components/CButton';
import { CText } from '../../components/CText';
import { CTextInput } from '../../components/CTextInput';
import { Constants, ScreenNames } from '../../constants';
import { Strings } from '../../localization/Strings';
import { CommonStyles, Images } from '../../theme';
import { setFCMToken } from '../../utils/deviceSettings';
import { openUrlInBrowser } from '../../utils/links';
import { usePushToken } from '../../utils/pushToken';
import { useScreenCall } from '../../utils/screenCall';
import {
  type EmailOrPhoneEntry,
  EMPTY_EMAIL_OR_PHONE,
  FormScroll,
  FormTabRow,
  PhoneNumberField,
  tickImage,
  UserEmailField,
} from './AccountFormPieces';
import { checkOtp, loginWithEmail } from './LoginScreen.controller';
import { styles } from './LoginScreen.styles';
import { findLoginFormError, type LoginField, type LoginTab } from './LoginScreen.validation';
import { sendConfirmationCode } from './phoneCodeRequests';
import { useOwnCodeEntry } from './useOwnCodeEntry';

type Props = StackScreenProps<'LOGIN_SCREEN'>;

/** Login by e-mail and password or by phone number and SMS code. */
export function LoginScreen({ navigation }: Props) {
  const [tab, setTab] = useState<LoginTab>('email');
  // E-mail and phone number share one object and the password has its own state, so `setField` has
  // to branch and `onLoginClick` has to merge them again before validating.
  const [form, setForm] = useState<EmailOrPhoneEntry>(EMPTY_EMAIL_OR_PHONE);
  const [password, setPassword] = useState('');
  // A field without a message is either missing here or holds an empty string, so test for
  // truthiness and not for the presence of the key.
  const [errors, setErrors] = useState<Partial<Record<LoginField, string>>>({});
  const [showPassword, setShowPassword] = useState(false);
  const [loading, setLoading] = useState(false);
  const { fcmToken } = usePushToken();
  const screenCall = useScreenCall(setLoading);
  // Runs once a code has been entered. It makes its own `screenCall`, separate from the one under
  // which the code was requested.
  const openCodeEntry = useOwnCodeEntry(navigation, (confirmation, code) => {
    void checkOtp(screenCall({ navigation }), confirmation, code);
  });

  // The token may still be missing on the first render. The effect runs again whenever it changes,
  // so a token that arrives late or is replaced is passed on too.
  useEffect(() => {
    if (fcmToken) void setFCMToken(fcmToken);
  }, [fcmToken]);

  // The form is updated from its previous value, so two edits handled before the next render
  // cannot overwrite each other's field.
  const setField = (field: LoginField, text: string) => {
    if (field === 'password') setPassword(text);
    else setForm((previous) => ({ ...previous, [field]: text }));
    // Only the edited field loses its message. A message on another field stays until that field
    // is edited or the tab changes.
    setErrors((previous) => ({ ...previous, [field]: '' }));
  };

  // Both tabs start empty after a change: an e-mail typed before switching to the phone tab is
  // gone on return. `nextTab` is not compared with `tab`, so a call with the current tab clears
  // the form as well.
  const selectTab = (nextTab: LoginTab) => {
    // Without this check, a tab change during a request would wipe the entry that the request was
    // started with.
    if (loading) return;
    setForm(EMPTY_EMAIL_OR_PHONE);
    setPassword('');
    setErrors({});
    setTab(nextTab);
  };

  // Wraps a press handler, so the check happens at the press, against the `loading` value of the
  // latest render. The privacy link is left unwrapped and works during a request.
  const ifNotLoading = (action: () => void) => () => {
    if (!loading) action();
  };

  const onLoginClick = () => {
    const failure = findLoginFormError(tab, { ...form, password });
    if (failure) {
      setErrors((previous) => ({ ...previous, [failure.field]: failure.message }));
      return;
    }
    if (tab === 'email') {
      void loginWithEmail(screenCall({ navigation }), form.email, password);
      return;
    }
    // One call object serves both the code request and the opening of code entry, so it is kept in
    // a variable for the callback to reuse.
    const call = screenCall({ navigation });
    sendConfirmationCode(call, form.phoneNumber, (confirmation) => openCodeEntry(call, confirmation));
  };

  return (
    <SafeAreaView style={CommonStyles.container}>
      <FormScroll>
        <Image source={Images.logo} style={styles.logo} resizeMode="contain" />
        <FormTabRow
          tabs={[
            { tab: 'email', label: Strings.email_address },
            { tab: 'phone', label: Strings.phone_number },
          ]}
          selected={tab}
          onSelect={selectTab}
        />
        {tab === 'email' ? (
          <>
            <UserEmailField
              testID="login-email"
              accessibilityLabel={Strings.email_address}
              containerStyle={styles.field}
              value={form.email}
              onChangeText={(text) => setField('email', text)}
              error={errors.email}
            />
            <CTextInput
              testID="login-password"
              accessibilityLabel={Strings.password}
              containerStyle={styles.field}
              placeholder={Strings.sample_password}
              value={password}
              onChangeText={(text) => setField('password', text)}
              secureTextEntry={!showPassword}
              autoCapitalize="none"
              maxLength={Constants.passwordMaxLength}
              leftIcon={Images.password}
              rightIcon={tickImage(password.length > 0)}
              error={errors.password}
            />
            <View style={styles.optionsRow}>
              <TouchableOpacity
                accessibilityRole="checkbox"
                aria-checked={showPassword}
                style={styles.showPassword}
                onPress={ifNotLoading(() => setShowPassword((shown) => !shown))}
              >
                <Image source={tickImage(showPassword)} style={styles.showPasswordIcon} resizeMode="contain" />
                <CText style={styles.smallText}>{Strings.show_password}</CText>
              </TouchableOpacity>
              <TouchableOpacity
                accessibilityRole="button"
                onPress={ifNotLoading(() => navigation.navigate(ScreenNames.FORGOT_PASSWORD_SCREEN))}
              >
                <CText style={styles.smallText}>{Strings.forgot_password}</CText>
              </TouchableOpacity>
            </View>
          </>
        ) : (
          <PhoneNumberField
            testID="login-phone"
            value={form.phoneNumber}
            error={errors.phoneNumber}
            onChangeText={(text) => setField('phoneNumber', text)}
          />
        )}
        {loading ? (
          <CActivityIndicator style={styles.loginButton} />
        ) : (
          <CButton containerStyle={styles.loginButton} onPress={onLoginClick}>
            {Strings.login}
          </CButton>
        )}
        <View style={styles.signUpArea}>
          <CText style={styles.smallText}>{Strings.dont_have_account}</CText>
          <TouchableOpacity
            accessibilityRole="button"
            onPress={ifNotLoading(() => navigation.navigate(ScreenNames.CHOOSE_TYPE_SCREEN))}
          >
            <CText style={styles.signUpLink}>{Strings.sign_up_here}</CText>
          </TouchableOpacity>
        </View>
        <TouchableOpacity accessibilityRole="link" onPress={() => openUrlInBrowser(Constants.privacyUrl)}>
          <CText style={styles.terms}>{Strings.by_logging_in}</CText>
        </TouchableOpacity>
      </FormScroll>
    </SafeAreaView>
  );
}
