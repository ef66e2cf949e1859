import type { Page } from 'playwright-core';

import { boardPhoto } from '../server/seed/demoPhotos';
import { pickFromGallery, waitForScreenChange, waitForTexts, waitUntil } from './harness';

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Presses a control that replaces or covers the screen whose heading is shown, and waits for the next screen's texts. */
export async function moveOn(page: Page, heading: string, press: () => Promise<unknown>, nextTexts: string[]) {
  await waitForScreenChange(page.getByText(heading, { exact: true }).first(), press);
  await waitForTexts(page, nextTexts);
}

/** From the open login screen to the account type choice. */
export async function openTypeChoice(page: Page): Promise<void> {
  const email = page.getByTestId('login-email');
  await email.waitFor();
  await waitForScreenChange(email, () => page.getByText('Sign Up', { exact: true }).click());
  await waitForTexts(page, ['Your account type', 'General Account', 'Shop/Shaper Account']);
}

export async function fillEmailSignUp(page: Page, email: string, password: string) {
  await page.getByTestId('signup-email').fill(email);
  await page.getByTestId('signup-password').fill(password);
  await page.getByTestId('signup-confirm-password').fill(password);
}

/** "Upload Photo", "From Gallery", then a picture through the browser's file chooser; waits for the preview. */
export async function uploadProfilePhoto(page: Page) {
  await pickFromGallery(page, button(page, 'Upload Photo'), 'me.png', boardPhoto(200, 240, 300));
  await waitUntil(
    'the picked photo in the preview',
    () => page.getByTestId('profile-photo').locator('img').getAttribute('src'),
    (src) => typeof src === 'string' && src.startsWith('data:image/jpeg'),
  );
}

export interface IndividualSignUp {
  email: string;
  password: string;
  name: string;
  username: string;
  aboutMe: string;
}

/**
 * An individual's whole sign-up by e-mail from the login screen: the account, the profile with a photo, no
 * address, the greetings, and the tab bar. `atStep` runs on each screen once it has settled (for audits).
 */
export async function signUpIndividualByEmail(
  page: Page,
  person: IndividualSignUp,
  atStep: (screenName: string) => Promise<void> = async () => undefined,
): Promise<void> {
  await openTypeChoice(page);
  await atStep('the account type choice');
  await page.getByRole('radio', { name: 'General Account' }).click();
  await moveOn(page, 'Your account type', () => button(page, 'Next').click(), ['Enter email or phone']);
  await atStep('the individual sign-up (e-mail)');

  await fillEmailSignUp(page, person.email, person.password);
  await moveOn(page, 'Enter email or phone', () => button(page, 'Create Account').click(), ['Set Account Information']);
  await atStep('the individual profile step');
  await uploadProfilePhoto(page);
  await page.getByTestId('profile-name').fill(person.name);
  await page.getByTestId('profile-username').fill(person.username);
  await page.getByTestId('profile-about-me').fill(person.aboutMe);

  await moveOn(page, 'Set Account Information', () => button(page, 'Save').click(), ['Shipping Address', 'Skip']);
  await atStep('the shipping address step (individual)');
  const greeting = `@${person.username.toLowerCase()} Welcome to Quiverly`;
  await moveOn(page, 'Shipping Address', () => button(page, 'Skip').click(), [greeting]);
  await atStep('the greetings');

  await waitForScreenChange(page.getByText(greeting), () => button(page, 'Next').click());
  await page.getByTestId('tab-HOME_SCREEN').waitFor();
  await atStep('the tab bar after the sign-up');
}
