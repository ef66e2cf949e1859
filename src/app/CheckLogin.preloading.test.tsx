import { render, waitFor } from '@testing-library/react-native';

import { freshDevice } from '../services/users.testing';
import { CheckLogin } from './CheckLogin';
import { RoutePreloadContext, type RoutePreloader } from './routePreloading';

jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(async () => undefined) }));

beforeEach(() => freshDevice());

type Settle = (arrive: () => void, fail: (error: Error) => void) => void;

it.each<[string, Settle]>([
  ['arrives', (arrive) => arrive()],
  ['fails to load (the screen then shows its retry view)', (_arrive, fail) => fail(new Error('offline'))],
])("replaces the start-up route only once the chosen screen's code %s", async (_case, settle) => {
  let arrive!: () => void;
  let fail!: (error: Error) => void;
  const loginCode = new Promise<void>((resolve, reject) => {
    arrive = resolve;
    fail = reject;
  });
  const preloadRoutes = jest.fn<ReturnType<RoutePreloader>, Parameters<RoutePreloader>>(() => loginCode);
  const navigation = { replace: jest.fn() };
  render(
    <RoutePreloadContext.Provider value={preloadRoutes}>
      <CheckLogin navigation={navigation as never} route={{ key: 'CHECK_LOGIN', name: 'CHECK_LOGIN' } as never} />
    </RoutePreloadContext.Provider>,
  );

  await waitFor(() => expect(preloadRoutes).toHaveBeenCalledWith(['LOGIN_SCREEN']));
  expect(navigation.replace).not.toHaveBeenCalled();
  settle(arrive, fail);
  await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('LOGIN_SCREEN'));
});
