import { pressDialogButton, readDialog, useBrowserTestApp } from './harness';

const app = useBrowserTestApp();

// A login with an address that has no account fails with the service's text, which the login
// screen shows in an alert; on the web the app's dialog host draws it.
async function failLogin(os: 'ios' | 'android') {
  const page = await app.open({ os, storage: { CHOSEN_LANGUAGE: 'en' } });
  await page.getByTestId('login-email').fill('nobody@example.com', { timeout: 20000 });
  await page.getByTestId('login-password').fill('Abcd@12345');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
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
      await pressDialogButton(page, 'Okay');
      await page.getByTestId('dialog-host').waitFor({ state: 'detached' });
      await page.getByTestId('login-email').waitFor();
    },
    30000,
  );

  it('closes the dismissible alert on a tap outside it', async () => {
    const page = await failLogin('android');
    await readDialog(page);
    await page.getByTestId('dialog-backdrop').click({ position: { x: 5, y: 5 } });
    await page.getByTestId('dialog-host').waitFor({ state: 'detached' });
  }, 30000);
});
