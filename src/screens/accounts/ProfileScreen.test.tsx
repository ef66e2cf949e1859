/*
 * Drives the Menu tab by pressing its entries and dialog buttons, then checks the navigation
 * stack, the stored user record and the Redux store. openMenu signs a user in and renders the
 * screen under the tab bar's route name; recordPayoutAccount then adds a payout account where a
 * test needs one. The payment service is wrapped so that a test can replace a single answer. The
 * groups for the status check and the deletion run on fake timers, because their alerts and
 * restarts come after Constants.timeout.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { clearCollection, getStoredDocument, putDocument, verifyPayoutAccount } from '../../../jest/backend';
import { backendSettled, currentRoute, renderScreen, stackRoutes } from '../../../jest/renderScreen';
import { navigationRef } from '../../app/navigationRef';
import { CHOSEN_LANGUAGE, Constants, ScreenNames } from '../../constants';
import { Strings } from '../../localization/Strings';
import type { JsonObject } from '../../platform/protocol';
import type { CurrentUser, StripeConnectedAccountBody, User } from '../../services/models';
import * as payment from '../../services/payment';
import { freshDevice, signedInUser, storedUserRecord } from '../../services/users.testing';
import { saveConnectedAccountId } from '../../services/userService';
import { currentUserUpdated, store } from '../../store';
import { pressDialogButton, readDialog, tapOutsideDialog } from '../../utils/dialogs.testing';
import { ProfileScreen } from './ProfileScreen';

// Only getStripeConnectedAccount becomes a mock, and by default it still calls the real function;
// the module's other functions are unchanged. Jest hoists this call above the imports, so the real
// module has to be loaded inside the factory.
jest.mock('../../services/payment', () => {
  const actual = jest.requireActual('../../services/payment');
  return { ...actual, getStripeConnectedAccount: jest.fn(actual.getStripeConnectedAccount) };
});

const at = { seconds: 1_700_000_000, nanoseconds: 0 };
/**
 * Reads the backend's record, which is separate from currentUser in the store; several tests check
 * both.
 */
const storedUser = (id: string) => getStoredDocument<User>('users', id)!;
const press = (text: string) => fireEvent.press(screen.getByText(text));
const routeParams = () => navigationRef.getCurrentRoute()?.params;

/** A signed-in user with a stored record, in the store, and the Menu tab in place of the tab bar. */
async function openMenu(record: JsonObject = {}) {
  // The record is stored first and then preloaded into the store, so the screen starts with both
  // copies in agreement.
  const user = await signedInUser(storedUserRecord(record));
  renderScreen('TAB_NAVIGATOR', ProfileScreen, { preload: [currentUserUpdated(storedUser(user.uid))] });
  return user.uid;
}

/** A payout account at the payment stand-in, recorded on the user as after the payout form (pending). */
async function recordPayoutAccount(fields: JsonObject = {}) {
  const created = await payment.createStripeConnectedAccount({ type: 'custom' } as StripeConnectedAccountBody);
  // Stops the test with the service's own message when the setup fails, and narrows the type so
  // that stripeResponse can be read below.
  if (!created.status) throw new Error(created.message);
  const account = created.stripeResponse as { id: string; individual: { id: string } };
  await act(() => saveConnectedAccountId(store.getState().currentUser, account.id, account.individual.id));
  const stored = storedUser(store.getState().currentUser.id!);
  // The account is read back after saveConnectedAccountId has written it. `fields` comes last, so
  // recordPayoutAccount({ bankAccountAdded: false }) overrides the default true.
  const connectedAccount = { ...stored.stripe!.connectedAccount!, bankAccountAdded: true, ...fields };
  putDocument('users', stored.id, { ...stored, stripe: { connectedAccount } });
  // The store gets the same account as the backend record; otherwise the two copies would disagree
  // about the bank account before the test begins.
  act(() => {
    store.dispatch(currentUserUpdated({ stripe: { connectedAccount } } as CurrentUser));
  });
  return account.id;
}

