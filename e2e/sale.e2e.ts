/*
 * Plays one order through its five stored statuses, from 1 when bought through 2 approved, 3 paid
 * and 4 shipped to 5 delivered, with a seller page and a buyer page open side by side. The helpers
 * fall into two groups: some read the backend's and the payment side's records afresh at each
 * call, others press, answer and wait in the browser. A step that changes the order also raises an
 * alert on the other device, often answered only at the start of the next test. The tests share
 * pages and ids through variables and depend on a single order and a single board, so they must
 * run in the order written and cannot run alone.
 */
import type { Page } from 'playwright-core';

import type { StandInObjectKind } from '../server/payments/standIn/store';
import { boardPhoto } from '../server/seed/demoPhotos';
import type { JsonObject } from '../src/platform/protocol';
import {
  chooseOnePrefecture,
  confirmSave,
  fillRequiredProperties,
  openPostTab,
  pickFixedPhotos,
  pickOption,
} from './boardFormSteps';
import {
  auditAccessibility,
  consoleErrors,
  openFromMyProfile,
  type OpenOptions,
  pickFromGallery,
  pressDialogButton,
  readDialog,
  readPaymentStandIn,
  runVerifyPayout,
  storedRecords,
  useBrowserTestApp,
  waitForScreenChange,
  waitForTexts,
  waitUntil,
} from './harness';
import { button, signUpIndividualByEmail } from './signUpSteps';

/*
 * The whole sale, step by step on two devices: S lists a board, B buys it, S approves with a payout account,
 * B pays by card, S ships, B confirms the delivery, and both rate each other. Each test goes on from where
 * the one before left both pages, and checks what the backend holds after its step.
 */

const app = useBrowserTestApp();
const DEVICE: OpenOptions = { storage: { CHOSEN_LANGUAGE: 'en' }, notifications: true };
const SELLER = {
  email: 'sora@example.com',
  password: 'Sora@12345',
  name: 'Sora',
  username: 'SoraShapes',
  aboutMe: 'Shaper in Shonan',
};
const BUYER = {
  email: 'ben@example.com',
  password: 'Benny@12345',
  name: 'Ben',
  username: 'BenRides',
  aboutMe: 'Weekend surfer',
};
/**
 * This is the form used on order screens and order rows. The payment sheet writes the same amount
 * as ¥30,000, so that text is spelled out where it is checked.
 */
const PRICE_TEXT = '¥ 30000';
const ORDER_HEADING = 'Transaction Status';

type Stored = Record<string, unknown>;
type StoredOrder = Stored & { id: string; orderStatus: number };

/**
 * Reads the backend again at each call, which is why the readers built on it can be handed to
 * waitUntil as they are.
 */
const records = (collection: string) => storedRecords<Stored>(app, collection);
/**
 * The cast hides a missing user: an unknown id gives undefined, despite the type.
 */
const storedUser = (uid: string) => app.server.backend.documents.get('users', uid)?.data as Stored;
/**
 * Call it after the sign-up has finished. Before that no user has the address and the result is
 * undefined, though typed as a string.
 */
const userIdByEmail = (email: string) => records('users').find((user) => user.email === email)?.id as string;
/**
 * Takes the first record, which is enough because this file creates just one order. Until the
 * purchase it is undefined, hence the order?. in waitForOrderStatus.
 */
const theOrder = () => records('orders')[0] as StoredOrder;
const theBoard = () => records('surfboards')[0];
const notificationsOf = (uid: string) => records('notifications').filter((record) => record.userId === uid);
/**
 * Collects from all threads and keeps type 2 only, so the texts that the two users type to each
 * other do not enter the counts checked below.
 */
const orderMessages = () =>
  records('messageThreads')
    .flatMap((thread) => thread.messages as Stored[])
    .filter((message) => message.messageType === 2);
const standInObjects = (kind: StandInObjectKind) => readPaymentStandIn(app).objects(kind) as JsonObject[];

/** Waits until the stored order has reached this status, and gives it. */
const waitForOrderStatus = (status: number) =>
  waitUntil(`the order to reach status ${status}`, theOrder, (order) => order?.orderStatus === status);

/**
 * Accepts any object with a numeric seconds field, as the exact time cannot be known beforehand.
 * It proves that a step left its stamp, not when.
 */
const isStamp = expect.objectContaining({ seconds: expect.any(Number) });

