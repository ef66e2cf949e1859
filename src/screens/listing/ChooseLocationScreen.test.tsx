/*
 * Checks the prefecture chooser through what the user sees, what the Redux store holds and what
 * lands in AsyncStorage. Each test opens the screen above the tab navigator with a preloaded
 * selection, taps rows by their visible names, and then leaves or looks at the result. The store
 * changes with the tap itself, while the device copy is written only through the back arrow and
 * without being waited for, so checks for a stored choice poll until it appears.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentRoute, renderScreen } from '../../../jest/renderScreen';
import { navigationRef } from '../../app/navigationRef';
import { CHOSEN_LOCATIONS } from '../../constants';
import { Strings } from '../../localization/Strings';
import { readDialog } from '../../utils/dialogs.testing';
import { ChooseLocationScreen } from './ChooseLocationScreen';
import { locationsChosen, noLocationChosen, prefectures } from './listingFixtures.testing';

/**
 * In the same order as the fixture's prefectures, because the tests compare mapped results by
 * position.
 */
const PREFECTURE_NAMES = ['Hokkaido', 'Chiba', 'Shizuoka', 'Okinawa'];

/**
 * Preloaded actions set the store's selection before the screen is drawn. The default is
 * everything ticked; an empty array leaves the prefectures unloaded.
 */
function openChooser(preload = [locationsChosen()], showBackButton = true) {
  return renderScreen('CHOOSE_LOCATION_SCREEN', ChooseLocationScreen, {
    below: ['TAB_NAVIGATOR'],
    params: { showBackButton },
    preload,
  });
}

const box = (name: string) => screen.getByRole('checkbox', { name });
/**
 * Uses a query, which gives null instead of throwing, so an unticked row yields false. A row that
 * isn't on the screen yields false as well.
 */
const isTicked = (name: string) => screen.queryByRole('checkbox', { name, checked: true }) !== null;
const tap = (name: string) => fireEvent.press(box(name));
/**
 * A key that was never written reads as null; the text 'null' then parses to null, so "nothing
 * stored" can be checked with toBeNull.
 */
const storedChoice = async () => JSON.parse((await AsyncStorage.getItem(CHOSEN_LOCATIONS)) ?? 'null');

describe('ChooseLocationScreen', () => {
  beforeEach(async () => {
    Strings.setLanguage('en');
    // Storage outlives a single test, so a choice saved by one would otherwise break the checks in
    // another that nothing was stored.
    await AsyncStorage.clear();
  });

  it('shows "Area", the fixed "Japan" heading, the all row and one row per prefecture in store order', () => {
    openChooser();
    expect(screen.getByTestId('header-title')).toHaveTextContent('Area');
    expect(screen.getByRole('header')).toHaveTextContent('Japan');
    // Four prefectures plus the all row.
    expect(screen.getAllByRole('checkbox')).toHaveLength(5);
    expect(['All Locations', ...PREFECTURE_NAMES].map(isTicked)).toEqual([true, true, true, true, true]);
  });

  it('every tap changes the store at once, and the all row follows', () => {
    const { store } = openChooser();
    tap('Chiba');
    expect(isTicked('All Locations')).toBe(false);
    // Chiba is second in the store, so only index 1 turns false.
    expect(store.getState().locations.map((entry) => entry.isSelected)).toEqual([true, false, true, true]);
    tap('Chiba');
    expect(isTicked('All Locations')).toBe(true);

    // The all row is ticked at this point, so the tap clears everything; the next tap finds it
    // unticked and selects everything.
    tap('All Locations');
    expect(store.getState().locations.every((entry) => !entry.isSelected)).toBe(true);
    expect(PREFECTURE_NAMES.map(isTicked)).toEqual([false, false, false, false]);
    tap('All Locations');
    expect(PREFECTURE_NAMES.map(isTicked)).toEqual([true, true, true, true]);
  });

  it('ticking one by one every prefecture not yet ticked ticks the all row', () => {
    openChooser([locationsChosen('p12')]);
    expect(isTicked('All Locations')).toBe(false);
    // Chiba starts ticked, so these two make three of four, and the all row must stay unticked
    // until Okinawa completes the set.
    for (const name of ['Hokkaido', 'Shizuoka']) tap(name);
    expect(isTicked('All Locations')).toBe(false);
    tap('Okinawa');
    expect(isTicked('All Locations')).toBe(true);
  });

  it('the back arrow refuses an empty choice and stays; with two ticked it stores those two in store order', async () => {
    const { navigationCalls } = openChooser([noLocationChosen()]);
    fireEvent.press(screen.getByTestId('back-button'));
    expect(readDialog()).toMatchObject({ title: '', message: 'Please choose at least one location' });
    expect(navigationCalls).toEqual([]);
    expect(await storedChoice()).toBeNull();

    // Tapped in the reverse of store order, to show that the saved list follows the store and not
    // the taps.
    tap('Okinawa');
    tap('Chiba');
    fireEvent.press(screen.getByTestId('back-button'));
    expect(navigationCalls).toEqual([['goBack']]);
    expect(currentRoute()).toBe('TAB_NAVIGATOR');
    // Skips indexes 0 and 2 of the fixture, leaving the two prefectures tapped above.
    const [, chiba, , okinawa] = prefectures();
    // The screen goes back without waiting for the write, so the stored value may arrive after the
    // navigation.
    await waitFor(async () =>
      expect(await storedChoice()).toEqual([
        { ...chiba, isSelected: true },
        { ...okinawa, isSelected: true },
      ]),
    );
  });

  it('with every prefecture ticked, the device keeps every entry', async () => {
    openChooser([noLocationChosen()]);
    tap('All Locations');
    fireEvent.press(screen.getByTestId('back-button'));
    await waitFor(async () =>
      expect(await storedChoice()).toEqual(prefectures().map((entry) => ({ ...entry, isSelected: true }))),
    );
  });

  it('leaving by the system back stores nothing and keeps the ticks in the store', async () => {
    const { store } = openChooser([noLocationChosen()]);
    tap('Hokkaido');
    // Going back through the navigation ref bypasses the header's handler, which is where the
    // saving happens. It needs act because the state change doesn't come from fireEvent.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(currentRoute()).toBe('TAB_NAVIGATOR'));
    expect(await storedChoice()).toBeNull();
    expect(store.getState().locations.map((entry) => entry.isSelected)).toEqual([true, false, false, false]);
  });

  it('with the prefectures never loaded shows only the header, and the back arrow alerts', () => {
    // No action is preloaded, so the location list is empty and neither the heading nor the all
    // row is drawn.
    const { navigationCalls } = openChooser([]);
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    expect(screen.queryByText('Japan')).toBeNull();
    fireEvent.press(screen.getByTestId('back-button'));
    expect(readDialog()?.message).toBe('Please choose at least one location');
    expect(navigationCalls).toEqual([]);
  });

  it('shows the Japanese names in Japanese', () => {
    // Must come before the screen opens, since the screen reads the language once when it mounts.
    Strings.setLanguage('ja');
    openChooser();
    expect(screen.getByRole('header')).toHaveTextContent(Strings.japan);
    for (const name of ['北海道', '千葉県', '静岡県', '沖縄県']) expect(box(name)).toBeTruthy();
    expect(screen.queryByText('Hokkaido')).toBeNull();
  });

  it('has no back arrow when told so', () => {
    openChooser([locationsChosen()], false);
    expect(screen.queryByTestId('back-button')).toBeNull();
  });
});
