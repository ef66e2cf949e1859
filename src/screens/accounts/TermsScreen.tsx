/*
 * Shows the terms in a web view and keeps one flag, toggled by the agreement row, that decides
 * what the Agree button does. The button stays pressable without the tick, so the user is told
 * what is lacking.
 */
import { useState } from 'react';
import { Image, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { StackScreenProps } from '../../app/routeTypes';
import { CButton, CHeader, CText } from '../../components';
import { CWebView } from '../../components/CWebView';
import { Constants, ScreenNames } from '../../constants';
import { Strings } from '../../localization/Strings';
import { CommonStyles } from '../../theme';
import { showAlertDialog } from '../../utils/dialogs';
import { tickImage } from './AccountFormPieces';
import { styles } from './TermsScreen.styles';

type Props = StackScreenProps<'TERMS_SCREEN'>;

/** The terms of use of a shop account, and the agreement that the shop sign-up needs. */
export function TermsScreen({ navigation }: Props) {
  // Lives only in this mounted screen and is not stored. `navigate` puts the e-mail step on top
  // and leaves this screen mounted, so the tick is still there on coming back; opening the terms
  // anew starts unticked.
  const [agreed, setAgreed] = useState(false);

  const onAgree = () => {
    if (agreed) navigation.navigate(ScreenNames.ENTER_EMAIL_SCREEN);
    else showAlertDialog('', Strings.please_accept_terms);
  };

  // The whole row is the checkbox, so a tap on its text toggles too, and `aria-checked` carries
  // the state that the image shows only visually.
  return (
    <SafeAreaView style={CommonStyles.container}>
      <CHeader
        heading={Strings.shop_account_charged}
        backButton={{ showBackButton: true, onBackPress: () => navigation.goBack() }}
      />
      <CWebView uri={Constants.termsUrl} title={Strings.shop_account_charged} style={styles.page} />
      <View style={styles.footer}>
        <TouchableOpacity
          accessibilityRole="checkbox"
          aria-checked={agreed}
          style={styles.agreement}
          onPress={() => setAgreed((previous) => !previous)}
        >
          <Image source={tickImage(agreed)} style={styles.tick} resizeMode="contain" />
          <CText style={styles.agreementText}>{Strings.i_agree_to_usage}</CText>
        </TouchableOpacity>
        <CButton onPress={onAgree}>{Strings.agree}</CButton>
      </View>
    </SafeAreaView>
  );
}