/** A foreground push alert: checks it and presses one of its buttons. */
async function answerPush(page: Page, title: string, message: string, answer: 'Okay' | 'Cancel'): Promise<void> {
  // Compares the whole dialog, so an alert of another kind, or one left over from an earlier step,
  // fails here instead of being dismissed unnoticed.
  expect(await readDialog(page)).toEqual({ title, message, buttons: ['Cancel', 'Okay'] });
  await pressDialogButton(page, answer);
}

/**
 * After an order push's "Okay": the Notifications screen, whose newest row is unread (bold); a tap opens the
 * order and marks the row read, the user's last unread one.
 */
async function openNewestNotification(page: Page, uid: string): Promise<void> {
  await page.getByTestId('header-title').filter({ hasText: 'Notifications' }).waitFor();
  const row = page.getByTestId('notification-row').first();
  await row.waitFor();
  // Unread is shown through the weight of the row's first text, so the style in force is read from
  // the page. The browser gives it as a string such as "700", which Number turns into 700.
  const weight = await row
    .locator('div[dir="auto"]')
    .first()
    .evaluate((text) => getComputedStyle(text).fontWeight);
  expect(Number(weight)).toBeGreaterThanOrEqual(700);
  await auditAccessibility(page, 'the notifications');
  await waitForScreenChange(row, () => row.click());
  await waitForTexts(page, [ORDER_HEADING, PRICE_TEXT]);
  // Looks at the stored notifications and not at the row, which is no longer on screen. An empty
  // list would pass every() as well; the row found above is what shows that there was one.
  await waitUntil(
    'the notification to be marked read',
    () => notificationsOf(uid),
    (notifications) => notifications.every((notification) => notification.isUnread === false),
  );
}

/** Menu, My Profile, then its Purchased or Sold list, and the one order in it. */
async function openOrderFromProfile(page: Page, list: 'Purchased' | 'Sold'): Promise<void> {
  await openFromMyProfile(page, list);
  // The row is found by its price alone, which works as long as the list holds one order at this
  // price.
  const row = page.getByRole('button').filter({ hasText: PRICE_TEXT });
  await row.waitFor();
  // Checked after the row has shown, because count() does not wait: an order row must not carry
  // the SOLD mark.
  expect(await row.getByText('SOLD', { exact: true }).count()).toBe(0);
  await auditAccessibility(page, `the ${list} list`);
  await waitForScreenChange(row, () => row.click());
  await waitForTexts(page, [ORDER_HEADING]);
}

/** Taps a circle of the tracker and answers its confirmation with Yes. */
async function changeStatus(page: Page, circle: string): Promise<void> {
  // The exact name fits only a circle not reached yet. Once reached, it is called 'Approved,
  // reached', for example, and this locator no longer finds it.
  await page.getByRole('button', { name: circle, exact: true }).click();
  expect(await readDialog(page)).toEqual({
    title: '',
    message: 'Are you sure you want to update the order status?',
    buttons: ['No', 'Yes'],
  });
  // Returns without waiting for the new status, since what follows differs: the circle is reached,
  // another dialog comes up or the payment sheet opens. Callers wait for the one they expect.
  await pressDialogButton(page, 'Yes');
}

/** Waits until the tracker shows this circle reached. */
const waitForReached = (page: Page, circle: string) =>
  page.getByRole('button', { name: `${circle}, reached`, exact: true }).waitFor();

/** Presses the dialog's only button after checking its text. */
async function acknowledge(page: Page, message: string): Promise<void> {
  // Comparing the whole dialog also makes sure that there is no title and that Okay is the only
  // choice.
  expect(await readDialog(page)).toEqual({ title: '', message, buttons: ['Okay'] });
  await pressDialogButton(page, 'Okay');
}

async function goBack(page: Page): Promise<void> {
  // More than one back button can be in the page at once; last() takes the final one in document
  // order.
  const back = page.getByTestId('back-button').last();
  await waitForScreenChange(back, () => back.click());
}

/** Goes back screen by screen until the tab bar shows. */
async function backToTabs(page: Page): Promise<void> {
  const tabBar = page.getByTestId('tab-HOME_SCREEN');
  // isVisible() answers at once without waiting, so the loop depends on goBack returning only
  // after the screen has changed. If the tab bar already shows, nothing is pressed.
  while (!(await tabBar.isVisible())) await goBack(page);
}

