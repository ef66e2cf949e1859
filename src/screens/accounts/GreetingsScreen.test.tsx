/*
 * Renders the greeting screen for a signed-in user on the test backend and checks the greeting in
 * two languages, the move to the tabs and the failure path. The language is set before rendering,
 * because the tests find elements by their visible text. The sign-in and the preloaded store share
 * one uid, so the screen and the backend agree on the user.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { clearCollection, getTestBackend, putDocument } from '../../../jest/backend';
import { currentRoute, renderScreen, stackRoutes } from '../../../jest/renderScreen';
import { ScreenNames } from '../../constants';
import { Strings } from '../../localization/Strings';
import { freshDevice, signedInUser, storedUserRecord } from '../../services/users.testing';
import { currentUserUpdated, store } from '../../store';
import { readDialog } from '../../utils/dialogs.testing';
import { GreetingsScreen } from './GreetingsScreen';

async function renderGreetings() {
  const user = await signedInUser(storedUserRecord({ username: 'mikarides' }));
  renderScreen('GREETINGS_SCREEN', GreetingsScreen, {
    preload: [currentUserUpdated({ id: user.uid, username: 'mikarides', userType: 'user' })],
  });
  return user;
}

beforeEach(async () => {
  await freshDevice();
});

describe('GreetingsScreen', () => {
  it.each([
    ['en', '@mikarides Welcome to Quiverly'],
    ['ja', '@mikarides Quiverlyへようこそ!'],
  ])('greets by the stored username in %s', async (language, greeting) => {
    Strings.setLanguage(language);
    await renderGreetings();
    expect(screen.getByText(greeting)).toBeTruthy();
  });

  it('Next loads the configuration and leaves only the tabs', async () => {
    Strings.setLanguage('en');
    await renderGreetings();
    fireEvent.press(screen.getByText('Next'));
    // Checked without waiting: the spinner has to replace the button as soon as it is pressed.
    expect(screen.getByTestId('activity-indicator')).toBeTruthy();
    await waitFor(() => expect(currentRoute()).toBe(ScreenNames.TAB_NAVIGATOR));
    // A single remaining route shows that the greeting was replaced, not covered, so there is no
    // way back to it.
    expect(stackRoutes()).toEqual([ScreenNames.TAB_NAVIGATOR]);
    expect(store.getState().brands.length).toBeGreaterThan(0);
  });

  it('without a configuration document shows "Something went wrong" and brings the button back', async () => {
    Strings.setLanguage('en');
    // The document is held before the collection is cleared, so that the finally block can restore
    // it even when an expectation fails.
    const config = getTestBackend().documents.scanById('appConfig', 'asc', undefined, 1)[0];
    clearCollection('appConfig');
    try {
      await renderGreetings();
      fireEvent.press(screen.getByText('Next'));
      await waitFor(() => expect(readDialog()).toMatchObject({ title: '', message: 'Something went wrong' }));
      expect(screen.getByText('Next')).toBeTruthy();
      expect(currentRoute()).toBe(ScreenNames.GREETINGS_SCREEN);
    } finally {
      putDocument('appConfig', config.id, config.data);
    }
  });
});
