/*
 * Tests the password checks twice over: as a plain function with a table of forms, then through
 * the rendered screen against the test backend. The screen tests preload the user into the store,
 * fill the three fields, press Update and read either the error under a field or the dialog.
 * Whether a password really changed is asked of the backend by signing in with it, not judged from
 * the success message.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getTestBackend } from '../../../jest/backend';
import { backendSettled, currentRoute, renderScreen } from '../../../jest/renderScreen';
import { ScreenNames } from '../../constants';
import { Strings } from '../../localization/Strings';
import type { CurrentUser } from '../../services/models';
import { freshDevice, signedInUser, storedUserRecord } from '../../services/users.testing';
import { currentUserUpdated } from '../../store';
import { pressDialogButton, readDialog, tapOutsideDialog } from '../../utils/dialogs.testing';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { type ChangePasswordForm, findChangePasswordError } from './ChangePasswordScreen.controller';

/**
 * Ten characters of two kinds, lower-case letters and a digit, which is enough to pass;
 * "surfboard" alone has the length but only one kind.
 */
const NEW_PASSWORD = 'surfboard9';

/**
 * Starts from a form that passes, so each row below names only the fields that make its case.
 */
const form = (fields: Partial<ChangePasswordForm>): ChangePasswordForm => ({
  oldPassword: 'old',
  newPassword: NEW_PASSWORD,
  confirmPassword: NEW_PASSWORD,
  ...fields,
});

describe('the change-password checks', () => {
  // The rows follow the order of the checks: old password, then the new one for being empty, its
  // length and its kinds, then the confirmation. Several rows leave the confirmation empty as
  // well, to show that a later failure is not reported. In the last row seven blanks and "a1" make
  // nine characters, so blanks count towards the length and as a kind.
  it.each([
    [
      'every field empty',
      { oldPassword: '', newPassword: '', confirmPassword: '' },
      { oldPassword: 'Please enter your password' },
    ],
    ['no new password', { newPassword: '', confirmPassword: '' }, { newPassword: 'Please enter new password' }],
    [
      'eight characters that mix kinds',
      { newPassword: 'Ab1!Ab1!', confirmPassword: '' },
      { newPassword: 'Password should be a mixture of minimum of 9 characters' },
    ],
    [
      'nine lower-case letters',
      { newPassword: 'surfboard', confirmPassword: '' },
      { newPassword: 'Your password does not meet the criteria' },
    ],
    ['no confirmation', { confirmPassword: '' }, { confirmPassword: 'Please enter confirm password' }],
    ['a different confirmation', { confirmPassword: 'surfboard8' }, { confirmPassword: 'Passwords do not match' }],
    ['nine characters of two kinds', {}, null],
    ['a new password equal to the old one', { oldPassword: NEW_PASSWORD }, null],
    ['blanks, which count as text', { oldPassword: ' ', newPassword: '       a1', confirmPassword: '       a1' }, null],
  ])('%s: only the first failure counts', (_case, fields, expected) => {
    Strings.setLanguage('en');
    expect(findChangePasswordError(form(fields))).toEqual(expected);
  });
});

/**
 * Has to equal the password that signedInUser gives its account, since the tests sign in with it.
 */
const OLD_PASSWORD = 'Surfing2024!';

/**
 * The user comes from the argument, not from a sign-in, so a test can open the screen for an
 * account the backend does not know. The tab navigator below gives Okay a screen to return to.
 */
async function renderChangePassword(user: CurrentUser) {
  return renderScreen('CHANGE_PASSWORD_SCREEN', ChangePasswordScreen, {
    below: ['TAB_NAVIGATOR'],
    preload: [currentUserUpdated(user)],
  });
}

/**
 * The form's keys double as the ends of the test IDs, for example change-password-oldPassword, so
 * renaming a field breaks the lookup. Nothing is awaited after the press; that is left to the
 * caller.
 */
function fillAndUpdate(fields: ChangePasswordForm) {
  for (const [field, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByTestId(`change-password-${field}`), text);
  }
  fireEvent.press(screen.getByText('Update'));
}

/**
 * Calls the backend directly, without a signed-in user, so the app's own session plays no part.
 * Any rejection counts as false, whatever its reason.
 */
const signsInWith = (email: string, password: string) =>
  getTestBackend()
    .handle({ uid: null, deviceId: null }, 'auth.signInWithEmail', { email, password })
    .then(
      () => true,
      () => false,
    );

// Stands at file level, so it also runs before each row of the table above.
beforeEach(async () => {
  Strings.setLanguage('en');
  await freshDevice();
});

