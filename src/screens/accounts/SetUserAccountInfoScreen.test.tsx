/*
 * Drives the onboarding profile form from the first press of Save to the stored record. Each test
 * starts with a signed-in account that has no name or username, fills in or skips fields through
 * the helpers, and then reads the errors, the route, the store and the backend. The photo picker
 * is a mock and the reading of photo files is stubbed, so a chosen photo is just an address that
 * the tests supply.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getStoredDocument, putDocument } from '../../../jest/backend';
import { currentRoute, renderScreen, stackRoutes } from '../../../jest/renderScreen';
import { ScreenNames } from '../../constants';
import { Strings } from '../../localization/Strings';
import { chooseActionSheetOption } from '../../platform/actionSheet.testing';
import { pickPhoto } from '../../platform/photoPicker';
import type { User } from '../../services/models';
import { freshDevice, signedInUser, storedUserRecord } from '../../services/users.testing';
import { currentUserUpdated, store } from '../../store';
import { Images } from '../../theme';
import { readDialog } from '../../utils/dialogs.testing';
import { pickProfilePhoto, stubPhotoFileReads } from './profilePhoto.testing';
import { SetUserAccountInfoScreen } from './SetUserAccountInfoScreen';

// Replaces the whole picker module, so no real picker opens and the options passed to it can be
// checked.
jest.mock('../../platform/photoPicker', () => ({ pickPhoto: jest.fn() }));
const fakePick = jest.mocked(pickPhoto);

const PHOTO_URI = 'file:///cache/picked.jpg';
let restorePhotoFileReads: () => void;
/**
 * `shownErrors` filters this list, so its result follows this order and not the order on the
 * screen.
 */
const ALL_ERRORS = [
  'Please upload your profile image',
  'Please enter your Name',
  'Please enter your username',
  'Please enter about yourself',
];

/**
 * Drops name and username from the default record by destructuring, then loads the stored record
 * into the store so that the screen and the backend start from the same user.
 */
