/*
 * Drives the real navigator through `navigationRef` and checks the resulting route state together
 * with the screen views logged. Before each test the navigator is rendered with a new store and
 * its timers are run, so every test begins on LOGIN_SCREEN with that one name already logged. The
 * actions then go through `step`, which lets each change settle before the next. The mocked route
 * tables keep the real screens out of these tests.
 */
import { CommonActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { ScreenNames } from '../constants';
import { createAppStore } from '../store';
import { logScreenView } from '../utils/analytics';
import { backToTabBar } from '../utils/navigation';
import { AppNavigator } from './AppNavigator';
import { navigationRef } from './navigationRef';
import { preloadRoutes } from './stackRoutes';

jest.mock('./stackRoutes', () => jest.requireActual('./shell.testing').stackRoutesWithStandIns());
jest.mock('./tabRoutes', () => jest.requireActual('./shell.testing').tabRoutesWithStandIns());
jest.mock('../utils/analytics', () => ({ logScreenView: jest.fn(async () => undefined) }));

/**
 * The stack's 41 routes in the order they are registered. The five tab screens are absent because
 * they live inside TAB_NAVIGATOR.
 */
const REGISTRATION_ORDER = [
  'CHECK_LOGIN',
  'LOGIN_SCREEN',
  'CHOOSE_TYPE_SCREEN',
  'ENTER_EMAIL_PHONE_SCREEN',
  'ENTER_OTP_SCREEN',
  'ENTER_EMAIL_SCREEN',
  'SET_USER_ACCOUNT_INFO_SCREEN',
  'GREETINGS_SCREEN',
  'BUSINESS_BASIC_INFO_SCREEN',
  'BUSINESS_BASIC_INFO_2_SCREEN',
  'FORGOT_PASSWORD_SCREEN',
  'CHOOSE_LOCATION_SCREEN',
  'EDIT_SURFBOARD_SCREEN',
  'TAB_NAVIGATOR',
  'CHANGE_PASSWORD_SCREEN',
  'MY_PROFILE_SCREEN',
  'SHIPPING_ADDRESS_SCREEN',
  'TERMS_SCREEN',
  'CHOOSE_PROPERTY_SCREEN',
  'ENTER_DATA_SCREEN',
  'SURFBOARD_DETAIL_SCREEN',
  'USER_PROFILE_SCREEN',
  'DRAFTS_LISTING_SCREEN',
  'CHANGE_LANGUAGE_SCREEN',
  'SEARCH_RESULTS_SCREEN',
  'LISTING_OF_USERS_SCREEN',
  'BUSINESS_PROFILE_SCREEN',
  'EDIT_USER_PROFILE_SCREEN',
  'EDIT_BUSINESS_PROFILE_SCREEN',
  'EDIT_SHIPPING_ADDRESS_SCREEN',
  'MESSAGES_SCREEN',
  'CHECKOUT_DONE_SCREEN',
  'SURFBOARDS_LISTING_SCREEN',
  'ORDER_DETAIL_SCREEN',
  'NOTIFICATIONS_SCREEN',
  'WRITE_REVIEW_SCREEN',
  'CREATE_CONNECTED_ACCOUNT_SCREEN',
  'ADD_BANK_ACCOUNT_SCREEN',
  'ADD_PAYMENT_METHOD_SCREEN',
  'SURFBOARD_IMAGES_SCREEN',
  'REPORTED_USERS_SCREEN',
];

/**
 * Keeps only the first argument of each logging call, the route's name.
 */
const logged = () => jest.mocked(logScreenView).mock.calls.map(([name]) => name);

/**
 * Runs the timers in the same `act` as the action, so effects and state changes they cause are
 * applied before the caller looks at the result or takes another step.
 */
function step(action: () => void) {
  act(() => {
    action();
    jest.runAllTimers();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // The mock is shared by all tests in this file; without clearing, names logged by an earlier
  // test would appear in the next one's list.
  jest.mocked(logScreenView).mockClear();
  render(
    <Provider store={createAppStore()}>
      <AppNavigator />
    </Provider>,
  );
  // Takes the start past CHECK_LOGIN. That route is never logged, because only the route that
  // replaces it reaches the log.
  act(() => jest.runAllTimers());
});
afterEach(() => jest.useRealTimers());

describe('AppNavigator', () => {
  it('registers every stack route, starts at CHECK_LOGIN and logs only the replacing route', () => {
    const tabs = ['HOME_SCREEN', 'SEARCH_SCREEN', 'POST_SCREEN', 'MESSAGE_THREADS_SCREEN', 'PROFILE_SCREEN'];
    const routeNames = navigationRef.getRootState()?.routeNames;
    expect(routeNames).toHaveLength(41);
    // The set comparison finds a screen name without a route, or a route without a name. Sets hide
    // duplicates and order, which the length check before and the list check after cover.
    expect(new Set(routeNames)).toEqual(new Set(Object.values(ScreenNames).filter((name) => !tabs.includes(name))));
    expect(routeNames).toEqual(REGISTRATION_ORDER);
    expect(screen.getByText('LOGIN_SCREEN')).toBeTruthy();
    expect(logged()).toEqual(['LOGIN_SCREEN']);
  });

  it('logs the focused tab inside the tab bar, never TAB_NAVIGATOR, and again after going back to it', () => {
    // The reset leaves TAB_NAVIGATOR as the only root route. It opens on its first tab, so
    // HOME_SCREEN is logged and not the navigator's own name.
    step(() => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'TAB_NAVIGATOR' }] })));
    step(() => navigationRef.navigate('TAB_NAVIGATOR', { screen: 'SEARCH_SCREEN' }));
    step(() => navigationRef.navigate('SURFBOARD_DETAIL_SCREEN', { surfboardId: 'b1' }));
    // Going back uncovers the tab bar with SEARCH_SCREEN still focused, which gives the second
    // SEARCH_SCREEN entry.
    step(() => navigationRef.goBack());
    expect(logged()).toEqual([
      'LOGIN_SCREEN',
      'HOME_SCREEN',
      'SEARCH_SCREEN',
      'SURFBOARD_DETAIL_SCREEN',
      'SEARCH_SCREEN',
    ]);
  });

  it.each([
    ['keeps the open tab', undefined, 'SEARCH_SCREEN'],
    ['opens the tab asked for', 'PROFILE_SCREEN', 'PROFILE_SCREEN'],
  ] as const)('going back to the tab bar closes the screens above it and %s', (_case, tab, shown) => {
    step(() => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'TAB_NAVIGATOR' }] })));
    step(() => navigationRef.navigate('TAB_NAVIGATOR', { screen: 'SEARCH_SCREEN' }));
    // Read before other screens are pushed. An equal key at the end proves that the same tab bar
    // is shown again, since a second one would have the same name but another key.
    const tabBarKey = navigationRef.getRootState()?.routes[0].key;
    step(() => navigationRef.navigate('SURFBOARD_DETAIL_SCREEN', { surfboardId: 'b1' }));
    step(() => navigationRef.navigate('CHOOSE_LOCATION_SCREEN', { showBackButton: true }));
    // Two screens lie above the tab bar here. With an undefined tab SEARCH_SCREEN stays open; with
    // PROFILE_SCREEN the tab changes as well.
    step(() => backToTabBar(null, tab));

    const root = navigationRef.getRootState();
    expect(root?.routes.map((route) => [route.name, route.key])).toEqual([['TAB_NAVIGATOR', tabBarKey]]);
    expect(navigationRef.getCurrentRoute()?.name).toBe(shown);
    expect(logged().slice(-1)).toEqual([shown]);
  });

  it("starts loading the login screen's code as soon as the shell's code runs, and no other destination's", () => {
    // The call happened while the navigator's module was being imported, before any render.
    // `beforeEach` clears only `logScreenView`, so this call is still on record.
    expect(jest.mocked(preloadRoutes).mock.calls).toEqual([[['LOGIN_SCREEN']]]);
  });

  it('logs nothing for a change that keeps the same route in focus', () => {
    // New params change the navigation state but not the focused route's name, and LOGIN_SCREEN is
    // already in focus for the next step. The list therefore keeps its single entry from the
    // start.
    step(() => navigationRef.dispatch(CommonActions.setParams({ anything: true })));
    step(() => navigationRef.navigate('LOGIN_SCREEN'));
    expect(logged()).toEqual(['LOGIN_SCREEN']);
  });
});