describe('ChangePasswordScreen', () => {
  it('shows one error at a time under its field and clears it when that field is edited', async () => {
    const user = await signedInUser(storedUserRecord());
    await renderChangePassword({ id: user.uid, email: user.email });
    fillAndUpdate({ oldPassword: '', newPassword: '', confirmPassword: '' });

    // Awaited because the controller is asynchronous: even a failed check comes back through a
    // promise.
    expect(await screen.findByText('Please enter your password')).toBeTruthy();
    expect(screen.queryByText('Please enter new password')).toBeNull();
    fireEvent.changeText(screen.getByTestId('change-password-oldPassword'), OLD_PASSWORD);
    expect(screen.queryByText('Please enter your password')).toBeNull();
    // Gives a call that should not have been sent the time to end, so that the missing dialog
    // means something.
    await backendSettled();
    expect(readDialog()).toBeNull();

    // The next press shows its own error in place of the one before.
    fireEvent.press(screen.getByText('Update'));
    expect(await screen.findByText('Please enter new password')).toBeTruthy();
    // Emptying the old password makes the earlier check fail again. The new password is still
    // empty too, yet its error must give way to the first one.
    fireEvent.changeText(screen.getByTestId('change-password-oldPassword'), '');
    fireEvent.press(screen.getByText('Update'));
    expect(await screen.findByText('Please enter your password')).toBeTruthy();
    expect(screen.queryByText('Please enter new password')).toBeNull();
  });

  it('changes the password after proving the old one; Okay goes back', async () => {
    const user = await signedInUser(storedUserRecord());
    await renderChangePassword({ id: user.uid, email: user.email });
    fillAndUpdate({ oldPassword: OLD_PASSWORD, newPassword: NEW_PASSWORD, confirmPassword: NEW_PASSWORD });
    expect(screen.getByTestId('activity-indicator')).toBeTruthy();

    await waitFor(() =>
      expect(readDialog()).toMatchObject({ title: '', message: 'Password changed successfully', buttons: ['Okay'] }),
    );
    // Both answers are needed: the new password works and the old one no longer does.
    expect(await signsInWith(user.email, NEW_PASSWORD)).toBe(true);
    expect(await signsInWith(user.email, OLD_PASSWORD)).toBe(false);
    pressDialogButton('Okay');
    expect(currentRoute()).toBe(ScreenNames.TAB_NAVIGATOR);
  });

  it('a dismissed success alert leaves the screen with the texts in the fields', async () => {
    const user = await signedInUser(storedUserRecord());
    await renderChangePassword({ id: user.uid, email: user.email });
    fillAndUpdate({ oldPassword: OLD_PASSWORD, newPassword: NEW_PASSWORD, confirmPassword: NEW_PASSWORD });
    await waitFor(() => expect(readDialog()?.message).toBe('Password changed successfully'));
    // Closes the alert without its button. Going back hangs on Okay alone, so the screen stays.
    tapOutsideDialog();

    expect(currentRoute()).toBe(ScreenNames.CHANGE_PASSWORD_SCREEN);
    expect(screen.getByTestId('change-password-newPassword').props.value).toBe(NEW_PASSWORD);
  });

  it('a wrong old password shows "Invalid Password" and keeps the texts', async () => {
    const user = await signedInUser(storedUserRecord());
    await renderChangePassword({ id: user.uid, email: user.email });
    fillAndUpdate({ oldPassword: 'Wrong-password1', newPassword: NEW_PASSWORD, confirmPassword: NEW_PASSWORD });

    await waitFor(() => expect(readDialog()).toMatchObject({ title: '', message: 'Invalid Password' }));
    // The button is back because the controller stops the loading in a finally block, on a failure
    // too.
    expect(screen.getByText('Update')).toBeTruthy();
    expect(screen.getByTestId('change-password-oldPassword').props.value).toBe('Wrong-password1');
    expect(await signsInWith(user.email, OLD_PASSWORD)).toBe(true);
  });

  // The fields are empty on purpose: if the form were checked first, the error for the old
  // password would appear instead of the dialog.
  it('an account without e-mail gets "User not found" on every press, before any check', async () => {
    await renderChangePassword({ id: 'phone-user', phoneNumber: '+819012345678' });
    for (let press = 0; press < 2; press += 1) {
      fillAndUpdate({ oldPassword: '', newPassword: '', confirmPassword: '' });
      await waitFor(() => expect(readDialog()).toMatchObject({ title: '', message: 'User not found' }));
      expect(screen.queryByText('Please enter your password')).toBeNull();
      // Removes the dialog so that the second round has to bring up its own and cannot pass on the
      // one left from the first.
      tapOutsideDialog();
    }
  });
});
