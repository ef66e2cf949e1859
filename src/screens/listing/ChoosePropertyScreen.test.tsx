/*
 * Checks the property picker by its two outputs: the events it sends and the navigation calls it
 * makes. A helper opens the screen, listens to both result events and notes how many navigation
 * calls preceded each one, which lets the tests prove that a result is sent before the screen goes
 * back. The cases cover single select, the brand that asks for a typed name, searching in either
 * language, and multi select.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { currentRoute, renderScreen } from '../../../jest/renderScreen';
import type { RootStackParamList } from '../../app/routeTypes';
import { type EventName, EventNames } from '../../constants';
import { Strings } from '../../localization/Strings';
import type { Brand } from '../../services/models';
import { addEventListener } from '../../utils/eventBus';
import { ChoosePropertyScreen } from './ChoosePropertyScreen';

/**
 * The order matters to the expected results: ids 101, 7, 3 and 5 stand at positions 0 to 3, and
 * the picker must keep that order both on screen and in what it sends.
 */
const BRANDS: Brand[] = [
  { id: '101', nameEN: 'Others', nameJA: 'その他' },
  { id: '7', nameEN: 'channel islands', nameJA: 'チャネルアイランズ' },
  { id: '3', nameEN: 'Firewire', nameJA: 'ファイヤーワイヤー' },
  { id: '5', nameEN: 'Lost', nameJA: 'ロスト' },
];

const removers: (() => void)[] = [];
// The listeners outlive the rendered screen, so they are removed after each test. Taking them out
// with splice also empties the array, so no remover runs twice.
afterEach(() => removers.splice(0).forEach((remove) => remove()));

/** Opens the picker above the tab bar; each event records its name and how many navigation calls came before it. */
function openPicker(params?: Partial<RootStackParamList['CHOOSE_PROPERTY_SCREEN']>) {
  // The cast lets a test leave out parameters, or pass none, which the route's type doesn't allow.
  const { navigationCalls } = renderScreen('CHOOSE_PROPERTY_SCREEN', ChoosePropertyScreen, {
    below: ['TAB_NAVIGATOR'],
    params: params as RootStackParamList['CHOOSE_PROPERTY_SCREEN'],
  });
  const events: { name: EventName; payload: unknown; navigationCallsBefore: number }[] = [];
  // Listens to both events in every test, so a result sent under the wrong name shows up in the
  // list as well.
  for (const name of [EventNames.PROPERTY_SELECTED, EventNames.MULTIPLE_PROPERTIES_SELECTED]) {
    removers.push(
      addEventListener(name, (payload) =>
        events.push({ name, payload, navigationCallsBefore: navigationCalls.length }),
      ),
    );
  }
  return { events, navigationCalls };
}

/** The names of the rows shown, top to bottom. */
const namesShown = () => screen.queryAllByTestId('property-name').map((name) => name.props.children as string);

/**
 * The press lands on the text and is handled by the touchable around it, so this works for rows
 * and for the Save button.
 */
const press = (name: string) => fireEvent.press(screen.getByText(name, { exact: true }));
const typeSearch = (text: string) => fireEvent.changeText(screen.getByTestId('property-search'), text);