async function renderProfileStep() {
  // A new account: no profile yet.
  const {
    name: _name,
    username: _username,
    ...newRecord
  } = storedUserRecord({
    checkPoints: { isOnboardingComplete: false },
  });
  const user = await signedInUser(newRecord);
  const record = getStoredDocument<User>('users', user.uid)!;
  renderScreen('SET_USER_ACCOUNT_INFO_SCREEN', SetUserAccountInfoScreen, { preload: [currentUserUpdated(record)] });
  return user.uid;
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const shownErrors = () => ALL_ERRORS.filter((text) => screen.queryByText(text) !== null);
/**
 * Gives the placeholder image itself while no photo is picked, and an object with a `uri`
 * afterwards.
 */
const previewSource = () => screen.getByTestId('profile-photo').props.source;
const pressSave = () => fireEvent.press(screen.getByText('Save'));

/**
 * The default values carry two edge cases: a username with capitals, and an about-me text made
 * only of blanks, which still counts as filled in.
 */
function fillProfile(username = 'MikaRides') {
  type('profile-name', 'Mika');
  type('profile-username', username);
  type('profile-about-me', '  ');
}

beforeEach(async () => {
  // Fake timers are on before the screen renders; `waitFor` advances them itself while it polls.
  jest.useFakeTimers();
  restorePhotoFileReads = stubPhotoFileReads();
  Strings.setLanguage('en');
  fakePick.mockReset();
  await freshDevice();
});
afterEach(() => {
  jest.useRealTimers();
  restorePhotoFileReads();
});

describe('SetUserAccountInfoScreen', () => {
  it('Save on the untouched form shows the photo error and the three field errors at once', async () => {
    await renderProfileStep();
    pressSave();
    await waitFor(() => expect(shownErrors()).toEqual(ALL_ERRORS));
    expect(currentRoute()).toBe(ScreenNames.SET_USER_ACCOUNT_INFO_SCREEN);
  });

  it('picks the photo with the fixed profile crop, shows it, and "Erase" brings the placeholder back', async () => {
    await renderProfileStep();
    expect(previewSource()).toBe(Images.user);
    await pickProfilePhoto('From Gallery', PHOTO_URI);
    expect(fakePick).toHaveBeenCalledWith('gallery', {
      width: 1200,
      height: 1500,
      cropping: true,
      freeStyleCropEnabled: false,
      compressImageQuality: 0.8,
    });
    expect(previewSource()).toEqual({ uri: PHOTO_URI });

    fireEvent.press(screen.getByRole('button', { name: 'Erase' }));
    expect(previewSource()).toBe(Images.user);
    // With the other three fields filled, a lone photo error proves that Erase removed the photo
    // from the form and not just from the preview.
    fillProfile();
    pressSave();
    await waitFor(() => expect(shownErrors()).toEqual(['Please upload your profile image']));
  });

  it('"Upload Photo" clears the photo error; "Erase" leaves it', async () => {
    await renderProfileStep();
    pressSave();
    await screen.findByText('Please upload your profile image');
    fireEvent.press(screen.getByRole('button', { name: 'Erase' }));
    expect(screen.getByText('Please upload your profile image')).toBeTruthy();
    // The error goes away on the press itself, since the sheet is then cancelled and no photo is
    // picked. The name error stays, so only the photo's message is cleared.
    fireEvent.press(screen.getByText('Upload Photo'));
    chooseActionSheetOption('Cancel');
    expect(screen.queryByText('Please upload your profile image')).toBeNull();
    expect(screen.getByText('Please enter your Name')).toBeTruthy();
  });

  it('stores the profile with the username in lower case and blanks as typed, then replaces itself with the address step', async () => {
    const uid = await renderProfileStep();
    await pickProfilePhoto('From Gallery', PHOTO_URI);
    fillProfile();
    pressSave();
    // Checked without waiting, so the spinner has to appear as soon as Save is pressed.
    expect(screen.getByTestId('activity-indicator')).toBeTruthy();
    // While saving, "Upload Photo" opens nothing.
    fireEvent.press(screen.getByText('Upload Photo'));
    expect(screen.queryByText('Choose Image')).toBeNull();
    await waitFor(() => expect(currentRoute()).toBe(ScreenNames.SHIPPING_ADDRESS_SCREEN));

    const stored = getStoredDocument<User>('users', uid)!;
    // 'MikaRides' is stored as 'mikarides', while the two blanks of the about-me text are kept
    // untrimmed.
    expect(stored).toMatchObject({ name: 'Mika', username: 'mikarides', aboutMe: '  ' });
    expect(stored.profileImage).toMatch(/^https?:\/\//);
    // The account started with false here; a value with `seconds` shows that completion is stored
    // as a point in time.
    expect(stored.checkPoints.isOnboardingComplete).toHaveProperty('seconds');
    expect(store.getState().currentUser).toMatchObject({ username: 'mikarides', profileImage: stored.profileImage });
    expect(stackRoutes()).toEqual([ScreenNames.SHIPPING_ADDRESS_SCREEN]);
  });

  it('a username taken in other capitals shows "Username is not available" and keeps the form as typed', async () => {
    // Another user already holds 'mikarides', which is what 'MIKARides' becomes in lower case, so
    // the two collide.
    putDocument('users', 'someone', { id: 'someone', ...storedUserRecord({ username: 'mikarides' }) });
    const uid = await renderProfileStep();
    await pickProfilePhoto('From Gallery', PHOTO_URI);
    fillProfile('MIKARides');
    pressSave();
    await waitFor(() =>
      expect(readDialog()).toMatchObject({ title: '', message: 'Username is not available', buttons: ['Okay'] }),
    );
    expect(screen.getByTestId('profile-username').props.value).toBe('MIKARides');
    expect(screen.getByText('Save')).toBeTruthy();
    // The checkpoint still has its starting value, so a refused username does not complete the
    // onboarding.
    expect(getStoredDocument<User>('users', uid)?.checkPoints.isOnboardingComplete).toBe(false);
  });
});
