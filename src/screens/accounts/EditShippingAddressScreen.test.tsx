/*
 * Runs the address editor against the test backend and checks its three holders of the address:
 * the form on screen, the stored user document and the store's current user. Each test signs a
 * user in, puts that user's stored record into the store and renders the screen above the tab
 * navigator, so going back has somewhere to land. The cases follow Save from an empty form through
 * field errors to a successful or failed write, then check when a store change may overwrite typed
 * text. The device is made fresh before each test, because user and store outlive a single render.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getStoredDocument, takeBackendOffline } from '../../../jest/backend';
import { backendSettled, currentRoute, renderScreen } from '../../../jest/renderScreen';
import { ScreenNames } from '../../constants';
import { Strings } from '../../localization/Strings';
import type { JsonObject } from '../../platform/protocol';
import type { User } from '../../services/models';
import { freshDevice, signedInUser, storedUserRecord } from '../../services/users.testing';
import { currentUserUpdated, store } from '../../store';
import { pressDialogButton, readDialog } from '../../utils/dialogs.testing';
import { EditShippingAddressScreen } from './EditShippingAddressScreen';

const SAVED = {
  zipCode: { postalCodePartA: '150', postalCodePartB: '0001' },
  state: 'Tokyo',
  city: 'Shibuya',
  address: '1-2-3 Jingumae',
};
/**
 * Only texts listed here can show up in shownErrors, and they come back in this order, whatever
 * their order on screen.
 */
const FIELD_ERRORS = [
  'Please enter your postal code',
  'Please enter a valid postal code',
  'Please enter Prefecture/State',
  'Please enter City',
  'Please enter your Address',
];

/**
 * The record is read back from the backend after sign-in and preloaded into the store, so both
 * start with the same address. With no argument the user has no address, which is the case of a
 * first entry.
 */
async function renderEditor(fields: JsonObject = {}) {
  const user = await signedInUser(storedUserRecord(fields));
  const record = getStoredDocument<User>('users', user.uid)!;
  const rendered = renderScreen('EDIT_SHIPPING_ADDRESS_SCREEN', EditShippingAddressScreen, {
    below: ['TAB_NAVIGATOR'],
    preload: [currentUserUpdated(record)],
  });
  return { ...rendered, uid: user.uid };
}

const field = (name: string) => screen.getByTestId(`address-${name}`);
const type = (name: string, text: string) => fireEvent.changeText(field(name), text);
/** The error lines under the fields (the alert's message left out). */
const shownErrors = () =>
  FIELD_ERRORS.filter((text) => screen.queryAllByText(text).some((node) => node.props.testID !== 'dialog-message'));
const pressSave = () => fireEvent.press(screen.getByText('Save'));

beforeEach(async () => {
  Strings.setLanguage('en');
  await freshDevice();
});

describe('EditShippingAddressScreen', () => {
  it('without a saved address, Save on the untouched form shows the postal code alert and no field errors', async () => {
    await renderEditor();
    pressSave();
    expect(readDialog()).toMatchObject({ title: '', message: 'Please enter your postal code', buttons: ['Okay'] });
    expect(shownErrors()).toEqual([]);
    await backendSettled();
  });

  // Typing '0' creates zipCode as { '', '0' } and erasing it leaves { '', '' }. That object is
  // still truthy, so Save passes the alert branch and reaches the field checks.
  it('a postal code character typed and erased turns the alert into the field errors', async () => {
    await renderEditor();
    type('postalCodePartB', '0');
    type('postalCodePartB', '');
    pressSave();
    expect(readDialog()).toBeNull();
    expect(shownErrors()).toEqual([
      'Please enter your postal code',
      'Please enter Prefecture/State',
      'Please enter City',
      'Please enter your Address',
    ]);
  });

  it('opens with the saved address, saves the edit, and its Okay goes back', async () => {
    const { uid, navigationCalls } = await renderEditor({ address: SAVED });
    expect(field('city').props.value).toBe('Shibuya');
    expect(field('postalCodePartA').props.value).toBe('150');
    type('city', 'Meguro');
    pressSave();
    // Checked without waiting: the loader has to replace the button in the same turn as the press.
    expect(screen.getByTestId('activity-indicator')).toBeTruthy();
    await waitFor(() =>
      expect(readDialog()).toMatchObject({ title: '', message: 'Address updated successfully', buttons: ['Okay'] }),
    );
    const edited = { ...SAVED, city: 'Meguro' };
    expect(getStoredDocument<User>('users', uid)?.address).toEqual(edited);
    expect(store.getState().currentUser.address).toEqual(edited);

    // Going back hangs on the dialog button, so no navigation call is expected before this press.
    pressDialogButton('Okay');
    expect(navigationCalls).toEqual([['goBack']]);
    expect(currentRoute()).toBe(ScreenNames.TAB_NAVIGATOR);
  });

  it('edits without a save leave the stored address and the store copy as they were', async () => {
    const { uid } = await renderEditor({ address: SAVED });
    type('postalCodePartA', '999');
    fireEvent.press(screen.getByTestId('back-button'));
    expect(currentRoute()).toBe(ScreenNames.TAB_NAVIGATOR);
    expect(store.getState().currentUser.address).toEqual(SAVED);
    expect(getStoredDocument<User>('users', uid)?.address).toEqual(SAVED);
  });

  it('keeps the typed text through other changes of the signed-in user, and refills when the address itself changes', async () => {
    await renderEditor({ address: SAVED });
    type('city', 'Meguro');
    act(() => {
      store.dispatch(currentUserUpdated({ unreadMessagesCount: 3, badgeCount: 3 }));
      // This address is a new object with a new zipCode but equal values, so it must count as
      // unchanged and leave 'Meguro' in place.
      store.dispatch(currentUserUpdated({ address: { ...SAVED, zipCode: { ...SAVED.zipCode } } }));
    });
    expect(field('city').props.value).toBe('Meguro');

    act(() => {
      store.dispatch(currentUserUpdated({ address: { ...SAVED, state: 'Kanagawa' } }));
    });
    // Only the state changed in the store, yet the typed city is lost too: a refill replaces the
    // whole form, not single fields.
    expect(field('city').props.value).toBe('Shibuya');
    expect(field('state').props.value).toBe('Kanagawa');
  });

  it('a failed save shows its text at once and keeps the form', async () => {
    await renderEditor({ address: SAVED });
    type('address', '4-5-6');
    const backOnline = takeBackendOffline();
    try {
      pressSave();
      await waitFor(() => expect(readDialog()).toMatchObject({ title: '', message: 'The backend cannot be reached.' }));
    } finally {
      // Restored in finally, so a failed expectation does not leave the backend offline for the
      // tests that follow.
      backOnline();
    }
    expect(field('address').props.value).toBe('4-5-6');
    expect(screen.getByText('Save')).toBeTruthy();
  });
});
