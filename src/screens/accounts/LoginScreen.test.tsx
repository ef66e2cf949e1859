/*
 * Drives the login screen through its texts and test IDs on the test backend: form checks, e-mail
 * and phone login, deleted and deactivated accounts, and answers that arrive late. A typical test
 * creates an account, renders the screen, types and presses, then waits for a route or a dialog.
 * The phone tests mount the real code-entry screen as well, because the code has to come back from
 * there to the login lying beneath it. Every test starts from a fresh device with English texts
 * and cleared analytics; mocks and changed backend settings are undone by the test that made them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image, View } from 'react-native';

import {
  clearCollection,
  createTestUser,
  getStoredDocument,
  getTestBackend,
  logBackendCalls,
  putDocument,
  readAnalytics,
  readOutbox,
  startTestBackend,
} from '../../../jest/backend';
import { backendSettled, currentRoute, renderScreen, stackRoutes } from '../../../jest/renderScreen';
import { navigationRef } from '../../app/navigationRef';
import { CButton } from '../../components';
import { EventNames, ScreenNames } from '../../constants';
import { Strings } from '../../localization/Strings';
import { analyticsClient } from '../../platform/analytics';
import { authClient } from '../../platform/auth';
import type { JsonObject } from '../../platform/protocol';
import { freshDevice, storedUserRecord } from '../../services/users.testing';
import * as userService from '../../services/userService';
import { store } from '../../store';
import { Images } from '../../theme';
import { getFCMToken } from '../../utils/deviceSettings';
import { pressDialogButton, readDialog, tapOutsideDialog } from '../../utils/dialogs.testing';
import { addEventListener, emitEvent } from '../../utils/eventBus';
import { EnterOTPScreen } from './EnterOTPScreen';
import { LoginScreen } from './LoginScreen';

/** Stands in for the individual sign-up, which opens the same code-entry screen while the login lies under it. */
function SignUpStandIn() {
  // Navigates through the shared ref, so the code entry opens without the login screen having
  // asked for it.
  return (
    <View>
      <CButton onPress={() => navigationRef.navigate(ScreenNames.ENTER_OTP_SCREEN)}>request sign-up code</CButton>
    </View>
  );
}

