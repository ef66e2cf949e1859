/*
 * Drives the value entry screen the way a user does: open it for one kind of value, type into its
 * fields, press Submit or the back arrow, and look at what came out. Two outputs are recorded per
 * test, the events sent on PROPERTY_SELECTED and the navigation calls, so a test can check both
 * the payload and the order of sending and leaving. openEntry has to run first, since the typing
 * and pressing helpers act on the screen it rendered.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../jest/renderScreen';
import type { EnteredProperty } from '../../app/routeTypes';
import { EventNames } from '../../constants';
import { Strings } from '../../localization/Strings';
import { addEventListener } from '../../utils/eventBus';
import { EnterDataScreen } from './EnterDataScreen';
import type { EntryTexts } from './EnterDataScreen.validation';

/**
 * Starts as a function that does nothing, so afterEach can call it even when a test fails before
 * openEntry has set a real one.
 */
let removeListener: () => void = () => undefined;
afterEach(() => removeListener());
// The expected messages and the Submit label are looked up by their English texts.
beforeEach(() => Strings.setLanguage('en'));

/**
 * Takes the type as a plain string and casts it, so that tests can also open the screen with kinds
 * outside EnteredProperty.
 */
function openEntry(type: string, heading = 'Heading') {
  const { navigationCalls } = renderScreen('ENTER_DATA_SCREEN', EnterDataScreen, {
    below: ['TAB_NAVIGATOR'],
    params: { heading, type: type as EnteredProperty },
  });
  const events: { payload: unknown; navigationCallsBefore: number }[] = [];
  // The number of navigation calls is noted when the event arrives: 0 means that the value was
  // sent before the screen went back.
  removeListener = addEventListener(EventNames.PROPERTY_SELECTED, (payload) =>
    events.push({ payload, navigationCallsBefore: navigationCalls.length }),
  );
  return { events, navigationCalls };
}

/**
 * Finds the input by its testID, so a field that the opened kind does not show makes the lookup
 * throw.
 */
const type = (field: keyof EntryTexts, text: string) =>
  fireEvent.changeText(screen.getByTestId(`entry-${field}`), text);
const submit = () => fireEvent.press(screen.getByText('Submit'));

function fill(texts: Partial<EntryTexts>) {
  for (const [field, text] of Object.entries(texts)) type(field as keyof EntryTexts, text);
}

