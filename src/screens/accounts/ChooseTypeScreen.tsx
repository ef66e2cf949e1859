/*
 * Keeps the chosen account type in local state and acts on it when Next is pressed. A general
 * choice leads to ENTER_EMAIL_PHONE_SCREEN and a shop choice to TERMS_SCREEN, each after starting
 * its own analytics event. Without a choice the screen stays and shows an error, which picking a
 * type removes.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { StackScreenProps } from '../../app/routeTypes';
import { CBackButton, CButton, CText } from '../../components';
import { ScreenNames } from '../../constants';
import { Strings } from '../../localization/Strings';
import { CommonStyles } from '../../theme';
import { logBusinessSignUpStarted, logUserSignUpStarted } from '../../utils/analytics';
import { styles } from './ChooseTypeScreen.styles';

type Props = StackScreenProps<'CHOOSE_TYPE_SCREEN'>;

type AccountChoice = 'general' | 'shop';

/** The first sign-up step: a general account for individuals or a shop account. */
export function ChooseTypeScreen({ navigation }: Props) {
  // Null means nothing is chosen yet: both buttons are drawn reversed and Next can only show the
  // error. No path sets it back to null, so after a first choice Next navigates.
  const [choice, setChoice] = useState<AccountChoice | null>(null);
  const [showError, setShowError] = useState(false);

  const choose = (chosen: AccountChoice) => {
    setChoice(chosen);
    setShowError(false);
  };

  const onNextClick = () => {
    if (choice === 'general') {
      // The promise is dropped on purpose with void, so navigation does not wait for the event.
      // Logging here rather than in choose means that switching between types before Next records
      // just the final one.
      void logUserSignUpStarted();
      navigation.navigate(ScreenNames.ENTER_EMAIL_PHONE_SCREEN);
    } else if (choice === 'shop') {
      void logBusinessSignUpStarted();
      navigation.navigate(ScreenNames.TERMS_SCREEN);
    } else {
      setShowError(true);
    }
  };

  return (
    <SafeAreaView style={CommonStyles.container}>
      <CBackButton onPress={() => navigation.goBack()} />
      <View style={styles.content}>
        <CText accessibilityRole="header" style={styles.heading}>
          {Strings.your_account_type}
        </CText>
        <View accessibilityRole="radiogroup" aria-label={Strings.your_account_type}>
          <CButton isChecked={choice === 'general'} isReverse={choice !== 'general'} onPress={() => choose('general')}>
            {Strings.personal_account}
          </CButton>
          <View style={styles.divider}>
            <View style={styles.line} />
            <CText style={styles.or}>{Strings.or}</CText>
            <View style={styles.line} />
          </View>
          <CButton isChecked={choice === 'shop'} isReverse={choice !== 'shop'} onPress={() => choose('shop')}>
            {Strings.shop_account}
          </CButton>
        </View>
        {showError ? <CText style={CommonStyles.errorText}>{Strings.choose_type_of_account}</CText> : null}
        <CButton containerStyle={styles.nextButton} onPress={onNextClick}>
          {Strings.next}
        </CButton>
      </View>
    </SafeAreaView>
  );
}
