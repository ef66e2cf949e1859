/*
 * Signs up an individual from one form with two tabs, which share one set of values, errors and
 * loading state. The e-mail tab hands its values to submitFormCall and the account follows
 * directly. The phone tab takes two steps: the controller's callback delivers a confirmation
 * result, which opens the code entry, and the typed code comes back to otpReceived to be checked.
 * Both routes end in the same stack reset to the account-info step.
 */
import { useState } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { StackScreenProps } from '../../app/routeTypes';
import { CHeader } from '../../components';
import { ScreenNames } from '../../constants';
import { Strings } from '../../localization/Strings';
import type { PhoneConfirmation } from '../../services/authService';
import { CommonStyles } from '../../theme';
import { logUserSignUpStopped } from '../../utils/analytics';
import { showAlertDialog } from '../../utils/dialogs';
import { resetStack } from '../../utils/navigation';
import { useScreenCall, whenCurrent } from '../../utils/screenCall';
import {
  type EmailOrPhoneEntry,
  EMPTY_EMAIL_OR_PHONE,
  FormScroll,
  FormTabRow,
  PhoneNumberField,
  SignUpFooter,
} from './AccountFormPieces';
import { confirmationMatches, EmailSignUpFields } from './EmailSignUpFields';
import {
  checkOtp,
  onCreateAccountWithEmail,
  onCreateAccountWithPhone,
  type PhoneSignUpParams,
  type SignUpField,
  type SignUpFieldErrors,
} from './EnterEmailPhoneScreen.controller';
import { codeConfirmationFailureText } from './phoneCodeRequests';
import { submitFormCall } from './submitFormCall';
import { useOwnCodeEntry } from './useOwnCodeEntry';

type Props = StackScreenProps<'ENTER_EMAIL_PHONE_SCREEN'>;

type SignUpTab = 'email' | 'phone';

/** The individual's sign-up, by e-mail and password or by phone number and SMS code. */
export function EnterEmailPhoneScreen({ navigation }: Props) {
  const [tab, setTab] = useState<SignUpTab>('email');
  const [user, setUser] = useState<EmailOrPhoneEntry>(EMPTY_EMAIL_OR_PHONE);
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [confirmationMatched, setConfirmationMatched] = useState(false);
  const [errors, setErrors] = useState<SignUpFieldErrors>({});
  const [loading, setLoading] = useState(false);
  const screenCall = useScreenCall(setLoading);

  // Once the account exists, through the navigation container: the user may have gone back meanwhile.
  const moveToSetUserAccountInfo = () =>
    resetStack(null, { index: 0, routes: [{ name: ScreenNames.SET_USER_ACCOUNT_INFO_SCREEN }] });

  // Success moves on outside whenCurrent, because the account exists by then and the next step
  // must follow wherever the user is. A refusal arrives as a false status and a failed check as a
  // thrown error; both dialogs go through whenCurrent, as they belong to this screen.
  const otpReceived = async (confirmationResult: PhoneConfirmation | null, otp: string) => {
    const call = screenCall({ confirmationResult, otp });
    try {
      const { response } = await checkOtp(call);
      if (response.status) {
        moveToSetUserAccountInfo();
        return;
      }
      whenCurrent(call, () => {
        if (response.errors.isExistingUser) {
          // Okay replaces the whole stack with the login check, so there is no way back into a
          // sign-up for a number that already has an account.
          showAlertDialog('', Strings.phone_account_already_exists, Strings.ok, () =>
            resetStack(navigation, { index: 0, routes: [{ name: ScreenNames.CHECK_LOGIN }] }),
          );
        }
      });
    } catch (error) {
      whenCurrent(call, () => showAlertDialog('', codeConfirmationFailureText(error)));
    }
  };
  // The confirmation comes back together with the code, so this screen keeps no copy of it in
  // state. The promise can be dropped with void because otpReceived catches its own errors.
  const openCodeEntry = useOwnCodeEntry(navigation, (confirmation, code) => void otpReceived(confirmation, code));

  const setField = (field: SignUpField, text: string) => {
    if (field === 'password') setPassword(text);
    else if (field === 'confirmPassword') {
      setConfirmPassword(text);
      // Compares with the text just typed: confirmPassword still holds the previous value until
      // the next render.
      setConfirmationMatched(confirmationMatches(password, text));
    } else setUser((previous) => ({ ...previous, [field]: text }));
    // Only the edited field loses its message. With errors on email and password, typing an
    // address leaves the password message in place.
    setErrors((previous) => ({ ...previous, [field]: '' }));
  };

  const selectTab = (nextTab: SignUpTab) => {
    // A running call was started with the values of the current tab, so the tab and its fields
    // stay put until loading ends.
    if (loading) return;
    // Both tabs read the same user entry and error map, so everything is emptied before the
    // switch: a phone number typed on one visit is gone when the user returns to that tab.
    setUser(EMPTY_EMAIL_OR_PHONE);
    setPassword('');
    setConfirmPassword('');
    setConfirmationMatched(false);
    setErrors({});
    setTab(nextTab);
  };

  const createWithEmail = async () => {
    // acceptedAfterLeaving goes with a success step that resets the stack through the navigation
    // container and so does not depend on this screen still being open.
    await submitFormCall(
      screenCall({ user, password, confirmPassword }),
      onCreateAccountWithEmail,
      moveToSetUserAccountInfo,
      setErrors,
      { acceptedAfterLeaving: true },
    );
  };

  const onCreateAccountPressed = () => {
    if (tab === 'email') {
      void createWithEmail();
      return;
    }
    // Only the phone number goes into the call; the e-mail and password state plays no part on
    // this tab.
    const call = screenCall<PhoneSignUpParams>({
      user: { phoneNumber: user.phoneNumber },
      callback: ({ response }) => {
        // The callback reads the call that contains it. That works because it runs after
        // screenCall has returned and the constant is set; the same call then ties the code entry
        // to this request.
        if (response.status) openCodeEntry(call, response.data.confirmationResult);
        else setErrors(response.errors);
      },
    });
    onCreateAccountWithPhone(call);
  };

  const onBackPress = () => {
    // Not awaited, so going back does not wait for the analytics event.
    void logUserSignUpStopped();
    navigation.goBack();
  };

  return (
    <SafeAreaView style={CommonStyles.container}>
      <CHeader heading={Strings.enter_phone_or_email} backButton={{ showBackButton: true, onBackPress }} />
      <FormScroll>
        <FormTabRow
          tabs={[
            { tab: 'email', label: Strings.email_address },
            { tab: 'phone', label: Strings.phone_number },
          ]}
          selected={tab}
          onSelect={selectTab}
        />
        {tab === 'email' ? (
          <EmailSignUpFields
            values={{ email: user.email, password, confirmPassword }}
            errors={errors}
            confirmationMatched={confirmationMatched}
            onChange={setField}
          />
        ) : (
          <PhoneNumberField
            testID="signup-phone"
            value={user.phoneNumber}
            error={errors.phoneNumber}
            onChangeText={(text) => setField('phoneNumber', text)}
          />
        )}
        <SignUpFooter loading={loading} onCreateAccount={onCreateAccountPressed} />
      </FormScroll>
    </SafeAreaView>
  );
}
