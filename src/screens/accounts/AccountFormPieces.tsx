// Pieces that the login and sign-up forms draw alike: the keyboard-aware scroll, the tab row, the ticks,
// the e-mail and phone fields, the password hints and the sign-up's closing lines.
import type { ReactNode } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  ScrollView,
  type StyleProp,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { CActivityIndicator } from '../../components/CActivityIndicator';
import { CButton } from '../../components/CButton';
import { CText } from '../../components/CText';
import { CTextInput, type CTextInputProps } from '../../components/CTextInput';
import { Constants } from '../../constants';
import { Strings } from '../../localization/Strings';
import { isIOS } from '../../platform/appPlatform';
import { Images } from '../../theme';
import { isEmailValid } from '../../utils/validation';
import { isPhoneNumberComplete } from './accountFieldChecks';
import { styles } from './AccountFormPieces.styles';

/** The tick on a field's right: green while its text passes the field's quick test. */
export const tickImage = (passes: boolean) => (passes ? Images.greenTick : Images.grayTick);

/** A form's scrolling content, kept clear of the keyboard. */
export function FormScroll({ children, contentStyle }: { children: ReactNode; contentStyle?: StyleProp<ViewStyle> }) {
  return (
    <KeyboardAvoidingView style={styles.flex} behavior={isIOS() ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={[styles.scrollContent, contentStyle]} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

export interface FormTab<Tab extends string> {
  tab: Tab;
  label: string;
}

/** The row of a form's tabs, the selected one underlined. */
export function FormTabRow<Tab extends string>({
  tabs,
  selected,
  onSelect,
}: {
  tabs: readonly FormTab<Tab>[];
  selected: Tab;
  onSelect: (tab: Tab) => void;
}) {
  return (
    <View accessibilityRole="tablist" style={styles.tabRow}>
      {tabs.map(({ tab, label }) => {
        const isSelected = tab === selected;
        return (
          <TouchableOpacity
            key={tab}
            accessibilityRole="tab"
            aria-selected={isSelected}
            style={[styles.tab, isSelected && styles.selectedTab]}
            onPress={() => onSelect(tab)}
          >
            <CText style={[styles.tabText, isSelected && styles.selectedTabText]}>{label}</CText>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/** What the e-mail and phone tabs of the login and the sign-up hold besides the password. */
export interface EmailOrPhoneEntry {
  email: string;
  phoneNumber: string;
}

export const EMPTY_EMAIL_OR_PHONE: EmailOrPhoneEntry = { email: '', phoneNumber: '' };

/** The e-mail address without label, behind the person icon: green once valid. */
export function UserEmailField({ value, ...props }: CTextInputProps & { testID: string; value: string }) {
  return (
    <CTextInput
      placeholder={Strings.sample_email}
      value={value}
      keyboardType="email-address"
      autoCapitalize="none"
      maxLength={Constants.emailMaxLength}
      leftIcon={Images.user}
      rightIcon={tickImage(isEmailValid(value))}
      {...props}
    />
  );
}

/** The phone number without label: 11 characters, green once complete. */
export function PhoneNumberField({
  testID,
  value,
  error,
  onChangeText,
}: {
  testID: string;
  value: string;
  error?: string;
  onChangeText: (text: string) => void;
}) {
  return (
    <CTextInput
      testID={testID}
      accessibilityLabel={Strings.phone_number}
      containerStyle={styles.field}
      placeholder={Strings.sample_phone_number}
      value={value}
      onChangeText={onChangeText}
      keyboardType="numeric"
      autoCapitalize="none"
      maxLength={Constants.phoneMaxLength}
      rightIcon={tickImage(isPhoneNumberComplete(value))}
      error={error}
    />
  );
}

/** The rules of a new password, each line behind the small tick. */
export function PasswordHints() {
  return (
    <View style={styles.hints}>
      {[Strings.set_9_to_99, Strings.please_combine_at_least].map((hint) => (
        <View key={hint} style={styles.hintRow}>
          <Image source={Images.tick} style={styles.hintTick} resizeMode="contain" />
          <CText style={styles.hintText}>{hint}</CText>
        </View>
      ))}
    </View>
  );
}

/** The sign-up's closing lines: the terms note (not a link here) and "Create Account", a spinner while loading. */
export function SignUpFooter({ loading, onCreateAccount }: { loading: boolean; onCreateAccount: () => void }) {
  return (
    <>
      <CText style={styles.terms}>{Strings.by_logging_in}</CText>
      {loading ? (
        <CActivityIndicator style={styles.createButton} />
      ) : (
        <CButton containerStyle={styles.createButton} onPress={onCreateAccount}>
          {Strings.create_account}
        </CButton>
      )}
    </>
  );
}
