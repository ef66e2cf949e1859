import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { CActivityIndicator } from '../components/CActivityIndicator';
import { Strings } from '../localization/Strings';
import { CommonStyles } from '../theme';
import { useScreenCall } from '../utils/screenCall';
import { useRoutePreloader } from './routePreloading';
import type { StackScreenProps } from './routeTypes';
import { startUp, type StartUpNavigation } from './startUp';

type Props = StackScreenProps<'CHECK_LOGIN'>;

/**
 * The first route: a spinner while the start-up sequence decides which route replaces it. It replaces itself
 * once the chosen screen's code is in (a failed load then shows on that screen), so the start-up never shows
 * the screen loader; the shell starts loading the login screen's code before this route is drawn, the start-up
 * the other destinations' once someone is signed in.
 */
export function CheckLogin({ navigation }: Props) {
  const preloadRoutes = useRoutePreloader();
  const screenCall = useScreenCall();
  // Drawn before the texts were in, the spinner is drawn again once they are, to be named.
  const [, setTextsIn] = useState(() => Strings.loading !== '');
  useEffect(() => {
    const replaceWhenLoaded: StartUpNavigation = {
      preload: (names) => void preloadRoutes(names).catch(() => undefined),
      replace: (name) =>
        void preloadRoutes([name])
          .catch(() => undefined)
          .then(() => navigation.replace(name)),
    };
    void startUp(screenCall({ navigation: replaceWhenLoaded, textsApplied: () => setTextsIn(true) }));
  }, [navigation, preloadRoutes, screenCall]);
  return (
    <View testID="startup-spinner" style={[CommonStyles.container, CommonStyles.centerInParent]}>
      <CActivityIndicator />
    </View>
  );
}