const storedAccount = (uid: string) => storedUser(uid).stripe?.connectedAccount;

beforeEach(async () => {
  // The tests find entries and compare messages by their English text.
  Strings.setLanguage('en');
  await freshDevice();
  // Forgets the calls of earlier tests but keeps the implementation, so a call count covers one
  // test only.
  jest.mocked(payment.getStripeConnectedAccount).mockClear();
});

describe('ProfileScreen entries', () => {
  // Each row gives the entry's text, the extra fields of the user record, the expected route and
  // its params, where undefined means that the route gets none. "Edit Profile" appears twice
  // because the user type decides its form.
  it.each([
    ['My Profile', {}, ScreenNames.MY_PROFILE_SCREEN, undefined],
    ['Edit Profile', {}, ScreenNames.EDIT_USER_PROFILE_SCREEN, undefined],
    ['Edit Profile', { userType: 'business' }, ScreenNames.EDIT_BUSINESS_PROFILE_SCREEN, undefined],
    ['Edit Address', {}, ScreenNames.EDIT_SHIPPING_ADDRESS_SCREEN, undefined],
    ['Change Password', {}, ScreenNames.CHANGE_PASSWORD_SCREEN, undefined],
    ['Notifications', {}, ScreenNames.NOTIFICATIONS_SCREEN, { isAdmin: false }],
    ['Quiverly Alerts', {}, ScreenNames.NOTIFICATIONS_SCREEN, { isAdmin: true }],
    ['Blocked Users', {}, ScreenNames.REPORTED_USERS_SCREEN, undefined],
    ['Change Language', {}, ScreenNames.CHANGE_LANGUAGE_SCREEN, undefined],
    ['Seller Account', {}, ScreenNames.CREATE_CONNECTED_ACCOUNT_SCREEN, { IS_NEW: true }],
  ])('%s (%j) opens %s over the tabs', async (text, record, route, params) => {
    await openMenu(record);
    press(text);
    expect(currentRoute()).toBe(route);
    expect(routeParams()).toEqual(params);
    // The tab route must still lie below the opened screen, so going back returns to the menu.
    expect(stackRoutes()).toEqual([ScreenNames.TAB_NAVIGATOR, route]);
  });

  it.each([
    ['Privacy', Constants.privacyUrl],
    ['Terms of Use', Constants.termsUrl],
    ['Corporate Intelligence', Constants.corporateUrl],
    ['Help', Constants.helpUrl],
  ])('%s opens its page outside the app', async (text, url) => {
    await openMenu();
    press(text);
    // Waits for the call, since the page need not open within the press itself. The route check
    // after it shows that the app did not navigate as well.
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(url));
    expect(currentRoute()).toBe(ScreenNames.TAB_NAVIGATOR);
  });

  it('"Bank Account" without a payout account opens the new-account form only on "Okay"', async () => {
    await openMenu();
    press('Bank Account');
    expect(readDialog()).toMatchObject({
      title: '',
      message: 'Please create your connected account first before adding bank account',
      buttons: ['Okay'],
    });
    // Closing the dialog without "Okay" must not take the step. The second press then shows that
    // the entry still works after a dismissed alert.
    tapOutsideDialog();
    expect(currentRoute()).toBe(ScreenNames.TAB_NAVIGATOR);

    press('Bank Account');
    pressDialogButton('Okay');
    expect(currentRoute()).toBe(ScreenNames.CREATE_CONNECTED_ACCOUNT_SCREEN);
    expect(routeParams()).toEqual({ IS_NEW: true });
  });

  it('a payout account without bank account: "Seller Account" asks first, "Bank Account" opens at once', async () => {
    await openMenu();
    await recordPayoutAccount({ bankAccountAdded: false });
    press('Bank Account');
    expect(currentRoute()).toBe(ScreenNames.ADD_BANK_ACCOUNT_SCREEN);
    expect(routeParams()).toBeUndefined();
    // Returns to the menu, because both entries lead to the same screen: without this, the last
    // route check would pass even if "Seller Account" opened nothing.
    act(() => navigationRef.goBack());

    press('Seller Account');
    expect(readDialog()?.message).toBe("You've created connected account, please add your bank account info below");
    pressDialogButton('Okay');
    expect(currentRoute()).toBe(ScreenNames.ADD_BANK_ACCOUNT_SCREEN);
  });
});