async function uploadDocument(page: Page, position: number, hue: number): Promise<void> {
  // The position picks among the buttons named Upload, counted from 0. The hue gives each picture
  // its own file name and colour: 30 becomes id-30.png.
  await pickFromGallery(page, button(page, 'Upload').nth(position), `id-${hue}.png`, boardPhoto(hue));
}

async function fillPayoutForm(page: Page): Promise<void> {
  // Keyed by test id, so a new text field of the form needs only a new entry here. The date of
  // birth and the two pictures have their own controls and are handled after the loop.
  const fields: Record<string, string> = {
    'payout-last_name_kanji': '山田',
    'payout-first_name_kanji': '空',
    'payout-last_name_kana': 'ヤマダ',
    'payout-first_name_kana': 'ソラ',
    'payout-phone': '09012345678',
    'payout-website': 'https://sora.example.com',
    'payout-postal-a': '251',
    'payout-postal-b': '0035',
    'payout-state_kanji': '神奈川県',
    'payout-state_kana': 'カナガワケン',
    'payout-city_kanji': '藤沢市',
    'payout-city_kana': 'フジサワシ',
    'payout-town_kanji': '片瀬海岸',
    'payout-town_kana': 'カタセカイガン',
    'payout-line1_kanji': '1-2-3',
    'payout-line1_kana': '1-2-3',
  };
  for (const [testId, value] of Object.entries(fields)) await page.getByTestId(testId).fill(value);
  await button(page, 'Choose Date of Birth').click();
  await page.getByTestId('date-picker-field').fill('1990-05-20');
  await button(page, 'Okay').click();
  // Checks only that a date has arrived in the form, not how it is written. Without the wait, the
  // form could be sent before the picker has handed the date over.
  await waitUntil(
    'the date of birth in its field',
    () => page.getByTestId('payout-dob').inputValue(),
    (value) => value !== '',
  );
  await uploadDocument(page, 0, 30);
  // Both buttons keep the name Upload, so the second is still at position 1 after the first
  // picture is in.
  await uploadDocument(page, 1, 90);
  // The previews come after the files are picked, so the form counts as filled only when both
  // images are present.
  await waitUntil(
    'both identity images in their previews',
    () => page.getByRole('img', { name: /Front Image|Back Image/ }).evaluateAll((images) => images.length),
    (count) => count === 2,
  );
}

async function fillCard(page: Page): Promise<void> {
  await page.getByTestId('card-number').fill('4242424242424242');
  // Only the start of the button's name is matched, leaving open what follows it. The month and
  // the year are then chosen as radio options.
  await page.getByRole('button', { name: /^Please choose expiry month/ }).click();
  await page.getByRole('radio', { name: 'December', exact: true }).click();
  await page.getByRole('button', { name: /^Please choose expiry year/ }).click();
  await page.getByRole('radio', { name: '2030', exact: true }).click();
  await page.getByTestId('card-cvc').fill('123');
}

async function rate(page: Page, stars: number, review: string): Promise<void> {
  // Needs the order screen to be open on this page, and returns to that same screen.
  const reviewButton = button(page, 'Write a review');
  await waitForScreenChange(reviewButton, () => reviewButton.click());
  await waitForTexts(page, ['Rate']);
  await page.getByRole('radio', { name: `${stars} stars`, exact: true }).click();
  await page.getByTestId('review-text').fill(review);
  await auditAccessibility(page, 'the review');
  await button(page, 'Rate').click();
  await acknowledge(page, 'The rating is saved successfully');
  // Once the order screen is back, with one rating counted as '(1)', the button for writing
  // another must be gone. The texts are awaited first because count() reads the page immediately.
  await waitForTexts(page, [ORDER_HEADING, '(1)']);
  expect(await button(page, 'Write a review').count()).toBe(0);
}