describe('ChoosePropertyScreen', () => {
  beforeEach(() => Strings.setLanguage('en'));

  it('shows the heading and the items in the order given, none ticked', () => {
    openPicker({ heading: 'Brand', items: BRANDS, showSearch: true });
    expect(screen.getByTestId('header-title')).toHaveTextContent('Brand');
    expect(namesShown()).toEqual(['Others', 'channel islands', 'Firewire', 'Lost']);
    expect(screen.queryByTestId('property-tick')).toBeNull();
  });

  it('opened without parameters shows an empty list under an empty header, and its back arrow goes back', () => {
    const { events, navigationCalls } = openPicker(undefined);
    expect(namesShown()).toEqual([]);
    expect(screen.queryByTestId('property-search')).toBeNull();
    fireEvent.press(screen.getByTestId('back-button'));
    expect(navigationCalls).toEqual([['goBack']]);
    expect(events).toEqual([]);
  });

  describe('single select', () => {
    // The three cases cover the forms a result can take: a string id, a number id that must stay a
    // number, and the whole item when its id is empty.
    it.each([
      ['a brand', BRANDS, 'Firewire', '3'],
      ['an option with a number id', [{ id: 4, nameEN: 'Fish', nameJA: 'フィッシュ' }], 'Fish', 4],
      [
        'an item without id, sent whole',
        [{ id: '', nameEN: 'Gun', nameJA: 'ガン' }],
        'Gun',
        { id: '', nameEN: 'Gun', nameJA: 'ガン' },
      ],
    ])('a tap on %s sends PROPERTY_SELECTED with its id, then goes back', (_case, items, name, payload) => {
      const { events, navigationCalls } = openPicker({ heading: 'Type', items });
      press(name);
      // A count of 0 proves that the event went out before goBack was called.
      expect(events).toEqual([{ name: 'PROPERTY_SELECTED', payload, navigationCallsBefore: 0 }]);
      expect(navigationCalls).toEqual([['goBack']]);
      expect(currentRoute()).toBe('TAB_NAVIGATOR');
    });

    it('the back arrow goes back and sends nothing', () => {
      const { events, navigationCalls } = openPicker({ heading: 'Brand', items: BRANDS });
      fireEvent.press(screen.getByTestId('back-button'));
      expect(events).toEqual([]);
      expect(navigationCalls).toEqual([['goBack']]);
    });

    it('"101" opens and closes the brand-name field; Save refuses an empty name and sends a name as typed', () => {
      const { events, navigationCalls } = openPicker({ heading: 'Brand', items: BRANDS, showSearch: true });
      // The first press opens the field, the second closes it and the third opens it again, ready
      // for the Save checks.
      press('Others');
      expect(screen.getByTestId('other-brand-name')).toBeTruthy();
      press('Others');
      expect(screen.queryByTestId('other-brand-name')).toBeNull();
      press('Others');

      // The name is still empty, so Save shows the error and sends nothing.
      press('Save');
      expect(screen.getByText('Please enter other brand name')).toBeTruthy();
      expect(events).toEqual([]);
      // Any edit removes the error, even one that adds just a blank.
      fireEvent.changeText(screen.getByTestId('other-brand-name'), ' ');
      expect(screen.queryByText('Please enter other brand name')).toBeNull();

      // The blanks at both ends must reach the payload unchanged, since the name isn't trimmed.
      fireEvent.changeText(screen.getByTestId('other-brand-name'), '  Local Shaper ');
      press('Save');
      expect(events).toEqual([
        {
          name: 'PROPERTY_SELECTED',
          payload: { isOthers: true, brand: '101', otherBrandName: '  Local Shaper ' },
          navigationCallsBefore: 0,
        },
      ]);
      expect(navigationCalls).toEqual([['goBack']]);
    });

    it('keeps the typed brand name when the field is closed and opened again', () => {
      const { events } = openPicker({ heading: 'Brand', items: BRANDS });
      press('Others');
      fireEvent.changeText(screen.getByTestId('other-brand-name'), 'Shaper');
      // Closes the field and the next press reopens it; the text survives because it is kept by
      // the screen and not by the field.
      press('Others');
      press('Others');
      press('Save');
      expect(events.map(({ payload }) => payload)).toEqual([
        { isOthers: true, brand: '101', otherBrandName: 'Shaper' },
      ]);
    });
  });

  describe('search', () => {
    it.each([
      ['capitals find small letters', 'CHANNEL', ['channel islands']],
      ['the middle of a name', 'ire', ['Firewire']],
      ['no match hides every row, "101" included', 'xyz', []],
      ['a blank is not trimmed', 'lost ', []],
      ['an empty text shows the full list', '', ['Others', 'channel islands', 'Firewire', 'Lost']],
    ])('%s', (_case, text, shown) => {
      openPicker({ heading: 'Brand', items: BRANDS, showSearch: true });
      // Narrows the list to "Lost" first. A search for "CHANNEL" afterwards still finds its row
      // only if the filter works on the full list and not on the rows left by the previous search.
      typeSearch('los');
      typeSearch(text);
      expect(namesShown()).toEqual(shown);
    });

    it('searches the Japanese names when the display language is "ja"', () => {
      Strings.setLanguage('ja');
      openPicker({ heading: 'ブランド', items: BRANDS, showSearch: true });
      // Of the four Japanese names only the last one contains this character.
      typeSearch('ロ');
      expect(namesShown()).toEqual(['ロスト']);
      // The English name no longer matches, because the search looks at the displayed language
      // alone.
      typeSearch('lost');
      expect(namesShown()).toEqual([]);
    });
  });

  describe('multi select', () => {
    it('ticks and unticks rows and sends nothing until the back arrow', () => {
      const { events } = openPicker({ heading: 'Brand', items: BRANDS, showSearch: true, multiSelect: true });
      // A second press on the same row must undo the first, and neither may send an event.
      press('Lost');
      expect(screen.getByRole('checkbox', { name: 'Lost', checked: true })).toBeTruthy();
      press('Lost');
      expect(screen.getByRole('checkbox', { name: 'Lost', checked: false })).toBeTruthy();
      expect(events).toEqual([]);
    });

    it('the back arrow sends the ticked ids in list order, hidden rows and "101" included, then goes back', () => {
      const { events, navigationCalls } = openPicker({
        heading: 'Brand',
        items: BRANDS,
        showSearch: true,
        multiSelect: true,
      });
      // Ticked in the order 5, 101, 7, yet expected as 101, 7, 5, because the result follows the
      // list and not the taps.
      press('Lost');
      press('Others');
      // In multi select the "101" row is ticked like the others and opens no name field.
      expect(screen.queryByTestId('other-brand-name')).toBeNull();
      press('channel islands');
      // Leaves only "Firewire" on screen, so all three ticked rows are hidden when the back arrow
      // is pressed.
      typeSearch('fire');
      fireEvent.press(screen.getByTestId('back-button'));
      expect(events).toEqual([
        { name: 'MULTIPLE_PROPERTIES_SELECTED', payload: ['101', '7', '5'], navigationCallsBefore: 0 },
      ]);
      expect(navigationCalls).toEqual([['goBack']]);
    });

    it('sends an empty list when nothing is ticked', () => {
      const { events } = openPicker({ heading: 'Brand', items: BRANDS, multiSelect: true });
      fireEvent.press(screen.getByTestId('back-button'));
      // The event is still sent with an empty array, so a listener can tell "nothing chosen" from
      // no answer.
      expect(events.map(({ name, payload }) => [name, payload])).toEqual([['MULTIPLE_PROPERTIES_SELECTED', []]]);
    });

    it("leaves the caller's items unticked", () => {
      // Fresh copies, so a tick leaking into the given items would be seen here without spoiling
      // BRANDS for other tests.
      const items = BRANDS.map((brand) => ({ ...brand }));
      openPicker({ heading: 'Brand', items, multiSelect: true });
      press('Lost');
      // Checks that the property doesn't exist at all, which is stricter than checking that it is
      // false.
      expect(items.some((item) => 'isSelected' in item)).toBe(false);
    });
  });
});
