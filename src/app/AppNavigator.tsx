import {
  type NavigationAction,
  NavigationContainer,
  type NavigationState,
  type Router,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';

import { ScreenNames } from '../constants';
import { logScreenView } from '../utils/analytics';
import { navigationRef } from './navigationRef';
import type { RootStackParamList } from './routeTypes';
import { createScreenViewTracker } from './screenViewTracker';
import { preloadStartUpScreens, stackRoutes } from './stackRoutes';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The deepest focused route: inside the tab bar, the focused tab.
const focusedRouteName = () => navigationRef.getCurrentRoute()?.name;

function opensTabBar(action: NavigationAction): boolean {
  return (
    action.type === 'NAVIGATE' && (action.payload as { name?: string } | undefined)?.name === ScreenNames.TAB_NAVIGATOR
  );
}

/**
 * Navigating to the tab bar goes back to the one in the stack, closing the screens above it and
 * keeping every tab as it was, instead of pushing a second tab bar.
 */
function backToTabBar<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      const popping = opensTabBar(action)
        ? ({ ...action, payload: { ...action.payload, pop: true } } as Action)
        : action;
      return original.getStateForAction(state, popping, options);
    },
  };
}

/** The navigation container with the app's one stack; every change of the route in focus is logged. */
export function AppNavigator() {
  const [tracker] = useState(() => createScreenViewTracker(logScreenView));
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={() => {
        tracker.ready(focusedRouteName());
        // Meanwhile the start-up route asks for the signed-in user; a failed load shows on the screen itself.
        preloadStartUpScreens().catch(() => undefined);
      }}
      onStateChange={() => void tracker.changed(focusedRouteName())}
    >
      <Stack.Navigator
        initialRouteName={ScreenNames.CHECK_LOGIN}
        screenOptions={{ headerShown: false, gestureEnabled: false, animation: 'slide_from_right' }}
        UNSTABLE_router={backToTabBar}
      >
        {stackRoutes.map(({ name, component }) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
