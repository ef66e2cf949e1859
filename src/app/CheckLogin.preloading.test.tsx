/*
 * Checks how the start-up route times the loading of screen code against its navigation. Each test
 * supplies its own `preloadRoutes` through the context, so it sees which routes are requested and
 * decides when their code arrives. The start-up must wait for the chosen screen's code before it
 * replaces itself, while a signed-in user's possible destinations are requested without waiting
 * for the record.
 */
import { waitFor } from '@testing-library/react-native';

import { takeBackendOffline } from '../../jest/backend';
import { renderScreen } from '../../jest/renderScreen';
import { freshDevice, restartApp, signedInUser, storedUserRecord } from '../services/users.testing';
import { CheckLogin } from './CheckLogin';
import { RoutePreloadContext, type RoutePreloader } from './routePreloading';

jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(async () => undefined) }));

beforeEach(() => freshDevice());

/**
 * Picks how the pending code load ends: by calling the first function it succeeds, by calling the
 * second it fails.
 */
type Settle = (arrive: () => void, fail: (error: Error) => void) => void;

it.each<[string, Settle]>([
  ['arrives', (arrive) => arrive()],
  ['fails to load (the screen then shows its retry view)', (_arrive, fail) => fail(new Error('offline'))],
])("replaces the start-up route only once the chosen screen's code %s", async (_case, settle) => {
  // The `!` is sound because a promise runs its executor at once, so both variables are set before
  // `settle` uses them.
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
  // The code has been requested but its promise is still pending, so nothing may have navigated
  // yet.
  expect(navigationCalls).toEqual([]);
  settle(arrive, fail);
  // Both endings lead to the same single replace: a failed load does not hold the user on the
  // start-up route.
  await waitFor(() => expect(navigationCalls).toEqual([['replace', 'LOGIN_SCREEN']]));
});

describe("the start-up's destinations", () => {
  // Does nothing until a test goes offline, so `afterEach` can call it in any case.
  let backOnline = () => undefined as void;
  afterEach(() => backOnline());

  const renderWith = (preloadRoutes: RoutePreloader) =>
    renderScreen('CHECK_LOGIN', (props: Parameters<typeof CheckLogin>[0]) => (
      <RoutePreloadContext.Provider value={preloadRoutes}>
        <CheckLogin {...props} />
      </RoutePreloadContext.Provider>
    ));

  it("of a signed-in user start loading before the user's record has arrived", async () => {
    await signedInUser(storedUserRecord());
    restartApp();
    backOnline = takeBackendOffline(); // the record never arrives
    // Resolves at once, so the missing navigation below comes from the missing record and not from
    // code still loading.
    const preloadRoutes = jest.fn<ReturnType<RoutePreloader>, Parameters<RoutePreloader>>(async () => undefined);
    const { navigationCalls } = renderWith(preloadRoutes);

    await waitFor(() =>
      expect(preloadRoutes).toHaveBeenCalledWith([
        'TAB_NAVIGATOR',
        'SET_USER_ACCOUNT_INFO_SCREEN',
        'BUSINESS_BASIC_INFO_SCREEN',
      ]),
    );
    expect(navigationCalls).toEqual([]);
  });

  it('stay unloaded without a signed-in user, who goes to the login screen', async () => {
    const preloadRoutes = jest.fn<ReturnType<RoutePreloader>, Parameters<RoutePreloader>>(async () => undefined);
    const { navigationCalls } = renderWith(preloadRoutes);
    await waitFor(() => expect(navigationCalls).toEqual([['replace', 'LOGIN_SCREEN']]));
    // Compares all calls, so a request for a signed-in user's destinations would fail here.
    expect(preloadRoutes.mock.calls).toEqual([[['LOGIN_SCREEN']]]);
  });
});
