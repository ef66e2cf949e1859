import { useState } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { StackScreenProps } from '../../app/routeTypes';
import { CButton, CHeader } from '../../components';
import { Constants, EventNames } from '../../constants';
import { Strings } from '../../localization/Strings';
import { CommonStyles } from '../../theme';
import { showAlertDialog } from '../../utils/dialogs';
import { emitEvent } from '../../utils/eventBus';
import { COtpInput } from './EnterOTPCodeInput';
import { styles } from './EnterOTPScreen.styles';

type Props = StackScreenProps<'ENTER_OTP_SCREEN'>;

/** Takes the SMS code and hands it back to the screen that asked for it, through the event bus. */
export function EnterOTPScreen({ navigation }: Props) {
  const [code, setCode] = useState('');

  const onSubmit = () => {
    if (code.length !== Constants.otpLength) {
      showAlertDialog('', Strings.error_enter_otp);
      return;
    }
    // Sent before going back, so the asking screen still sees this screen open.
    emitEvent(EventNames.OTP_ENTERED, code);
    navigation.goBack();
  };

  return (
    <SafeAreaView style={CommonStyles.container}>
      <CHeader
        heading={Strings.enter_otp}
        backButton={{ showBackButton: true, onBackPress: () => navigation.goBack() }}
      />
      <View style={styles.content}>
        <View style={styles.codeInput}>
          <COtpInput otpLength={Constants.otpLength} accessibilityLabel={Strings.enter_otp} onChangeText={setCode} />
        </View>
        <CButton containerStyle={styles.submitButton} onPress={onSubmit}>
          {Strings.submit}
        </CButton>
      </View>
    </SafeAreaView>
  );
}
