import type { Page } from 'playwright-core';

import { boardPhoto } from '../server/seed/demoPhotos';
import {
  auditAccessibility,
  consoleErrors,
  createOnboardedUser,
  pressDialogButton,
  readDialog,
  submitEmailLogin,
  useBrowserTestApp,
  waitForScreenChange,
  waitForTexts,
  waitUntil,
} from './harness';

const app = useBrowserTestApp();
const PASSWORD = 'Abcd@12345';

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

const storedRecords = (collection: string) =>
  app.server.backend.documents
    .scanById(collection, 'asc', undefined, Infinity)
    .map((document) => document.data as unknown as StoredBoard);

async function signIn(email: string): Promise<Page> {
  const page = await app.open({ storage: { CHOSEN_LANGUAGE: 'en' } });
  await submitEmailLogin(page, email, PASSWORD);
  await page.getByTestId('tab-POST_SCREEN').waitFor();
  return page;
}

async function openPostTab(page: Page): Promise<void> {
  await page.getByTestId('tab-POST_SCREEN').click();
  await page.getByTestId('row-LOCATION').waitFor();
}

/** Opens a row's picker or value entry, and waits for its heading. */
async function openRow(page: Page, row: string, heading: string): Promise<void> {
  await page.getByTestId(`row-${row}`).click();
  await page.getByTestId('header-title').filter({ hasText: heading }).first().waitFor();
}

async function pickOption(page: Page, row: string, heading: string, option: string): Promise<void> {
  await openRow(page, row, heading);
  await page
    .getByTestId(/^property-row-/)
    .filter({ hasText: option })
    .first()
    .click();
  await waitUntil(
    `the ${row} row to show ${option}`,
    () => page.getByTestId(`row-${row}-value`).innerText(),
    (text) => text.includes(option),
  );
}

async function enterValues(page: Page, row: string, heading: string, values: Record<string, string>): Promise<void> {
  await openRow(page, row, heading);
  for (const [field, value] of Object.entries(values)) await page.getByTestId(`entry-${field}`).fill(value);
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await page.getByTestId(`row-${row}`).waitFor();
}

/** Picks a demo photo for the slot through the sheet's "From Gallery" and the browser's file chooser. */
async function pickPhoto(page: Page, slotLabel: string, position: number, hue: number): Promise<void> {
  await page.getByRole('button', { name: slotLabel, exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'From Gallery', exact: true }).click();
  await (await chooser).setFiles({ name: `board-${hue}.png`, mimeType: 'image/png', buffer: boardPhoto(hue) });
  await page.getByTestId(`photo-${position}`).waitFor();
}

async function pickFixedPhotos(page: Page): Promise<void> {
  await pickPhoto(page, 'Front photo', 0, 10);
  await pickPhoto(page, 'Back photo', 1, 120);
  await pickPhoto(page, 'Side photo', 2, 240);
}

/** Everything "Sell" requires besides the photos and the prefecture. */
async function fillRequiredProperties(page: Page): Promise<void> {
  await pickOption(page, 'TYPE', 'Type', 'Shortboard');
  await pickOption(page, 'CONDITION', 'Condition', 'Like new');
  await enterValues(page, 'LENGTH', 'Length', { feet: '6', inches: '2' });
  await page.getByTestId('board-description').fill('Clean board, ridden one season.');
  await pickOption(page, 'SHIPPING_BURDEN', 'Burden of Shipping Charges', 'Seller pays shipping');
  await enterValues(page, 'ZIP_CODE', 'Zip Code', { postalCodePartA: '299', postalCodePartB: '4301' });
  await pickOption(page, 'SHIPPING_METHOD', 'Distribution Method', 'Home delivery');
  await pickOption(page, 'DAYS_TO_DELIVER', 'Days to Delivery', 'Ships in 1-2 days');
  await enterValues(page, 'SELLING_PRICE', 'Selling Price', { price: '30000' });
}

