import { waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../jest/renderScreen';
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
  const { navigationCalls } = renderScreen('CHECK_LOGIN', (props: Parameters<typeof CheckLogin>[0]) => (
    <RoutePreloadContext.Provider value={preloadRoutes}>
      <CheckLogin {...props} />
    </RoutePreloadContext.Provider>
  ));

  await waitFor(() => expect(preloadRoutes).toHaveBeenCalledWith(['LOGIN_SCREEN']));
  expect(navigationCalls).toEqual([]);
  settle(arrive, fail);
  await waitFor(() => expect(navigationCalls).toEqual([['replace', 'LOGIN_SCREEN']]));
});
