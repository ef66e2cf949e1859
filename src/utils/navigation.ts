import { CommonActions, type NavigationProp, type ParamListBase, StackActions } from '@react-navigation/native';

import { navigationRef } from '../app/navigationRef';
import type { RootStackParamList, StackRouteWithParams, TabRouteName } from '../app/routeTypes';
import { ScreenNames } from '../constants';

/** A whole stack: its routes by name, each with the parameters it requires, and the position of the one shown. */
export interface StackState {
  index: number;
  routes: StackRouteWithParams[];
}

type NavigationHandle = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getParent'>;

function rootOf(navigation: NavigationHandle): NavigationHandle {
  let root = navigation;
  for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
  return root;
}

/**
 * Replaces the whole root stack by the given routes, also when called from a screen inside the tab
 * bar; without a navigation handle it goes through the navigation container.
 */
export function resetStack(navigation: NavigationHandle | null | undefined, state: StackState): void {
  dispatchToRoot(navigation, CommonActions.reset(state));
}

/**
 * Goes back to the tab bar that the root stack holds, closing every screen above it and keeping each tab as
 * it was (with `tab`, that tab is opened); the tab bar is not built anew, as it is by a reset.
 */
export function backToTabBar(navigation: NavigationHandle | null | undefined, tab?: TabRouteName): void {
  dispatchToRoot(navigation, StackActions.popTo(ScreenNames.TAB_NAVIGATOR, tab ? { screen: tab } : undefined));
}

/**
 * Opens the route as a new screen on top, also over a screen of the same route: a screen reads its parameters
 * once, so a navigate that only changed the parameters of the one in view would show nothing new. From a tab
 * the action goes on up to the root stack.
 */
export function openOnTop(navigation: Pick<NavigationHandle, 'dispatch'>, route: StackRouteWithParams): void {
  navigation.dispatch(StackActions.push(route.name, route.params));
}

/**
 * Opens the signed-in user's own profile: back to the one that the stack already holds, closing the screens
 * above it, or else a new one on top. A plain navigate would stack a second own profile over the first.
 */
export function openMyProfile(navigation: Pick<NavigationProp<RootStackParamList>, 'navigate'>): void {
  navigation.navigate(ScreenNames.MY_PROFILE_SCREEN, undefined, { pop: true });
}

function dispatchToRoot(
  navigation: NavigationHandle | null | undefined,
  action: Parameters<NavigationHandle['dispatch']>[0],
): void {
  if (navigation) rootOf(navigation).dispatch(action);
  else navigationRef.dispatch(action);
}
