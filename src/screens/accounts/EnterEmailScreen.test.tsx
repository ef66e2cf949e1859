/*
 * Drives the shop sign-up screen against the test backend, from typed fields to the stored user
 * document, the analytics events and the navigation stack. Each test renders the screen above
 * three earlier routes, which lets it tell a stack reset from a plain push and a back step from a
 * reset. The helpers type and press synchronously, so a test can look at the screen or leave it
 * while the sign-up is still running.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createTestUser, getStoredDocument, readAnalytics } from '../../../jest/backend';
import { backendSettled, currentRoute, renderScreen, stackRoutes } from '../../../jest/renderScreen';
import { ScreenNames } from '../../constants';
import { Strings } from '../../localization/Strings';
import { freshDevice } from '../../services/users.testing';
import { store } from '../../store';
import { readDialog } from '../../utils/dialogs.testing';
import { EnterEmailScreen } from './EnterEmailScreen';

/**
 * Ten characters with both letter cases, digits and a symbol: it passes the checks that the two
 * refused passwords below fail.
 */
const PASSWORD = 'Shop@2024x';

const renderShopSignUp = () =>
  renderScreen('ENTER_EMAIL_SCREEN', EnterEmailScreen, {
    below: ['LOGIN_SCREEN', 'CHOOSE_TYPE_SCREEN', 'TERMS_SCREEN'],
  });
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const pressCreate = () => fireEvent.press(screen.getByText('Create Account'));

/**
 * The password goes in before the confirmation, since the screen compares the two at the moment
 * the confirmation changes.
 */
function fill(email: string, password: string, confirmation: string) {
  type('signup-email', email);
  type('signup-password', password);
  type('signup-confirm-password', confirmation);
}

beforeEach(async () => {
  // The assertions look for literal English texts, so the language is fixed first.
  Strings.setLanguage('en');
  await freshDevice();
  // Events left from an earlier test would break the exact event counts below.
  readAnalytics().clear();
});

describe('EnterEmailScreen', () => {
  // Three presses, one new message each. The empty form reports the e-mail; a valid address clears
  // that and the password is reported; 'shop@example' then fails the e-mail check again, while the
  // password message from the second press is still there.
  it('reports the first failing check and keeps the errors that other fields still show', async () => {
    renderShopSignUp();
    pressCreate();
    expect(screen.getByText('Please enter your email ID')).toBeTruthy();
    type('signup-email', 'shop@example.com');
    pressCreate();
    expect(screen.getByText('Please enter your password')).toBeTruthy();
    type('signup-email', 'shop@example');
    pressCreate();
    expect(screen.getByText('Please enter a valid email ID')).toBeTruthy();
    expect(screen.getByText('Please enter your password')).toBeTruthy();
    // Waits for pending backend work, so that an account made by mistake would show up in the
    // store before the check.
    await backendSettled();
    expect(store.getState().currentUser.id).toBeUndefined();
  });

  // 'surfingok' has nine characters and so passes the length rule but not the criteria; 'Surfing1'
  // has a capital and a digit but only eight characters.
  it.each([
    ['surfingok', 'Your password does not meet the criteria'],
    ['Surfing1', 'Password should be a mixture of minimum of 9 characters'],
  ])('password %p gives %p', (password, message) => {
    renderShopSignUp();
    fill('shop@example.com', password, password);
    pressCreate();
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('creates a shop account and leaves only the first shop-profile step', async () => {
    renderShopSignUp();
    fill('shop@example.com', PASSWORD, PASSWORD);
    pressCreate();
    // Checked without waiting: the loader has to be up as soon as the press is handled.
    expect(screen.getByTestId('activity-indicator')).toBeTruthy();
    await waitFor(() => expect(currentRoute()).toBe(ScreenNames.BUSINESS_BASIC_INFO_SCREEN));

    // One entry means that the three routes below and the sign-up itself are gone, so back cannot
    // lead into a finished sign-up.
    expect(stackRoutes()).toEqual([ScreenNames.BUSINESS_BASIC_INFO_SCREEN]);
    const { id } = store.getState().currentUser;
    expect(getStoredDocument('users', id!)).toMatchObject({
      email: 'shop@example.com',
      userType: 'business',
      checkPoints: { isOnboardingComplete: false },
    });
    // toMatchObject ignores extra properties, so the absence of a phone number needs its own
    // check.
    expect(getStoredDocument('users', id!)).not.toHaveProperty('phoneNumber');
    expect(
      readAnalytics()
        .events('business_signup_completed')
        .map((event) => event.params),
    ).toEqual([{ method: 'email' }]);
  });

  it('goes on to the first shop-profile step also when the user went back while the account was made', async () => {
    renderShopSignUp();
    fill('back.shop@example.com', PASSWORD, PASSWORD);
    pressCreate();
    // Pressed right after the create button, before the sign-up has been waited for, so the screen
    // is left with its call still open.
    fireEvent.press(screen.getByTestId('back-button'));
    await waitFor(() => expect(stackRoutes()).toEqual([ScreenNames.BUSINESS_BASIC_INFO_SCREEN]));
  });

  it('a registered address shows its alert and leaves the screen as it was', async () => {
    // The account is made first, so its address is already taken when the form is sent.
    const known = await createTestUser();
    renderShopSignUp();
    fill(known.email, PASSWORD, PASSWORD);
    pressCreate();
    await waitFor(() =>
      expect(readDialog()).toMatchObject({
        title: '',
        message: 'An account already exists with this email id, please use another email',
      }),
    );
    expect(screen.getByText('Create Account')).toBeTruthy();
    expect(screen.getByTestId('signup-password').props.value).toBe(PASSWORD);
    expect(currentRoute()).toBe(ScreenNames.ENTER_EMAIL_SCREEN);
  });

  it('the back control records that the shop sign-up stopped and returns to the terms', async () => {
    renderShopSignUp();
    fireEvent.press(screen.getByTestId('back-button'));
    expect(currentRoute()).toBe(ScreenNames.TERMS_SCREEN);
    // The screen does not wait for its analytics call, so the event is read only after pending
    // work has finished.
    await backendSettled();
    expect(readAnalytics().events('business_signup_stopped')).toHaveLength(1);
  });
});
