import type { Page } from 'playwright-core';

import { boardPhoto } from '../server/seed/demoPhotos';
import { pickFromGallery, pressDialogButton, readDialog, waitForScreenChange, waitUntil } from './harness';

export async function openPostTab(page: Page): Promise<void> {
  await page.getByTestId('tab-POST_SCREEN').click();
  await page.getByTestId('row-LOCATION').waitFor();
}

/**
 * The location row's chooser: untick "All Locations" (and its alert), tick one prefecture, go back.
 * `whenOpen` runs once the chooser shows (for an audit).
 */
export async function chooseOnePrefecture(
  page: Page,
  prefecture: string,
  whenOpen: () => Promise<void> = async () => undefined,
): Promise<void> {
  await page.getByTestId('row-LOCATION').click();
  await page.getByRole('checkbox', { name: prefecture, exact: true }).waitFor();
  await whenOpen();
  await page.getByRole('checkbox', { name: 'All Locations', exact: true }).click();
  await pressDialogButton(page, 'Okay');
  await page.getByRole('checkbox', { name: prefecture, exact: true }).click();
  await page.getByTestId('back-button').last().click();
  await waitUntil(
    `the location row to show ${prefecture}`,
    () => page.getByTestId('row-LOCATION-value').innerText(),
    (text) => text === prefecture,
  );
}

/** Opens a row's picker or value entry, and waits for its heading. */
export async function openRow(page: Page, row: string, heading: string): Promise<void> {
  await page.getByTestId(`row-${row}`).click();
  await page.getByTestId('header-title').filter({ hasText: heading }).first().waitFor();
}

export async function pickOption(page: Page, row: string, heading: string, option: string): Promise<void> {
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
  const slot = page.getByRole('button', { name: slotLabel, exact: true });
  await pickFromGallery(page, slot, `board-${hue}.png`, boardPhoto(hue));
  await page.getByTestId(`photo-${position}`).waitFor();
}

/** The front, back and side photos. */
export async function pickFixedPhotos(page: Page): Promise<void> {
  await pickPhoto(page, 'Front photo', 0, 10);
  await pickPhoto(page, 'Back photo', 1, 120);
  await pickPhoto(page, 'Side photo', 2, 240);
}

/** Everything "Sell" requires besides the photos and the prefecture; the price is 30000 yen. */
export async function fillRequiredProperties(page: Page): Promise<void> {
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
export async function confirmSave(page: Page, formButton: string): Promise<void> {
  expect(await readDialog(page)).toEqual({
    title: '',
    message: 'Your surfboard is posted in Quiverly',
    buttons: ['Okay'],
  });
  const button = page.getByRole('button', { name: formButton, exact: true });
  await waitForScreenChange(button, () => pressDialogButton(page, 'Okay'));
  await page.getByTestId('tab-HOME_SCREEN').waitFor();
}