describe('a whole sale in the browser', () => {
  // Filled by the first two tests and used by all that follow.
  let seller: Page;
  let buyer: Page;
  let sellerId: string;
  let buyerId: string;
  let boardId: string;

  it('S signs up by e-mail and lists a board in Kanagawa with three photos for 30000 yen', async () => {
    seller = await app.open(DEVICE);
    await signUpIndividualByEmail(seller, SELLER);
    sellerId = userIdByEmail(SELLER.email);
    await openPostTab(seller);
    await chooseOnePrefecture(seller, 'Kanagawa');
    await pickFixedPhotos(seller);
    await pickOption(seller, 'BRAND', 'Brand', 'Firewire');
    await fillRequiredProperties(seller);
    await button(seller, 'Sell').click();
    await confirmSave(seller, 'Sell');
    // The record does not exist until the save has gone through, so theBoard gives undefined at
    // first and is polled.
    const board = await waitUntil('the board to be stored', theBoard, (stored) => stored !== undefined);
    boardId = board.id as string;
    // JP-14 is the ISO 3166-2 code of Kanagawa, so the prefecture picked by name must have been
    // stored as its code.
    expect(board).toMatchObject({ userId: sellerId, stateId: 'JP-14', sellingPrice: 30000, isAvailable: true });
  });

  it('B signs up, finds the board by Search, is asked for the address, saves it and buys; S is told at once', async () => {
    // Opened beside the seller's page, which stays as it is on the Home tab and so receives the
    // alert at the end of this test.
    buyer = await app.openAnother(DEVICE);
    await signUpIndividualByEmail(buyer, BUYER);
    buyerId = userIdByEmail(BUYER.email);

    await buyer.getByTestId('tab-SEARCH_SCREEN').click();
    await button(buyer, 'Location').click();
    // Every prefecture starts ticked, as on the Home tab.
    const kanagawa = buyer.getByRole('checkbox', { name: 'Kanagawa', exact: true });
    // One tap on the ticked 'All Locations' clears the whole list, so that Kanagawa can then be
    // ticked alone.
    await buyer.getByRole('checkbox', { name: 'All Locations', exact: true, checked: true }).click();
    // Clicking is allowed only once the box is seen unticked. A click before the clearing has
    // reached it would untick Kanagawa instead of ticking it.
    await kanagawa.and(buyer.getByRole('checkbox', { checked: false })).click();
    await kanagawa.and(buyer.getByRole('checkbox', { checked: true })).waitFor();
    const filters = buyer.getByText('Category narrowing down', { exact: true });
    await waitForScreenChange(filters, () => button(buyer, 'Narrow Down').click());
    const found = buyer.getByTestId('results-list').getByTestId(`surfboard-post-${boardId}`);
    await waitForScreenChange(found, () => found.getByRole('button', { name: 'Details', exact: true }).click());
    await waitForTexts(buyer, ['Surf Board Details', 'Clean board, ridden one season.']);

    // The first attempt is stopped for want of an address and leads to the address form. Saving
    // returns to the board without buying it, so Purchase is pressed a second time below.
    await button(buyer, 'Purchase').click();
    await pressDialogButton(buyer, 'Yes');
    await acknowledge(buyer, 'Your address is not saved, kindly save your address first');
    await waitForTexts(buyer, ['Edit Address']);
    await buyer.getByTestId('address-postalCodePartA').fill('150');
    await buyer.getByTestId('address-postalCodePartB').fill('0001');
    await buyer.getByTestId('address-state').fill('Tokyo');
    await buyer.getByTestId('address-city').fill('Shibuya');
    await buyer.getByTestId('address-address').fill('1-2-3 Jingumae');
    await button(buyer, 'Save').click();
    await acknowledge(buyer, 'Address updated successfully');
    await waitForTexts(buyer, ['Clean board, ridden one season.']);
    await button(buyer, 'Purchase').click();
    await pressDialogButton(buyer, 'Yes');
    await waitForTexts(buyer, ['Your purchase is complete', 'Message the owner']);

    // The amounts follow from the price: of 30000, the platform fee is 3000 and the payout the
    // remaining 27000. The fee itself splits into 1200 and 1800, which add up to 3000 again.
    const order = await waitForOrderStatus(1);
    expect(order).toMatchObject({
      surfboardId: boardId,
      buyerId,
      sellerId,
      sellingPrice: 30000,
      platformFeeAmount: 3000,
      payoutAmount: 27000,
      stripeFeeAmount: 1200,
      quiverlyFeeAmount: 1800,
      buyerAddress: { state: 'Tokyo', city: 'Shibuya', address: '1-2-3 Jingumae' },
      createdAt: isStamp,
    });
    // The board is taken off sale at the purchase, well before the approval or the payment.
    expect(theBoard()).toMatchObject({ isAvailable: false });
    // With an array, toMatchObject also compares the length, so the seller must have exactly one
    // notification.
    expect(notificationsOf(sellerId)).toMatchObject([
      { notificationType: 2, orderId: order.id, buyerId, buyerName: 'Ben', isUnread: true },
    ]);
    expect(orderMessages()).toMatchObject([{ senderId: buyerId, notificationType: 2, orderId: order.id }]);

    // S, on the Home tab, gets the new order's alert; the bold row opens the order and is then read.
    await answerPush(seller, 'New Order', 'You have received a new order from Ben', 'Okay');
    await openNewestNotification(seller, sellerId);
    await auditAccessibility(seller, 'the order for its seller');
  });

  it('B messages the owner from the confirmation; the messages reach the open chats live', async () => {
    const confirmation = buyer.getByText('Your purchase is complete', { exact: true });
    await waitForScreenChange(confirmation, () => button(buyer, 'Message the owner').click());
    await buyer.getByTestId('header-title').filter({ hasText: 'Sora' }).waitFor();
    // The order message written by the purchase shows up in the chat, before either of them has
    // typed anything.
    await buyer.getByText('New Order', { exact: true }).waitFor();

    // The seller's page is still on the order opened at the end of the previous test, and its
    // Message button leads to the same thread.
    await button(seller, 'Message').click();
    await seller.getByTestId('header-title').filter({ hasText: 'Ben' }).waitFor();
    await buyer.getByTestId('message-field').fill('When can you ship it?');
    await button(buyer, 'Send').click();
    await waitForTexts(seller, ['When can you ship it?']);
    await seller.getByTestId('message-field').fill('Right after you pay');
    await button(seller, 'Send').click();
    await waitForTexts(buyer, ['Right after you pay']);
    expect(await seller.getByTestId('dialog-host').getByRole('alertdialog').count()).toBe(0);
    expect(await buyer.getByTestId('dialog-host').getByRole('alertdialog').count()).toBe(0);

    // B leaves the chat; S's next message waits on the Messages tab with its unread badge.
    await backToTabs(buyer);
    await seller.getByTestId('message-field').fill('Thanks for buying');
    await button(seller, 'Send').click();
    // Cancel leaves the message unread, so that the badge can be checked on the Messages tab. It
    // reads 1: the earlier texts were seen in the open chat.
    await answerPush(buyer, 'Sora', 'Thanks for buying', 'Cancel');
    await buyer.getByTestId('tab-MESSAGE_THREADS_SCREEN').click();
    const thread = buyer.getByTestId('thread-row').filter({ hasText: 'Sora' });
    await thread.getByTestId('thread-unread-badge').getByText('1', { exact: true }).waitFor();
    await goBack(seller);
    await waitForTexts(seller, [ORDER_HEADING]);
  });

  it('B sees the order pending; S, from the Sold list, sets up the payout account and the bank account, and approves', async () => {
    await openOrderFromProfile(buyer, 'Purchased');
    await waitForTexts(buyer, ['Please wait for seller to approve.']);
    await auditAccessibility(buyer, 'the order for its buyer');

    await backToTabs(seller);
    await openOrderFromProfile(seller, 'Sold');
    // The same circle is tapped four times in this test. The first three taps are each turned
    // away, for no payout account, no bank account and no verification yet, so they use a plain
    // click; only the fourth brings the confirmation that changeStatus answers.
    await seller.getByRole('button', { name: 'Approved', exact: true }).click();
    await acknowledge(seller, 'Seller Account not verified. Please finish verification to proceed');
    await waitForTexts(seller, ['Identity verification documents']);
    await auditAccessibility(seller, 'the payout account form');
    await fillPayoutForm(seller);
    await button(seller, 'Submit').click();
    await acknowledge(
      seller,
      'Your connected account is created successfully, please add your Bank Account details to receive payments',
    );
    await waitForTexts(seller, [ORDER_HEADING]);
    const [account] = standInObjects('account');
    // The form has no e-mail among the fields filled in, so the address in the account must come
    // from the user's sign-up.
    expect(account).toMatchObject({ individual: { phone: '+8109012345678', email: SELLER.email } });
    // The user record has to point at the very account just created, with the bank account still
    // marked as not added.
    expect(storedUser(sellerId)).toMatchObject({
      stripe: { connectedAccount: { id: account.id, bankAccountAdded: false } },
    });

    await seller.getByRole('button', { name: 'Approved', exact: true }).click();
    await acknowledge(seller, "You've created connected account, please add your bank account info below");
    await seller.getByTestId('bank-holder-name').waitFor();
    await auditAccessibility(seller, 'the bank account form');
    await seller.getByTestId('bank-holder-name').fill('ヤマダ ソラ');
    await seller.getByTestId('bank-account-number').fill('0001234');
    await seller.getByTestId('bank-branch-code').fill('1100000');
    await button(seller, 'Submit').click();
    await acknowledge(seller, 'Bank account added successfully');
    await waitForTexts(seller, [ORDER_HEADING]);
    expect(storedUser(sellerId)).toMatchObject({ stripe: { connectedAccount: { bankAccountAdded: true } } });

    // Until the operators' review the account is pending.
    await seller.getByRole('button', { name: 'Approved', exact: true }).click();
    await acknowledge(seller, "You've already submitted your information, please wait for it to be approved");
    // None of the three refused taps may have moved the order, so it still has the status it got
    // at the purchase.
    expect(theOrder().orderStatus).toBe(1);

    // The verification happens in the backend while the seller's order screen stays open. The tap
    // that follows must already go through, without the order being opened again.
    await runVerifyPayout(app, sellerId);
    await changeStatus(seller, 'Approved');
    await waitForReached(seller, 'Approved');
    // The tracker can show the new status before the test has looked at the stored one, so the
    // backend is waited for separately.
    const order = await waitForOrderStatus(2);
    expect(order).toMatchObject({ orderApprovedAt: isStamp, updatedAt: isStamp });
    expect(storedUser(sellerId)).toMatchObject({
      stripe: { connectedAccount: { status: 'verified', payoutsEnabled: true } },
    });
    // Type 3 announces a changed order, where the seller's earlier type 2 announced a new one. It
    // is the buyer's only notification so far.
    expect(notificationsOf(buyerId)).toMatchObject([{ notificationType: 3, orderId: order.id, isUnread: true }]);
    expect(orderMessages()).toHaveLength(2);
    // The messages are in order, the purchase first and the approval second, and the sender is the
    // one who made the change.
    expect(orderMessages()[1]).toMatchObject({ senderId: sellerId, notificationType: 3 });
  });

  it('B reaches the approved order through its alert, adds the card when asked, and pays in the sheet', async () => {
    // This alert was raised by the approval at the end of the previous test and has been waiting
    // on the buyer's page since.
    await answerPush(buyer, 'Order Updated', 'Your order has been updated', 'Okay');
    await openNewestNotification(buyer, buyerId);
    await waitForReached(buyer, 'Approved');

    // Without a card the tap leads to the card form in place of the confirmation, so changeStatus,
    // which expects that question, cannot be used yet.
    await buyer.getByRole('button', { name: 'Confirmed', exact: true }).click();
    await acknowledge(buyer, 'Please add your payment method');
    await buyer.getByTestId('card-number').waitFor();
    await auditAccessibility(buyer, 'the payment card form');
    await fillCard(buyer);
    await button(buyer, 'Submit').click();
    await acknowledge(buyer, 'Payment method is added successfully');
    await waitForTexts(buyer, [ORDER_HEADING]);
    expect(storedUser(buyerId)).toMatchObject({
      stripe: { customerAccount: { paymentMethodAdded: true, paymentMethodAttached: true } },
    });

    await changeStatus(buyer, 'Confirmed');
    // Saying Yes opens only the sheet; the circle is reached after the payment has been made in
    // it.
    const sheet = buyer.getByTestId('payment-sheet');
    await sheet.waitFor();
    // The last four digits come from the card entered above, so the sheet must be offering the
    // card saved a moment ago.
    await waitForTexts(buyer, ['¥30,000', 'Visa •••• 4242']);
    await auditAccessibility(buyer, 'the payment sheet');
    await waitForScreenChange(sheet, () => button(buyer, 'Pay ¥30,000').click());
    await waitForReached(buyer, 'Confirmed');

    const order = await waitForOrderStatus(3);
    // Confirming and paying are one step for the buyer, and both stamps must be set by it.
    expect(order).toMatchObject({ orderConfirmedAt: isStamp, paymentDoneAt: isStamp });
    const intents = standInObjects('payment_intent');
    const { connectedAccount } = storedUser(sellerId).stripe as { connectedAccount: { id: string } };
    const { customerAccount } = storedUser(buyerId).stripe as { customerAccount: { id: string } };
    // A list of one entry under toEqual means one payment and no repeat. Yen has no smaller unit,
    // so the amount is 30000 and not a hundredfold. The fee equals the order's platformFeeAmount,
    // the rest is meant for the seller's account, and the metadata ties the payment to the order.
    expect(intents).toEqual([
      expect.objectContaining({
        amount: 30000,
        currency: 'jpy',
        application_fee_amount: 3000,
        customer: customerAccount.id,
        transfer_data: { destination: connectedAccount.id },
        metadata: { order_id: order.id },
        status: 'succeeded',
      }),
    ]);
    // The seller's account is booked the full 30000 and the platform 3000, which leaves the 27000
    // stored as the order's payoutAmount.
    expect(readPaymentStandIn(app).bookings()).toEqual([
      expect.objectContaining({ account: connectedAccount.id, kind: 'charge', amount: 30000, currency: 'jpy' }),
      expect.objectContaining({ account: 'platform', kind: 'application_fee', amount: 3000, currency: 'jpy' }),
    ]);
    // Sorted so that the check does not depend on the order of the stored records: one new order
    // and one update.
    expect(
      notificationsOf(sellerId)
        .map((notification) => notification.notificationType)
        .sort(),
    ).toEqual([2, 3]);
  });

  it('S ships from the alert, B confirms the delivery from the Purchased list, and both rate each other', async () => {
    await answerPush(seller, 'Order Updated', 'Your order has been updated', 'Okay');
    await openNewestNotification(seller, sellerId);
    await waitForReached(seller, 'Confirmed');
    await changeStatus(seller, 'Shipped');
    // Shipping, unlike the other steps, brings one more dialog after the confirmation. It has to
    // be closed before the tracker is looked at.
    await acknowledge(seller, 'Funds will be released to your account 4~7 business days after buyer clicks delivered.');
    await waitForReached(seller, 'Shipped');
    expect(await waitForOrderStatus(4)).toMatchObject({ orderShippedAt: isStamp });

    // B's open order stays as it was loaded: B opens it again from the Purchased list.
    await answerPush(buyer, 'Order Updated', 'Your order has been updated', 'Cancel');
    await backToTabs(buyer);
    await openOrderFromProfile(buyer, 'Purchased');
    await waitForReached(buyer, 'Shipped');
    await changeStatus(buyer, 'Delivered');
    await waitForReached(buyer, 'Delivered');
    expect(await waitForOrderStatus(5)).toMatchObject({ orderDeliveredAt: isStamp });
    // The finished sale must not put the board back on offer.
    expect(theBoard()).toMatchObject({ isAvailable: false });
    // One message for each of the five steps, sent by whoever took it: bought by the buyer,
    // approved by the seller, paid by the buyer, shipped by the seller, received by the buyer.
    expect(orderMessages().map((message) => message.senderId)).toEqual([buyerId, sellerId, buyerId, sellerId, buyerId]);

    await answerPush(seller, 'Order Updated', 'Your order has been updated', 'Okay');
    await openNewestNotification(seller, sellerId);
    await waitForTexts(seller, ['The payment will be transferred to your account in 5 - 7 days']);

    // Both pages are already on the order, the buyer's from the Purchased list and the seller's
    // from the notification, as rate requires.
    await rate(buyer, 5, 'Quick and friendly');
    await rate(seller, 4, 'Paid at once');
    const order = theOrder();
    // userId is the person rated and ratedBy the one who rates, so the buyer's 5 stars are stored
    // under the seller. arrayContaining ignores the order of the records but lets extra ones
    // through, which the length check after it rules out.
    expect(records('ratings')).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ userId: sellerId, ratedBy: buyerId, orderId: order.id, rating: 5 }),
        expect.objectContaining({ userId: buyerId, ratedBy: sellerId, orderId: order.id, rating: 4 }),
      ]),
    );
    expect(records('ratings')).toHaveLength(2);
    // Shipping, delivery and the ratings must not have created a second payment.
    expect(standInObjects('payment_intent')).toHaveLength(1);
    expect(consoleErrors(app)).toEqual([]);
  });
});
