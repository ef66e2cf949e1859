/*
 * Checks what a user can do from another user's profile: follow, open the shop page or a chat, and
 * report and block. Each test seeds its users, boards and orders straight into the backend, logs
 * in on a single device and reaches the profile from the Home feed or the followers list. Much of
 * the checking is about navigation, that is, which screen Back returns to after a follow or a
 * chat. Screens are told apart by their header title, which is the username on a profile and the
 * display name on a shop page or in a chat.
 */
import type { Page } from 'playwright-core';

import type { JsonObject } from '../src/platform/protocol';
import {
  auditAccessibility,
  consoleErrors,
  createListedBoard,
  createOnboardedUser,
  giveProfilePhoto,
  openFromMyProfile,
  type OpenOptions,
  pressDialogButton,
  readDialog,
  typeInDialog,
  useBrowserTestApp,
  waitForScreenChange,
  waitForTexts,
  waitUntil,
} from './harness';

const app = useBrowserTestApp();
const PASSWORD = 'Abcd@12345';
const DEVICE: OpenOptions = { storage: { CHOSEN_LANGUAGE: 'en' }, notifications: true };

/**
 * Opens the device as well as logging in, so a test calls it after seeding its data. The os given
 * here replaces nothing else in DEVICE.
 */
async function logIn(email: string, os: 'ios' | 'android' = 'ios'): Promise<Page> {
  const page = await app.open({ ...DEVICE, os });
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByTestId('tab-HOME_SCREEN').waitFor();
  return page;
}

/**
 * Limited to the feed list, so a card with the same id on some other list is not taken for a feed
 * entry.
 */
const feedCard = (page: Page, id: string) => page.getByTestId('feed-list').getByTestId(`surfboard-post-${id}`);
/**
 * A string in hasText matches part of the text and ignores case, but spaces count: 'waveshop' does
 * not match the title 'Wave Shop'. The shop test relies on this to tell the profile from the shop
 * page.
 */
const header = (page: Page, text: string) => page.getByTestId('header-title').filter({ hasText: text });
const count = (page: Page, name: string) => page.getByTestId(`count-${name}`);

function writeDocument(collection: string, id: string, data: JsonObject): void {
  const { documents } = app.server.backend;
  // The document's present data, or null when there is none yet, goes in as the third argument. It
  // is read inside the same transaction as the write, so the two belong together.
  documents.transaction(() => documents.write(collection, id, documents.get(collection, id)?.data ?? null, data));
}

/** Opens the owner's profile from the board's card in the Home feed. */
async function openOwnerProfile(page: Page, boardId: string, username: string): Promise<void> {
  // The card must already be in the feed, which means the board has been listed before this user
  // logs in.
  const card = feedCard(page, boardId);
  await waitForScreenChange(card, () =>
    card.getByRole('button', { name: `Profile of ${username}`, exact: true }).click(),
  );
  await header(page, username).waitFor();
}

/**
 * Stops right after Yes and leaves the next dialog to the caller, because the answer differs:
 * success in one test, a refusal in another. An empty reason is accepted as input.
 */
async function reportWithReason(page: Page, reason: string): Promise<void> {
  await page.getByRole('button', { name: 'Report and block', exact: true }).click();
  expect(await readDialog(page)).toMatchObject({ title: 'Report & Block User', buttons: ['No', 'Yes'] });
  await typeInDialog(page, reason);
  await pressDialogButton(page, 'Yes');
}