/** Opens the login screen and waits until it has stored this device's push token; gives its navigation calls. */
async function renderLogin() {
  const { navigationCalls } = renderScreen('LOGIN_SCREEN', LoginScreen, {
    screens: { ENTER_OTP_SCREEN: EnterOTPScreen, ENTER_EMAIL_PHONE_SCREEN: SignUpStandIn },
  });
  // Waiting here keeps this start-up work out of what a test measures later, such as the round
  // trips counted from the press on Login.
  await waitFor(async () => expect(await getFCMToken()).not.toBe(''));
  return navigationCalls;
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const pressLogin = () => fireEvent.press(screen.getByText('Login'));
/**
 * Counts every image with the green tick as its source, wherever it stands. The Show Password box
 * counts too, so a filled form with that box switched on gives 3.
 */
const greenTicks = () =>
  screen.UNSAFE_getAllByType(Image).filter((image) => image.props.source === Images.greenTick).length;
/**
 * Comparing the whole list with `[{ method: 'email' }]` checks both the method and that the login
 * was recorded exactly once.
 */
const loginEvents = () =>
  readAnalytics()
    .events('login')
    .map((event) => event.params);

async function emailUser(record: JsonObject = {}) {
  return createTestUser({ record: storedUserRecord(record) });
}

/** A phone account with a stored record, as the phone sign-up leaves it. */
function phoneUser(phoneNumber: string, record: JsonObject = {}): string {
  // The number is appended as typed, leading zero included: 09012345678 becomes +8109012345678,
  // the same form in which the SMS request is sent.
  const { uid } = getTestBackend().modules.auth.phoneAccount(`+81${phoneNumber}`);
  // Takes the e-mail out of the generated record. `record` is spread after the phone number, so a
  // test can override any field.
  const { email: _email, ...fields } = storedUserRecord({ phoneNumber: `+81${phoneNumber}`, ...record });
  putDocument('users', uid, { id: uid, ...fields });
  return uid;
}

/**
 * Returns right after the press, while the login is still unanswered, so callers can look at the
 * loading state or must wait for the outcome.
 */
async function loginByEmail(email: string, password: string) {
  await renderLogin();
  type('login-email', email);
  type('login-password', password);
  pressLogin();
}

/** Requests a code on the phone tab and waits for the code-entry screen; gives the code that was sent. */
async function requestPhoneCode(phoneNumber: string): Promise<string> {
  // The phone tab has to be opened first, since the form starts on the e-mail tab.
  fireEvent.press(screen.getByText('Phone number'));
  type('login-phone', phoneNumber);
  pressLogin();
  await waitFor(() => expect(currentRoute()).toBe(ScreenNames.ENTER_OTP_SCREEN));
  // The outbox lists the newest message first, so index 0 is the code of the latest request for
  // this number.
  return readOutbox(`+81${phoneNumber}`)[0].code!;
}

function submitCode(code: string) {
  type('otp-input', code);
  fireEvent.press(screen.getByText('Submit'));
}

beforeEach(async () => {
  Strings.setLanguage('en');
  await freshDevice();
  // Cleared last, so that `loginEvents` sees nothing recorded before the test body starts.
  readAnalytics().clear();
});

describe('LoginScreen form', () => {
  it.each([
    ['empty e-mail', { email: '', password: '' }, { email: 'Please enter your email ID' }],
    [
      'malformed e-mail: the password is not looked at',
      { email: 'rider@example', password: '' },
      { email: 'Please enter a valid email ID' },
    ],
    ['empty password', { email: 'rider@example.com', password: '' }, { password: 'Please enter your password' }],
  ])('Login with %s shows only the first failing field', async (_case, typed, shown) => {
    await renderLogin();
    type('login-email', typed.email);
    type('login-password', typed.password);
    pressLogin();
    // Goes through all three texts, so that absence is checked as well: for an empty e-mail the
    // loop expects present, absent, absent.
    for (const text of ['Please enter your email ID', 'Please enter a valid email ID', 'Please enter your password']) {
      expect(screen.queryByText(text) !== null).toBe(Object.values(shown).includes(text));
    }
    expect(currentRoute()).toBe(ScreenNames.LOGIN_SCREEN);
  });

  it('keeps the errors that other fields still show and clears a field error when that field is edited', async () => {
    await renderLogin();
    // Both fields are empty, but the check stops at the e-mail, so the password error is not up
    // yet.
    pressLogin();
    type('login-email', 'rider@example.com');
    expect(screen.queryByText('Please enter your email ID')).toBeNull();
    type('login-email', '');
    // The e-mail error comes back here, goes again with the next edit, and the press after that
    // gets as far as the password.
    pressLogin();
    type('login-email', 'rider@example.com');
    pressLogin();
    // The e-mail error went with the edit; the password error is the one failing now.
    expect(screen.getByText('Please enter your password')).toBeTruthy();
    type('login-password', 'x');
    expect(screen.queryByText('Please enter your password')).toBeNull();
  });

  // The second number has ten digits and is refused; the eleven-digit numbers of the phone login
  // tests are accepted.
  it.each([
    ['', 'Please enter your phone number'],
    ['0901234567', 'Please enter a valid phone number'],
  ])('phone number %p shows %p and sends no SMS', async (typed, message) => {
    await renderLogin();
    fireEvent.press(screen.getByText('Phone number'));
    type('login-phone', typed);
    pressLogin();
    expect(screen.getByText(message)).toBeTruthy();
    // The form check has to come before the request: a refused number must not cost an SMS.
    expect(readOutbox()).toEqual([]);
  });

  it('shows green ticks while a field passes its quick test', async () => {
    await renderLogin();
    expect(greenTicks()).toBe(0);
    // Without a dot in the domain the address fails the quick test; adding ".com" makes the first
    // tick green.
    type('login-email', 'rider@example');
    expect(greenTicks()).toBe(0);
    type('login-email', 'rider@example.com');
    expect(greenTicks()).toBe(1);
    // One space is enough for the password's tick, which makes 1 + 1 = 2: the quick test does not
    // judge the content.
    type('login-password', ' ');
    expect(greenTicks()).toBe(2);
    fireEvent.press(screen.getByText('Show Password'));
    // The third green image belongs to the Show Password box, not to a field.
    expect(greenTicks()).toBe(3);
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);

    fireEvent.press(screen.getByText('Phone number'));
    type('login-phone', '0901234567');
    // The three green images of the e-mail tab are gone with the switch, and ten digits do not
    // earn a tick.
    expect(greenTicks()).toBe(0);
    // Eleven letters do earn it, so the tick does not promise a number that the check on Login
    // will accept.
    type('login-phone', 'abcdefghijk');
    expect(greenTicks()).toBe(1);
  });

  it('switching tabs and back leaves every field empty, the ticks gray and no errors', async () => {
    await renderLogin();
    type('login-email', 'rider@example');
    type('login-password', 'secret');
    // Login is pressed on both tabs, so that each has had an error to lose before the switch back.
    pressLogin();
    fireEvent.press(screen.getByText('Phone number'));
    type('login-phone', '090');
    pressLogin();
    fireEvent.press(screen.getByText('Email Address'));

    expect(screen.getByTestId('login-email').props.value).toBe('');
    expect(screen.getByTestId('login-password').props.value).toBe('');
    expect(screen.queryByText(/Please enter/)).toBeNull();
    expect(greenTicks()).toBe(0);
    // A second switch, because the phone field has to be emptied when its tab is left, just like
    // the other two.
    fireEvent.press(screen.getByText('Phone number'));
    expect(screen.getByTestId('login-phone').props.value).toBe('');
  });

  it.each([
    ['Forgot Password?', ScreenNames.FORGOT_PASSWORD_SCREEN],
    ['Sign Up', ScreenNames.CHOOSE_TYPE_SCREEN],
  ])('%s opens %s', async (text, route) => {
    await renderLogin();
    fireEvent.press(screen.getByText(text));
    expect(currentRoute()).toBe(route);
  });
});

