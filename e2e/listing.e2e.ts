/*
 * Takes a seller through the Post tab's form in the browser and compares what the screens show
 * with the records the app stored. One test posts a board directly and finds it in the Home feed;
 * the other saves a draft, publishes it from the drafts list and sees that list become empty. Each
 * creates its own account first, because signing in needs one that exists. Screens are audited for
 * accessibility on the way, and each test ends by requiring an empty list of console errors.
 */
import type { Page } from 'playwright-core';

import {
  chooseOnePrefecture,
  confirmSave,
  fillRequiredProperties,
  openPostTab,
  openRow,
  pickFixedPhotos,
  pickOption,
} from './boardFormSteps';
import {
  auditAccessibility,
  consoleErrors,
  createOnboardedUser,
  openFromMyProfile,
  storedRecords,
  submitEmailLogin,
  useBrowserTestApp,
  waitForScreenChange,
  waitForTexts,
  waitUntil,
} from './harness';

const app = useBrowserTestApp();
const PASSWORD = 'Abcd@12345';

/**
 * Holds the fields of a stored record that the tests look at. Brand is an id kept as text, not the
 * name on screen: picking Lost stores '2' and Firewire '4'.
 */
interface StoredBoard {
  id: string;
  userId: string;
  stateId: string;
  brand: string;
  frontImage?: string;
  backImage?: string;
  sideImage?: string;
  sellingPrice?: number;
}

const storedBoards = (collection: string) => storedRecords<StoredBoard>(app, collection);

/**
 * The account for this address must already exist with PASSWORD. Waiting for the Post tab means a
 * caller can open it straight away.
 */
async function signIn(email: string): Promise<Page> {
  const page = await app.open({ storage: { CHOSEN_LANGUAGE: 'en' } });
  await submitEmailLogin(page, email, PASSWORD);
  await page.getByTestId('tab-POST_SCREEN').waitFor();
  return page;
}

describe('listing boards in the browser', () => {
  it('a seller picks one prefecture and posts a board with three photos', async () => {
    const email = 'seller@example.com';
    const uid = await createOnboardedUser(app, { email, password: PASSWORD });
    const page = await signIn(email);
    await openPostTab(page);
    await waitForTexts(page, ['SurfBoard Details', 'All Locations']);
    await auditAccessibility(page, 'the Post tab');

    await chooseOnePrefecture(page, 'Chiba', () => auditAccessibility(page, 'the prefecture chooser'));

    await pickFixedPhotos(page);
    await openRow(page, 'BRAND', 'Brand');
    await page.getByTestId('property-search').fill('lo');
    await auditAccessibility(page, 'the property picker');
    // Text filters match any part of the text, ignoring case, and a click needs exactly one match.
    // The list for "lo" must therefore show a single row containing "Lost".
    await page
      .getByTestId(/^property-row-/)
      .filter({ hasText: 'Lost' })
      .click();
    await page.getByTestId('row-BRAND').waitFor();
    await openRow(page, 'LENGTH', 'Length');
    await auditAccessibility(page, 'the value entry');
    // More than one back button can be in the page while screens are stacked, and a click on
    // several matches would fail. The length is left unset here; the next step fills the form.
    await page.getByTestId('back-button').last().click();
    await fillRequiredProperties(page);
    // The price stored below is 30000, so the profit shown is 3,000 less, a tenth of the price.
    expect(await page.getByTestId('row-PROFIT-value').innerText()).toBe('¥ 27,000');

    await page.getByRole('button', { name: 'Sell', exact: true }).click();
    await confirmSave(page, 'Sell');
    const boards = await waitUntil(
      'the board to be stored',
      () => storedBoards('surfboards'),
      (list) => list.length === 1,
    );
    // Chiba is the twelfth prefecture.
    expect(boards[0]).toMatchObject({ userId: uid, stateId: 'JP-12', brand: '2', sellingPrice: 30000 });
    expect([boards[0].frontImage, boards[0].backImage, boards[0].sideImage].every((address) => Boolean(address))).toBe(
      true,
    );

    // The fresh tab bar's Home feed, of the one chosen prefecture, shows the new board.
    const card = page.getByTestId('feed-list').getByTestId(`surfboard-post-${boards[0].id}`);
    await card.getByText('¥ 30,000', { exact: true }).waitFor();
    await card.getByText('Lost', { exact: true }).waitFor();
    await waitForTexts(page, ['Chiba']);
    await auditAccessibility(page, 'the Home feed with the posted board');
    expect(consoleErrors(app)).toEqual([]);
  });

  it('a seller saves a draft, opens it from the drafts list, publishes it, and the list no longer holds it', async () => {
    const email = 'drafter@example.com';
    const uid = await createOnboardedUser(app, { email, password: PASSWORD });
    const page = await signIn(email);
    await openPostTab(page);
    await chooseOnePrefecture(page, 'Okinawa');
    await pickOption(page, 'BRAND', 'Brand', 'Firewire');
    await page.getByRole('button', { name: 'Save Draft', exact: true }).click();
    await confirmSave(page, 'Save Draft');
    const [draft] = await waitUntil(
      'the draft',
      () => storedBoards('draftSurfboards'),
      (list) => list.length === 1,
    );
    expect(draft).toMatchObject({ userId: uid, brand: '4' });

    await openFromMyProfile(page, 'Drafts');
    const cell = page.getByRole('button', { name: 'Draft 1', exact: true });
    await cell.waitFor();
    await auditAccessibility(page, 'the drafts list');
    await waitForScreenChange(cell, () => cell.click());
    await waitForTexts(page, ['Edit Surfboard', 'Update Draft']);
    await auditAccessibility(page, 'the edit form');

    await pickFixedPhotos(page);
    await fillRequiredProperties(page);
    await page.getByRole('button', { name: 'Publish Surfboard', exact: true }).click();
    await confirmSave(page, 'Publish Surfboard');
    // Looks for a board of this seller and does not count the list, so other sellers' boards do
    // not matter. The published board must have an id other than the draft's.
    await waitUntil(
      'the draft to be published',
      () => storedBoards('surfboards'),
      (list) => list.some((board) => board.userId === uid && board.id !== draft.id),
    );
    // This reads the store once, without waiting: the draft has to be gone by the time the
    // published board is seen.
    expect(storedBoards('draftSurfboards')).toEqual([]);

    await openFromMyProfile(page, 'Drafts');
    await waitForTexts(page, ['No drafts yet']);
    expect(consoleErrors(app)).toEqual([]);
  });
});