describe('ProfileScreen status check', () => {
  beforeEach(() => jest.useFakeTimers());
  // Runs the waiting timers inside act while the fake clock is still installed, as they would no
  // longer fire once the real timers are back.
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  // Expects an account whose status leads to the "already submitted" alert. "Okay" starts the
  // check, and backendSettled lets its requests finish before the test looks at the results.
  async function runCheckFrom(entry: string) {
    press(entry);
    expect(readDialog()?.message).toBe("You've already submitted your information, please wait for it to be approved");
    pressDialogButton('Okay');
    await backendSettled();
  }

  it('stores "verified" and the payout flag that the service reports, stays, and then routes by it', async () => {
    const uid = await openMenu();
    await recordPayoutAccount();
    // Changes the account at the payment service only. The user's record still says pending, so a
    // later "verified" must come from the check.
    verifyPayoutAccount(uid);
    await runCheckFrom('Seller Account');

    expect(storedAccount(uid)).toMatchObject({ status: 'verified', payoutsEnabled: true, bankAccountAdded: true });
    expect(store.getState().currentUser.stripe?.connectedAccount).toMatchObject({ status: 'verified' });
    // Passes the whole delay, so an alert scheduled by the check would be visible by now.
    act(() => jest.advanceTimersByTime(Constants.timeout));
    expect(readDialog()).toBeNull();
    expect(currentRoute()).toBe(ScreenNames.TAB_NAVIGATOR);

    // The same entry now takes another path: with the status verified it opens the account at
    // once, without the alert that started the check.
    press('Seller Account');
    expect(routeParams()).toEqual({ GET_ACCOUNT: true, IS_EDIT: false });
    act(() => navigationRef.goBack());
    press('Bank Account');
    expect(routeParams()).toEqual({ VIEW_ONLY: true });
  });

  it('writes nothing while the service still reports "pending", and shows nothing more', async () => {
    const uid = await openMenu();
    await recordPayoutAccount();
    const before = storedAccount(uid);
    await runCheckFrom('Bank Account');

    // Shows that the service was asked, so the unchanged record below is not the result of a check
    // that never ran.
    expect(payment.getStripeConnectedAccount).toHaveBeenCalledTimes(1);
    expect(storedAccount(uid)).toEqual(before);
    act(() => jest.advanceTimersByTime(Constants.timeout));
    expect(readDialog()).toBeNull();
  });

  it('stores "unverified" as reported; the next tap asks to resubmit', async () => {
    const uid = await openMenu();
    await recordPayoutAccount();
    // Replaces the next answer only; later calls reach the real function again. The answer holds
    // just the two fields that the controller reads, the payouts flag and the verification status.
    jest.mocked(payment.getStripeConnectedAccount).mockResolvedValueOnce({
      status: true,
      stripeResponse: { payouts_enabled: false, individual: { verification: { status: 'unverified' } } },
    });
    await runCheckFrom('Seller Account');

    expect(storedAccount(uid)).toMatchObject({ status: 'unverified', payoutsEnabled: false });
    press('Seller Account');
    expect(readDialog()?.message).toBe(
      'Your seller account has been rejected. Please view email sent to registered email address.',
    );
    pressDialogButton('Okay');
    expect(routeParams()).toEqual({ GET_ACCOUNT: true, IS_EDIT: true });
  });

  // Two ways to fail: the service refuses with its own title and message, or it answers with an
  // account that has no verification, for which reviewOf throws and the alert has no title.
  it.each([
    [
      'a refusal of the payment service shows its title and message',
      { status: false as const, title: 'Oh!', message: 'No such account' },
      { title: 'Oh!', message: 'No such account' },
    ],
    [
      'an account record without verification shows "Something went wrong"',
      { status: true as const, stripeResponse: { payouts_enabled: true, individual: {} } },
      { title: '', message: 'Something went wrong' },
    ],
  ])('%s after 500 ms, and stores nothing', async (_case, answer, shown) => {
    const uid = await openMenu();
    await recordPayoutAccount();
    const before = storedAccount(uid);
    jest.mocked(payment.getStripeConnectedAccount).mockResolvedValueOnce(answer);
    await runCheckFrom('Seller Account');

    // Checks both sides of the delay: with 500 ms, nothing shows at 499 and the alert shows at
    // 500.
    act(() => jest.advanceTimersByTime(Constants.timeout - 1));
    expect(readDialog()).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(readDialog()).toMatchObject(shown);
    // In the second case the answer has payouts_enabled true, yet nothing of it may be stored,
    // because reviewOf throws before the update.
    expect(storedAccount(uid)).toEqual(before);
  });
});

