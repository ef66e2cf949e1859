/*
 * Opens the app as iOS and as Android, with and without a stored language, and checks the login
 * screen's texts, console errors and accessibility.
 */
import { auditAccessibility, consoleErrors, useBrowserTestApp, waitForTexts } from './harness';

const app = useBrowserTestApp();

const JAPANESE = ['メールアドレス', '電話番号', 'パスワードを表示', 'ログイン', '新規登録'];
const ENGLISH = ['Email Address', 'Phone number', 'Show Password', 'Login', 'Sign Up'];

describe('the app in a browser', () => {
  // Empty storage must give Japanese on both systems; only the stored 'en' switches to English.
  it.each<{ os: 'ios' | 'android'; storage: Record<string, string>; texts: string[] }>([
    { os: 'ios', storage: {}, texts: JAPANESE },
    { os: 'android', storage: {}, texts: JAPANESE },
    { os: 'ios', storage: { CHOSEN_LANGUAGE: 'en' }, texts: ENGLISH },
    { os: 'android', storage: { CHOSEN_LANGUAGE: 'en' }, texts: ENGLISH },
  ])('starts on the login screen ($os, stored $storage)', async ({ os, storage, texts }) => {
    const page = await app.open({ os, storage });
    await waitForTexts(page, texts);
    expect(consoleErrors(app)).toEqual([]);
    // The first text tells the languages apart in the audit's name, for example "ios, Email
    // Address".
    await auditAccessibility(page, `the login screen (${os}, ${texts[0]})`);
  });
});
