// Test helpers for the navigation shell: the real route table with its screens replaced, so that shell
// tests exercise registration and navigation without any screen reaching the backend.
import { useEffect } from 'react';

import { RouteNameScreen } from '../../jest/RouteNameScreen';
import type { StackScreenProps } from './routeTypes';
import { TabNavigator } from './TabNavigator';

/** Hands over to the login route on a later turn, as the start-up sequence does once its checks are done. */
function StartUpStandIn({ navigation }: StackScreenProps<'CHECK_LOGIN'>) {
  useEffect(() => {
    const handOver = setTimeout(() => navigation.replace('LOGIN_SCREEN'), 0);
    return () => clearTimeout(handOver);
  }, [navigation]);
  return null;
}

/**
 * A factory for `jest.mock('./stackRoutes', ...)`: every route kept in order, the tab bar kept (drawn at once,
 * not loaded on demand), other screens stand-ins showing their route names; preloading only records what it is asked for.
 */
export function stackRoutesWithStandIns() {
  const { stackRoutes } = jest.requireActual<typeof import('./stackRoutes')>('./stackRoutes');
  return {
    stackRoutes: stackRoutes.map(({ name }) => ({
      name,
      component: name === 'CHECK_LOGIN' ? StartUpStandIn : name === 'TAB_NAVIGATOR' ? TabNavigator : RouteNameScreen,
    })),
    preloadRoutes: jest.fn(async () => undefined),
  };
}

/** A factory for `jest.mock('./tabRoutes', ...)`: the five tabs in order, each a stand-in showing its route name. */
export function tabRoutesWithStandIns() {
  const { tabRoutes } = jest.requireActual<typeof import('./tabRoutes')>('./tabRoutes');
  return { tabRoutes: tabRoutes.map(({ name }) => ({ name, component: RouteNameScreen })) };
}
