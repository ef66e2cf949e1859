import { useEffect } from 'react';
import { View } from 'react-native';

import { CActivityIndicator } from '../components';
import { CommonStyles } from '../theme';
import { useScreenCall } from '../utils/screenCall';
import { useRoutePreloader } from './routePreloading';
import type { StackScreenProps } from './routeTypes';
import { startUp, type StartUpNavigation } from './startUp';

type Props = StackScreenProps<'CHECK_LOGIN'>;
type StartUpDestination = Parameters<StartUpNavigation['replace']>[0];

/** Every route the start-up may replace itself with (the record's type asks for each of them). */
export const startUpDestinations = Object.keys({
  LOGIN_SCREEN: true,
  TAB_NAVIGATOR: true,
  SET_USER_ACCOUNT_INFO_SCREEN: true,
  BUSINESS_BASIC_INFO_SCREEN: true,
} satisfies Record<StartUpDestination, true>) as StartUpDestination[];

/**
 * The first route: a spinner while the start-up sequence decides which route replaces it. It replaces itself
 * once the chosen screen's code is in (a failed load then shows on that screen), so the start-up never shows
 * the screen loader; the shell starts loading every destination's code before this route is drawn.
 */
export function CheckLogin({ navigation }: Props) {
  const preloadRoutes = useRoutePreloader();
  const screenCall = useScreenCall();
  useEffect(() => {
    const replaceWhenLoaded: StartUpNavigation = {
      replace: (name) =>
        void preloadRoutes([name])
          .catch(() => undefined)
          .then(() => navigation.replace(name)),
    };
    void startUp(screenCall({ navigation: replaceWhenLoaded }));
  }, [navigation, preloadRoutes, screenCall]);
  return (
    <View testID="startup-spinner" style={[CommonStyles.container, CommonStyles.centerInParent]}>
      <CActivityIndicator />
    </View>
  );
}
