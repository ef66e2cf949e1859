import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { navigationRef } from '../app/navigationRef';
import type { StackRouteWithParams } from '../app/routeTypes';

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
  const action = CommonActions.reset(state);
  if (navigation) rootOf(navigation).dispatch(action);
  else navigationRef.dispatch(action);
}
