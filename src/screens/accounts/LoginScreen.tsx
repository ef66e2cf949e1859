import { useEffect, useRef, useState } from 'react';
import { Image, KeyboardAvoidingView, ScrollView, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { StackScreenProps } from '../../app/routeTypes';
import { CActivityIndicator, CButton, CText, CTextInput } from '../../components';
import { Constants, EventNames, ScreenNames } from '../../constants';
import { Strings } from '../../localization/Strings';
import { isIOS } from '../../platform/appPlatform';
import type { PhoneConfirmation } from '../../services/authService';
import { CommonStyles, Images } from '../../theme';
import { setFCMToken } from '../../utils/deviceSettings';
import { addEventListener } from '../../utils/eventBus';
import { openUrlInBrowser } from '../../utils/links';
import { usePushToken } from '../../utils/pushToken';
import { useScreenCall } from '../../utils/screenCall';
import { isEmailValid } from '../../utils/validation';
import { checkOtp, loginWithEmail, sendConfirmationCode } from './LoginScreen.controller';
import { styles } from './LoginScreen.styles';
import { findLoginFormError, type LoginField, type LoginTab } from './LoginScreen.validation';

type Props = StackScreenProps<'LOGIN_SCREEN'>;

interface LoginForm {
  email: string;
  phoneNumber: string;
}

const EMPTY_FORM: LoginForm = { email: '', phoneNumber: '' };

const tick = (passes: boolean) => (passes ? Images.greenTick : Images.grayTick);

/** Login by e-mail and password or by phone number and SMS code. */
export function LoginScreen({ navigation }: Props) {
  const [tab, setTab] = useState<LoginTab>('email');
  const [form, setForm] = useState<LoginForm>(EMPTY_FORM);
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<Partial<Record<LoginField, string>>>({});
  const [showPassword, setShowPassword] = useState(false);
  const [loading, setLoading] = useState(false);
  // The confirmation of this screen's latest SMS request, and whether the code-entry screen that this
  // screen opened for it is still open: only then is an OTP_ENTERED meant for this screen.
  const pendingConfirmation = useRef<PhoneConfirmation | null>(null);
  const awaitingOwnCode = useRef(false);
  const { fcmToken } = usePushToken();
  const screenCall = useScreenCall(setLoading);

  useEffect(() => {
    if (fcmToken) void setFCMToken(fcmToken);
  }, [fcmToken]);

  useEffect(() => {
    const removeOtpListener = addEventListener<string>(EventNames.OTP_ENTERED, (code) => {
      if (!awaitingOwnCode.current) return;
      awaitingOwnCode.current = false;
      void checkOtp(screenCall({ navigation }), pendingConfirmation.current, code);
    });
    // Back in view: the code-entry screen that this screen opened has closed.
    const removeFocusListener = navigation.addListener('focus', () => {
      awaitingOwnCode.current = false;
    });
    return () => {
      removeOtpListener();
      removeFocusListener();
    };
  }, [navigation, screenCall]);

  const setField = (field: LoginField, text: string) => {
    if (field === 'password') setPassword(text);
    else setForm((previous) => ({ ...previous, [field]: text }));
    setErrors((previous) => ({ ...previous, [field]: '' }));
  };

  const selectTab = (nextTab: LoginTab) => {
    if (loading) return;
    setForm(EMPTY_FORM);
    setPassword('');
    setErrors({});
    setTab(nextTab);
  };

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
    sendConfirmationCode(screenCall({ navigation }), form.phoneNumber, (confirmation) => {
      pendingConfirmation.current = confirmation;
      awaitingOwnCode.current = true;
      navigation.navigate(ScreenNames.ENTER_OTP_SCREEN);
    });
  };

  const renderTab = (tabName: LoginTab, label: string) => {
    const selected = tab === tabName;
    return (
      <TouchableOpacity
        accessibilityRole="tab"
        aria-selected={selected}
        style={[styles.tab, selected && styles.selectedTab]}
        onPress={() => selectTab(tabName)}
      >
        <CText style={[styles.tabText, selected && styles.selectedTabText]}>{label}</CText>
      </TouchableOpacity>
    );
  };

  return (
    <SafeAreaView style={CommonStyles.container}>
      <KeyboardAvoidingView style={styles.flex} behavior={isIOS() ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.scrollContent} keyboardShouldPersistTaps="handled">
          <Image source={Images.logo} style={styles.logo} resizeMode="contain" />
          <View accessibilityRole="tablist" style={styles.tabRow}>
            {renderTab('email', Strings.email_address)}
            {renderTab('phone', Strings.phone_number)}
          </View>
          {tab === 'email' ? (
            <>
              <CTextInput
                testID="login-email"
                containerStyle={styles.field}
                placeholder={Strings.sample_email}
                value={form.email}
                onChangeText={(text) => setField('email', text)}
                keyboardType="email-address"
                autoCapitalize="none"
                maxLength={Constants.emailMaxLength}
                leftIcon={Images.user}
                rightIcon={tick(isEmailValid(form.email))}
                error={errors.email}
              />
              <CTextInput
                testID="login-password"
                containerStyle={styles.field}
                placeholder={Strings.sample_password}
                value={password}
                onChangeText={(text) => setField('password', text)}
                secureTextEntry={!showPassword}
                autoCapitalize="none"
                maxLength={Constants.passwordMaxLength}
                leftIcon={Images.password}
                rightIcon={tick(password.length > 0)}
                error={errors.password}
              />
              <View style={styles.optionsRow}>
                <TouchableOpacity
                  accessibilityRole="checkbox"
                  aria-checked={showPassword}
                  style={styles.showPassword}
                  onPress={ifNotLoading(() => setShowPassword((shown) => !shown))}
                >
                  <Image source={tick(showPassword)} style={styles.showPasswordIcon} resizeMode="contain" />
                  <CText style={styles.smallText}>{Strings.show_password}</CText>
                </TouchableOpacity>
                <TouchableOpacity onPress={ifNotLoading(() => navigation.navigate(ScreenNames.FORGOT_PASSWORD_SCREEN))}>
                  <CText style={styles.smallText}>{Strings.forgot_password}</CText>
                </TouchableOpacity>
              </View>
            </>
          ) : (
            <CTextInput
              testID="login-phone"
              containerStyle={styles.field}
              placeholder={Strings.sample_phone_number}
              value={form.phoneNumber}
              onChangeText={(text) => setField('phoneNumber', text)}
              keyboardType="numeric"
              autoCapitalize="none"
              maxLength={Constants.phoneMaxLength}
              rightIcon={tick(form.phoneNumber.length === Constants.phoneMaxLength)}
              error={errors.phoneNumber}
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
            <TouchableOpacity onPress={ifNotLoading(() => navigation.navigate(ScreenNames.CHOOSE_TYPE_SCREEN))}>
              <CText style={styles.signUpLink}>{Strings.sign_up_here}</CText>
            </TouchableOpacity>
          </View>
          <TouchableOpacity onPress={() => openUrlInBrowser(Constants.privacyUrl)}>
            <CText style={styles.terms}>{Strings.by_logging_in}</CText>
          </TouchableOpacity>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}