describe("other users' profiles in the browser", () => {
  it('follows a shop, opens its shop page and a chat, then reports and blocks it: its boards leave the feed', async () => {
    // The id in surfboards has to equal the one given to createListedBoard below, so that the
    // user's own list and the stored board agree.
    const shopId = await createOnboardedUser(
      app,
      { email: 'waves@example.com', password: PASSWORD },
      {
        userType: 'business',
        name: 'Wave Shop',
        username: 'waveshop',
        aboutMe: 'Boards since 1990',
        surfboards: ['shopBoard'],
        shop: { email: 'hello@waveshop.jp', phone: '0466123456', website: 'waveshop.jp', services: 'Ding repairs' },
      },
    );
    giveProfilePhoto(app, shopId);
    createListedBoard(app, shopId, 'shopBoard', { description: 'A shop board' });
    await createOnboardedUser(app, { email: 'ann@example.com', password: PASSWORD }, { name: 'Ann' });
    const page = await logIn('ann@example.com');
    await feedCard(page, 'shopBoard').waitFor();

    await openOwnerProfile(page, 'shopBoard', 'waveshop');
    await waitForTexts(page, ['Boards since 1990', 'Verified', 'waveshop.jp']);
    await page.getByTestId('profile-board-shopBoard').waitFor();
    // Polled because the count can fill in after the screen shows. Having 0 confirmed first is
    // what makes the later 1 proof of this follow.
    await waitUntil(
      'the follower count',
      () => count(page, 'followers').textContent(),
      (text) => text === '0',
    );
    await auditAccessibility(page, "another user's profile");

    await page.getByRole('button', { name: '+ Follow', exact: true }).click();
    // The button changes its name from '+ Follow' to 'Following', so finding the new name shows
    // that the tap took effect.
    await page.getByRole('button', { name: 'Following', exact: true }).waitFor();
    await waitUntil(
      'one more follower',
      () => count(page, 'followers').textContent(),
      (text) => text === '1',
    );

    // A locator is looked up afresh at each use, so this one constant serves for leaving the
    // profile twice and for finding it again after the chat.
    const profileHeader = header(page, 'waveshop');
    await waitForScreenChange(profileHeader, () => page.getByRole('button', { name: 'About', exact: true }).click());
    await header(page, 'Wave Shop').waitFor();
    await waitForTexts(page, ['Services provided at the shop', 'Ding repairs', 'hello@waveshop.jp']);
    await auditAccessibility(page, 'the shop page');
    await waitForScreenChange(header(page, 'Wave Shop'), () =>
      page.getByRole('button', { name: 'Back', exact: true }).click(),
    );

    await waitForScreenChange(profileHeader, () => page.getByRole('button', { name: 'Message', exact: true }).click());
    await header(page, 'Wave Shop').waitFor();
    // The shop page and the chat both carry the title 'Wave Shop', so only the message field
    // proves that this is the chat.
    await page.getByTestId('message-field').waitFor();
    await waitForScreenChange(page.getByTestId('message-field'), () =>
      page.getByRole('button', { name: 'Back', exact: true }).click(),
    );

    // The report button sits on the profile, so the way back from the chat must have ended there
    // before the next step.
    await profileHeader.waitFor();
    await reportWithReason(page, 'Fake listings');
    expect(await readDialog(page)).toEqual({ title: '', message: 'User reported successfully', buttons: ['Okay'] });
    await pressDialogButton(page, 'Okay');
    // The shop's board is the only one seeded, so blocking its owner empties the feed. The empty
    // text is awaited first because count() on the next line reads the page at once.
    await waitForTexts(page, ['No surfboards found']);
    expect(await feedCard(page, 'shopBoard').count()).toBe(0);

    // The Menu's blocked users list holds the shop.
    await page.getByTestId('tab-PROFILE_SCREEN').click();
    const menuEntry = page.getByRole('button', { name: 'Blocked Users', exact: true });
    await waitForScreenChange(menuEntry, () => menuEntry.click());
    await page.getByRole('button', { name: 'Unblock Wave Shop', exact: true }).waitFor();
    // The loader fades out over the rows.
    await page.getByTestId('loader-modal').waitFor({ state: 'detached' });
    await auditAccessibility(page, 'the blocked-users list');
    expect(consoleErrors(app)).toEqual([]);
  });

  it('back after a follow on a user of the own followers list returns to the own profile, and back from it to the Menu', async () => {
    const noaId = await createOnboardedUser(
      app,
      { email: 'noa@example.com', password: PASSWORD },
      { name: 'Noa', username: 'noa' },
    );
    // Noa is written into Mia's followers directly, so the profile shows '1 Followers' without Noa
    // ever logging in.
    await createOnboardedUser(
      app,
      { email: 'mia@example.com', password: PASSWORD },
      { name: 'Mia', username: 'mia', followers: [noaId] },
    );
    const page = await logIn('mia@example.com');
    await openFromMyProfile(page, '1 Followers');
    await header(page, 'Followers').waitFor();
    await auditAccessibility(page, 'the followers list');
    const row = page.getByRole('button', { name: 'Noa', exact: true });
    // From here the stack holds Mia's profile, the followers list and Noa's profile. The Back
    // below has to skip the list.
    await waitForScreenChange(row, () => row.click());
    await header(page, 'noa').waitFor();
    await page.getByRole('button', { name: '+ Follow', exact: true }).click();
    await page.getByRole('button', { name: 'Following', exact: true }).waitFor();

    await waitForScreenChange(header(page, 'noa'), () =>
      page.getByRole('button', { name: 'Back', exact: true }).click(),
    );
    await header(page, 'mia').waitFor();
    // Mia's profile was loaded before the follow, so a 1 here shows that the count was brought up
    // to date and not left as it was.
    await waitUntil(
      'the own following count',
      () => count(page, 'following').textContent(),
      (text) => text === '1',
    );
    await waitForScreenChange(header(page, 'mia'), () =>
      page.getByRole('button', { name: 'Back', exact: true }).click(),
    );
    await page.getByRole('button', { name: 'My Profile', exact: true }).waitFor();
    expect(consoleErrors(app)).toEqual([]);
  });

  it('refuses to report a user while an order between the two is open', async () => {
    const sellerId = await createOnboardedUser(
      app,
      { email: 'sam@example.com', password: PASSWORD },
      { name: 'Sam', username: 'sam' },
    );
    const buyerId = await createOnboardedUser(app, { email: 'bea@example.com', password: PASSWORD }, { name: 'Bea' });
    createListedBoard(app, sellerId, 'samsBoard');
    // Seeds the order directly instead of buying the board. Status 2 is the one the sale test
    // finds after the seller's approval, so neither completed nor cancelled. Date.now() gives
    // milliseconds, so it is divided and rounded down: 1700000000999 becomes 1700000000 seconds.
    writeDocument('orders', 'open-order', {
      id: 'open-order',
      surfboardId: 'samsBoard',
      buyerId,
      sellerId,
      orderStatus: 2,
      sellingPrice: 45000,
      createdAt: { seconds: Math.floor(Date.now() / 1000), nanoseconds: 0 },
    });
    const page = await logIn('bea@example.com');
    await openOwnerProfile(page, 'samsBoard', 'sam');

    // No reason is typed here, yet the answer expected is the one about the open order.
    await reportWithReason(page, '');

    expect((await readDialog(page)).message).toBe(
      'You have an active order with this user. You cannot block them until the order is either completed or cancelled.',
    );
    await pressDialogButton(page, 'Okay');
    // The refusal must leave the user on the seller's profile, with no move to the feed as after a
    // successful block.
    await header(page, 'sam').waitFor();
  });

  it('with Android behaviour, the system back in a chat opened on a profile returns to that profile', async () => {
    const ownerId = await createOnboardedUser(
      app,
      { email: 'kai@example.com', password: PASSWORD },
      { name: 'Kai', username: 'kai' },
    );
    createListedBoard(app, ownerId, 'kaisBoard');
    await createOnboardedUser(app, { email: 'lee@example.com', password: PASSWORD }, { name: 'Lee' });
    // The os has to be chosen when the page opens; this test then goes back with 'System back'
    // instead of the header's Back button.
    const page = await logIn('lee@example.com', 'android');
    await openOwnerProfile(page, 'kaisBoard', 'kai');

    await page.getByRole('button', { name: 'Message', exact: true }).click();
    await page.getByTestId('message-field').waitFor();
    await auditAccessibility(page, 'the chat (android)');
    await waitForScreenChange(page.getByTestId('message-field'), () =>
      page.getByRole('button', { name: 'System back', exact: true }).click(),
    );

    await header(page, 'kai').waitFor();
    // The follow button belongs to a profile and not to a chat, so it confirms that the whole
    // screen is back, not just a matching title.
    await page.getByRole('button', { name: '+ Follow', exact: true }).waitFor();
    expect(consoleErrors(app)).toEqual([]);
  });
});