describe('LoginScreen e-mail login', () => {
  it('logs in, records the login event, loads the configuration and replaces itself with the tabs', async () => {
    const user = await emailUser();
    await loginByEmail(user.email, user.password);
    await waitFor(() => expect(currentRoute()).toBe(ScreenNames.TAB_NAVIGATOR));

    expect(store.getState().currentUser.id).toBe(user.uid);
    // Brands reach the store with the configuration, so a filled list shows that it was loaded
    // before the tabs opened.
    expect(store.getState().brands.length).toBeGreaterThan(0);
    expect(loginEvents()).toEqual([{ method: 'email' }]);
    expect(stackRoutes()).toEqual([ScreenNames.TAB_NAVIGATOR]);
  });

  it('reads the configuration beside the record and waits for no usage event: three round trips to the tabs', async () => {
    // This promise never settles. If the login awaited its usage event, the tabs would never open
    // and the wait below would time out.
    const unanswered = jest.spyOn(analyticsClient, 'logLogin').mockReturnValue(new Promise(() => undefined));
    const user = await emailUser();
    await renderLogin();
    type('login-email', user.email);
    type('login-password', user.password);
    // Logging starts after rendering and typing, so the count covers nothing but what the press
    // sets off.
    const log = logBackendCalls();
    pressLogin();
    await waitFor(() => expect(currentRoute()).toBe(ScreenNames.TAB_NAVIGATOR));

    // The sign-in; the record and the six configuration reads together; the device token into the record.
    expect(log.calls.filter((call) => call.op === 'db.query')).toHaveLength(6);
    expect(log.roundTrips()).toBe(3);
    // Shows that the event was really sent, and that the tabs did not open early merely because it
    // was left out.
    expect(unanswered).toHaveBeenCalledWith({ method: 'email' });
    unanswered.mockRestore();
  });

  it('while loading only the fields and the privacy link work', async () => {
    const user = await emailUser();
    await loginByEmail(user.email, user.password);

    // No waiting here: these checks must run while the login is still unanswered.
    expect(screen.getByTestId('activity-indicator')).toBeTruthy();
    expect(screen.queryByText('Login')).toBeNull();
    // If this press worked, the password field would leave the screen and the lookups below would
    // fail.
    fireEvent.press(screen.getByText('Phone number'));
    fireEvent.press(screen.getByText('Show Password'));
    fireEvent.press(screen.getByText('Forgot Password?'));
    fireEvent.press(screen.getByText('Sign Up'));
    expect(currentRoute()).toBe(ScreenNames.LOGIN_SCREEN);
    // Still hidden, so the press on Show Password had no effect either.
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    type('login-password', 'still editable');
    expect(screen.getByTestId('login-password').props.value).toBe('still editable');

    // Lets the login finish inside this test, so that its answer does not arrive during the next
    // one.
    await waitFor(() => expect(currentRoute()).toBe(ScreenNames.TAB_NAVIGATOR));
  });

  it.each([
    ['a wrong password', '', 'Wrong-password1', 'Invalid Password'],
    ['an unknown address', 'nobody@example.com', 'Whatever1!', 'There is no account with this email id'],
  ])('%s shows its text and keeps the form', async (_case, otherEmail, password, message) => {
    const user = await emailUser();
    // Falls back to the account just created when the row names no address, so that the wrong
    // password meets an existing user.
    const email = otherEmail || user.email;
    await loginByEmail(email, password);
    await waitFor(() =>
      expect(readDialog()).toMatchObject({ title: '', message, buttons: ['Okay'], cancelable: true }),
    );

    expect(screen.getByText('Login')).toBeTruthy();
    expect(screen.getByTestId('login-email').props.value).toBe(email);
    expect(currentRoute()).toBe(ScreenNames.LOGIN_SCREEN);
  });

  it('an account without a record shows "No such user" and is left signed out', async () => {
    // Created without a stored record: the password is accepted, and the login fails at the next
    // step, when the record is read.
    const user = await createTestUser();
    await loginByEmail(user.email, user.password);
    await waitFor(() => expect(readDialog()?.message).toBe('No such user'));

    // Tells this dialog from the one for a deleted account, which has the same text but cannot be
    // dismissed by a tap outside.
    expect(readDialog()?.cancelable).toBe(true);
    expect(store.getState().currentUser.id).toBeUndefined();
    expect(currentRoute()).toBe(ScreenNames.LOGIN_SCREEN);
  });

  it('a missing configuration document shows "Something went wrong", stops the spinner and keeps the screen usable', async () => {
    const user = await emailUser();
    // Held for the finally block, which has to put the document back whatever the expectations do.
    const config = getTestBackend().documents.scanById('appConfig', 'asc', undefined, 1)[0];
    clearCollection('appConfig');
    try {
      await loginByEmail(user.email, user.password);
      await waitFor(() => expect(readDialog()?.message).toBe('Something went wrong'));
      // The login itself succeeded and the configuration load failed, so this shows that
      // `moveToHomeScreen` turns the loader off on its error path too.
      expect(screen.getByText('Login')).toBeTruthy();
      expect(currentRoute()).toBe(ScreenNames.LOGIN_SCREEN);
    } finally {
      putDocument('appConfig', config.id, config.data);
    }
  });
});

