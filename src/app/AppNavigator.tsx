import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';

import { ScreenNames } from '../constants';
import { logScreenView } from '../utils/analytics';
import { navigationRef } from './navigationRef';
import type { RootStackParamList } from './routeTypes';
import { createScreenViewTracker } from './screenViewTracker';
import { stackRoutes } from './stackRoutes';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The deepest focused route: inside the tab bar, the focused tab.
const focusedRouteName = () => navigationRef.getCurrentRoute()?.name;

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
