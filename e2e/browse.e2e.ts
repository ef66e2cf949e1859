/*
 * Follows a buyer through the web app: from the Home feed by way of the search filters to a
 * board's detail and photos, and through a purchase that first asks for an address. The seller and
 * two boards are created once for both tests, while each test makes its own buyer and the second
 * adds the board it sells. The screens are checked by their texts and the purchase also by the
 * backend's records.
 */
import type { Page } from 'playwright-core';

import {
  auditAccessibility,
  consoleErrors,
  createListedBoard,
  createOnboardedUser,
  pressDialogButton,
  readDialog,
  storedRecords,
  submitEmailLogin,
  useBrowserTestApp,
  waitForScreenChange,
  waitForTexts,
} from './harness';

const app = useBrowserTestApp();
const PASSWORD = 'Abcd@12345';

/**
 * Each call starts in a fresh browser context, which closes the one before. It returns when the
 * login form has gone, so the caller still has to wait for the feed.
 */
async function logIn(email: string): Promise<Page> {
  const page = await app.open({ storage: { CHOSEN_LANGUAGE: 'en' } });
  await waitForScreenChange(page.getByTestId('login-email'), () => submitEmailLogin(page, email, PASSWORD));
  return page;
}

/** A board's card in the Home feed or in the search results (the Home tab stays open under the results). */
const card = (page: Page, list: 'feed-list' | 'results-list', id: string) =>
  page.getByTestId(list).getByTestId(`surfboard-post-${id}`);