describe('LoginScreen account states', () => {
  it('a deleted account gets "No such user" that only its button closes; Okay logs out and restarts at CHECK_LOGIN', async () => {
    // Both flags are set to show that deletion takes precedence: there is no question about
    // reactivating.
    const user = await emailUser({ isDeleted: true, isDeactivated: true });
    await loginByEmail(user.email, user.password);
    await waitFor(() =>
      expect(readDialog()).toMatchObject({ title: '', message: 'No such user', buttons: ['Okay'], cancelable: false }),
    );

    // The logout hangs on the button, so a tap outside must leave the dialog open; otherwise the
    // login would end with no next step.
    tapOutsideDialog();
    expect(readDialog()?.message).toBe('No such user');
    pressDialogButton('Okay');
    await waitFor(() => expect(currentRoute()).toBe(ScreenNames.CHECK_LOGIN));
    expect(stackRoutes()).toEqual([ScreenNames.CHECK_LOGIN]);
    expect(store.getState().currentUser.id).toBeUndefined();
    // The event is logged after the record has been accepted, so a login refused for its account
    // state leaves none.
    expect(loginEvents()).toEqual([]);
  });

  it('a deactivated account is asked; "No" logs out and restarts at CHECK_LOGIN', async () => {
    const user = await emailUser({ isDeactivated: true, deactivatedAt: { seconds: 1, nanoseconds: 0 } });
    await loginByEmail(user.email, user.password);
    // The controller passes "Yes" first, while the dialog reports its buttons as "No", "Yes".
    await waitFor(() =>
      expect(readDialog()).toMatchObject({
        title: '',
        message: 'This account is deactivated, do you wish to reactivate it?',
        buttons: ['No', 'Yes'],
        cancelable: false,
      }),
    );
    pressDialogButton('No');
    await waitFor(() => expect(currentRoute()).toBe(ScreenNames.CHECK_LOGIN));
    // Declining must not touch the record: the account is still deactivated at the next login.
    expect(getStoredDocument('users', user.uid)?.isDeactivated).toBe(true);
  });

  it('"Yes" reactivates, records the login with the method used, loads the configuration and opens the tabs', async () => {
    // A date is stored so that its reset to null can be seen once the account is reactivated.
    const user = await emailUser({ isDeactivated: true, deactivatedAt: { seconds: 1, nanoseconds: 0 } });
    await loginByEmail(user.email, user.password);
    await waitFor(() => expect(readDialog()?.buttons).toEqual(['No', 'Yes']));
    pressDialogButton('Yes');
    await waitFor(() => expect(currentRoute()).toBe(ScreenNames.TAB_NAVIGATOR));

    expect(getStoredDocument('users', user.uid)).toMatchObject({ isDeactivated: false, deactivatedAt: null });
    expect(store.getState().currentUser).toMatchObject({ id: user.uid, isDeactivated: false });
    // One event, not two: the first attempt threw before logging, and `reactivateAccount` logs
    // after `markActivated` has succeeded.
    expect(loginEvents()).toEqual([{ method: 'email' }]);
  });

  // `as const` keeps the last column as literal function names, which the typed `jest.spyOn`
  // needs; a plain string would not compile.
  it.each([
    ['"Yes" whose reactivation fails', 'Yes', 'markActivated'],
    ['"No" whose logout fails', 'No', 'logoutUser'],
  ] as const)('%s stops the spinner, shows the failure and stays on the login screen', async (_case, button, step) => {
    // Rejects once in place of the real function, so neither the reactivation nor the logout
    // reaches the backend.
    const failing = jest.spyOn(userService, step).mockRejectedValueOnce(new Error('The backend is unreachable'));
    try {
      const user = await emailUser({ isDeactivated: true, deactivatedAt: { seconds: 1, nanoseconds: 0 } });
      await loginByEmail(user.email, user.password);
      await waitFor(() => expect(readDialog()?.buttons).toEqual(['No', 'Yes']));
      pressDialogButton(button);
      await waitFor(() =>
        expect(readDialog()).toMatchObject({ title: '', message: 'The backend is unreachable', buttons: ['Okay'] }),
      );

      expect(screen.getByText('Login')).toBeTruthy();
      expect(currentRoute()).toBe(ScreenNames.LOGIN_SCREEN);
      // Holds for both rows: the failed "Yes" never changed the record, and "No" never does.
      expect(getStoredDocument('users', user.uid)?.isDeactivated).toBe(true);
      expect(loginEvents()).toEqual([]);
    } finally {
      failing.mockRestore();
    }
  });
});

