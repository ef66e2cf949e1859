/*
 * Tests the shop form's checks as a plain function and both profile editors as rendered screens
 * over a test backend. The screen tests store a user, load that record into the store and open the
 * editor above the tabs, then compare the inputs, the dialog, the stored record and the store. The
 * photo picker is mocked and file reads are stubbed around each test. Saves and uploads finish
 * later, so tests wait for the dialog before they read what was stored.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image as CachedImage } from 'expo-image';

import { getStoredDocument, putDocument, takeBackendOffline } from '../../../jest/backend';
import { backendSettled, currentRoute, renderScreen } from '../../../jest/renderScreen';
import { ScreenNames } from '../../constants';
import { Strings } from '../../localization/Strings';
import { chooseActionSheetOption } from '../../platform/actionSheet.testing';
import { pickPhoto } from '../../platform/photoPicker';
import type { JsonObject } from '../../platform/protocol';
import type { User } from '../../services/models';
import { freshDevice, signedInUser, storedUserRecord } from '../../services/users.testing';
import { currentUserUpdated, store } from '../../store';
import { pressDialogButton, readDialog } from '../../utils/dialogs.testing';
import { EditBusinessProfileScreen } from './EditBusinessProfileScreen';
import { businessProfileErrors, type BusinessProfileValues } from './EditProfile.validation';
import { EditUserProfileScreen } from './EditUserProfileScreen';
import { stubPhotoFileReads } from './profilePhoto.testing';

// Jest hoists this call above the imports, so the screens and this file share the same mock. It
// gives undefined until pickFromGallery sets a result.
jest.mock('../../platform/photoPicker', () => ({ pickPhoto: jest.fn() }));

/**
 * The file name matters: the upload test looks for new-photo.jpg inside the stored address.
 */
const PICKED = { uri: 'file:///cache/crop/new-photo.jpg', width: 1200, height: 1500 };
/**
 * Starts as a no-op so that afterEach can call it even if beforeEach fails before the stub is in
 * place.
 */
let restoreFileReads: () => void = () => undefined;

/**
 * Passes the shop checks as it stands, so a test has to break only the fields it is about.
 */
const SHOP = { email: 'shop@example.com', phone: '09012345678', website: '', services: 'Repairs' };

const field = (name: string) => screen.getByTestId(`edit-profile-${name}`);
const type = (name: string, text: string) => fireEvent.changeText(field(name), text);
const pressSave = () => fireEvent.press(screen.getByText('Save'));
/**
 * Reads the backend's record, not the store's copy, so it shows what was really written.
 */
const storedUser = (id: string) => getStoredDocument<User>('users', id)!;

const EDITORS = {
  EDIT_USER_PROFILE_SCREEN: EditUserProfileScreen,
  EDIT_BUSINESS_PROFILE_SCREEN: EditBusinessProfileScreen,
};

/**
 * A signed-in user with a stored record (without e-mail when `email` is null), in the store as the start-up
 * leaves it, and the editor opened over the tabs; gives the user's id.
 */
async function openEditor(route: keyof typeof EDITORS, { email, ...fields }: JsonObject) {
  const { email: _email, ...record } = storedUserRecord(fields);
  const user = await signedInUser(email === null ? record : { ...record, email: email ?? 'rider@example.com' });
  // The store is filled from the stored record, so both start equal. The tabs underneath give
  // goBack a place to land.
  renderScreen(route, EDITORS[route], {
    below: ['TAB_NAVIGATOR'],
    preload: [currentUserUpdated(storedUser(user.uid))],
  });
  return user.uid;
}

beforeEach(async () => {
  Strings.setLanguage('en');
  await freshDevice();
  // Also removes the result set by an earlier test, so a pick cannot carry over.
  jest.mocked(pickPhoto).mockReset();
  restoreFileReads = stubPhotoFileReads();
});

afterEach(() => restoreFileReads());

describe('the shop form checks', () => {
  // Passes every check; the rows below override just the fields they are about.
  const valid: BusinessProfileValues = {
    name: 'Wave Shop',
    email: 'owner@example.com',
    username: 'waveshop',
    aboutMe: 'Boards',
    shopEmail: 'shop@example.com',
    shopPhone: '09012345678',
    shopWebsite: '',
    services: 'Repairs',
  };

  // The base phone has 11 digits and passes, while 0901234567 has 10 and gets the invalid message;
  // an empty phone gets a different one. Since toEqual does not accept extra null entries, the
  // rows also prove that passing fields are dropped from the result.
  it.each([
    ['a valid form with an empty website', {}, {}],
    ['a shop phone of 10 digits', { shopPhone: '0901234567' }, { shopPhone: 'Please enter a valid phone number' }],
    ['an empty shop phone', { shopPhone: '' }, { shopPhone: 'Please enter shop phone number' }],
    ['an empty shop e-mail', { shopEmail: '' }, { shopEmail: 'Please enter shop email address' }],
    ['a malformed shop e-mail', { shopEmail: 'shop@' }, { shopEmail: 'Please enter a valid email ID' }],
    ['an account without e-mail', { email: '' }, { email: 'Please enter your email ID' }],
    [
      'every field empty',
      { name: '', email: '', username: '', aboutMe: '', shopEmail: '', shopPhone: '', services: '' },
      {
        name: 'Please enter your Name',
        email: 'Please enter your email ID',
        username: 'Please enter your username',
        aboutMe: 'Please enter about yourself',
        shopEmail: 'Please enter shop email address',
        shopPhone: 'Please enter shop phone number',
        services: 'Please enter services provided at the shop',
      },
    ],
  ])('%s', (_case, change, errors) => {
    Strings.setLanguage('en');
    expect(businessProfileErrors({ ...valid, ...change })).toEqual(errors);
  });
});