describe('browsing in the browser', () => {
  let sellerUid: string;

  // Runs after the harness's own `beforeAll`, which has started the backend by then.
  beforeAll(async () => {
    sellerUid = await createOnboardedUser(app, { email: 'seller@example.com', password: PASSWORD });
    // The two boards differ in condition so that a filter can part them: "3" is shown as "Good",
    // and "1" must drop out when only "Good" is ticked.
    createListedBoard(app, sellerUid, 'goodBoard', { condition: '3', description: 'A good one' });
    createListedBoard(app, sellerUid, 'newBoard', { condition: '1', brand: '1' });
  });

  it('a buyer ticks one property, narrows down, opens the detail and the photo viewer', async () => {
    await createOnboardedUser(app, { email: 'browser@example.com', password: PASSWORD });
    const page = await logIn('browser@example.com');
    await card(page, 'feed-list', 'goodBoard').waitFor();
    // Seeing both boards here gives the later check its meaning: `newBoard` exists and is listed
    // until the filter removes it.
    await card(page, 'feed-list', 'newBoard').waitFor();
    await waitForTexts(page, ['All Locations']);
    await auditAccessibility(page, 'the Home feed');

    // The Home tab stays open under the others.
    await page.getByTestId('tab-SEARCH_SCREEN').click();
    await waitForTexts(page, ['Category narrowing down', 'Narrow Down']);
    await page.getByRole('button', { name: 'Condition', exact: true }).click();
    await page.getByRole('checkbox', { name: 'Good', exact: true }).click();
    await auditAccessibility(page, 'the search filters');

    const filters = page.getByText('Category narrowing down', { exact: true });
    await waitForScreenChange(filters, () => page.getByRole('button', { name: 'Narrow Down', exact: true }).click());
    await waitForTexts(page, ['Search Results']);
    const found = card(page, 'results-list', 'goodBoard');
    // The price is the default that `createListedBoard` sets, 45000, shown without a thousands
    // separator.
    await found.getByText('¥ 45000', { exact: true }).waitFor();
    // `count()` answers at once and does not wait. The wait for the matching card above ensures
    // that the results are drawn, so 0 means filtered out and not still loading.
    expect(await card(page, 'results-list', 'newBoard').count()).toBe(0);
    // The search's loader fades out under the results.
    await page.getByTestId('loader-modal').waitFor({ state: 'detached' });
    await auditAccessibility(page, 'the search results');

    const results = page.getByText('Search Results', { exact: true });
    await waitForScreenChange(results, () => found.getByRole('button', { name: 'Details', exact: true }).click());
    await waitForTexts(page, ['Surf Board Details', 'A good one']);
    await page.getByTestId('row-Condition').getByText('Good', { exact: true }).waitFor();
    await auditAccessibility(page, 'the board detail');

    const detail = page.getByText('Surf Board Details', { exact: true });
    await waitForScreenChange(detail, () =>
      page.getByRole('button', { name: 'Show the photos full screen', exact: true }).click(),
    );
    await waitForTexts(page, ['Surfboard Images']);
    // `createListedBoard` stores a front, a back and a side photo, hence three pages; one press of
    // "Next page" leads to "Page 2 of 3".
    await page.getByRole('img', { name: 'Page 1 of 3', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Next page', exact: true }).click();
    await page.getByRole('img', { name: 'Page 2 of 3', exact: true }).waitFor();
    await auditAccessibility(page, 'the photo viewer');
    expect(consoleErrors(app)).toEqual([]);
  });

  it('a buyer without an address buys through the address alert and editor; after a reload the feed shows it SOLD', async () => {
    // Created before the login, so the feed's first load already contains it.
    const boardId = createListedBoard(app, sellerUid, 'wantedBoard', { description: 'The one to buy' });
    await createOnboardedUser(app, { email: 'buyer@example.com', password: PASSWORD });
    const page = await logIn('buyer@example.com');
    const wanted = card(page, 'feed-list', boardId);
    await waitForScreenChange(wanted, () => wanted.getByRole('button', { name: 'Details', exact: true }).click());
    await waitForTexts(page, ['The one to buy']);

    const purchase = () => page.getByRole('button', { name: 'Purchase', exact: true });
    await purchase().click();
    expect(await readDialog(page)).toEqual({
      title: '',
      message: 'Are you sure you want to purchase this board?',
      buttons: ['No', 'Yes'],
    });
    await pressDialogButton(page, 'Yes');
    // The address is asked for only after the purchase has been confirmed. The buyer was created
    // without one, so "Yes" brings this alert instead of an order.
    expect(await readDialog(page)).toEqual({
      title: '',
      message: 'Your address is not saved, kindly save your address first',
      buttons: ['Okay'],
    });
    const detail = page.getByText('The one to buy', { exact: true });
    // Two things must leave in turn: the alert, which `pressDialogButton` waits for, and then the
    // detail screen, which the address editor replaces.
    await waitForScreenChange(detail, () => pressDialogButton(page, 'Okay'));
    await waitForTexts(page, ['Edit Address']);
    await auditAccessibility(page, 'the address editor opened by a purchase');
    await page.getByTestId('address-postalCodePartA').fill('150');
    await page.getByTestId('address-postalCodePartB').fill('0001');
    await page.getByTestId('address-state').fill('Tokyo');
    await page.getByTestId('address-city').fill('Shibuya');
    await page.getByTestId('address-address').fill('1-2-3 Jingumae');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    expect((await readDialog(page)).message).toBe('Address updated successfully');
    await pressDialogButton(page, 'Okay');
    await waitForTexts(page, ['The one to buy']);

    // Saving the address returns to the board but does not go on with the purchase, so the buyer
    // presses and confirms again.
    await purchase().click();
    await pressDialogButton(page, 'Yes');
    await waitForTexts(page, ['Your purchase is complete', 'Return to Home', 'Message the owner']);
    await auditAccessibility(page, 'the checkout confirmation');
    const { documents } = app.server.backend;
    // Matching against an array also fixes its length: there must be exactly one order, which
    // proves that the first, interrupted attempt left none behind.
    expect(storedRecords(app, 'orders')).toMatchObject([{ surfboardId: boardId, sellerId: sellerUid, orderStatus: 1 }]);
    expect(documents.get('surfboards', boardId)?.data).toMatchObject({ isAvailable: false });

    // A reload stays in the same context, so the login survives. The harness writes its starting
    // storage only once per tab and does not overwrite what the app has stored since.
    await page.reload();
    // A locator searches anew on each use: the same `sold` finds nothing while sold boards are
    // left out, and the card once the switch includes them.
    const sold = card(page, 'feed-list', boardId);
    await page.getByTestId('feed-list').waitFor();
    expect(await sold.count()).toBe(0);
    await page.getByRole('switch', { name: 'Include sold boards', exact: true }).click();
    await sold.getByText('SOLD', { exact: true }).waitFor();
    expect(consoleErrors(app)).toEqual([]);
  });
});
