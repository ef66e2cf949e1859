/*
 * Runs the second step of a shop's sign-up against the test backend, from the form to the stored
 * user. `renderSecondShopStep` signs in a shop whose onboarding is open and shows the screen above
 * the first step, `fillAll` enters valid answers and `pressSave` submits them. The tests then read
 * the stored document, the store and the navigation stack. Stored shops outlast a test, so a
 * second successful save needs another username.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getStoredDocument, putDocument } from '../../../jest/backend';
import { currentRoute, renderScreen, stackRoutes } from '../../../jest/renderScreen';
import { ScreenNames } from '../../constants';
import { Strings } from '../../localization/Strings';
import { pickPhoto } from '../../platform/photoPicker';
import type { User } from '../../services/models';
import { freshDevice, signedInUser, storedUserRecord } from '../../services/users.testing';
import { currentUserUpdated, store } from '../../store';
import { readDialog } from '../../utils/dialogs.testing';
import { BusinessBasicInfo2Screen } from './BusinessBasicInfo2Screen';
import { pickProfilePhoto, stubPhotoFileReads } from './profilePhoto.testing';

// Jest hoists this above the imports, so the screen also gets the fake picker.
jest.mock('../../platform/photoPicker', () => ({ pickPhoto: jest.fn() }));
const fakePick = jest.mocked(pickPhoto);

let restorePhotoFileReads: () => void;
/**
 * The first step's answers, which reach this screen as route parameters.
 */
const PARAMS = {
  user: { name: 'Shore Shop', username: 'shoreshop' },
  shop: { email: 'hello@shore.example', phone: '03123456789' },
};

/**
 * Name and username are taken out of the stored record, so finding them there later shows that
 * Save wrote them.
 */
async function renderSecondShopStep(params = PARAMS) {
  const {
    name: _name,
    username: _username,
    ...newShop
  } = storedUserRecord({
    userType: 'business',
    checkPoints: { isOnboardingComplete: false },
  });
  const user = await signedInUser(newShop);
  // The store is preloaded with the record as the backend holds it, so both start from the same
  // user.
  const record = getStoredDocument<User>('users', user.uid)!;
  renderScreen('BUSINESS_BASIC_INFO_2_SCREEN', BusinessBasicInfo2Screen, {
    params,
    below: ['BUSINESS_BASIC_INFO_SCREEN'],
    preload: [currentUserUpdated(record)],
  });
  return user.uid;
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const pressSave = () => fireEvent.press(screen.getByText('Save'));

async function fillAll() {
  await pickProfilePhoto('From Camera', 'file:///cache/shop.jpg');
  type('shop-about', 'Boards since 1990');
  type('shop-services', 'Repairs\nRentals');
}

beforeEach(async () => {
  jest.useFakeTimers();
  // The tests look up buttons and messages by their English texts.
  Strings.setLanguage('en');
  fakePick.mockReset();
  restorePhotoFileReads = stubPhotoFileReads();
  await freshDevice();
});
afterEach(() => {
  jest.useRealTimers();
  restorePhotoFileReads();
});

describe('BusinessBasicInfo2Screen', () => {
  it('Save on the empty form shows the photo, about and services errors at once', async () => {
    await renderSecondShopStep();
    pressSave();
    for (const text of [
      'Please upload your profile image',
      'Please enter about the shop',
      'Please enter services provided at the shop',
    ]) {
      // Read without waiting, so the errors must appear in the same turn as the press.
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('stores the profile, the shop and the checkpoint, and leaves only the address step', async () => {
    const uid = await renderSecondShopStep();
    await fillAll();
    pressSave();
    // Checked before anything is awaited, while the save is still under way.
    expect(screen.getByTestId('activity-indicator')).toBeTruthy();
    await waitFor(() => expect(currentRoute()).toBe(ScreenNames.SHIPPING_ADDRESS_SCREEN));

    const stored = getStoredDocument<User>('users', uid)!;
    expect(stored).toMatchObject({
      name: 'Shore Shop',
      username: 'shoreshop',
      aboutMe: 'Boards since 1990',
      shop: { ...PARAMS.shop, services: 'Repairs\nRentals' },
    });
    // The parameters hold no website, so the key must be absent and not stored empty.
    expect(stored.shop).not.toHaveProperty('website');
    expect(stored.profileImage).toMatch(/^https?:\/\//);
    // It was false before the save; an object with `seconds` shows that a timestamp replaced it.
    expect(stored.checkPoints.isOnboardingComplete).toHaveProperty('seconds');
    expect(store.getState().currentUser.shop?.services).toBe('Repairs\nRentals');
    // Both form steps must have left the stack, so the address step has nothing to go back to.
    expect(stackRoutes()).toEqual([ScreenNames.SHIPPING_ADDRESS_SCREEN]);
  });

  it('goes on to the address step also when the shop went back while the profile was saved', async () => {
    // The backend keeps the earlier tests' shops: this one takes a username of its own.
    await renderSecondShopStep({ ...PARAMS, user: { name: 'Back Shop', username: 'backshop' } });
    await fillAll();
    pressSave();
    // Pressed with no await after Save, so the screen goes away while the save is pending.
    fireEvent.press(screen.getByTestId('back-button'));
    await waitFor(() => expect(stackRoutes()).toEqual([ScreenNames.SHIPPING_ADDRESS_SCREEN]));
  });

  it('a username taken since the first step is refused at the save, and nothing of the profile is stored', async () => {
    const uid = await renderSecondShopStep();
    await fillAll();
    // Stored only after the form is filled, so the name was free when this step opened and is
    // taken at the save.
    putDocument('users', 'quicker', { id: 'quicker', ...storedUserRecord({ username: 'shoreshop' }) });
    pressSave();
    await waitFor(() =>
      expect(readDialog()).toMatchObject({ title: '', message: 'Username is not available', buttons: ['Okay'] }),
    );
    const stored = getStoredDocument<User>('users', uid)!;
    expect(stored).not.toHaveProperty('username');
    expect(stored.checkPoints.isOnboardingComplete).toBe(false);
    // After the refusal the typed text is still there, so the shop need not enter it again.
    expect(screen.getByTestId('shop-about').props.value).toBe('Boards since 1990');
    expect(currentRoute()).toBe(ScreenNames.BUSINESS_BASIC_INFO_2_SCREEN);
  });

  it('the back control returns to the first step', async () => {
    await renderSecondShopStep();
    fireEvent.press(screen.getByTestId('back-button'));
    expect(currentRoute()).toBe(ScreenNames.BUSINESS_BASIC_INFO_SCREEN);
  });
});
