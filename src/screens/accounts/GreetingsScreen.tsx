/*
 * Shows the stored username with the localized welcome and, on a press, loads the configuration
 * before handing over to the tabs. The `loading` flag is set through the screen call and decides
 * whether the spinner or the button is drawn, so no second press is possible while it is on.
 */
import { useState } from 'react';
import { Image, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { StackScreenProps } from '../../app/routeTypes';
import { CActivityIndicator, CButton, CText } from '../../components';
import { ScreenNames } from '../../constants';
import { Strings } from '../../localization/Strings';
import { useAppSelector } from '../../store/hooks';
import { CommonStyles, Images } from '../../theme';
import { loadConfig } from '../../utils/loadConfig';
import { runBehindLoader } from '../../utils/loaderCall';
import { useScreenCall } from '../../utils/screenCall';
import { styles } from './GreetingsScreen.styles';

type Props = StackScreenProps<'GREETINGS_SCREEN'>;

/** The end of onboarding: greets the new user, then loads the configuration and opens the tabs. */
export function GreetingsScreen({ navigation }: Props) {
  const username = useAppSelector((state) => state.currentUser.username) ?? '';
  const [loading, setLoading] = useState(false);
  const screenCall = useScreenCall(setLoading);

  const onNextClick = async () => {
    // `replace` takes this route off the stack, so going back from the tabs cannot return to it.
    await runBehindLoader(screenCall({}), loadConfig, () => navigation.replace(ScreenNames.TAB_NAVIGATOR));
  };

  return (
    <SafeAreaView style={[CommonStyles.container, styles.content]}>
      <CText accessibilityRole="header" style={styles.greeting}>
        {`@${username} ${Strings.welcome_to_quiverly}`}
      </CText>
      <Image source={Images.logo} style={styles.logo} resizeMode="contain" />
      <View style={styles.buttonArea}>
        {loading ? <CActivityIndicator /> : <CButton onPress={() => void onNextClick()}>{Strings.next}</CButton>}
      </View>
    </SafeAreaView>
  );
}
