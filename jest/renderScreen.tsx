// One harness for every screen test: the screen under its route, as the app shows it.
//
// Waiting: a screen test waits for what the user would see, never for a fixed time. Use
// `await screen.findByText(...)`, or `await waitFor(() => expect(...))` on the screen, the open dialog
// (`readDialog()`), the route in view (`currentRoute()`) or the store. To show that something did NOT happen
// (no alert, no navigation), first wait with `await backendSettled()` until no backend call is in flight,
// then assert. The app's own delays (`setTimeout` in a screen or controller) run on Jest's fake timers
// (`jest.useFakeTimers()`, then `act(() => jest.advanceTimersByTime(ms))`).
import { NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { UnknownAction } from '@reduxjs/toolkit';
import { render, waitFor } from '@testing-library/react-native';
import { type ComponentType, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { navigationRef } from '../src/app/navigationRef';
import type { RootStackParamList, StackRouteName, TabRouteName } from '../src/app/routeTypes';
import { DialogHost } from '../src/components';
import { ScreenNames } from '../src/constants';
import { ActionSheetHost } from '../src/platform/actionSheet';
import { resetStore, store } from '../src/store';
import { callsInFlight } from './backend';
import { RouteNameScreen } from './RouteNameScreen';

const TAB_ROUTES: readonly TabRouteName[] = [
  'HOME_SCREEN',
  'SEARCH_SCREEN',
  'POST_SCREEN',
  'MESSAGE_THREADS_SCREEN',
  'PROFILE_SCREEN',
];
const STACK_ROUTES = Object.values(ScreenNames).filter(
  (name): name is StackRouteName => !(TAB_ROUTES as readonly string[]).includes(name),
);
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
const NAVIGATION_METHODS = new Set([
  'navigate',
  'push',
  'replace',
  'goBack',
  'pop',
  'popTo',
  'popToTop',
  'reset',
  'dispatch',
  'setParams',
]);

/** One navigation call of the screen: the method's name, then its arguments, e.g. `['replace', 'TAB_NAVIGATOR']`. */
export type NavigationCall = [method: string, ...args: unknown[]];

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens declare their own route props
type AnyScreen = ComponentType<any>;

export interface ScreenOptions<Name extends StackRouteName> {
  /** The route's parameters. */
  params?: RootStackParamList[Name];
  /** Routes under the screen, bottom first, so that it can go back to them (none by default). */
  below?: StackRouteName[];
  /** Screens for other routes; every route without one shows a placeholder with its name. */
  screens?: Partial<Record<StackRouteName, AnyScreen>>;
  /** Actions dispatched into the app's store, after it was emptied, before the screen opens. */
  preload?: UnknownAction[];
}

export interface RenderedScreen {
  /** The navigation calls the screen made through its `navigation` (every instance under its route), in order. */
  navigationCalls: NavigationCall[];
  /** The app's store, which the services write into. */
  store: typeof store;
}

/** The route in view (inside the tab bar, its tab) and the routes of the stack, bottom first. */
export const currentRoute = () => navigationRef.getCurrentRoute()?.name;
export const stackRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name);

/** Resolves once no backend call is in flight and what followed the last answer has run. */
export async function backendSettled(): Promise<void> {
  await waitFor(() => expect(callsInFlight()).toBe(0));
}

/** The screen's navigation, with every navigation call written down before it runs. */
function recording<T extends object>(navigation: T, calls: NavigationCall[]): T {
  return new Proxy(navigation, {
    get(target, property, receiver) {
      const value = Reflect.get(target, property, receiver);
      if (typeof property !== 'string' || !NAVIGATION_METHODS.has(property) || typeof value !== 'function') {
        return value;
      }
      return (...args: unknown[]) => {
        calls.push([property, ...args]);
        return value.apply(target, args);
      };
    },
  });
}

/**
 * Renders `Screen` as the route `route` of a stack that holds every route of the app, inside the app's
 * store, the action sheet, the safe area, the app's navigation container (`navigationRef`) and the dialog host.
 */
export function renderScreen<Name extends StackRouteName>(
  route: Name,
  Screen: AnyScreen,
  options: ScreenOptions<Name> = {},
): RenderedScreen {
  const navigationCalls: NavigationCall[] = [];
  store.dispatch(resetStore());
  for (const action of options.preload ?? []) store.dispatch(action);

  function RecordedScreen(props: { navigation: object }) {
    const navigation = useMemo(() => recording(props.navigation, navigationCalls), [props.navigation]);
    return <Screen {...props} navigation={navigation} />;
  }

  const below = options.below ?? [];
  const initialState: PartialState<NavigationState> = {
    index: below.length,
    routes: [...below.map((name) => ({ name })), { name: route, params: options.params as object | undefined }],
  };
  const Stack = createNativeStackNavigator<RootStackParamList>();
  render(
    <Provider store={store}>
      <ActionSheetHost>
        <SafeAreaProvider initialMetrics={METRICS}>
          <View style={styles.root}>
            <NavigationContainer ref={navigationRef} initialState={initialState}>
              <Stack.Navigator screenOptions={{ headerShown: false, gestureEnabled: false, animation: 'none' }}>
                {STACK_ROUTES.map((name) => (
                  <Stack.Screen
                    key={name}
                    name={name}
                    component={name === route ? RecordedScreen : (options.screens?.[name] ?? RouteNameScreen)}
                  />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
            <DialogHost />
          </View>
        </SafeAreaProvider>
      </ActionSheetHost>
    </Provider>,
  );
  return { navigationCalls, store };
}

const styles = StyleSheet.create({ root: { flex: 1 } });