describe('LoginScreen phone login', () => {
  it('sends the SMS for "+81" and the number as typed, takes the code back and opens the tabs', async () => {
    // The stored record is needed as well as the account, or the login would end with "No such
    // user".
    const uid = phoneUser('09012345678');
    await renderLogin();
    const code = await requestPhoneCode('09012345678');
    expect(readOutbox()[0].recipient).toBe('+8109012345678');
    submitCode(code);
    await waitFor(() => expect(currentRoute()).toBe(ScreenNames.TAB_NAVIGATOR));

    expect(store.getState().currentUser.id).toBe(uid);
    expect(loginEvents()).toEqual([{ method: 'phone_number' }]);
  });

  // The last column is the order in which the held answers are released: index 0 is the first
  // request, index 1 the second. With [1, 0] the older confirmation arrives last and must not
  // displace the newer one.
  it.each([
    ['in order, the newer one after the code entry opened', '09011110001', [0, 1]],
    ['out of order, the older one last', '09011110002', [1, 0]],
  ])('of two code requests answered %s, takes the newer code', async (_case, phoneNumber, answerOrder) => {
    const uid = phoneUser(phoneNumber);
    await renderLogin();
    // Bound before the spy is installed, so that the mock can call the real method instead of
    // itself.
    const sendSmsCode = authClient.sendSmsCode.bind(authClient);
    const answers: (() => void)[] = [];
    const requests = jest.spyOn(authClient, 'sendSmsCode').mockImplementation(async (number) => {
      const confirmation = await sendSmsCode(number);
      // The SMS has gone out by now; the confirmation is held until the test calls the stored
      // resolver.
      await new Promise<void>((resolve) => answers.push(resolve));
      return confirmation;
    });
    try {
      fireEvent.press(screen.getByText('Phone number'));
      type('login-phone', phoneNumber);
      // The button stays in place while a code is requested, so two presses make two requests.
      pressLogin();
      pressLogin();
      await waitFor(() => expect(answers).toHaveLength(2));
      await act(async () => answers[answerOrder[0]]());
      await waitFor(() => expect(currentRoute()).toBe(ScreenNames.ENTER_OTP_SCREEN));
      // By now the code entry lies above the login screen, and the second confirmation still has
      // to be dealt with correctly underneath it.
      await act(async () => answers[answerOrder[1]]());
      await backendSettled();

      const [newestCode, olderCode] = readOutbox(`+81${phoneNumber}`).map((entry) => entry.code!);
      // Guards the setup: with a single message sent, the test would pass without having compared
      // anything.
      expect(olderCode).toBeDefined();
      submitCode(newestCode);
      await waitFor(() => expect(currentRoute()).toBe(ScreenNames.TAB_NAVIGATOR));
      expect(store.getState().currentUser.id).toBe(uid);
    } finally {
      requests.mockRestore();
    }
  });

  it('a wrong code shows "Invalid code, please try again" and stays on the login screen', async () => {
    phoneUser('09012345678');
    await renderLogin();
    const code = await requestPhoneCode('09012345678');
    // Picks a code that is certain to differ from the one sent: 000000, or 111111 if 000000
    // happens to be the real one.
    submitCode(code === '000000' ? '111111' : '000000');
    await waitFor(() => expect(readDialog()?.message).toBe('Invalid code, please try again'));
    // Submitting has closed the code entry, so the alert appears over the login screen.
    expect(currentRoute()).toBe(ScreenNames.LOGIN_SCREEN);
    expect(store.getState().currentUser.id).toBeUndefined();
  });

  it('a number that never signed up shows "No such user" and stays signed out', async () => {
    await renderLogin();
    const code = await requestPhoneCode('08000000000');
    // This is the code that was sent, so the refusal comes from the step after the confirmation
    // and not from a mistyped code.
    submitCode(code);
    await waitFor(() => expect(readDialog()?.message).toBe('No such user'));
    expect(currentRoute()).toBe(ScreenNames.LOGIN_SCREEN);
    expect(store.getState().currentUser.id).toBeUndefined();
  });

  it('a deactivated phone account answered "Yes" records the login as "phone_number"', async () => {
    phoneUser('09012345678', { isDeactivated: true });
    await renderLogin();
    submitCode(await requestPhoneCode('09012345678'));
    await waitFor(() => expect(readDialog()?.buttons).toEqual(['No', 'Yes']));
    pressDialogButton('Yes');
    await waitFor(() => expect(currentRoute()).toBe(ScreenNames.TAB_NAVIGATOR));
    // The method has to travel from `checkOtp` through the question to `reactivateAccount`; a
    // fixed "email" there would show up here.
    expect(loginEvents()).toEqual([{ method: 'phone_number' }]);
  });

  it('a request refused for too many SMS shows the limit text and stays on the phone tab', async () => {
    // A limit of 0 refuses the very first request, so no earlier messages are needed.
    startTestBackend({ smsLimitPerNumber: 0 });
    try {
      await renderLogin();
      fireEvent.press(screen.getByText('Phone number'));
      type('login-phone', '09012345678');
      pressLogin();
      await waitFor(() =>
        expect(readDialog()?.message).toBe('The maximum number of OTPs are sent, please wait to try again'),
      );
      expect(currentRoute()).toBe(ScreenNames.LOGIN_SCREEN);
      expect(screen.getByTestId('login-phone').props.value).toBe('09012345678');
    } finally {
      // Starts the backend again without the limit, so that later tests can request codes.
      startTestBackend();
    }
  });
});