describe('ProfileScreen logout', () => {
  it('"No" leaves everything; "Yes" shows the row spinner, logs out and restarts at once', async () => {
    const uid = await openMenu({ fcmTokens: [] });
    // Stores a language first, so that finding null at the end proves that the logout removed it.
    await AsyncStorage.setItem(CHOSEN_LANGUAGE, 'en');
    press('Logout');
    expect(readDialog()).toMatchObject({
      title: '',
      message: 'Are you sure you want to logout?',
      buttons: ['No', 'Yes'],
    });
    pressDialogButton('No');
    await backendSettled();
    expect(store.getState().currentUser.id).toBe(uid);

    press('Logout');
    pressDialogButton('Yes');
    // While the logout runs, the spinner stands in place of the row, so "Logout" cannot be pressed
    // a second time.
    expect(screen.queryByText('Logout')).toBeNull();
    expect(screen.getByTestId('activity-indicator')).toBeTruthy();
    await waitFor(() => expect(stackRoutes()).toEqual([ScreenNames.CHECK_LOGIN]));
    expect(store.getState().currentUser).toEqual({});
    expect(await AsyncStorage.getItem(CHOSEN_LANGUAGE)).toBeNull();
  });

  it('restarts also when another screen opened while the logout ran', async () => {
    await openMenu({ fcmTokens: [] });
    press('Logout');
    pressDialogButton('Yes');
    // Navigates before anything is awaited, while the logout is still under way. The restart must
    // replace the whole stack even though the menu is no longer the current screen.
    act(() => navigationRef.navigate(ScreenNames.MY_PROFILE_SCREEN));
    await waitFor(() => expect(stackRoutes()).toEqual([ScreenNames.CHECK_LOGIN]));
    expect(store.getState().currentUser).toEqual({});
  });

  it('a failed logout shows its text at once and brings the row back', async () => {
    // Renders without openMenu, because the case needs a user in the store who has no id; the
    // logout then fails with "No such user".
    renderScreen('TAB_NAVIGATOR', ProfileScreen, { preload: [currentUserUpdated({ name: 'No id' })] });
    press('Logout');
    pressDialogButton('Yes');
    await waitFor(() => expect(readDialog()).toMatchObject({ title: '', message: 'No such user' }));
    expect(screen.getByText('Logout')).toBeTruthy();
    expect(currentRoute()).toBe(ScreenNames.TAB_NAVIGATOR);
  });
});

