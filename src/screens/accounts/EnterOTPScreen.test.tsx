/*
 * Checks how the code entry screen hands over a code: one OTP_ENTERED event, then one step back.
 * The helper records events and navigation calls side by side, so the tests can check their order
 * as well as their number.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { currentRoute, renderScreen } from '../../../jest/renderScreen';
import { EventNames } from '../../constants';
import { Strings } from '../../localization/Strings';
import { readDialog } from '../../utils/dialogs.testing';
import { addEventListener } from '../../utils/eventBus';
import { EnterOTPScreen } from './EnterOTPScreen';

/**
 * Starts as a function that does nothing, so afterEach can call it even when a test fails before a
 * listener is added.
 */
let removeListener: () => void = () => undefined;

/** Opens the screen above the login screen; each event records how many navigation calls came before it. */
function openCodeEntry() {
  const { navigationCalls } = renderScreen('ENTER_OTP_SCREEN', EnterOTPScreen, { below: ['LOGIN_SCREEN'] });
  const events: { code: string; navigationCallsBefore: number }[] = [];
  removeListener = addEventListener<string>(EventNames.OTP_ENTERED, (code) =>
    events.push({ code, navigationCallsBefore: navigationCalls.length }),
  );
  return { events, navigationCalls };
}

describe('EnterOTPScreen', () => {
  beforeEach(() => Strings.setLanguage('en'));
  afterEach(() => removeListener());

  // Lengths 0, 1 and 5 all differ from the required 6, so each one ends in the dialog, with no
  // event and no navigation.
  it.each(['', '1', '12345'])('refuses a code of %p characters and keeps what was typed', (typed) => {
    const { events, navigationCalls } = openCodeEntry();
    fireEvent.changeText(screen.getByTestId('otp-input'), typed);
    fireEvent.press(screen.getByText('Submit'));

    expect(readDialog()).toMatchObject({ title: '', message: 'Please enter one time password OTP', buttons: ['Okay'] });
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('Please enter one time password OTP');
    expect(events).toEqual([]);
    expect(navigationCalls).toEqual([]);
    expect(screen.getByTestId('otp-input').props.value).toBe(typed);
  });

  // 'ab 1-2' counts six characters with its space and hyphen. Only the length decides, and the
  // text is passed on unchanged.
  it.each(['123456', 'ab 1-2'])('sends one OTP_ENTERED with the 6 characters %p, then goes back', (typed) => {
    const { events, navigationCalls } = openCodeEntry();
    fireEvent.changeText(screen.getByTestId('otp-input'), typed);
    fireEvent.press(screen.getByText('Submit'));

    expect(events).toEqual([{ code: typed, navigationCallsBefore: 0 }]);
    expect(navigationCalls).toEqual([['goBack']]);
    expect(currentRoute()).toBe('LOGIN_SCREEN');
    expect(readDialog()).toBeNull();
  });

  it('accepts no more than 6 characters', () => {
    openCodeEntry();
    expect(screen.getByTestId('otp-input').props.maxLength).toBe(6);
  });

  // A full code is typed first, to show that leaving by the back control drops even a code that
  // Submit would accept.
  it('the back control goes back without any event', () => {
    const { events, navigationCalls } = openCodeEntry();
    fireEvent.changeText(screen.getByTestId('otp-input'), '123456');
    // A full code alone submits nothing.
    expect(navigationCalls).toEqual([]);
    fireEvent.press(screen.getByTestId('back-button'));

    expect(navigationCalls).toEqual([['goBack']]);
    expect(events).toEqual([]);
    expect(currentRoute()).toBe('LOGIN_SCREEN');
  });
});
