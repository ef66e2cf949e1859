import { CommonActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { ScreenNames } from '../constants';
import { createAppStore } from '../store';
import { logScreenView } from '../utils/analytics';
import { AppNavigator } from './AppNavigator';
import { navigationRef } from './navigationRef';

jest.mock('./stackRoutes', () => jest.requireActual('./shell.testing').stackRoutesWithStandIns());
jest.mock('./tabRoutes', () => jest.requireActual('./shell.testing').tabRoutesWithStandIns());
jest.mock('../utils/analytics', () => ({ logScreenView: jest.fn(async () => undefined) }));

const logged = () => jest.mocked(logScreenView).mock.calls.map(([name]) => name);

function step(action: () => void) {
  act(() => {
    action();
    jest.runAllTimers();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(logScreenView).mockClear();
  render(
    <Provider store={createAppStore()}>
      <AppNavigator />
    </Provider>,
  );
  act(() => jest.runAllTimers());
});
afterEach(() => jest.useRealTimers());

describe('AppNavigator', () => {
  it('registers every stack route, starts at CHECK_LOGIN and logs only the replacing route', () => {
    const tabs = ['HOME_SCREEN', 'SEARCH_SCREEN', 'POST_SCREEN', 'MESSAGE_THREADS_SCREEN', 'PROFILE_SCREEN'];
    const routeNames = navigationRef.getRootState()?.routeNames;
    expect(routeNames).toHaveLength(41);
    expect(new Set(routeNames)).toEqual(new Set(Object.values(ScreenNames).filter((name) => !tabs.includes(name))));
    expect(routeNames?.[0]).toBe('CHECK_LOGIN');
    expect(screen.getByText('LOGIN_SCREEN')).toBeTruthy();
    expect(logged()).toEqual(['LOGIN_SCREEN']);
  });

  it('logs the focused tab inside the tab bar, never TAB_NAVIGATOR, and again after going back to it', () => {
    step(() => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'TAB_NAVIGATOR' }] })));
    step(() => navigationRef.navigate('TAB_NAVIGATOR', { screen: 'SEARCH_SCREEN' }));
    step(() => navigationRef.navigate('SURFBOARD_DETAIL_SCREEN', { surfboardId: 'b1' }));
    step(() => navigationRef.goBack());
    expect(logged()).toEqual(['LOGIN_SCREEN', 'HOME_SCREEN', 'SEARCH_SCREEN', 'SURFBOARD_DETAIL_SCREEN', 'SEARCH_SCREEN']);
  });

  it('logs nothing for a change that keeps the same route in focus', () => {
    step(() => navigationRef.setParams({ anything: true }));
    step(() => navigationRef.navigate('LOGIN_SCREEN'));
    expect(logged()).toEqual(['LOGIN_SCREEN']);
  });
});
