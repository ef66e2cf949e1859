import { fireEvent, render, screen } from '@testing-library/react-native';

import { EventNames } from '../../constants';
import { Strings } from '../../localization/Strings';
import { clearDialogs, readDialog } from '../../utils/dialogs.testing';
import { addEventListener } from '../../utils/eventBus';
import { EnterOTPScreen } from './EnterOTPScreen';

let removeListener: () => void = () => undefined;

/** Renders the screen; the returned list records the events and back steps in their order. */
function renderScreen(): string[] {
  const calls: string[] = [];
  const navigation = { goBack: jest.fn(() => calls.push('goBack')) };
  removeListener = addEventListener<string>(EventNames.OTP_ENTERED, (code) => calls.push(`OTP_ENTERED ${code}`));
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the screen uses goBack only
  render(<EnterOTPScreen navigation={navigation as any} route={{ key: 'otp', name: 'ENTER_OTP_SCREEN' }} />);
  return calls;
}

describe('EnterOTPScreen', () => {
  beforeEach(() => Strings.setLanguage('en'));
  afterEach(() => {
    removeListener();
    clearDialogs();
  });

  it.each(['', '1', '12345'])('refuses a code of %p characters and keeps what was typed', (typed) => {
    const calls = renderScreen();
    fireEvent.changeText(screen.getByTestId('otp-input'), typed);
    fireEvent.press(screen.getByText('Submit'));

    expect(readDialog()).toMatchObject({ title: '', message: 'Please enter one time password OTP', buttons: ['Okay'] });
    expect(calls).toEqual([]);
    expect(screen.getByTestId('otp-input').props.value).toBe(typed);
  });

  it.each(['123456', 'ab 1-2'])('sends one OTP_ENTERED with the 6 characters %p, then goes back', (typed) => {
    const calls = renderScreen();
    fireEvent.changeText(screen.getByTestId('otp-input'), typed);
    fireEvent.press(screen.getByText('Submit'));

    expect(calls).toEqual([`OTP_ENTERED ${typed}`, 'goBack']);
    expect(readDialog()).toBeNull();
  });

  it('accepts no more than 6 characters', () => {
    renderScreen();
    expect(screen.getByTestId('otp-input').props.maxLength).toBe(6);
  });

  it('the back control goes back without any event', () => {
    const calls = renderScreen();
    fireEvent.changeText(screen.getByTestId('otp-input'), '123456');
    // A full code alone submits nothing.
    expect(calls).toEqual([]);
    fireEvent.press(screen.getByTestId('back-button'));

    expect(calls).toEqual(['goBack']);
  });
});
