/*
 * Drives the account screens of the web app in Chromium: the Menu tab with its entries, profile,
 * address, password and language changes, logout, and the reset of a forgotten password. The Menu
 * tests sign in a fresh user, then go from the Menu to a screen and back, with the "My Profile"
 * button as the sign that the Menu is in view. Results are checked on the screen and, for edits of
 * the profile and address, in the backend's stored record. The tests share one backend, so each
 * works with an account of its own.
 */
import type { Page } from 'playwright-core';

import { boardPhoto } from '../server/seed/demoPhotos';
import {
  auditAccessibility,
  consoleErrors,
  createOnboardedUser,
  type OpenOptions,
  pickFromGallery,
  pressDialogButton,
  readDialog,
  readOutbox,
  submitEmailLogin,
  useBrowserTestApp,
  waitForScreenChange,
  waitForTexts,
  waitForValue,
  waitUntil,
} from './harness';

/**
 * Registers the hooks that start the backend and the browser. `app.server` is filled only when
 * they run, so read it inside tests and helpers, not while the file loads.
 */
const app = useBrowserTestApp();
const PASSWORD = 'Abcd@12345';
let userCount = 0;

/**
 * Reads the record from the backend at the moment of the call, without waiting. After an action
 * whose write may come later, poll it with `waitUntil`.
 */
const storedUser = (uid: string) => app.server.backend.documents.get('users', uid)?.data ?? null;
/**
 * The exact match matters: "Change Language" would otherwise also find the picker named "Change
 * Language: English".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** A new onboarded e-mail user, signed in through the login screen; the tab bar is shown. */
async function signInNewUser(
  os: 'ios' | 'android' = 'ios',
  slowDownload?: OpenOptions['slowDownload'],
): Promise<{ page: Page; uid: string; email: string; slowLoaded: Promise<unknown> | null }> {
  userCount += 1;
  const email = `menu-${userCount}@example.com`;
  const uid = await createOnboardedUser(app, { email, password: PASSWORD }, { aboutMe: 'Longboards at dawn' });
  const page = await app.open({ os, storage: { CHOSEN_LANGUAGE: 'en' }, slowDownload });
  // Watched from the opening on: the app may fetch the held-back code ahead, when idle.
  const slowLoaded = slowDownload ? page.waitForResponse(slowDownload.url) : null;
  // The response wait above is already running during the login, under the context's 30 s limit;
  // the 6 s delay used below fits well inside it.
  await logIn(page, email, PASSWORD);
  // The promise goes out inside the object on purpose. Returned by itself, it would be awaited by
  // the async function, and the caller would get nothing until the download had ended.
  return { page, uid, email, slowLoaded };
}

/**
 * Needs the login screen in view. It returns once the tab bar shows, so the caller can press a tab
 * straight away.
 */
async function logIn(page: Page, email: string, password: string): Promise<void> {
  await submitEmailLogin(page, email, password);
  await page.getByTestId('tab-HOME_SCREEN').waitFor();
}

async function openMenu(page: Page): Promise<void> {
  await page.getByTestId('tab-PROFILE_SCREEN').click();
  await button(page, 'My Profile').waitFor();
}

/** Presses a Menu entry and waits until the Menu is covered. */
async function openEntry(page: Page, entry: string): Promise<void> {
  // For entries that lead to another screen of the app. An entry that raises a dialog or opens a
  // browser page is pressed directly in the tests, because this helper waits for the Menu's button
  // to disappear.
  await waitForScreenChange(button(page, 'My Profile'), () => button(page, entry).click());
}