describe('LoginScreen and late answers', () => {
  // The number is the SMS limit: 5 lets the single request through, 0 refuses it.
  it.each([
    ['sent', 5],
    ['refused for too many SMS', 0],
  ])(
    'an SMS request %s after the user left for the sign-up neither alerts nor opens the code entry',
    async (_case, limit) => {
      startTestBackend({ smsLimitPerNumber: limit });
      try {
        const navigationCalls = await renderLogin();
        fireEvent.press(screen.getByText('Phone number'));
        type('login-phone', '09012345678');
        pressLogin();
        // Leaves while the request is still out, so its answer finds another screen on top.
        fireEvent.press(screen.getByText('Sign Up'));
        // Needed before checking that nothing happened: otherwise the answer might simply not have
        // arrived yet.
        await backendSettled();

        expect(currentRoute()).toBe(ScreenNames.CHOOSE_TYPE_SCREEN);
        // The one recorded call is the user's own move to the sign-up; an unguarded answer would
        // add the code entry.
        expect(navigationCalls).toEqual([['navigate', ScreenNames.CHOOSE_TYPE_SCREEN]]);
        expect(readDialog()).toBeNull();
      } finally {
        startTestBackend();
      }
    },
  );

  it.each([
    ['a login', ''],
    ['a refused login', 'Wrong-password1'],
  ])('%s answered after another screen opened above changes nothing but the loader', async (_case, wrongPassword) => {
    const user = await emailUser();
    const navigationCalls = await renderLogin();
    type('login-email', user.email);
    // A row without a wrong password uses the real one, so that both a successful and a refused
    // login are covered.
    type('login-password', wrongPassword || user.password);
    pressLogin();
    // Something else (a push message, say) opens a screen while the answer is on its way.
    act(() => navigationRef.navigate(ScreenNames.FORGOT_PASSWORD_SCREEN));
    await backendSettled();

    expect(readDialog()).toBeNull();
    // Moves made through `navigationRef` are not recorded here, so an empty list means that the
    // login screen itself did not navigate.
    expect(navigationCalls).toEqual([]);
    act(() => navigationRef.goBack());
    expect(stackRoutes()).toEqual([ScreenNames.LOGIN_SCREEN]);
    // The loader is turned off outside the guard; if it were guarded too, the user would come back
    // to an endless spinner.
    expect(screen.getByText('Login')).toBeTruthy();
  });

  it('an answer after the screen closed neither alerts nor navigates', async () => {
    const user = await emailUser();
    const navigationCalls = await renderLogin();
    type('login-email', user.email);
    type('login-password', 'Wrong-password1');
    pressLogin();
    // Closes the screen with the login unanswered, so there is no longer a screen that could
    // report the refusal.
    screen.unmount();
    await backendSettled();

    expect(readDialog()).toBeNull();
    expect(navigationCalls).toEqual([]);
  });
});

