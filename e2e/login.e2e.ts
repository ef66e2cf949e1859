import type { Page } from 'playwright-core';

import {
  consoleErrors,
  createOnboardedUser,
  latestSmsCode,
  markUserDeletedByOperator,
  pressDialogButton,
  readDialog,
  useBrowserTestApp,
} from './harness';

const app = useBrowserTestApp();
const TIMEOUT = 20000;
const PASSWORD = 'Abcd@12345';
const KNOWN_EMAIL = 'known@example.com';

async function openLogin(os: 'ios' | 'android' = 'ios'): Promise<Page> {
  const page = await app.open({ os, storage: { CHOSEN_LANGUAGE: 'en' } });
  await page.getByTestId('login-email').waitFor({ timeout: TIMEOUT });
  return page;
}

async function loginByEmail(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

const waitForTabBar = (page: Page) => page.getByTestId('tab-HOME_SCREEN').waitFor({ timeout: TIMEOUT });

describe('signing in in the browser', () => {
  beforeAll(() => createOnboardedUser(app, { email: KNOWN_EMAIL, password: PASSWORD }));

  it.each(['ios', 'android'] as const)(
    'logs in by e-mail and password and reaches the tab bar (%s)',
    async (os) => {
      const email = `rider-${os}@example.com`;
      await createOnboardedUser(app, { email, password: PASSWORD });
      const page = await openLogin(os);
      await loginByEmail(page, email, PASSWORD);
      await waitForTabBar(page);
      expect(consoleErrors(app)).toEqual([]);
    },
    40000,
  );

  it('logs in by phone with the SMS code from the local outbox', async () => {
    const phoneNumber = '09012345678';
    await createOnboardedUser(app, { phoneNumber });
    const page = await openLogin('android');
    await page.getByText('Phone number', { exact: true }).click();
    await page.getByTestId('login-phone').fill(phoneNumber);
    await page.getByRole('button', { name: 'Login', exact: true }).click();

    await page.getByText('Enter one time password OTP', { exact: true }).waitFor({ timeout: TIMEOUT });
    await page.getByTestId('otp-input').fill(latestSmsCode(app, phoneNumber));
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await waitForTabBar(page);
    expect(consoleErrors(app)).toEqual([]);
  }, 40000);

  it.each([
    ['a wrong password', KNOWN_EMAIL, 'Wrong@12345', 'Invalid Password'],
    ['an address without an account', 'nobody@example.com', PASSWORD, 'There is no account with this email id'],
  ])(
    'shows the alert for %s and stays on the login screen',
    async (_case, email, password, message) => {
      const page = await openLogin();
      await loginByEmail(page, email, password);
      expect(await readDialog(page)).toEqual({ title: '', message, buttons: ['Okay'] });
      await pressDialogButton(page, 'Okay');
      expect(await page.getByTestId('login-email').inputValue()).toBe(email);
    },
    40000,
  );

  it('a deleted account gets "No such user"; Okay logs out and returns to an empty login screen', async () => {
    const email = 'deleted@example.com';
    markUserDeletedByOperator(app, await createOnboardedUser(app, { email, password: PASSWORD }));
    const page = await openLogin();
    await loginByEmail(page, email, PASSWORD);
    expect(await readDialog(page)).toEqual({ title: '', message: 'No such user', buttons: ['Okay'] });

    // Only its button closes it.
    await page.getByTestId('dialog-backdrop').click({ position: { x: 5, y: 5 } });
    expect((await readDialog(page)).message).toBe('No such user');
    await pressDialogButton(page, 'Okay');
    await page.getByTestId('dialog-host').waitFor({ state: 'detached' });
    // The screen stays while the logout runs; then the fresh login screen comes with an empty form.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="login-email"]') as HTMLInputElement | null)?.value === '',
      null,
      { timeout: TIMEOUT },
    );
    expect(await page.getByTestId('login-email').inputValue()).toBe('');
  }, 40000);
});
