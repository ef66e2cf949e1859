/*
 * Signs up a shop with e-mail and password. Typed values live in one object, and a press first
 * runs the field checks on it; only a clean result starts the call behind the loader. That call
 * creates the business account, records the completed sign-up and then resets the stack to the
 * first shop-profile step.
 */
import { useState } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { StackScreenProps } from '../../app/routeTypes';
import { CHeader } from '../../components';
import { LoginMethods, ScreenNames, UserTypes } from '../../constants';
import { Strings } from '../../localization/Strings';
import { signUpWithEmailAndPassword } from '../../services/userService';
import { CommonStyles } from '../../theme';
import { logBusinessSignUpCompleted, logBusinessSignUpStopped } from '../../utils/analytics';
import { runBehindLoader } from '../../utils/loaderCall';
import { resetStack } from '../../utils/navigation';
import { useScreenCall } from '../../utils/screenCall';
import { type EmailSignUpField, type EmailSignUpValues, findEmailSignUpError } from './accountFieldChecks';
import { FormScroll, SignUpFooter } from './AccountFormPieces';
import { confirmationMatches, EmailSignUpFields } from './EmailSignUpFields';

type Props = StackScreenProps<'ENTER_EMAIL_SCREEN'>;

/** The shop's sign-up by e-mail and password. */
export function EnterEmailScreen({ navigation }: Props) {
  const [values, setValues] = useState<EmailSignUpValues>({ email: '', password: '', confirmPassword: '' });
  const [confirmationMatched, setConfirmationMatched] = useState(false);
  const [errors, setErrors] = useState<Partial<Record<EmailSignUpField, string>>>({});
  const [loading, setLoading] = useState(false);
  const screenCall = useScreenCall(setLoading);

  const setField = (field: EmailSignUpField, text: string) => {
    setValues((previous) => ({ ...previous, [field]: text }));
    // values still belongs to the last render, which is fine for the password, as this change does
    // not touch it; the new confirmation has to come from text.
    if (field === 'confirmPassword') setConfirmationMatched(confirmationMatches(values.password, text));
    setErrors((previous) => ({ ...previous, [field]: '' }));
  };

  const createAccount = async () => {
    // The call carries only the address; the password reaches the service straight from the form
    // state.
    const call = screenCall({ email: values.email });
    await runBehindLoader(
      call,
      async () => {
        await signUpWithEmailAndPassword({ email: values.email }, values.password, UserTypes.BUSINESS);
        // Runs only once the sign-up has succeeded, so a refused address records no completed
        // sign-up. Being awaited, it also comes before the move to the next step.
        await logBusinessSignUpCompleted(LoginMethods.EMAIL);
      },
      // The account exists: the sign-up goes on through the navigation container, the screen may be gone.
      () => resetStack(null, { index: 0, routes: [{ name: ScreenNames.BUSINESS_BASIC_INFO_SCREEN }] }),
      { doneAfterLeaving: true },
    );
  };

  const onCreateAccount = () => {
    // Yields at most one failure, and it does so before any loader starts. An empty form therefore
    // shows only the e-mail message, and the password message comes on a later press.
    const failure = findEmailSignUpError(values);
    if (failure) {
      // Errors that other fields still show stay.
      setErrors((previous) => ({ ...previous, [failure.field]: failure.message }));
      return;
    }
    void createAccount();
  };

  const onBackPress = () => {
    // Left to run on its own, so the user goes back at once.
    void logBusinessSignUpStopped();
    navigation.goBack();
  };

  return (
    <SafeAreaView style={CommonStyles.container}>
      <CHeader heading={Strings.enter_your_email} backButton={{ showBackButton: true, onBackPress }} />
      <FormScroll>
        <EmailSignUpFields
          values={values}
          errors={errors}
          confirmationMatched={confirmationMatched}
          onChange={setField}
        />
        <SignUpFooter loading={loading} onCreateAccount={onCreateAccount} />
      </FormScroll>
    </SafeAreaView>
  );
}