describe('the Menu tab, the own profile and profile editing in the browser', () => {
  it('opens My Profile with its counts and tabs, then edits the profile from the Menu', async () => {
    // A slow download of the photo picker's code, from the first load on: the browser opens its file chooser
    // only within a few seconds of the tap, so the code must arrive while the form is open, before any choice.
    const pickerCode = /\/photoPicker-[0-9a-f]+\.js$/;
    const { page, uid, slowLoaded: pickerLoaded } = await signInNewUser('ios', { url: pickerCode, ms: 6000 });
    await openMenu(page);
    await auditAccessibility(page, 'the Menu tab');

    await openEntry(page, 'My Profile');
    // "Longboards at dawn" is the `aboutMe` given at sign-up, and "No surfboards" fits a user who
    // has listed none.
    await waitForTexts(page, ['Followers', 'Following', 'Listings', 'Longboards at dawn', 'No surfboards']);
    await auditAccessibility(page, 'the own profile');
    await waitForScreenChange(page.getByText('Listings', { exact: true }), () =>
      page.getByTestId('back-button').click(),
    );

    await openEntry(page, 'Edit Profile');
    const name = page.getByTestId('edit-profile-name');
    // The stored name in the field shows that the form has loaded the record; only then is it
    // audited and overwritten.
    await waitForValue(name, (storedUser(uid)?.name as string) ?? '');
    await auditAccessibility(page, 'the profile editor');
    await name.fill('Dawn Patrol');
    await page.getByTestId('edit-profile-username').fill('DawnPatrol');
    await button(page, 'Save').click();
    expect(await readDialog(page)).toEqual({ title: '', message: 'Profile updated successfully', buttons: ['Okay'] });
    await pressDialogButton(page, 'Okay');
    await button(page, 'My Profile').waitFor();
    // The username is typed as "DawnPatrol" but kept in lower case, so the record holds
    // "dawnpatrol", while the name keeps its capitals.
    expect(storedUser(uid)).toMatchObject({ name: 'Dawn Patrol', username: 'dawnpatrol' });

    // The photo is replaced as soon as it is picked.
    await openEntry(page, 'Edit Profile');
    // Passes at once if the code has already arrived, otherwise waits out the rest of the delay.
    // Pressing "Change Photo" earlier could use up the browser's short time allowance for opening
    // a file chooser.
    await pickerLoaded;
    await pickFromGallery(page, button(page, 'Change Photo'), 'me.png', boardPhoto(200));
    expect(await readDialog(page)).toEqual({
      title: '',
      message: 'Profile image updated successfully',
      buttons: ['Okay'],
    });
    await pressDialogButton(page, 'Okay');
    // Polled, since the record is the backend's and not part of what the dialog shows. Any string
    // is accepted, because the photo's address is not known beforehand.
    await waitUntil(
      'the stored profile photo',
      () => storedUser(uid)?.profileImage,
      (photo) => typeof photo === 'string',
    );
    // Covers the whole test, sign-in included: `app.open` empties the collected lines, and nothing
    // clears them afterwards.
    expect(consoleErrors(app)).toEqual([]);
  });

  it('reaches every Menu entry, edits the address, changes the password and logs out', async () => {
    const { page, uid } = await signInNewUser('android');
    await openMenu(page);
    // The page runs in its Android mode here. The first screens are left through this system
    // control and the later ones through the header's back button, so both ways out are used.
    const systemBack = () => page.getByTestId('system-back').click();
    await openEntry(page, 'Edit Address');
    await page.getByTestId('address-postalCodePartA').waitFor();
    await auditAccessibility(page, 'the address editor');
    await page.getByTestId('address-postalCodePartA').fill('251');
    await page.getByTestId('address-postalCodePartB').fill('0031');
    await page.getByTestId('address-state').fill('Kanagawa');
    await page.getByTestId('address-city').fill('Fujisawa');
    await page.getByTestId('address-address').fill('1-2-3 Kugenuma');
    await button(page, 'Save').click();
    expect((await readDialog(page)).message).toBe('Address updated successfully');
    await pressDialogButton(page, 'Okay');
    await button(page, 'My Profile').waitFor();
    // The postal code is kept as two strings within `zipCode`, not joined into one.
    // `toMatchObject` checks only the fields named, so the second part, "0031", is not compared.
    expect(storedUser(uid)?.address).toMatchObject({ city: 'Fujisawa', zipCode: { postalCodePartA: '251' } });

    // Each entry's screen tells itself by a text of its own.
    const entries: [entry: string, shownText: string][] = [
      ['Seller Account', 'Create Connected Account'],
      ['Notifications', 'No notifications yet'],
      ['Quiverly Alerts', 'No Quiverly Alerts yet'],
    ];
    // Each round starts and ends on the Menu; the last wait makes sure of that before the next
    // entry is pressed.
    for (const [entry, shownText] of entries) {
      await openEntry(page, entry);
      await waitForTexts(page, [shownText]);
      if (entry === 'Seller Account') await auditAccessibility(page, 'the new payout-account form');
      await systemBack();
      await button(page, 'My Profile').waitFor();
    }

    // This user has no connected account yet, so the entry answers with an alert instead of a
    // screen. Its "Okay" leads to the form that creates the account, the same one "Seller Account"
    // opened above.
    await button(page, 'Bank Account').click();
    expect((await readDialog(page)).message).toBe(
      'Please create your connected account first before adding bank account',
    );
    await pressDialogButton(page, 'Okay');
    await waitForTexts(page, ['Create Connected Account']);
    await systemBack();

    await openEntry(page, 'Change Password');
    await waitForTexts(page, ['Old Password', 'New Password', 'Confirm Password']);
    await auditAccessibility(page, 'the change-password screen');
    // The old password must be the one the account was created with. Only this test's user is
    // changed, so `PASSWORD` stays right for the others.
    await page.getByTestId('change-password-oldPassword').fill(PASSWORD);
    await page.getByTestId('change-password-newPassword').fill('Changed-pass9');
    await page.getByTestId('change-password-confirmPassword').fill('Changed-pass9');
    await button(page, 'Update').click();
    expect((await readDialog(page)).message).toBe('Password changed successfully');
    await pressDialogButton(page, 'Okay');
    await button(page, 'My Profile').waitFor();

    const screens: [entry: string, texts: string[], name: string][] = [
      ['Blocked Users', ['No blocked users'], 'the blocked-users list'],
      ['Change Language', ['English'], 'the language screen'],
    ];
    // The third value of each row is only the name that an accessibility failure would report.
    for (const [entry, texts, name] of screens) {
      await openEntry(page, entry);
      await waitForTexts(page, texts);
      await auditAccessibility(page, name);
      await page.getByTestId('back-button').click();
      await button(page, 'My Profile').waitFor();
    }

    // The operator's pages open outside the app; by default the local backend answers each with a page of its own.
    const pages: [entry: string, path: RegExp, setting: string][] = [
      ['Privacy', /\/pages\/privacy$/, 'EXPO_PUBLIC_PRIVACY_URL'],
      ['Terms of Use', /\/pages\/terms$/, 'EXPO_PUBLIC_TERMS_URL'],
      ['Corporate Intelligence', /\/pages\/company$/, 'EXPO_PUBLIC_CORPORATE_URL'],
      ['Help', /\/pages\/faq$/, 'EXPO_PUBLIC_HELP_URL'],
    ];
    for (const [entry, path, setting] of pages) {
      // Start listening before the click: a page that opened before the wait began would be
      // missed.
      const opened = app.context.waitForEvent('page');
      await button(page, entry).click();
      const outside = await opened;
      await outside.waitForLoadState();
      expect(outside.url()).toMatch(path);
      // The page shows the name of its own setting, so the privacy page, for example, must read
      // EXPO_PUBLIC_PRIVACY_URL as well as have the matching path.
      await waitForTexts(outside, [setting]);
      await outside.close();
    }

    await button(page, 'Delete account').click();
    // This question is the dialog's title, whereas the logout question below is a message under an
    // empty title. Answering "No" keeps the account, which the logout step still needs.
    expect(await readDialog(page)).toMatchObject({ title: 'Are you sure you want to deactivate your account?' });
    await pressDialogButton(page, 'No');

    await button(page, 'Logout').click();
    expect(await readDialog(page)).toEqual({
      title: '',
      message: 'Are you sure you want to logout?',
      buttons: ['No', 'Yes'],
    });
    await pressDialogButton(page, 'Yes');
    await waitForValue(page.getByTestId('login-email'), '');
    // The logout cleared the stored language: the login screen starts in Japanese again.
    await waitForTexts(page, ['ログイン']);
  });

  it("keeps the keyboard on the Menu: Tab passes none of the hidden Home tab's controls", async () => {
    const { page } = await signInNewUser();
    await openMenu(page);
    // From the tab bar's Menu tab round to the Menu's first entry; the page's body counts as no stop.
    const stops: { label: string; hidden: boolean }[] = [];
    // Stops at "My Profile" or after 30 recorded stops; if the entry was not reached by then, the
    // last expectation fails and shows where the focus ended.
    while (stops.length < 30 && stops.at(-1)?.label !== 'My Profile') {
      await page.keyboard.press('Tab');
      // Runs inside the page, so it can hand back only plain data. A control counts as hidden when
      // it or an element around it has `aria-hidden="true"`, as a covered tab would.
      const stop = await page.evaluate(() => {
        const focused = document.activeElement as HTMLElement | null;
        if (!focused || focused === document.body) return null;
        return {
          label: (focused.getAttribute('aria-label') || focused.textContent || '').trim(),
          hidden: !!focused.closest('[aria-hidden="true"]'),
        };
      });
      if (stop) stops.push(stop);
    }
    // Comparing the filtered list with an empty one makes a failure print the labels of the hidden
    // controls that took the focus.
    expect(stops.filter((stop) => stop.hidden)).toEqual([]);
    expect(stops.at(-1)).toEqual({ label: 'My Profile', hidden: false });
  });

  it('changes the language: the app starts again in Japanese', async () => {
    const { page } = await signInNewUser();
    await openMenu(page);
    await openEntry(page, 'Change Language');
    const picker = page.getByRole('button', { name: 'Change Language: English' });
    await picker.click();
    await page.getByRole('radio', { name: '日本語' }).click();
    await page.getByRole('button', { name: 'Change Language: 日本語' }).waitFor();
    // The picker's name contains the chosen language, so `picker` no longer matches after the
    // choice and a new locator is needed. The choice takes effect only with the "Change Language"
    // button, which restarts the app.
    await waitForScreenChange(page.getByRole('button', { name: 'Change Language: 日本語' }), () =>
      button(page, 'Change Language').click(),
    );
    await waitForTexts(page, ['ホーム', 'メニュー']);
    // `openMenu` cannot be used here, since it waits for the English "My Profile". The tab's test
    // id does not change with the language.
    await page.getByTestId('tab-PROFILE_SCREEN').click();
    await waitForTexts(page, ['マイプロフィール']);
    expect(consoleErrors(app)).toEqual([]);
  });
});

