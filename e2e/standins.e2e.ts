/*
 * Checks that the drawn back control returns from the account type choice to the login screen on
 * Android, and that iOS has none.
 */
import { auditAccessibility, consoleErrors, useBrowserTestApp, waitForScreenChange, waitForTexts } from './harness';

const app = useBrowserTestApp();

// The web app behaving as Android draws Android's system back button itself ("System back", lower left).
describe('the emulated system back in the browser', () => {
  it('goes back one screen when the app behaves as Android', async () => {
    const page = await app.open({ os: 'android', storage: { CHOSEN_LANGUAGE: 'en' } });
    const email = page.getByTestId('login-email');
    await waitForTexts(page, ['Email Address', 'Sign Up']);
    const systemBack = page.getByRole('button', { name: 'System back', exact: true });
    await systemBack.waitFor();
    await auditAccessibility(page, 'the login screen with the system back control (android)');

    // The login field must be gone before going back; otherwise the wait for it below could
    // succeed on a screen that never changed.
    await waitForScreenChange(email, () => page.getByText('Sign Up', { exact: true }).click());
    await systemBack.click();
    await email.waitFor();
    await waitForTexts(page, ['Email Address', 'Sign Up']);
    expect(consoleErrors(app)).toEqual([]);
  });

  it('is not drawn when the app behaves as iOS', async () => {
    const page = await app.open({ os: 'ios', storage: { CHOSEN_LANGUAGE: 'en' } });
    await waitForTexts(page, ['Email Address', 'Sign Up']);
    // `count()` answers at once, so the login texts are awaited first to keep an undrawn page from
    // passing.
    expect(await page.getByRole('button', { name: 'System back', exact: true }).count()).toBe(0);
  });
});
