import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { StackScreenProps } from '../../app/routeTypes';
import { CButton, CHeader } from '../../components';
import { CDropdown, type CDropdownItem } from '../../components/CDropdown';
import { type LanguageCode, LanguageCodes, LanguageNames, ScreenNames } from '../../constants';
import { Strings } from '../../localization/Strings';
import { CommonStyles } from '../../theme';
import { getAppLanguage, setAppLanguage } from '../../utils/deviceSettings';
import { resetStack } from '../../utils/navigation';
import { useScreenCall, whenCurrent } from '../../utils/screenCall';
import { styles } from './ChangeLanguageScreen.styles';

type Props = StackScreenProps<'CHANGE_LANGUAGE_SCREEN'>;

/** How long the screen waits after storing the choice before the app starts again at the start-up route. */
export const RESTART_DELAY_MS = 200;

const CHOICES: readonly CDropdownItem<LanguageCode>[] = [
  { label: LanguageNames.EN, value: LanguageCodes.EN },
  { label: LanguageNames.JA, value: LanguageCodes.JA },
];

const isLanguageCode = (code: string): code is LanguageCode => CHOICES.some((choice) => choice.value === code);

/** Stores the chosen language and starts the app again, whose start-up applies it. */
export function ChangeLanguageScreen({ navigation }: Props) {
  // Empty until the stored language has been read.
  const [chosen, setChosen] = useState<LanguageCode | ''>('');
  const screenCall = useScreenCall();

  useEffect(() => {
    const call = screenCall({});
    void getAppLanguage().then((stored) => whenCurrent(call, () => setChosen(isLanguageCode(stored) ? stored : '')));
  }, [screenCall]);

  const onChangeLanguage = async () => {
    const call = screenCall({ language: chosen });
    // Whether storing succeeded is not looked at: the start-up then applies the language stored before.
    await setAppLanguage(call.params.language);
    setTimeout(
      () => whenCurrent(call, () => resetStack(navigation, { index: 0, routes: [{ name: ScreenNames.CHECK_LOGIN }] })),
      RESTART_DELAY_MS,
    );
  };

  return (
    <SafeAreaView style={CommonStyles.container}>
      <CHeader
        heading={Strings.change_language}
        backButton={{ showBackButton: true, onBackPress: () => navigation.goBack() }}
      />
      <View style={styles.content}>
        <CDropdown
          testID="language-picker"
          containerStyle={styles.picker}
          items={CHOICES}
          value={chosen || null}
          onChange={setChosen}
          accessibilityLabel={Strings.change_language}
        />
        <CButton containerStyle={styles.button} onPress={() => void onChangeLanguage()}>
          {Strings.change_language}
        </CButton>
      </View>
    </SafeAreaView>
  );
}