describe('forgotten password in the browser', () => {
  it('sends the reset link, which sets a new password that then logs in', async () => {
    const email = 'forgetful@example.com';
    // Made directly rather than with `signInNewUser`, because this test has to begin logged out.
    await createOnboardedUser(app, { email, password: PASSWORD });
    const page = await app.open({ storage: { CHOSEN_LANGUAGE: 'en' } });
    await page.getByTestId('login-email').waitFor();
    await waitForScreenChange(page.getByTestId('login-email'), () =>
      page.getByText('Forgot Password?', { exact: true }).click(),
    );
    const field = page.getByTestId('forgot-password-email');
    await field.fill(email);
    await auditAccessibility(page, 'the forgot-password screen');
    await button(page, 'Submit').click();
    expect((await readDialog(page)).message).toBe(
      'Password reset email is sent successfully, please follow the instructions in the email to change password.',
    );
    await pressDialogButton(page, 'Okay');
    await page.getByTestId('login-email').waitFor();

    // The local outbox page shows the e-mail with its link, which opens the reset page.
    const link = readOutbox(app, email).find((entry) => entry.channel === 'email')?.link;
    // The outbox lists the newest entry first, so `find` took the latest e-mail. A missing one
    // fails here, before `link!` is used below.
    expect(link).toBeTruthy();
    // A second page in the same context leaves the app waiting on its login screen. Console lines
    // are collected from the app's page only, so this one adds none.
    const outbox = await app.context.newPage();
    await outbox.goto(`${app.server.url}/__outbox`);
    await outbox.getByRole('link', { name: link! }).click();
    await outbox.getByLabel('New password').fill('Brand-new-9');
    await outbox.getByRole('button', { name: 'Save' }).click();
    await outbox.getByText('Your password has been changed', { exact: false }).waitFor();
    await outbox.close();

    // The app's page has stood on the login screen since the alert was closed, so the new password
    // can be tried without opening the app again.
    await logIn(page, email, 'Brand-new-9');
    expect(consoleErrors(app)).toEqual([]);
  });
});
