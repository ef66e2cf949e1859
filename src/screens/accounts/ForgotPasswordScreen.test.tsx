/*
 * Runs the password-reset screen against the test backend and reads the outcome from three places:
 * the field message, the dialog and the outbox of sent mails. The cases cover refused addresses, a
 * sent mail, a dismissed success alert and an address without an account. The route below is the
 * login screen, so going back can be told from staying.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { createTestUser, readOutbox } from '../../../jest/backend';
import { backendSettled, currentRoute, renderScreen } from '../../../jest/renderScreen';
import { ScreenNames } from '../../constants';
import { Strings } from '../../localization/Strings';
import { freshDevice } from '../../services/users.testing';
import { Images } from '../../theme';
import { pressDialogButton, readDialog, tapOutsideDialog } from '../../utils/dialogs.testing';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

const typeEmail = (text: string) => fireEvent.changeText(screen.getByTestId('forgot-password-email'), text);
const pressSubmit = () => fireEvent.press(screen.getByText('Submit'));
/**
 * 'gray' only means that no image on the screen has the green tick as its source; the gray picture
 * itself is not looked for.
 */
const tickShown = () =>
  screen.UNSAFE_getAllByType(Image).some((image) => image.props.source === Images.greenTick) ? 'green' : 'gray';
/**
 * Keeps only the e-mail entries for the address, so other channels do not add to the count.
 */
const resetMails = (email: string) => readOutbox(email).filter((entry) => entry.channel === 'email');

function renderForgotPassword() {
  return renderScreen('FORGOT_PASSWORD_SCREEN', ForgotPasswordScreen, { below: ['LOGIN_SCREEN'] });
}

beforeEach(async () => {
  Strings.setLanguage('en');
  await freshDevice();
});

describe('ForgotPasswordScreen', () => {
  // The last two rows would be valid without their space, so they show that the address is checked
  // as typed and not trimmed.
  it.each([
    ['', 'Please enter your email ID', 'gray'],
    ['rider@example', 'Please enter a valid email ID', 'gray'],
    [' rider@example.com', 'Please enter a valid email ID', 'gray'],
    ['rider@example.com ', 'Please enter a valid email ID', 'gray'],
  ])('Submit with %p shows %p under the field and sends nothing', async (typed, message, tick) => {
    renderForgotPassword();
    typeEmail(typed);
    expect(tickShown()).toBe(tick);
    pressSubmit();

    expect(await screen.findByText(message)).toBeTruthy();
    // Gives a wrongly started request time to finish, so that its dialog or mail would be seen by
    // the next two checks.
    await backendSettled();
    expect(readDialog()).toBeNull();
    expect(readOutbox()).toEqual([]);
    // One more character is an edit without a new Submit: the message has to go although the text
    // may still be invalid.
    typeEmail(`${typed}x`);
    expect(screen.queryByText(message)).toBeNull();
  });

  it('sends the reset e-mail to the address as typed; Okay goes back to the login screen', async () => {
    // Capitals in the address exercise the path where the text is sent on without a change of
    // case.
    const { email } = await createTestUser({ email: 'Rider@Example.com' });
    renderForgotPassword();
    typeEmail(email);
    expect(tickShown()).toBe('green');
    pressSubmit();
    expect(screen.getByTestId('activity-indicator')).toBeTruthy();

    await waitFor(() =>
      expect(readDialog()).toMatchObject({
        title: '',
        message:
          'Password reset email is sent successfully, please follow the instructions in the email to change password.',
        buttons: ['Okay'],
        cancelable: true,
      }),
    );
    expect(resetMails(email)).toHaveLength(1);
    // Going back hangs on this button, so the route is checked only after the press.
    pressDialogButton('Okay');
    expect(currentRoute()).toBe(ScreenNames.LOGIN_SCREEN);
  });

  it('a dismissed success alert leaves the screen open, and Submit again sends another e-mail', async () => {
    const { email } = await createTestUser();
    renderForgotPassword();
    typeEmail(email);
    pressSubmit();
    await waitFor(() => expect(readDialog()).not.toBeNull());
    // Closes the alert without running the Okay action, so no step back follows. It also clears
    // the dialog, without which the second wait below would pass at once on the old one.
    tapOutsideDialog();
    expect(currentRoute()).toBe(ScreenNames.FORGOT_PASSWORD_SCREEN);

    pressSubmit();
    await waitFor(() => expect(readDialog()).not.toBeNull());
    // Two mails for two presses: the screen keeps no memory of an earlier success.
    expect(resetMails(email)).toHaveLength(2);
  });

  // The address is well formed, so it passes the field check and the refusal comes from the
  // service, as a dialog and not as a message under the field.
  it('an address without an account shows its alert and keeps the typed address', async () => {
    renderForgotPassword();
    typeEmail('nobody@example.com');
    pressSubmit();

    await waitFor(() =>
      expect(readDialog()).toMatchObject({ title: '', message: 'There is no account with this email id' }),
    );
    // The button takes the spinner's place only when loading is over, so seeing it shows that the
    // form can be used again.
    expect(screen.getByText('Submit')).toBeTruthy();
    expect(screen.getByTestId('forgot-password-email').props.value).toBe('nobody@example.com');
    expect(currentRoute()).toBe(ScreenNames.FORGOT_PASSWORD_SCREEN);
  });
});