describe('LoginScreen and OTP_ENTERED', () => {
  it('ignores a code while it has no code-entry screen of its own open', async () => {
    phoneUser('09012345678');
    await renderLogin();
    const code = await requestPhoneCode('09012345678');
    // Leaves the code entry without submitting, so the login has requested a code but no longer
    // expects one.
    fireEvent.press(screen.getByTestId('back-button'));
    expect(currentRoute()).toBe(ScreenNames.LOGIN_SCREEN);

    await act(async () => emitEvent(EventNames.OTP_ENTERED, code));
    // The sign-up under which this screen lies asks for a code of its own.
    act(() => navigationRef.navigate(ScreenNames.ENTER_EMAIL_PHONE_SCREEN));
    fireEvent.press(screen.getByText('request sign-up code'));
    // The code is the valid one from the login's own request, so a login that wrongly listened
    // would really sign the user in, and the checks below would notice.
    submitCode(code);
    await backendSettled();

    expect(currentRoute()).toBe(ScreenNames.ENTER_EMAIL_PHONE_SCREEN);
    expect(store.getState().currentUser.id).toBeUndefined();
    expect(readDialog()).toBeNull();
  });

  it('removes only its own listener when it closes', async () => {
    const other = jest.fn();
    // A second listener on the same event: a screen that cleared all listeners when closing would
    // silence this one too.
    const removeOther = addEventListener(EventNames.OTP_ENTERED, other);
    await renderLogin();
    screen.unmount();
    emitEvent(EventNames.OTP_ENTERED, '123456');
    expect(other).toHaveBeenCalledWith('123456');
    // Takes the listener off again, so that it does not hear the events of other tests.
    removeOther();
  });
});
