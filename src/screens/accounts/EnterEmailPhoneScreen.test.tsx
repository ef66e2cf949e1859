/*
 * Drives both individual sign-ups through the rendered screen, and judges them by the navigation
 * stack, the store, the stored user document, the analytics events and the SMS outbox. The email
 * path goes straight from the form to the account. The phone path requests a code, opens the real
 * code-entry screen and gets the code back through the OTP_ENTERED event. Device and analytics are
 * reset before each test, since the checks on events and messages count what is there.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import {
  createTestUser,
  getStoredDocument,
  getTestBackend,
  putDocument,
  readAnalytics,
  readOutbox,
  startTestBackend,
} from '../../../jest/backend';
import { backendSettled, currentRoute, renderScreen, stackRoutes } from '../../../jest/renderScreen';
import { navigationRef } from '../../app/navigationRef';
import { EventNames, ScreenNames } from '../../constants';
import { Strings } from '../../localization/Strings';
import { freshDevice, storedUserRecord } from '../../services/users.testing';
import { store } from '../../store';
import { Images } from '../../theme';
import * as analytics from '../../utils/analytics';
import { pressDialogButton, readDialog } from '../../utils/dialogs.testing';
import { addEventListener, emitEvent } from '../../utils/eventBus';
import { EnterEmailPhoneScreen } from './EnterEmailPhoneScreen';
import { EnterOTPScreen } from './EnterOTPScreen';

/**
 * Typed in local form. The backend side sees the prefix put before the full number, leading zero
 * included: +8109012345678.
 */
const PHONE = '09012345678';
const GOOD_PASSWORD = 'surfing123';

/**
 * The two routes below give the back control a target and make it visible when a finished sign-up
 * replaces the whole stack. The code-entry screen is the real one, because the phone tests type
 * the code into it.
 */
