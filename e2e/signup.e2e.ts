import type { Page } from 'playwright-core';

import { boardPhoto } from '../server/seed/demoPhotos';
import {
  auditAccessibility,
  consoleErrors,
  latestSmsCode,
  useBrowserTestApp,
  waitForScreenChange,
  waitForTexts,
  waitUntil,
} from './harness';

const app = useBrowserTestApp();
const PASSWORD = 'Surfing@2025';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** From the login screen to the account type choice, audited. */
async function openTypeChoice(): Promise<Page> {
  const page = await app.open({ os: 'ios', storage: { CHOSEN_LANGUAGE: 'en' } });
  const email = page.getByTestId('login-email');
  await email.waitFor();
  await waitForScreenChange(email, () => page.getByText('Sign Up', { exact: true }).click());
  await waitForTexts(page, ['Your account type', 'General Account', 'Shop/Shaper Account']);
  await auditAccessibility(page, 'the account type choice');
  return page;
}

/** Presses a control that replaces or covers the screen whose heading is shown, and waits for the next screen's texts. */
async function moveOn(page: Page, heading: string, press: () => Promise<unknown>, nextTexts: string[]) {
  await waitForScreenChange(page.getByText(heading, { exact: true }).first(), press);
  await waitForTexts(page, nextTexts);
}

async function fillEmailSignUp(page: Page, email: string) {
  await page.getByTestId('signup-email').fill(email);
  await page.getByTestId('signup-password').fill(PASSWORD);
  await page.getByTestId('signup-confirm-password').fill(PASSWORD);
}

/** "Upload Photo", "From Gallery", then a picture through the browser's file chooser; waits for the preview. */
async function uploadProfilePhoto(page: Page) {
  await button(page, 'Upload Photo').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('From Gallery', { exact: true }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: boardPhoto(200, 240, 300) });
  await waitUntil(
    'the picked photo in the preview',
    () => page.getByTestId('profile-photo').locator('img').getAttribute('src'),
    (src) => typeof src === 'string' && src.startsWith('data:image/jpeg'),
  );
}

const waitForTabBar = (page: Page) => page.getByTestId('tab-HOME_SCREEN').waitFor();

/** The stored `users` record with this e-mail address. */
function storedUserByEmail(email: string): Record<string, unknown> | undefined {
  const { documents } = app.server.backend;
  return documents
    .scanById('users', 'asc', undefined, Infinity)
    .map((stored) => stored.data as Record<string, unknown>)
    .find((user) => user.email === email);
}

describe('signing up in the browser', () => {
  it('an individual signs up by e-mail, sets the profile, skips the address and reaches the tabs', async () => {
    const page = await openTypeChoice();
    await page.getByRole('radio', { name: 'General Account' }).click();
    await moveOn(page, 'Your account type', () => button(page, 'Next').click(), ['Enter email or phone']);
    await auditAccessibility(page, 'the individual sign-up (e-mail)');

    await fillEmailSignUp(page, 'mika@example.com');
    await moveOn(page, 'Enter email or phone', () => button(page, 'Create Account').click(), [
      'Set Account Information',
    ]);
    await auditAccessibility(page, 'the individual profile step');
    await uploadProfilePhoto(page);
    await page.getByTestId('profile-name').fill('Mika');
    await page.getByTestId('profile-username').fill('MikaRides');
    await page.getByTestId('profile-about-me').fill('Longboards at Shonan');

    await moveOn(page, 'Set Account Information', () => button(page, 'Save').click(), ['Shipping Address', 'Skip']);
    await auditAccessibility(page, 'the shipping address step (individual)');
    await moveOn(page, 'Shipping Address', () => button(page, 'Skip').click(), ['@mikarides Welcome to Quiverly']);
    await auditAccessibility(page, 'the greetings');

    await waitForScreenChange(page.getByText('@mikarides Welcome to Quiverly'), () => button(page, 'Next').click());
    await waitForTabBar(page);
    await auditAccessibility(page, 'the tab bar after the sign-up');
    const stored = storedUserByEmail('mika@example.com');
    expect(stored).toMatchObject({ userType: 'user', name: 'Mika', username: 'mikarides' });
    expect(stored?.profileImage).toEqual(expect.stringContaining('/profile/'));
    expect(stored).not.toHaveProperty('address');
    expect(consoleErrors(app)).toEqual([]);
  });

  it('an individual signs up by phone with the code from the outbox and reaches the profile step', async () => {
    const phoneNumber = '08011112222';
    const page = await openTypeChoice();
    await page.getByRole('radio', { name: 'General Account' }).click();
    await moveOn(page, 'Your account type', () => button(page, 'Next').click(), ['Enter email or phone']);
    await page.getByRole('tab', { name: 'Phone number' }).click();
    await page.getByTestId('signup-phone').fill(phoneNumber);
    await auditAccessibility(page, 'the individual sign-up (phone)');

    await moveOn(page, 'Enter email or phone', () => button(page, 'Create Account').click(), [
      'Enter one time password OTP',
    ]);
    await auditAccessibility(page, 'the code entry for the sign-up');
    await page.getByTestId('otp-input').fill(latestSmsCode(app, phoneNumber));
    await moveOn(page, 'Enter one time password OTP', () => button(page, 'Submit').click(), [
      'Set Account Information',
      'Upload Photo',
    ]);
    expect(consoleErrors(app)).toEqual([]);
  });

  it('a shop agrees to the terms, signs up by e-mail, fills both profile steps and the address, and reaches the tabs', async () => {
    const page = await openTypeChoice();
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
    await fillEmailSignUp(page, 'hello@shore.example');

    await moveOn(page, 'Please enter your email address', () => button(page, 'Create Account').click(), [
      'Basic info about shop',
      'Shop Website (optional)',
    ]);
    await auditAccessibility(page, 'the first shop-profile step');
    await page.getByTestId('shop-name').fill('Shore Shop');
    await page.getByTestId('shop-username').fill('ShoreShop');
    await page.getByTestId('shop-email').fill('hello@shore.example');
    await page.getByTestId('shop-phone').fill('03123456789');

    await waitForScreenChange(page.getByTestId('shop-name'), () => button(page, 'Next').click());
    await waitForTexts(page, ['About the shop', 'Services provided at the shop']);
    await auditAccessibility(page, 'the second shop-profile step');
    await uploadProfilePhoto(page);
    await page.getByTestId('shop-about').fill('Boards since 1990');
    await page.getByTestId('shop-services').fill('Repairs and rentals');

    await waitForScreenChange(page.getByTestId('shop-about'), () => button(page, 'Save').click());
    await waitForTexts(page, ['Shipping Address', 'Post Code']);
    expect(await button(page, 'Skip').count()).toBe(0);
    await auditAccessibility(page, 'the shipping address step (shop)');
    await page.getByTestId('address-postalCodePartA').fill('150');
    await page.getByTestId('address-postalCodePartB').fill('0001');
    await page.getByTestId('address-state').fill('Tokyo');
    await page.getByTestId('address-city').fill('Shibuya');
    await page.getByTestId('address-address').fill('1-2-3 Jingumae');

    await moveOn(page, 'Shipping Address', () => button(page, 'Next').click(), ['@shoreshop Welcome to Quiverly']);
    await waitForScreenChange(page.getByText('@shoreshop Welcome to Quiverly'), () => button(page, 'Next').click());
    await waitForTabBar(page);
    expect(consoleErrors(app)).toEqual([]);
  });
});
