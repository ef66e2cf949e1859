/*
 * Renders the whole app with replaced route tables and mocked analytics, and follows one start
 * from the empty first draw to the login route. Fake timers hold the start back until the test
 * runs them, which makes the moment before the first route visible. The same mounted app then
 * shows and closes a dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Strings } from '../localization/Strings';
import { logAppOpen, logScreenView } from '../utils/analytics';
import { showAlertDialog } from '../utils/dialogs';
import App from './App';

jest.mock('../utils/analytics', () => ({
  logAppOpen: jest.fn(async () => undefined),
  logScreenView: jest.fn(async () => undefined),
}));
jest.mock('./stackRoutes', () => jest.requireActual('./shell.testing').stackRoutesWithStandIns());
jest.mock('./tabRoutes', () => jest.requireActual('./shell.testing').tabRoutesWithStandIns());
// Its native provider reports no insets under Jest, and then draws nothing.

beforeEach(() => {
  Strings.setLanguage('en');
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('App', () => {
  it('logs app-open once, shows the start-up route, then the login route, and draws dialogs at the root', () => {
    const view = render(<App />);
    expect(screen.queryByTestId('route-name-screen')).toBeNull();
    act(() => jest.runAllTimers());
    // Drawing again keeps `App` mounted, so its mount effect must not run a second time and
    // `logAppOpen` stays at one call.
    view.rerender(<App />);
    act(() => jest.runAllTimers());

    expect(logAppOpen).toHaveBeenCalledTimes(1);
    expect(jest.mocked(logScreenView).mock.calls).toEqual([['LOGIN_SCREEN']]);
    expect(screen.getByTestId('route-name-screen')).toHaveTextContent('LOGIN_SCREEN');
    act(() => showAlertDialog('Title', 'Message'));
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Title');
    fireEvent.press(screen.getByTestId('dialog-button-Okay'));
    expect(screen.queryByTestId('dialog-host')).toBeNull();
  });
});