describe('EnterDataScreen', () => {
  // Whole feet count as 12 inches: "6" with "2.5" gives 6 * 12 + 2.5 = 74.5. A blank model of
  // three spaces passes, because only the empty string is refused, and "." as a length is sent as
  // NaN, which toEqual accepts as equal to NaN. For a width the inches stay text while the
  // fraction parts become numbers, with 0 and 0 standing for no fraction.
  it.each<[string, Partial<EntryTexts>, unknown]>([
    ['MODEL', { model: 'Flyer II' }, 'Flyer II'],
    ['MODEL', { model: '   ' }, '   '],
    ['LENGTH', { feet: '6', inches: '' }, 72],
    ['LENGTH', { feet: '', inches: '70' }, 70],
    ['LENGTH', { feet: '6', inches: '2.5' }, 74.5],
    ['LENGTH', { feet: '0', inches: '' }, 0],
    ['LENGTH', { feet: '', inches: '.' }, NaN],
    ['WIDTH', { inches: '20', numerator: '3', denominator: '16' }, { inches: '20', numerator: 3, denominator: 16 }],
    ['WIDTH', { inches: '20', numerator: '', denominator: '' }, { inches: '20', numerator: 0, denominator: 0 }],
    [
      'WIDTH',
      { inches: '19.5', numerator: '5', denominator: '2.5' },
      { inches: '19.5', numerator: 5, denominator: 2.5 },
    ],
    ['THICKNESS', { inches: 'abc', numerator: '0', denominator: '0' }, { inches: 'abc', numerator: 0, denominator: 0 }],
    ['LITER', { liters: '28.5' }, '28.5'],
    [
      'ZIP_CODE',
      { postalCodePartA: '123', postalCodePartB: '4567' },
      { postalCodePartA: '123', postalCodePartB: '4567' },
    ],
    ['SELLING_PRICE', { price: '30000' }, 30000],
    ['SELLING_PRICE', { price: '995yen' }, 995],
  ])('%s with %j sends %p, then goes back', (kind, texts, payload) => {
    const { events, navigationCalls } = openEntry(kind);
    fill(texts);
    submit();
    expect(events).toEqual([{ payload, navigationCallsBefore: 0 }]);
    expect(navigationCalls).toEqual([['goBack']]);
  });

  // A fraction part that is empty, "0" or "." counts as not given, so paired with a real number it
  // is half a fraction and refused. A postal code has two messages: one for an empty part, another
  // for a part shorter than its 3 or 4 digits.
  it.each<[string, Partial<EntryTexts>, string]>([
    ['MODEL', {}, 'Please enter model name'],
    ['LENGTH', {}, 'Please enter length'],
    ['WIDTH', { numerator: '3' }, 'Please enter width'],
    ['THICKNESS', {}, 'Please enter thickness'],
    ['WIDTH', { inches: '20', numerator: '3', denominator: '' }, 'Please enter both numerator and denominator'],
    ['WIDTH', { inches: '20', numerator: '0', denominator: '4' }, 'Please enter both numerator and denominator'],
    ['THICKNESS', { inches: '2', numerator: '.', denominator: '4' }, 'Please enter both numerator and denominator'],
    ['LITER', {}, 'Please enter liters'],
    ['ZIP_CODE', { postalCodePartA: '', postalCodePartB: '4567' }, 'Please enter your postal code'],
    ['ZIP_CODE', { postalCodePartA: '12', postalCodePartB: '4567' }, 'Please enter a valid postal code'],
    ['ZIP_CODE', { postalCodePartA: '123', postalCodePartB: '456' }, 'Please enter a valid postal code'],
    ['SELLING_PRICE', { price: '-5000' }, 'Please enter selling price'],
    ['SELLING_PRICE', { price: '0' }, 'Please enter selling price'],
    ['SELLING_PRICE', { price: '' }, 'Please enter selling price'],
    ['SELLING_PRICE', { price: 'abc' }, 'Please enter selling price'],
  ])('%s with %j refuses with %p and stays, keeping what was typed', (kind, texts, error) => {
    const { events, navigationCalls } = openEntry(kind);
    fill(texts);
    submit();
    expect(screen.getByText(error)).toBeTruthy();
    expect(events).toEqual([]);
    expect(navigationCalls).toEqual([]);
    // A refused Submit must leave the inputs as they were, so the user can correct the text
    // instead of typing it again.
    for (const [field, text] of Object.entries(texts)) {
      expect(screen.getByTestId(`entry-${field}`).props.value).toBe(text);
    }
  });

  // The inches check comes first and ends the checking, so the lone numerator is not reported yet.
  it('a width without inches and with half a fraction shows only the inches error', () => {
    openEntry('WIDTH');
    fill({ numerator: '1' });
    submit();
    expect(screen.getByText('Please enter width')).toBeTruthy();
    expect(screen.queryByText('Please enter both numerator and denominator')).toBeNull();
  });

  // The numerator "3" stays from the first half, so once the inches are filled in, the second
  // Submit fails on the missing denominator. Typing new inches must not hide that message, but
  // typing a denominator does.
  it('typing clears the error of its own line: the fraction fields the fraction error, the others the field error', () => {
    openEntry('WIDTH');
    submit();
    type('numerator', '3');
    expect(screen.getByText('Please enter width')).toBeTruthy();
    type('inches', '20');
    expect(screen.queryByText('Please enter width')).toBeNull();

    submit();
    expect(screen.getByText('Please enter both numerator and denominator')).toBeTruthy();
    type('inches', '21');
    expect(screen.getByText('Please enter both numerator and denominator')).toBeTruthy();
    type('denominator', '8');
    expect(screen.queryByText('Please enter both numerator and denominator')).toBeNull();
  });

  // getAllByTestId returns the inputs in render order, so the field lists check the order on
  // screen as well as which fields exist.
  it.each([
    ['MODEL', ['model'], [20]],
    ['LENGTH', ['feet', 'inches'], [2, 5]],
    ['WIDTH', ['inches', 'numerator', 'denominator'], [5, 5, 5]],
    ['LITER', ['liters'], [5]],
    ['ZIP_CODE', ['postalCodePartA', 'postalCodePartB'], [3, 4]],
    ['SELLING_PRICE', ['price'], [9]],
  ])('%s shows the fields %j, limited to %j characters', (kind, fields, limits) => {
    openEntry(kind);
    const shown = screen.getAllByTestId(/^entry-/);
    expect(shown.map((element) => element.props.testID)).toEqual(fields.map((field) => `entry-${field}`));
    expect(shown.map((element) => element.props.maxLength)).toEqual(limits);
  });

  // "toString" is a name that every plain object inherits, so a bare lookup in the table of
  // sections would find a function; it must be treated like any unknown kind.
  it.each(['', 'BRAND', 'toString'])('the type %p shows no field, and Submit does nothing', (kind) => {
    const { events, navigationCalls } = openEntry(kind);
    expect(screen.queryAllByTestId(/^entry-/)).toEqual([]);
    submit();
    expect(events).toEqual([]);
    expect(navigationCalls).toEqual([]);
  });

  // A valid price is typed but not submitted, so leaving by the arrow has something it could
  // wrongly send.
  it('shows the heading; the back arrow after typing sends nothing', () => {
    const { events, navigationCalls } = openEntry('SELLING_PRICE', 'Selling Price');
    expect(screen.getByTestId('header-title')).toHaveTextContent('Selling Price');
    type('price', '30000');
    fireEvent.press(screen.getByTestId('back-button'));
    expect(events).toEqual([]);
    expect(navigationCalls).toEqual([['goBack']]);
  });
});