/** Confirms the save and waits until the form has given way to the tab bar. */
async function confirmSave(page: Page, formButton: string): Promise<void> {
  expect(await readDialog(page)).toEqual({
    title: '',
    message: 'Your surfboard is posted in Quiverly',
    buttons: ['Okay'],
  });
  const button = page.getByRole('button', { name: formButton, exact: true });
  await waitForScreenChange(button, () => pressDialogButton(page, 'Okay'));
  await page.getByTestId('tab-HOME_SCREEN').waitFor();
}

/**
 * Opens the drafts list through the app's own navigation of the screen in view (My Profile, which opens it
 * from its "Drafts" button, is not built yet): the navigation handle is found among the React props.
 */
/** Menu, My Profile, then its "Drafts" button. */
async function openDraftsList(page: Page): Promise<void> {
  const menuEntry = page.getByRole('button', { name: 'My Profile', exact: true });
  await page.getByTestId('tab-PROFILE_SCREEN').click();
  await menuEntry.waitFor();
  await waitForScreenChange(menuEntry, () => menuEntry.click());
  const draftsButton = page.getByRole('button', { name: 'Drafts', exact: true });
  await draftsButton.waitFor();
  await waitForScreenChange(draftsButton, () => draftsButton.click());
}

describe('listing boards in the browser', () => {
  it('a seller picks one prefecture and posts a board with three photos', async () => {
    const email = 'seller@example.com';
    const uid = await createOnboardedUser(app, { email, password: PASSWORD });
    const page = await signIn(email);
    await openPostTab(page);
    await waitForTexts(page, ['SurfBoard Details', 'All Locations']);
    await auditAccessibility(page, 'the Post tab');

    await page.getByTestId('row-LOCATION').click();
    await page.getByRole('checkbox', { name: 'Chiba', exact: true }).waitFor();
    await auditAccessibility(page, 'the prefecture chooser');
    await page.getByRole('checkbox', { name: 'All Locations', exact: true }).click();
    await pressDialogButton(page, 'Okay');
    await page.getByRole('checkbox', { name: 'Chiba', exact: true }).click();
    await page.getByTestId('back-button').last().click();
    await waitUntil(
      'the location row to show Chiba',
      () => page.getByTestId('row-LOCATION-value').innerText(),
      (text) => text === 'Chiba',
    );

    await pickFixedPhotos(page);
    await openRow(page, 'BRAND', 'Brand');
    await page.getByTestId('property-search').fill('lo');
    await auditAccessibility(page, 'the property picker');
    await page
      .getByTestId(/^property-row-/)
      .filter({ hasText: 'Lost' })
      .click();
    await page.getByTestId('row-BRAND').waitFor();
    await openRow(page, 'LENGTH', 'Length');
    await auditAccessibility(page, 'the value entry');
    await page.getByTestId('back-button').last().click();
    await fillRequiredProperties(page);
    expect(await page.getByTestId('row-PROFIT-value').innerText()).toBe('¥ 27,000');

    await page.getByRole('button', { name: 'Sell', exact: true }).click();
    await confirmSave(page, 'Sell');
    const boards = await waitUntil(
      'the board to be stored',
      () => storedRecords('surfboards'),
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
    await page.getByTestId('row-LOCATION').click();
    await page.getByRole('checkbox', { name: 'All Locations', exact: true }).click();
    await pressDialogButton(page, 'Okay');
    await page.getByRole('checkbox', { name: 'Okinawa', exact: true }).click();
    await page.getByTestId('back-button').last().click();
    await pickOption(page, 'BRAND', 'Brand', 'Firewire');
    await page.getByRole('button', { name: 'Save Draft', exact: true }).click();
    await confirmSave(page, 'Save Draft');
    const [draft] = await waitUntil(
      'the draft',
      () => storedRecords('draftSurfboards'),
      (list) => list.length === 1,
    );
    expect(draft).toMatchObject({ userId: uid, brand: '4' });

    await openDraftsList(page);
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
    await waitUntil(
      'the draft to be published',
      () => storedRecords('surfboards'),
      (list) => list.some((board) => board.userId === uid && board.id !== draft.id),
    );
    expect(storedRecords('draftSurfboards')).toEqual([]);

    await openDraftsList(page);
    await waitForTexts(page, ['No drafts yet']);
    expect(consoleErrors(app)).toEqual([]);
  });
});
