/*
 * Takes an address and has the reset e-mail sent through the controller. The outcome comes back in
 * one of three ways: a success alert whose button goes back, a message under the field for a bad
 * address, or a failure alert when the service throws. All three pass through whenCurrent with the
 * call made at the press.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { StackScreenProps } from '../../app/routeTypes';
import { CActivityIndicator, CButton, CHeader } from '../../components';
import { Strings } from '../../localization/Strings';
import { CommonStyles } from '../../theme';
import { showAlertDialog } from '../../utils/dialogs';
import { showFailureAlert } from '../../utils/failures';
import { useScreenCall, whenCurrent } from '../../utils/screenCall';
import { UserEmailField } from './AccountFormPieces';
import { cForgotPassword } from './ForgotPasswordScreen.controller';
import { styles } from './ForgotPasswordScreen.styles';

type Props = StackScreenProps<'FORGOT_PASSWORD_SCREEN'>;

/** Asks the authentication service to send the password-reset e-mail to the typed address. */
export function ForgotPasswordScreen({ navigation }: Props) {
  const [email, setEmail] = useState('');
  const [error, setError] = useState('');
  const [loading, setLoading] = useState(false);
  const screenCall = useScreenCall(setLoading);

  const onChangeEmail = (text: string) => {
    setEmail(text);
    // The message was about the old text, so any edit removes it; the next check comes with
    // Submit.
    setError('');
  };

  const onSubmit = async () => {
    // Holds the address as it was at the press; later typing does not change what is sent.
    const call = screenCall({ user: { email } });
    try {
      const { response } = await cForgotPassword(call);
      whenCurrent(call, () => {
        if (response.status) {
          // The step back belongs to the button. An alert closed in another way leaves the screen
          // open, ready for a second request.
          showAlertDialog('', Strings.password_reset_email_sent, Strings.ok, () => navigation.goBack());
        } else {
          // The error's email is optional in its type; '' stands for no message, as in the initial
          // state.
          setError(response.errors.email ?? '');
        }
      });
    } catch (failure) {
      // Covers whatever the controller throws. Its finally has already stopped the loader, so only
      // the alert is left to show.
      whenCurrent(call, () => showFailureAlert(failure));
    }
  };

  return (
    <SafeAreaView style={CommonStyles.container}>
      <CHeader
        heading={Strings.enter_your_email}
        backButton={{ showBackButton: true, onBackPress: () => navigation.goBack() }}
      />
      <View style={styles.content}>
        <UserEmailField
          testID="forgot-password-email"
          accessibilityLabel={Strings.enter_your_email}
          containerStyle={styles.field}
          value={email}
          onChangeText={onChangeEmail}
          error={error}
        />
        {loading ? (
          <CActivityIndicator style={styles.submitButton} />
        ) : (
          <CButton containerStyle={styles.submitButton} onPress={() => void onSubmit()}>
            {Strings.submit}
          </CButton>
        )}
      </View>
    </SafeAreaView>
  );
}
