import { CTextInput } from '../../components';
import { Constants } from '../../constants';
import { Strings } from '../../localization/Strings';
import { isEmailValid } from '../../utils/validation';
import { type EmailSignUpField, type EmailSignUpValues, isPasswordAcceptable } from './accountFieldChecks';
import { PasswordHints, tickImage } from './AccountFormPieces';
import { styles } from './AccountFormPieces.styles';

export interface EmailSignUpFieldsProps {
  values: EmailSignUpValues;
  errors: Partial<Record<EmailSignUpField, string>>;
  /** Whether the confirmation equalled the password when it was last typed. */
  confirmationMatched: boolean;
  onChange: (field: EmailSignUpField, text: string) => void;
}

/** The confirmation's tick: set when it is typed, so that a later change of the password does not recolour it. */
export const confirmationMatches = (password: string, confirmation: string): boolean =>
  confirmation.length > 0 && confirmation === password;

/** E-mail, password and its confirmation of a new account, each with its label, tick and error, then the rules. */
export function EmailSignUpFields({ values, errors, confirmationMatched, onChange }: EmailSignUpFieldsProps) {
  return (
    <>
      <CTextInput
        testID="signup-email"
        containerStyle={styles.field}
        label={Strings.email_address}
        placeholder={Strings.sample_email}
        value={values.email}
        onChangeText={(text) => onChange('email', text)}
        keyboardType="email-address"
        autoCapitalize="none"
        maxLength={Constants.emailMaxLength}
        rightIcon={tickImage(isEmailValid(values.email))}
        error={errors.email}
      />
      <CTextInput
        testID="signup-password"
        containerStyle={styles.field}
        label={Strings.password}
        placeholder={Strings.sample_password}
        value={values.password}
        onChangeText={(text) => onChange('password', text)}
        secureTextEntry
        autoCapitalize="none"
        maxLength={Constants.passwordMaxLength}
        rightIcon={tickImage(isPasswordAcceptable(values.password))}
        error={errors.password}
      />
      <CTextInput
        testID="signup-confirm-password"
        containerStyle={styles.field}
        label={Strings.confirm_password}
        placeholder={Strings.sample_password}
        value={values.confirmPassword}
        onChangeText={(text) => onChange('confirmPassword', text)}
        secureTextEntry
        autoCapitalize="none"
        maxLength={Constants.passwordMaxLength}
        rightIcon={tickImage(confirmationMatched)}
        error={errors.confirmPassword}
      />
      <PasswordHints />
    </>
  );
}
