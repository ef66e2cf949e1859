/*
 * Checks which language ends up in AsyncStorage and when the navigation stack is reset to the
 * start-up route. Timers are faked, so a test steps through the restart delay itself. Each test
 * opens the screen above the tab navigator, which shows that a restart replaces the whole stack
 * instead of going back one screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen, stackRoutes } from '../../../jest/renderScreen';
import { CHOSEN_LANGUAGE, ScreenNames } from '../../constants';
import { Strings } from '../../localization/Strings';
import { freshDevice } from '../../services/users.testing';
import { readDialog } from '../../utils/dialogs.testing';
import { ChangeLanguageScreen, RESTART_DELAY_MS } from './ChangeLanguageScreen';

/**
 * The accessible name contains the language shown, so finding the button also proves which one is
 * selected.
 */
const picker = (shown: string) => screen.getByRole('button', { name: `Change Language: ${shown}` });
const storedLanguage = () => AsyncStorage.getItem(CHOSEN_LANGUAGE);

/**
 * Passing null leaves the storage without an entry. The screen's read is not awaited here, so
 * tests wait for the picker before using it.
 */
async function openWithStored(language: string | null) {
  if (language !== null) await AsyncStorage.setItem(CHOSEN_LANGUAGE, language);
  renderScreen('CHANGE_LANGUAGE_SCREEN', ChangeLanguageScreen, { below: ['TAB_NAVIGATOR'] });
}

async function pressChangeLanguage() {
  // The heading bears the same text as the button; the button comes last in the tree.
  fireEvent.press(screen.getAllByText('Change Language').at(-1)!);
  // The choice is stored before the delay starts.
  await act(async () => undefined);
}

beforeEach(async () => {
  Strings.setLanguage('en');
  await freshDevice();
  jest.useFakeTimers();
});

afterEach(() => {
  // Must run before the real timers return, so that a restart still pending ends within its own
  // test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ChangeLanguageScreen', () => {
  it('shows the stored language, stores the picked one and restarts at the start-up route 200 ms later', async () => {
    await openWithStored('en');
    await waitFor(() => expect(picker('English')).toBeTruthy());
    fireEvent.press(picker('English'));
    fireEvent.press(screen.getByRole('radio', { name: '日本語' }));
    await pressChangeLanguage();

    expect(await storedLanguage()).toBe('ja');
    // At 199 ms the old stack must still stand; the one further millisecond completes the 200.
    act(() => jest.advanceTimersByTime(RESTART_DELAY_MS - 1));
    expect(stackRoutes()).toEqual([ScreenNames.TAB_NAVIGATOR, ScreenNames.CHANGE_LANGUAGE_SCREEN]);
    act(() => jest.advanceTimersByTime(1));
    expect(stackRoutes()).toEqual([ScreenNames.CHECK_LOGIN]);
  });

  it('with the language already in use still restarts', async () => {
    await openWithStored(null);
    // Nothing stored reads as Japanese, which is stored.
    await waitFor(() => expect(picker('日本語')).toBeTruthy());
    await pressChangeLanguage();
    act(() => jest.advanceTimersByTime(RESTART_DELAY_MS));

    expect(await storedLanguage()).toBe('ja');
    expect(stackRoutes()).toEqual([ScreenNames.CHECK_LOGIN]);
  });

  it('pressed before the stored language was read, stores an empty text', async () => {
    await AsyncStorage.setItem(CHOSEN_LANGUAGE, 'en');
    let answerRead: (value: string | null) => void = () => undefined;
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    // Holds back just the next read by keeping its resolve function, so the press below happens
    // while the chosen language is still "".
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(() => new Promise((resolve) => (answerRead = resolve)));
    renderScreen('CHANGE_LANGUAGE_SCREEN', ChangeLanguageScreen, { below: ['TAB_NAVIGATOR'] });
    await pressChangeLanguage();
    act(() => jest.advanceTimersByTime(RESTART_DELAY_MS));

    expect(setItem).toHaveBeenCalledWith(CHOSEN_LANGUAGE, '');
    expect(stackRoutes()).toEqual([ScreenNames.CHECK_LOGIN]);
    answerRead('en');
  });

  it('a choice that cannot be stored still restarts, with nothing shown', async () => {
    await openWithStored('en');
    await waitFor(() => expect(picker('English')).toBeTruthy());
    // Rejects one write only, so it has to be set up after openWithStored, whose own write would
    // otherwise use it up.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fireEvent.press(picker('English'));
    fireEvent.press(screen.getByRole('radio', { name: '日本語' }));
    await pressChangeLanguage();
    act(() => jest.advanceTimersByTime(RESTART_DELAY_MS));

    expect(await storedLanguage()).toBe('en');
    expect(stackRoutes()).toEqual([ScreenNames.CHECK_LOGIN]);
    expect(readDialog()).toBeNull();
  });
});
