import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ReactNode, useState } from 'react';

import { ScreenNames } from '../constants';
import { logScreenView } from '../utils/analytics';
import { preloadStoredLanguage } from '../utils/deviceSettings';
import { navigationRef } from './navigationRef';
import { RoutePreloadContext } from './routePreloading';
import type { RootStackParamList } from './routeTypes';
import { createScreenViewTracker } from './screenViewTracker';
import { preloadRoutes, stackRoutes } from './stackRoutes';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The login screen, where a start without a signed-in user goes, starts loading with the shell's own code, before
// the first draw; the start-up loads the other destinations once it knows that someone is signed in.
preloadRoutes([ScreenNames.LOGIN_SCREEN]).catch(() => undefined);
// So do the stored language's texts, which the start-up then applies.
preloadStoredLanguage();

// The deepest focused route: inside the tab bar, the focused tab.
const focusedRouteName = () => navigationRef.getCurrentRoute()?.name;

/** Lets the screens load the code of other routes' screens in advance (the start-up route does). */
function WithRoutePreloading({ children }: { children: ReactNode }) {
  return <RoutePreloadContext.Provider value={preloadRoutes}>{children}</RoutePreloadContext.Provider>;
}

/**
 * The navigation container with the app's one stack; every change of the route in focus is logged. Screens
 * go back to the tab bar with `backToTabBar` (src/utils/navigation.ts), never by navigating to it, which would
 * push a second one.
 */
export function AppNavigator() {
  const [tracker] = useState(() => createScreenViewTracker(logScreenView));
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={() => tracker.ready(focusedRouteName())}
      onStateChange={() => void tracker.changed(focusedRouteName())}
    >
      <Stack.Navigator
        layout={WithRoutePreloading}
        initialRouteName={ScreenNames.CHECK_LOGIN}
        screenOptions={{ headerShown: false, gestureEnabled: false, animation: 'slide_from_right' }}
      >
        {stackRoutes.map(({ name, component }) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
