/*
 * Runs chat and operator broadcasts end to end in real browser pages against one test app. The
 * chat test seeds two users and an empty thread in the backend, logs each in on its own device,
 * and sends texts both ways, first with both chats open and then with one user gone. The broadcast
 * test sends to a topic only once the device has joined it, then follows the alert to the message.
 * The helpers wait for a visible result before they return, so the steps can follow each other
 * without fixed delays.
 */
import type { Page } from 'playwright-core';

import {
  auditAccessibility,
  consoleErrors,
  createOnboardedUser,
  type OpenOptions,
  pressDialogButton,
  readDialog,
  runBroadcast,
  topicSubscriberCount,
  useBrowserTestApp,
  waitForScreenChange,
  waitForTexts,
  waitUntil,
} from './harness';

const app = useBrowserTestApp();
const PASSWORD = 'Abcd@12345';
const ADMIN_TOPIC = 'adminNotifications';
/**
 * The language is preset because the locators below match English button names and texts.
 */
const DEVICE: OpenOptions = { storage: { CHOSEN_LANGUAGE: 'en' }, notifications: true };

/**
 * Expects the login screen to be showing and returns only once the Home tab exists, so callers can
 * use the tab bar straight away.
 */
async function logIn(page: Page, email: string): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByTestId('tab-HOME_SCREEN').waitFor();
}

/** The thread of the two users as a chat opened once leaves it: no messages yet. */
function putEmptyThread(user1Id: string, user2Id: string): void {
  // The smaller id goes first, so the pair has one thread id whichever user is passed first: 'a1'
  // with 'b2' and 'b2' with 'a1' both give 'a1_b2'.
  const id = user1Id < user2Id ? `${user1Id}_${user2Id}` : `${user2Id}_${user1Id}`;
  const { documents } = app.server.backend;
  documents.transaction(() => documents.write('messageThreads', id, null, { id, user1Id, user2Id, messages: [] }));
}

const openTab = (page: Page, tab: string) => page.getByTestId(`tab-${tab}`).click();
const messageField = (page: Page) => page.getByTestId('message-field');
const dialogs = (page: Page) => page.getByTestId('dialog-host').getByRole('alertdialog');

/**
 * Needs an existing thread row that contains the name. Waiting for the title as well as the field
 * makes sure that the chat now showing is the one with this person.
 */
async function openChatWith(page: Page, name: string): Promise<void> {
  await openTab(page, 'MESSAGE_THREADS_SCREEN');
  const row = page.getByTestId('thread-row').filter({ hasText: name });
  await waitForScreenChange(row, () => row.click());
  await messageField(page).waitFor();
  await page.getByTestId('header-title').filter({ hasText: name }).waitFor();
}

/**
 * Returns when the field has emptied, so a following send cannot mix its text with this one. That
 * says nothing about arrival, which the tests check on the other page.
 */
async function send(page: Page, text: string): Promise<void> {
  await messageField(page).fill(text);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await waitUntil(
    `the field to empty after sending "${text}"`,
    () => messageField(page).inputValue(),
    (v) => v === '',
  );
}

