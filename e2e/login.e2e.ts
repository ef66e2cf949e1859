/*
 * Signs in through the login screen in the browser, by e-mail or by phone, and checks where each
 * attempt ends. Good credentials must lead to the tab bar without console errors. Refused ones
 * must show a dialog with a given message and a single Okay button, and what the e-mail field
 * holds afterwards tells whether the same login screen stayed or a new one took its place.
 */
import type { Page } from 'playwright-core';

import {
  auditAccessibility,
  consoleErrors,
  createOnboardedUser,
  latestSmsCode,
  markUserDeletedByOperator,
  pressDialogButton,
  readDialog,
  submitEmailLogin,
  tapOutsideDialog,
  useBrowserTestApp,
  waitForScreenChange,
  waitForTexts,
  waitForValue,
} from './harness';

const app = useBrowserTestApp();
const PASSWORD = 'Abcd@12345';
const KNOWN_EMAIL = 'known@example.com';

async function openLogin(os: 'ios' | 'android' = 'ios'): Promise<Page> {
  const page = await app.open({ os, storage: { CHOSEN_LANGUAGE: 'en' } });
  await page.getByTestId('login-email').waitFor();
  return page;
}

const waitForTabBar = (page: Page) => page.getByTestId('tab-HOME_SCREEN').waitFor();

describe('signing in in the browser', () => {
  // The wrong-password case needs an account that exists; the other tests that need one create
  // their own.
  beforeAll(() => createOnboardedUser(app, { email: KNOWN_EMAIL, password: PASSWORD }));

  it.each(['ios', 'android'] as const)('logs in by e-mail and password and reaches the tab bar (%s)', async (os) => {
    const email = `rider-${os}@example.com`;
    await createOnboardedUser(app, { email, password: PASSWORD });
    const page = await openLogin(os);
    await submitEmailLogin(page, email, PASSWORD);
    await waitForTabBar(page);
    expect(consoleErrors(app)).toEqual([]);
    await auditAccessibility(page, `the tab bar (${os})`);
  });

  it('logs in by phone with the SMS code from the local outbox', async () => {
    const phoneNumber = '09012345678';
    await createOnboardedUser(app, { phoneNumber });
    const page = await openLogin('android');
    await page.getByText('Phone number', { exact: true }).click();
    await page.getByTestId('login-phone').fill(phoneNumber);
    await page.getByRole('button', { name: 'Login', exact: true }).click();

    await waitForTexts(page, ['Enter one time password OTP']);
    await auditAccessibility(page, 'the code entry screen');
    // The code is read only after the entry screen has appeared, since the login request has to
    // send it first.
    await page.getByTestId('otp-input').fill(latestSmsCode(app, phoneNumber));
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await waitForTabBar(page);
    expect(consoleErrors(app)).toEqual([]);
  });

  // The first value of each row only completes the test's title; the last is the exact dialog
  // message expected.
  it.each([
    ['a wrong password', KNOWN_EMAIL, 'Wrong@12345', 'Invalid Password'],
    ['an address without an account', 'nobody@example.com', PASSWORD, 'There is no account with this email id'],
  ])('shows the alert for %s and stays on the login screen', async (_case, email, password, message) => {
    const page = await openLogin();
    await submitEmailLogin(page, email, password);
    expect(await readDialog(page)).toEqual({ title: '', message, buttons: ['Okay'] });
    await pressDialogButton(page, 'Okay');
    // The typed address is still in the field, so the login screen was not replaced by a fresh
    // one.
    await waitForValue(page.getByTestId('login-email'), email);
  });

  it('a deleted account gets "No such user"; Okay logs out and returns to an empty login screen', async () => {
    const email = 'deleted@example.com';
    // The inner await finishes first, so the account exists before it is marked as deleted.
    markUserDeletedByOperator(app, await createOnboardedUser(app, { email, password: PASSWORD }));
    const page = await openLogin();
    await submitEmailLogin(page, email, PASSWORD);
    expect(await readDialog(page)).toEqual({ title: '', message: 'No such user', buttons: ['Okay'] });

    // Only its button closes it.
    await tapOutsideDialog(page);
    expect((await readDialog(page)).message).toBe('No such user');
    // The filled login screen is replaced through the start-up route by a new one.
    await waitForScreenChange(page.getByTestId('login-email'), () => pressDialogButton(page, 'Okay'));
    // An empty field shows that this is the new screen, as the old one still held the typed
    // address.
    await waitForValue(page.getByTestId('login-email'), '');
  });
});