describe('ProfileScreen account deletion', () => {
  beforeEach(() => {
    // Orders decide whether an account may be deleted, so none may remain from another test.
    clearCollection('orders');
    jest.useFakeTimers();
  });
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  // The computed key comes after both defaults and replaces one of them: with the role 'sellerId',
  // the order has buyerId 'other' and sellerId `uid`. The user is thus on one side of the order
  // only.
  const putOrder = (id: string, role: 'buyerId' | 'sellerId', uid: string, orderStatus: number) =>
    putDocument('orders', id, {
      id,
      buyerId: 'other',
      sellerId: 'other',
      [role]: uid,
      surfboardId: 'b',
      orderStatus,
      createdAt: at,
    });

  // Confirms the dialog, sees the loader appear and waits for the backend. It does not advance the
  // clock by the delay, so each test can check what happens before and after it.
  async function confirmDeletion() {
    press('Delete account');
    expect(readDialog()).toMatchObject({
      title: 'Are you sure you want to deactivate your account?',
      message:
        'Your account will be marked as deactiavted. You can login within 30 days to reactivate. Account will be permanently deleted after 30 days.',
      buttons: ['No', 'Yes'],
    });
    pressDialogButton('Yes');
    await waitFor(() => expect(screen.getByTestId('loader-modal')).toBeTruthy());
    await backendSettled();
  }

  it('with only delivered and cancelled orders deactivates, logs out and restarts 500 ms later', async () => {
    const uid = await openMenu();
    // One order for each role, so finished orders must let the deletion through on the buying and
    // the selling side alike.
    putOrder('o1', 'buyerId', uid, 5);
    putOrder('o2', 'sellerId', uid, 6);
    await confirmDeletion();

    expect(storedUser(uid)).toMatchObject({ isDeactivated: true, deactivatedAt: expect.any(Object) });
    expect(store.getState().currentUser).toEqual({});
    // The user has already left the store, yet the menu stays until the full delay has passed;
    // only the last millisecond brings the restart.
    act(() => jest.advanceTimersByTime(Constants.timeout - 1));
    expect(currentRoute()).toBe(ScreenNames.TAB_NAVIGATOR);
    act(() => jest.advanceTimersByTime(1));
    expect(stackRoutes()).toEqual([ScreenNames.CHECK_LOGIN]);
  });

  it('restarts 500 ms after a deactivation also when another screen opened meanwhile', async () => {
    await openMenu();
    await confirmDeletion();
    // The other screen opens after the deactivation but before the delay ends, so the restart must
    // not depend on the menu still being in front.
    act(() => navigationRef.navigate(ScreenNames.MY_PROFILE_SCREEN));
    act(() => jest.advanceTimersByTime(Constants.timeout));
    expect(stackRoutes()).toEqual([ScreenNames.CHECK_LOGIN]);
  });

  it('the seller of a shipped order is refused after 500 ms and stays signed in and active', async () => {
    const uid = await openMenu();
    // Status 4 blocks the deletion, whereas 5 and 6 above do not. The user is the seller here, so
    // a check of the buyer's orders alone would miss this one.
    putOrder('o1', 'sellerId', uid, 4);
    await confirmDeletion();
    act(() => jest.advanceTimersByTime(Constants.timeout));

    expect(readDialog()).toMatchObject({
      title: '',
      message:
        'You have some pending orders, you need to get them delievered or cancelled before deleting your account',
    });
    // The eligibility check comes before markDeactivated, so a refusal leaves the record without
    // the flag.
    expect(storedUser(uid).isDeactivated).toBeUndefined();
    expect(store.getState().currentUser.id).toBe(uid);
    expect(currentRoute()).toBe(ScreenNames.TAB_NAVIGATOR);
  });

  it('"No" leaves the account as it was', async () => {
    const uid = await openMenu();
    press('Delete account');
    pressDialogButton('No');
    await backendSettled();
    // Lets the delay pass, so a late alert would also be noticed.
    act(() => jest.advanceTimersByTime(Constants.timeout));
    expect(storedUser(uid).isDeactivated).toBeUndefined();
    expect(readDialog()).toBeNull();
  });
});