function renderSignUp() {
  return renderScreen('ENTER_EMAIL_PHONE_SCREEN', EnterEmailPhoneScreen, {
    below: ['LOGIN_SCREEN', 'CHOOSE_TYPE_SCREEN'],
    screens: { ENTER_OTP_SCREEN: EnterOTPScreen },
  });
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const pressCreate = () => fireEvent.press(screen.getByText('Create Account'));
const selectTab = (label: 'Email Address' | 'Phone number') =>
  fireEvent.press(screen.getByRole('tab', { name: label }));
/**
 * Counts by image source, so grey ticks and other images on the screen do not matter.
 */
const greenTicks = () =>
  screen.UNSAFE_getAllByType(Image).filter((image) => image.props.source === Images.greenTick).length;
const eventsNamed = (name: string) =>
  readAnalytics()
    .events(name)
    .map((event) => event.params);

const ERROR_TEXTS = [
  'Please enter your email ID',
  'Please enter a valid email ID',
  'Please enter your password',
  'Password should be a mixture of minimum of 9 characters',
  'Your password does not meet the criteria',
  'Please enter confirm password',
  'Passwords do not match',
];
/**
 * Gives the messages in the order of ERROR_TEXTS, so comparing with a one-element list also proves
 * that no other listed message is visible.
 */
const shownErrors = () => ERROR_TEXTS.filter((text) => screen.queryByText(text) !== null);

function fillEmailForm(email: string, password: string, confirmation: string) {
  type('signup-email', email);
  type('signup-password', password);
  type('signup-confirm-password', confirmation);
}

/** A phone account with a stored record, as an earlier phone sign-up leaves it. */
function existingPhoneUser(): string {
  // The phone account fixes the uid, and the record is stored under that same uid; this is how the
  // sign-up finds an existing user after the code is confirmed. The email is taken out, as a phone
  // account has none.
  const { uid } = getTestBackend().modules.auth.phoneAccount(`+81${PHONE}`);
  const { email: _email, ...fields } = storedUserRecord({ phoneNumber: `+81${PHONE}` });
  putDocument('users', uid, { id: uid, ...fields });
  return uid;
}

/** Asks for a code on the phone tab and waits for the code-entry screen; gives the code that was sent. */
async function requestCode(): Promise<string> {
  selectTab('Phone number');
  type('signup-phone', PHONE);
  pressCreate();
  await waitFor(() => expect(currentRoute()).toBe(ScreenNames.ENTER_OTP_SCREEN));
  // Reads the first message sent to this number, so it expects that the test has not requested a
  // code before.
  return readOutbox(`+81${PHONE}`)[0].code!;
}

function submitCode(code: string) {
  type('otp-input', code);
  fireEvent.press(screen.getByText('Submit'));
}

beforeEach(async () => {
  Strings.setLanguage('en');
  await freshDevice();
  readAnalytics().clear();
});

describe('EnterEmailPhoneScreen e-mail form', () => {
  // The rows follow the order of the checks, and a row may have later faults as well: with an
  // empty password, the confirmation 'x' does not match either, but only the password message may
  // appear.
  it.each([
    ['everything empty', ['', '', ''], 'Please enter your email ID'],
    ['a malformed address', ['rider@example', '', ''], 'Please enter a valid email ID'],
    ['an empty password', ['rider@example.com', '', 'x'], 'Please enter your password'],
    [
      '8 characters of two kinds',
      ['rider@example.com', 'surfing1', ''],
      'Password should be a mixture of minimum of 9 characters',
    ],
    ['9 lower-case letters', ['rider@example.com', 'surfingok', ''], 'Your password does not meet the criteria'],
    ['an empty confirmation', ['rider@example.com', GOOD_PASSWORD, ''], 'Please enter confirm password'],
    ['a different confirmation', ['rider@example.com', GOOD_PASSWORD, 'surfing124'], 'Passwords do not match'],
  ])(
    'with %s shows only its first failure and creates nothing',
    async (_case, [email, password, confirmation], message) => {
      // The first press on the empty form leaves the email message behind. In the later rows it
      // has to be gone after the second press.
      renderSignUp();
      // An error left from an earlier press goes away: only the first failure of this press is shown.
      pressCreate();
      fillEmailForm(email, password, confirmation);
      pressCreate();
      await waitFor(() => expect(shownErrors()).toEqual([message]));
      // Lets pending backend work finish first, so an account created late would still be noticed
      // by the checks below.
      await backendSettled();
      expect(store.getState().currentUser.id).toBeUndefined();
      expect(currentRoute()).toBe(ScreenNames.ENTER_EMAIL_PHONE_SCREEN);
    },
  );

  it('editing a field clears its error', async () => {
    renderSignUp();
    pressCreate();
    await screen.findByText('Please enter your email ID');
    type('signup-email', 'r');
    expect(shownErrors()).toEqual([]);
  });

  it('ticks green while each field passes its quick test; the confirmation keeps the colour it had when typed', async () => {
    renderSignUp();
    type('signup-email', 'rider@example.com');
    type('signup-password', 'surfingok');
    // Only the email ticks: 'surfingok' has nine characters but they are all lower-case letters,
    // so the password is not acceptable yet.
    expect(greenTicks()).toBe(1);
    type('signup-password', GOOD_PASSWORD);
    type('signup-confirm-password', GOOD_PASSWORD);
    expect(greenTicks()).toBe(3);
    type('signup-password', 'surfing1234');
    // The new password is acceptable too, and the confirmation's tick was decided when it was
    // typed, so all three stay green although the two now differ. Pressing the button compares the
    // current texts and reports the mismatch.
    expect(greenTicks()).toBe(3);
    pressCreate();
    await waitFor(() => expect(shownErrors()).toEqual(['Passwords do not match']));
  });

  it('creates the account with exactly the fields of a new record, records the event and leaves only the profile step', async () => {
    renderSignUp();
    fillEmailForm('New.Rider@example.com', GOOD_PASSWORD, GOOD_PASSWORD);
    pressCreate();
    // Expected right after the press, with no wait: the controller starts the loader before its
    // first await.
    expect(screen.getByTestId('activity-indicator')).toBeTruthy();
    await waitFor(() => expect(currentRoute()).toBe(ScreenNames.SET_USER_ACCOUNT_INFO_SCREEN));

    // A single route means the sign-up screens are gone and cannot be reached by going back.
    expect(stackRoutes()).toEqual([ScreenNames.SET_USER_ACCOUNT_INFO_SCREEN]);
    const { id } = store.getState().currentUser;
    const stored = getStoredDocument('users', id!);
    // Compares the complete list of keys, because toMatchObject below would let an extra field
    // pass. A new field in the account record has to be added here.
    expect(Object.keys(stored!).sort()).toEqual(
      [
        'badgeCount',
        'bookmarks',
        'checkPoints',
        'createdAt',
        'draftSurfboards',
        'email',
        'emailVerified',
        'fcmTokens',
        'followers',
        'following',
        'id',
        'lastLoginAt',
        'likes',
        'surfboards',
        'userType',
      ].sort(),
    );
    // The address is stored with its capitals, exactly as typed.
    expect(stored).toMatchObject({
      email: 'New.Rider@example.com',
      userType: 'user',
      checkPoints: { isOnboardingComplete: false },
    });
    expect(eventsNamed('user_signup_completed')).toEqual([{ method: 'email' }]);
  });

  // Back is pressed while the request is still running. The account gets created anyway, so the
  // new user has to land on the profile step even though the form has closed.
  it('goes on to the profile step also when the user went back while the account was made', async () => {
    renderSignUp();
    fillEmailForm('Back.Rider@example.com', GOOD_PASSWORD, GOOD_PASSWORD);
    pressCreate();
    fireEvent.press(screen.getByTestId('back-button'));
    await waitFor(() => expect(stackRoutes()).toEqual([ScreenNames.SET_USER_ACCOUNT_INFO_SCREEN]));
  });

  // The form passes every local check here, and the refusal comes from the backend. The loader
  // must give way to the button again, with the typed values kept for another try.
  it('a registered address shows its alert and keeps the e-mail tab as typed', async () => {
    const known = await createTestUser();
    renderSignUp();
    fillEmailForm(known.email, GOOD_PASSWORD, GOOD_PASSWORD);
    pressCreate();
    await waitFor(() =>
      expect(readDialog()).toMatchObject({
        title: '',
        message: 'An account already exists with this email id, please use another email',
        buttons: ['Okay'],
      }),
    );
    expect(screen.getByText('Create Account')).toBeTruthy();
    expect(screen.getByTestId('signup-email').props.value).toBe(known.email);
    expect(screen.getByTestId('signup-confirm-password').props.value).toBe(GOOD_PASSWORD);
    expect(eventsNamed('user_signup_completed')).toEqual([]);
  });
});

describe('EnterEmailPhoneScreen tabs', () => {
  // Both tabs are given an error before they are reset, so the test covers messages left by the
  // email checks as well as by the phone check.
  it('a tab press empties the whole form, clears every error and greys every tick', async () => {
    renderSignUp();
    fillEmailForm('rider@example.com', GOOD_PASSWORD, 'other');
    pressCreate();
    await screen.findByText('Passwords do not match');
    selectTab('Phone number');
    type('signup-phone', '090');
    pressCreate();
    expect(screen.getByText('Please enter a valid phone number')).toBeTruthy();
    // The selected tab pressed again resets as well.
    selectTab('Phone number');
    expect(screen.getByTestId('signup-phone').props.value).toBe('');
    expect(screen.queryByText('Please enter a valid phone number')).toBeNull();

    selectTab('Email Address');
    for (const field of ['signup-email', 'signup-password', 'signup-confirm-password']) {
      expect(screen.getByTestId(field).props.value).toBe('');
    }
    expect(shownErrors()).toEqual([]);
    expect(greenTicks()).toBe(0);
  });

  it('while the account is being created the tabs do nothing, the fields stay editable', async () => {
    renderSignUp();
    fillEmailForm('busy@example.com', GOOD_PASSWORD, GOOD_PASSWORD);
    pressCreate();
    // The press comes while the loader is showing. The missing phone field further down proves
    // that it did not switch the tab.
    selectTab('Phone number');
    type('signup-email', 'still@example.com');
    expect(screen.getByTestId('signup-email').props.value).toBe('still@example.com');
    expect(screen.queryByTestId('signup-phone')).toBeNull();
    await waitFor(() => expect(currentRoute()).toBe(ScreenNames.SET_USER_ACCOUNT_INFO_SCREEN));
  });

  it('the back control records that the sign-up stopped and goes back', async () => {
    renderSignUp();
    fireEvent.press(screen.getByTestId('back-button'));
    expect(currentRoute()).toBe(ScreenNames.CHOOSE_TYPE_SCREEN);
    // The screen has already changed at this point; the event may be recorded later, so it is read
    // only after the backend work has settled.
    await backendSettled();
    expect(readAnalytics().events('user_signup_stopped')).toHaveLength(1);
  });
});

describe('EnterEmailPhoneScreen phone sign-up', () => {
  // The second number has 10 digits, one fewer than the valid 09012345678. Adding '1' afterwards
  // is just an edit: the message must go away on typing, without a new check.
  it.each([
    ['', 'Please enter your phone number'],
    ['0901234567', 'Please enter a valid phone number'],
  ])('number %p shows %p under the field and sends no SMS; editing clears it', async (typed, message) => {
    renderSignUp();
    selectTab('Phone number');
    type('signup-phone', typed);
    pressCreate();
    // No wait is needed, because a number that fails the check is answered through the callback
    // before any request is made.
    expect(screen.getByText(message)).toBeTruthy();
    await backendSettled();
    expect(readOutbox()).toEqual([]);
    type('signup-phone', `${typed}1`);
    expect(screen.queryByText(message)).toBeNull();
  });

  it('a new number: the SMS goes without the loader, the record is written before the event, only the profile step stays', async () => {
    // The spy notes what is stored at the moment the event is logged. If the event came before the
    // record, the list would not hold the matching document. '-' stands in as the id while nobody
    // is signed in.
    const recordWhenLogged: unknown[] = [];
    const logged = jest.spyOn(analytics, 'logUserSignUpCompleted').mockImplementation(async () => {
      recordWhenLogged.push(getStoredDocument('users', store.getState().currentUser.id ?? '-'));
    });
    try {
      renderSignUp();
      selectTab('Phone number');
      type('signup-phone', PHONE);
      pressCreate();
      // The button is still there after the press, so the loader has not taken its place while the
      // SMS is requested.
      expect(screen.getByText('Create Account')).toBeTruthy();
      await waitFor(() => expect(currentRoute()).toBe(ScreenNames.ENTER_OTP_SCREEN));
      expect(readOutbox()[0].recipient).toBe(`+81${PHONE}`);
      submitCode(readOutbox()[0].code!);
      await waitFor(() => expect(currentRoute()).toBe(ScreenNames.SET_USER_ACCOUNT_INFO_SCREEN));

      expect(stackRoutes()).toEqual([ScreenNames.SET_USER_ACCOUNT_INFO_SCREEN]);
      const { id } = store.getState().currentUser;
      expect(getStoredDocument('users', id!)).toMatchObject({
        id,
        phoneNumber: `+81${PHONE}`,
        userType: 'user',
        checkPoints: { isOnboardingComplete: false },
      });
      expect(logged).toHaveBeenCalledWith('phone_number');
      expect(recordWhenLogged).toEqual([expect.objectContaining({ id, userType: 'user' })]);
    } finally {
      // Restored even after a failure, as other tests read the real events.
      logged.mockRestore();
    }
  });

  it('a number with an account is signed out, its record left as it was, and Okay restarts at CHECK_LOGIN', async () => {
    const uid = existingPhoneUser();
    // Taken before the sign-up, to show that confirming the code neither overwrites the existing
    // record nor resets any of its fields.
    const before = getStoredDocument('users', uid);
    renderSignUp();
    submitCode(await requestCode());
    await waitFor(() =>
      expect(readDialog()).toMatchObject({
        title: '',
        message: 'An account for this phone number already exists. Please use alternative number.',
        buttons: ['Okay'],
      }),
    );
    // Confirming the code does sign the user in for a moment; the existing record then makes the
    // controller log out again before it answers.
    expect(store.getState().currentUser.id).toBeUndefined();
    expect(getStoredDocument('users', uid)).toEqual(before);
    expect(eventsNamed('user_signup_completed')).toEqual([]);

    pressDialogButton('Okay');
    // The stack restarts with one route, so the abandoned sign-up cannot be returned to.
    expect(stackRoutes()).toEqual([ScreenNames.CHECK_LOGIN]);
  });

  it('a wrong code shows "Invalid code, please try again" and stays on the phone tab', async () => {
    renderSignUp();
    const code = await requestCode();
    // Picks a code that is certain to be wrong: '000000', or '111111' if '000000' happens to be
    // the one sent.
    submitCode(code === '000000' ? '111111' : '000000');
    await waitFor(() => expect(readDialog()?.message).toBe('Invalid code, please try again'));
    // Submitting closes the code-entry screen before the code is judged, so the alert appears over
    // the sign-up form.
    expect(currentRoute()).toBe(ScreenNames.ENTER_EMAIL_PHONE_SCREEN);
    expect(screen.getByTestId('signup-phone')).toBeTruthy();
    expect(store.getState().currentUser.id).toBeUndefined();
  });

  it('too many SMS requests show the limit text', async () => {
    // A limit of 0 makes the very first request fail. The finally block starts a backend without
    // this option, so the limit does not reach later tests.
    startTestBackend({ smsLimitPerNumber: 0 });
    try {
      renderSignUp();
      selectTab('Phone number');
      type('signup-phone', PHONE);
      pressCreate();
      await waitFor(() =>
        expect(readDialog()?.message).toBe('The maximum number of OTPs are sent, please wait to try again'),
      );
      expect(currentRoute()).toBe(ScreenNames.ENTER_EMAIL_PHONE_SCREEN);
    } finally {
      startTestBackend();
    }
  });
});

describe('EnterEmailPhoneScreen and OTP_ENTERED', () => {
  it('takes no code while it has no code-entry screen of its own open', async () => {
    renderSignUp();
    const code = await requestCode();
    fireEvent.press(screen.getByTestId('back-button'));
    expect(currentRoute()).toBe(ScreenNames.ENTER_EMAIL_PHONE_SCREEN);
    // Sent by hand, with the right code and after a confirmation has arrived. Only the closed
    // code-entry screen can make the form ignore it; otherwise this would create an account.
    await act(async () => emitEvent(EventNames.OTP_ENTERED, code));
    await backendSettled();

    expect(currentRoute()).toBe(ScreenNames.ENTER_EMAIL_PHONE_SCREEN);
    expect(store.getState().currentUser.id).toBeUndefined();
    expect(readDialog()).toBeNull();
  });

  // Both listeners share one event name. Cleaning up by name would silence the foreign one as
  // well, and the emit after going back would then not reach it.
  it('removes only its own listener when it closes', () => {
    const other = jest.fn();
    const removeOther = addEventListener(EventNames.OTP_ENTERED, other);
    renderSignUp();
    act(() => navigationRef.goBack());
    emitEvent(EventNames.OTP_ENTERED, '123456');
    expect(other).toHaveBeenCalledWith('123456');
    // Takes the test's own listener off the bus, so it does not receive codes emitted later.
    removeOther();
  });
});
