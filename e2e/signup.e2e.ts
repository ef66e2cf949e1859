/*
 * Walks complete sign-ups through the running web app: an individual by e-mail, an individual by
 * phone as far as the profile step, and a shop through terms, two profile steps and address. Each
 * test opens its own page on the shared `app`, moves on by pressing a control and waiting until
 * the old screen has given way to the next one's texts, and audits accessibility between moves.
 * Each ends by requiring an empty list of console errors; the e-mail test also checks the stored
 * user record.
 */
import type { Page } from 'playwright-core';

import {
  auditAccessibility,
  consoleErrors,
  latestSmsCode,
  storedRecords,
  useBrowserTestApp,
  waitForScreenChange,
  waitForTexts,
} from './harness';
import {
  button,
  fillEmailSignUp,
  moveOn,
  openTypeChoice,
  signUpIndividualByEmail,
  uploadProfilePhoto,
} from './signUpSteps';

const app = useBrowserTestApp();
const PASSWORD = 'Surfing@2025';

/** The login screen of a fresh page, then the account type choice, audited. */
async function openAuditedTypeChoice(): Promise<Page> {
  // The stored language puts the screens in English, which the lookups by visible text ('Sign Up',
  // 'Next') depend on; with empty storage the login screen starts in Japanese.
  const page = await app.open({ os: 'ios', storage: { CHOSEN_LANGUAGE: 'en' } });
  await openTypeChoice(page);
  await auditAccessibility(page, 'the account type choice');
  return page;
}

const waitForTabBar = (page: Page) => page.getByTestId('tab-HOME_SCREEN').waitFor();

/** The stored `users` record with this e-mail address. */
function storedUserByEmail(email: string): Record<string, unknown> | undefined {
  // Without a match this gives undefined, which the caller's `toMatchObject` rejects.
  return storedRecords(app, 'users').find((user) => user.email === email);
}

describe('signing up in the browser', () => {
  it('an individual signs up by e-mail, sets the profile, skips the address and reaches the tabs', async () => {
    const page = await app.open({ os: 'ios', storage: { CHOSEN_LANGUAGE: 'en' } });
    // The page is handed over still on the login screen, because the walk begins by waiting for
    // its e-mail field; `openAuditedTypeChoice` would already have left it. The audit runs as the
    // walk's `atStep`, once per settled screen.
    await signUpIndividualByEmail(
      page,
      {
        email: 'mika@example.com',
        password: PASSWORD,
        name: 'Mika',
        username: 'MikaRides',
        aboutMe: 'Longboards at Shonan',
      },
      (screenName) => auditAccessibility(page, screenName),
    );
    const stored = storedUserByEmail('mika@example.com');
    // The username is typed as 'MikaRides' but stored in lower case, the same form the greeting
    // shows.
    expect(stored).toMatchObject({ userType: 'user', name: 'Mika', username: 'mikarides' });
    expect(stored?.profileImage).toEqual(expect.stringContaining('/profile/'));
    // Skipping the address must leave the key out of the record; a stored null would fail here
    // too.
    expect(stored).not.toHaveProperty('address');
    expect(consoleErrors(app)).toEqual([]);
  });

  it('an individual signs up by phone with the code from the outbox and reaches the profile step', async () => {
    const phoneNumber = '08011112222';
    const page = await openAuditedTypeChoice();
    await page.getByRole('radio', { name: 'General Account' }).click();
    await moveOn(page, 'Your account type', () => button(page, 'Next').click(), ['Enter email or phone']);
    await page.getByRole('tab', { name: 'Phone number' }).click();
    await page.getByTestId('signup-phone').fill(phoneNumber);
    await auditAccessibility(page, 'the individual sign-up (phone)');

    await moveOn(page, 'Enter email or phone', () => button(page, 'Create Account').click(), [
      'Enter one time password OTP',
    ]);
    await auditAccessibility(page, 'the code entry for the sign-up');
    // The code is looked up by the number typed above, after the code entry screen has appeared,
    // since pressing Create Account is what leads to it being sent.
    await page.getByTestId('otp-input').fill(latestSmsCode(app, phoneNumber));
    await moveOn(page, 'Enter one time password OTP', () => button(page, 'Submit').click(), [
      'Set Account Information',
      'Upload Photo',
    ]);
    expect(consoleErrors(app)).toEqual([]);
  });

  it('a shop agrees to the terms, signs up by e-mail, fills both profile steps and the address, and reaches the tabs', async () => {
    const page = await openAuditedTypeChoice();
    await page.getByRole('radio', { name: 'Shop/Shaper Account' }).click();
    await moveOn(page, 'Your account type', () => button(page, 'Next').click(), [
      'Shop account (monthly subscription)',
      'I agree to Term of Use and Privacy Policy',
    ]);
    await auditAccessibility(page, 'the terms');
    await page.getByRole('checkbox', { name: 'I agree to Term of Use and Privacy Policy' }).click();

    await moveOn(page, 'Shop account (monthly subscription)', () => button(page, 'Agree').click(), [
      'Please enter your email address',
    ]);
    await auditAccessibility(page, 'the shop sign-up');
    await fillEmailSignUp(page, 'hello@shore.example', PASSWORD);

    await moveOn(page, 'Please enter your email address', () => button(page, 'Create Account').click(), [
      'Basic info about shop',
      'Shop Website (optional)',
    ]);
    await auditAccessibility(page, 'the first shop-profile step');
    await page.getByTestId('shop-name').fill('Shore Shop');
    await page.getByTestId('shop-username').fill('ShoreShop');
    await page.getByTestId('shop-email').fill('hello@shore.example');
    await page.getByTestId('shop-phone').fill('03123456789');

    // The wait is tied to the shop-name field instead of a heading, so `moveOn`, which finds the
    // old screen by its text, does not fit.
    await waitForScreenChange(page.getByTestId('shop-name'), () => button(page, 'Next').click());
    await waitForTexts(page, ['About the shop', 'Services provided at the shop']);
    await auditAccessibility(page, 'the second shop-profile step');
    await uploadProfilePhoto(page);
    await page.getByTestId('shop-about').fill('Boards since 1990');
    await page.getByTestId('shop-services').fill('Repairs and rentals');

    await waitForScreenChange(page.getByTestId('shop-about'), () => button(page, 'Save').click());
    await waitForTexts(page, ['Shipping Address', 'Post Code']);
    // A shop cannot skip the address, unlike an individual. `count()` does not wait, so it has to
    // follow the wait for the screen's texts; earlier, a zero could just mean that nothing was
    // drawn yet.
    expect(await button(page, 'Skip').count()).toBe(0);
    await auditAccessibility(page, 'the shipping address step (shop)');
    await page.getByTestId('address-postalCodePartA').fill('150');
    await page.getByTestId('address-postalCodePartB').fill('0001');
    await page.getByTestId('address-state').fill('Tokyo');
    await page.getByTestId('address-city').fill('Shibuya');
    await page.getByTestId('address-address').fill('1-2-3 Jingumae');

    await moveOn(page, 'Shipping Address', () => button(page, 'Next').click(), ['@shoreshop Welcome to Quiverly']);
    // The tab bar is recognised by test id, not by text, so the greeting's disappearance and the
    // tab's arrival are awaited separately.
    await waitForScreenChange(page.getByText('@shoreshop Welcome to Quiverly'), () => button(page, 'Next').click());
    await waitForTabBar(page);
    expect(consoleErrors(app)).toEqual([]);
  });
});
