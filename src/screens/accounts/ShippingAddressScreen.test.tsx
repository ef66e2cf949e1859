/*
 * Drives the address step through its real controller and compares the messages, the stored user
 * document and the navigation stack. Each test starts on a fresh device in English, since the
 * expected texts are English, then signs a user in, renders the screen and presses its buttons.
 * Saving is asynchronous, so results are awaited before they are compared.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getStoredDocument, takeBackendOffline } from '../../../jest/backend';
import { backendSettled, currentRoute, renderScreen, stackRoutes } from '../../../jest/renderScreen';
import { ScreenNames } from '../../constants';
import { Strings } from '../../localization/Strings';
import type { JsonObject } from '../../platform/protocol';
import type { User } from '../../services/models';
import { freshDevice, signedInUser, storedUserRecord } from '../../services/users.testing';
import { currentUserUpdated, store } from '../../store';
import { readDialog } from '../../utils/dialogs.testing';
import { ShippingAddressScreen } from './ShippingAddressScreen';

/**
 * The order counts: `shownErrors` walks this list, so expected arrays must follow it and not the
 * order on the screen.
 */
const ADDRESS_ERRORS = [
  'Please enter your postal code',
  'Please enter a valid postal code',
  'Please enter Prefecture/State',
  'Please enter City',
  'Please enter your Address',
];

/**
 * Signs in first, then preloads the store with the document as the backend holds it. The screen
 * thus starts from the same record that the tests later compare with the stored one.
 */
async function renderAddressStep(fields: JsonObject = {}) {
  const user = await signedInUser(storedUserRecord(fields));
  const record = getStoredDocument<User>('users', user.uid)!;
  renderScreen('SHIPPING_ADDRESS_SCREEN', ShippingAddressScreen, { preload: [currentUserUpdated(record)] });
  return { uid: user.uid, record };
}

const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`address-${field}`), text);
/**
 * Gives a message once per place where it is shown, so a duplicate under both postal code parts
 * would also fail the comparison.
 */
const shownErrors = () => ADDRESS_ERRORS.flatMap((text) => screen.queryAllByText(text).map(() => text));

/**
 * The defaults pass the check, so a test overrides only the fields it wants to fail. The spaces in
 * ' 1-2-3 ' show whether the text is stored untrimmed.
 */
function fillAddress(values: Partial<Record<string, string>> = {}) {
  const filled = {
    postalCodePartA: '150',
    postalCodePartB: '0001',
    state: 'Tokyo',
    city: 'Shibuya',
    address: ' 1-2-3 ',
    ...values,
  };
  for (const [field, text] of Object.entries(filled)) type(field, text!);
}

beforeEach(async () => {
  Strings.setLanguage('en');
  await freshDevice();
});

describe('ShippingAddressScreen', () => {
  it('Next on an empty form shows the postal code error under the pair and the three other errors at once', async () => {
    await renderAddressStep();
    fireEvent.press(screen.getByText('Next'));
    await waitFor(() =>
      expect(shownErrors()).toEqual([
        'Please enter your postal code',
        'Please enter Prefecture/State',
        'Please enter City',
        'Please enter your Address',
      ]),
    );
    expect(currentRoute()).toBe(ScreenNames.SHIPPING_ADDRESS_SCREEN);
  });

  // The rows follow the order of the postal code check, which stops at its first failure. With
  // '15' and '000' part A is already too short; with '150' and '' part A passes and the empty part
  // B gives the "enter" message.
  it.each([
    ['', '', 'Please enter your postal code'],
    ['15', '', 'Please enter a valid postal code'],
    ['15', '000', 'Please enter a valid postal code'],
    ['150', '', 'Please enter your postal code'],
    ['150', '000', 'Please enter a valid postal code'],
  ])('postal code %p - %p shows only %p', async (partA, partB, message) => {
    await renderAddressStep();
    fillAddress({ postalCodePartA: partA, postalCodePartB: partB });
    fireEvent.press(screen.getByText('Next'));
    await waitFor(() => expect(shownErrors()).toEqual([message]));
  });

  it('stores only the address as typed and replaces itself with the greetings', async () => {
    const { uid, record } = await renderAddressStep({ badgeCount: 4 });
    fillAddress();
    fireEvent.press(screen.getByText('Next'));
    // No wait is needed here: the press runs the controller up to its first await, and the loader
    // starts before that.
    expect(screen.getByTestId('activity-indicator')).toBeTruthy();
    expect(screen.queryByText('Skip')).toBeNull();
    await waitFor(() => expect(currentRoute()).toBe(ScreenNames.GREETINGS_SCREEN));

    const address = {
      zipCode: { postalCodePartA: '150', postalCodePartB: '0001' },
      state: 'Tokyo',
      city: 'Shibuya',
      address: ' 1-2-3 ',
    };
    // Compares the whole document, including the `badgeCount` of 4, so a save that dropped or
    // changed another field would fail.
    expect(getStoredDocument('users', uid)).toEqual({ ...record, address });
    expect(store.getState().currentUser.address).toEqual(address);
    expect(stackRoutes()).toEqual([ScreenNames.GREETINGS_SCREEN]);
  });

  it.each([
    ['an individual', 'user', true],
    ['a shop', 'business', false],
  ])('"Skip" for %s (%s) shown: %s', async (_case, userType, offered) => {
    await renderAddressStep({ userType });
    expect(screen.queryByRole('button', { name: 'Skip' }) !== null).toBe(offered);
  });

  it('"Skip" goes on to the greetings and stores nothing', async () => {
    const { uid } = await renderAddressStep();
    type('state', 'Tokyo');
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    expect(stackRoutes()).toEqual([ScreenNames.GREETINGS_SCREEN]);
    // Waits for pending backend work before checking that nothing was stored; a late write would
    // otherwise go unnoticed.
    await backendSettled();
    expect(getStoredDocument('users', uid)).not.toHaveProperty('address');
  });

  it('a failed write shows its text and keeps the form; Next again saves the same values', async () => {
    const { uid } = await renderAddressStep();
    fillAddress();
    // The backend is brought back in `finally`, so a failed expectation does not leave it offline
    // for the tests that follow.
    const backOnline = takeBackendOffline();
    try {
      fireEvent.press(screen.getByText('Next'));
      await waitFor(() => expect(readDialog()?.message).toBe('The backend cannot be reached.'));
    } finally {
      backOnline();
    }
    expect(screen.getByTestId('address-city').props.value).toBe('Shibuya');
    fireEvent.press(screen.getByText('Next'));
    await waitFor(() => expect(currentRoute()).toBe(ScreenNames.GREETINGS_SCREEN));
    expect(getStoredDocument<User>('users', uid)?.address?.city).toBe('Shibuya');
  });
});