describe('EditUserProfileScreen', () => {
  // In the phone row, null makes openEditor store a record without an e-mail, which is what
  // distinguishes the two kinds of user here.
  it.each([
    ['e-mail', { email: 'rider@example.com' }, 'email', 'phoneNumber'],
    ['phone', { email: null, phoneNumber: '+819012345678' }, 'phoneNumber', 'email'],
  ])(
    'a user who signed up by %s sees that field, not editable, and not the other',
    async (_case, record, shown, hidden) => {
      await openEditor('EDIT_USER_PROFILE_SCREEN', record);
      expect(field(shown).props.editable).toBe(false);
      expect(screen.queryByTestId(`edit-profile-${hidden}`)).toBeNull();
      expect(field('name').props.value).toBe('Rider');
    },
  );

  it('shows every failing field at once, writes nothing, and clears a message when its field is edited', async () => {
    const uid = await openEditor('EDIT_USER_PROFILE_SCREEN', { aboutMe: 'Longboards' });
    type('aboutMe', '');
    pressSave();
    expect(screen.getByText('Please enter about yourself')).toBeTruthy();

    type('name', '');
    type('username', '');
    pressSave();
    for (const message of ['Please enter your Name', 'Please enter your username', 'Please enter about yourself']) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    // Editing removes the message of that field alone; the others stay, as no new check runs until
    // Save.
    type('name', 'R');
    expect(screen.queryByText('Please enter your Name')).toBeNull();
    expect(screen.getByText('Please enter about yourself')).toBeTruthy();
    // Waiting first gives a wrongly sent write time to reach the record before it is compared.
    await backendSettled();
    expect(storedUser(uid)).toMatchObject({ name: 'Rider', username: 'rider', aboutMe: 'Longboards' });
    expect(readDialog()).toBeNull();
  });

  it('saves the three fields, the username in lower case, keeping what changed elsewhere; Okay goes back', async () => {
    // The store's copy has badgeCount 0. The backend then moves to 4 and gains a follower, so a
    // save that wrote back the whole cached user would undo both.
    const uid = await openEditor('EDIT_USER_PROFILE_SCREEN', { aboutMe: 'Longboards', badgeCount: 0 });
    // Another device changes the record while the form is open.
    putDocument('users', uid, { ...storedUser(uid), badgeCount: 4, followers: ['fan'] });
    type('name', 'Rider Two');
    type('username', 'RiderTwo');
    type('aboutMe', 'Shortboards');
    pressSave();
    // Checked without waiting: the spinner must replace Save right after the press, before the
    // write ends.
    expect(screen.getByTestId('activity-indicator')).toBeTruthy();

    await waitFor(() =>
      expect(readDialog()).toMatchObject({ title: '', message: 'Profile updated successfully', buttons: ['Okay'] }),
    );
    expect(storedUser(uid)).toMatchObject({
      name: 'Rider Two',
      username: 'ridertwo',
      aboutMe: 'Shortboards',
      badgeCount: 4,
      followers: ['fan'],
      email: 'rider@example.com',
    });
    // The store must take over the saved values too, including the lower-cased username.
    expect(store.getState().currentUser).toMatchObject({ name: 'Rider Two', username: 'ridertwo' });
    pressDialogButton('Okay');
    expect(currentRoute()).toBe(ScreenNames.TAB_NAVIGATOR);
  });

  it('a username that another user holds is refused in an alert; the typed values stay', async () => {
    // The other user holds taken and the form sends Taken, so the refusal also shows that capitals
    // do not make a name different.
    putDocument('users', 'someone-else', { id: 'someone-else', ...storedUserRecord({ username: 'taken' }) });
    const uid = await openEditor('EDIT_USER_PROFILE_SCREEN', { aboutMe: 'Longboards' });
    type('username', 'Taken');
    pressSave();

    await waitFor(() => expect(readDialog()).toMatchObject({ title: '', message: 'Username is not available' }));
    expect(field('username').props.value).toBe('Taken');
    // Save being back in place of the spinner shows that the user can try again.
    expect(screen.getByText('Save')).toBeTruthy();
    expect(storedUser(uid).username).toBe('rider');
  });
});