describe('chatting in the browser', () => {
  it("shows messages live in the other device's open chat, and the thread with its unread badge on the Messages tab", async () => {
    const annId = await createOnboardedUser(app, { email: 'ann@example.com', password: PASSWORD }, { name: 'Ann' });
    const benId = await createOnboardedUser(app, { email: 'ben@example.com', password: PASSWORD }, { name: 'Ben' });
    // The thread has to be there before either user looks at the Messages tab, since openChatWith
    // picks a row rather than starting a chat.
    putEmptyThread(annId, benId);
    const ann = await app.open(DEVICE);
    await logIn(ann, 'ann@example.com');
    const ben = await app.openAnother(DEVICE);
    await logIn(ben, 'ben@example.com');

    // Both chats are open before the first message is sent; the check for no alerts further down
    // depends on that.
    await openChatWith(ben, 'Ann');
    await openChatWith(ann, 'Ben');
    await auditAccessibility(ann, 'the chat');

    await send(ann, 'Is the 6\'2" still for sale?');
    await waitForTexts(ben, ['Is the 6\'2" still for sale?']);
    await send(ben, 'Yes, come and see it');
    await waitForTexts(ann, ['Yes, come and see it']);
    // A short conversation sits at the bottom, its newest message right above the field.
    const newest = await ann.getByText('Yes, come and see it', { exact: true }).boundingBox();
    const field = await messageField(ann).boundingBox();
    // Measures the gap from the bottom of the message to the top of the field: a message at y 600
    // with height 40 and a field at y 660 leave 20 pixels.
    expect(field!.y - (newest!.y + newest!.height)).toBeLessThan(100);
    // count() does not wait, so it comes after both texts have arrived; earlier, it could read
    // zero simply because nothing had been delivered.
    expect(await dialogs(ann).count()).toBe(0);
    expect(await dialogs(ben).count()).toBe(0);

    // Ann leaves the chat for the Home tab: Ben's next message comes as an alert, whose Okay opens the
    // Messages tab with the thread unread.
    await waitForScreenChange(messageField(ann), () => ann.getByRole('button', { name: 'Back', exact: true }).click());
    await openTab(ann, 'HOME_SCREEN');
    await send(ben, 'Still there?');
    expect(await readDialog(ann)).toEqual({ title: 'Ben', message: 'Still there?', buttons: ['Cancel', 'Okay'] });
    await auditAccessibility(ann, 'the alert of a chat message');
    await pressDialogButton(ann, 'Okay');
    const row = ann.getByTestId('thread-row').filter({ hasText: 'Ben' });
    // The badge reads exactly 1: the message Ann read in the open chat is not counted, only the
    // one sent after she left.
    await row.getByTestId('thread-unread-badge').getByText('1', { exact: true }).waitFor();
    await row.getByText('Still there?', { exact: true }).waitFor();
    await ann.getByTestId('tab-MESSAGE_THREADS_SCREEN').getByText('1', { exact: true }).waitFor();
    await auditAccessibility(ann, 'the Messages tab');
    expect(consoleErrors(app)).toEqual([]);
  });
});

describe("the operators' broadcasts in the browser", () => {
  it('shows a broadcast as an alert whose Okay opens "Quiverly Alerts" with its link', async () => {
    await createOnboardedUser(app, { email: 'cat@example.com', password: PASSWORD }, { name: 'Cat' });
    const page = await app.open(DEVICE);
    // Read before the login, because the wait below looks for growth over this number and not for
    // a fixed count.
    const subscribedBefore = topicSubscriberCount(app, ADMIN_TOPIC);
    await logIn(page, 'cat@example.com');
    await waitUntil(
      "the Home tab to subscribe this device to the operators' topic",
      () => topicSubscriberCount(app, ADMIN_TOPIC),
      (count) => count > subscribedBefore,
    );

    // Sent only after the subscription is seen, since a topic message goes to the devices
    // subscribed at that moment.
    await runBroadcast(app, 'Surf festival', 'Details at https://example.com/festival');

    expect(await readDialog(page)).toEqual({
      title: 'Surf festival',
      message: 'Details at https://example.com/festival',
      buttons: ['Cancel', 'Okay'],
    });
    await pressDialogButton(page, 'Okay');
    await page.getByTestId('header-title').filter({ hasText: 'Quiverly Alerts' }).waitFor();
    await waitForTexts(page, ['Surf festival']);
    // The address inside the message text must have become a link of its own, with the address as
    // its accessible name.
    await page.getByRole('link', { name: 'https://example.com/festival', exact: true }).waitFor();
    await auditAccessibility(page, "the operators' alerts");
    expect(consoleErrors(app)).toEqual([]);
  });
});
