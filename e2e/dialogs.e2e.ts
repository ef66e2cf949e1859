/*
 * Checks the app's own alert dialogs in the browser, using a login that fails because the address
 * has no account. The tests share that failed login as their way to raise an alert, then read it,
 * close it by button or by backdrop, or inspect its names for screen readers.
 */
import {
  auditAccessibility,
  pressDialogButton,
  readDialog,
  submitEmailLogin,
  tapOutsideDialog,
  useBrowserTestApp,
  waitForNoDialog,
  waitForValue,
} from './harness';

const app = useBrowserTestApp();
/**
 * No test here may create this account, or the alert would not appear.
 */
const UNKNOWN_EMAIL = 'nobody@example.com';

// A login with an address that has no account fails with the service's text, which the login
// screen shows in an alert; on the web the app's dialog host draws it.
async function failLogin(os: 'ios' | 'android') {
  const page = await app.open({ os, storage: { CHOSEN_LANGUAGE: 'en' } });
  await submitEmailLogin(page, UNKNOWN_EMAIL, 'Abcd@12345');
  return page;
}

describe('dialogs in the browser', () => {
  it.each(['ios', 'android'] as const)(
    'shows an alert drawn by the dialog host and closes it with its button (%s)',
    async (os) => {
      const page = await failLogin(os);
      expect(await readDialog(page)).toEqual({
        title: '',
        message: 'There is no account with this email id',
        buttons: ['Okay'],
      });
      await auditAccessibility(page, `an alert over the login screen (${os})`);
      await pressDialogButton(page, 'Okay');
      await waitForNoDialog(page);
      // The alert lies over the login screen, so the typed address must still be there afterwards.
      await waitForValue(page.getByTestId('login-email'), UNKNOWN_EMAIL);
    },
  );

  it("names the alert and its modal layer for screen readers by the alert's text", async () => {
    const page = await failLogin('ios');
    const name = 'There is no account with this email id';
    await page.getByRole('alertdialog', { name, exact: true }).waitFor();
    await page.getByRole('dialog', { name, exact: true }).waitFor();
    // Both waits above must come first: with no dialog on the page, the list would be empty and
    // the check would pass without testing anything.
    const unnamed = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[role="dialog"], [role="alertdialog"]'))
        .filter((dialog) => !dialog.getAttribute('aria-label') && !dialog.getAttribute('aria-labelledby'))
        .map((dialog) => dialog.getAttribute('role')),
    );
    expect(unnamed).toEqual([]);
  });

  it('closes the dismissible alert on a tap outside it', async () => {
    const page = await failLogin('android');
    // This helper waits for the alert itself, so the test need not read it first.
    await tapOutsideDialog(page);
    await waitForNoDialog(page);
  });
});