describe('the profile photo', () => {
  // Runs after the outer beforeEach, so freshDevice still works with real timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Pending timers must run while the fake clock is installed, and inside act because they may
    // update mounted components.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  // Picking takes two steps, as on the device: the button opens the action sheet and its option
  // starts the picker. The mock's result is set beforehand so that it is ready when the picker is
  // called.
  function pickFromGallery() {
    jest.mocked(pickPhoto).mockResolvedValue({ status: 'picked', photo: PICKED });
    fireEvent.press(screen.getByText('Change Photo'));
    chooseActionSheetOption('From Gallery');
  }

  // Finds the image by component type to read the source it was given; the lookup throws when
  // there is no such image or more than one.
  const shownPhotoUri = () => screen.UNSAFE_getByType(CachedImage).props.source.uri as string;

  it('is uploaded as soon as it is picked, and the stored values replace unsaved edits', async () => {
    const uid = await openEditor('EDIT_USER_PROFILE_SCREEN', { aboutMe: 'Longboards' });
    // Typed but not saved, so finding Rider in the field afterwards proves that the stored values
    // were loaded again.
    type('name', 'Unsaved name');
    pickFromGallery();

    await waitFor(() =>
      expect(readDialog()).toMatchObject({ title: '', message: 'Profile image updated successfully' }),
    );
    const { profileImage } = storedUser(uid);
    // The pattern expects a web address in which the picked file's name follows an underscore and
    // is followed by a query.
    expect(profileImage).toMatch(/^http.*_new-photo\.jpg\?/);
    expect(store.getState().currentUser.profileImage).toBe(profileImage);
    expect(field('name').props.value).toBe('Rider');
    expect(jest.mocked(pickPhoto)).toHaveBeenCalledWith(
      'gallery',
      expect.objectContaining({ width: 1200, height: 1500 }),
    );
    // The stored address has changed by now, yet the local file is still what is drawn, because
    // the form prefers the picked one.
    expect(shownPhotoUri()).toBe(PICKED.uri);
  });

  it('a failed upload shows its text; nothing is stored', async () => {
    const uid = await openEditor('EDIT_BUSINESS_PROFILE_SCREEN', { userType: 'business', shop: SHOP });
    const bringBack = takeBackendOffline();
    // The finally block brings the backend back even when the expected dialog does not appear.
    try {
      pickFromGallery();
      await waitFor(() => expect(readDialog()).toMatchObject({ title: '', message: 'The backend cannot be reached.' }));
    } finally {
      bringBack();
    }
    expect(storedUser(uid).profileImage).toBeUndefined();
    // A failure must also close the upload loader, or it would keep covering the form.
    expect(screen.queryByTestId('loader-modal')).toBeNull();
    // The picked file stays in view for the rest of the visit.
    expect(shownPhotoUri()).toBe(PICKED.uri);
  });
});

describe('EditBusinessProfileScreen', () => {
  it('shows the account e-mail for information and saves the profile with the shop fields', async () => {
    const uid = await openEditor('EDIT_BUSINESS_PROFILE_SCREEN', {
      userType: 'business',
      name: 'Wave',
      aboutMe: 'Boards',
      shop: SHOP,
    });
    expect(field('email').props.value).toBe('rider@example.com');
    expect(field('email').props.editable).toBe(false);
    // Ten digits, one short of the 11 that pass further down.
    type('shopPhone', '0801234567');
    type('shopEmail', '');
    pressSave();
    expect(screen.getByText('Please enter a valid phone number')).toBeTruthy();
    expect(screen.getByText('Please enter shop email address')).toBeTruthy();
    expect(screen.queryByText('Please enter your email ID')).toBeNull();
    // Exactly two messages means that the untouched fields, the empty website among them, raised
    // none.
    expect(screen.getAllByText(/Please enter/)).toHaveLength(2);

    type('shopPhone', '08012345678');
    type('shopEmail', 'hello@wave.example');
    type('shopWebsite', 'wave.example');
    type('aboutMe', 'Boards and wetsuits');
    pressSave();

    await waitFor(() => expect(readDialog()?.message).toBe('Profile updated successfully'));
    // The services text was not edited, so finding Repairs shows that a save keeps the shop fields
    // that were left alone.
    expect(storedUser(uid)).toMatchObject({
      name: 'Wave',
      username: 'rider',
      aboutMe: 'Boards and wetsuits',
      email: 'rider@example.com',
      shop: { email: 'hello@wave.example', phone: '08012345678', website: 'wave.example', services: 'Repairs' },
    });
  });
});
