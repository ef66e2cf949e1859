/*
 * Renders the shop page with a record in its route params and checks what it draws and which
 * addresses it hands to the platform. Both Linking calls are replaced before each test, so a press
 * on a contact row ends in a recorded call instead of another app. The cases run from a full
 * record through one without contacts to none at all.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderScreen } from '../../../jest/renderScreen';
import { Strings } from '../../localization/Strings';
import type { User } from '../../services/models';
import { BusinessProfileScreen } from './BusinessProfileScreen';

const SHOP = {
  id: 'shop-1',
  name: 'Wave Shop',
  aboutMe: 'Boards since 1990',
  userType: 'business',
  address: {
    zipCode: { postalCodePartA: '251', postalCodePartB: '0035' },
    address: '1-2-3 Katase',
    city: 'Fujisawa',
    state: 'Kanagawa',
  },
  shop: { phone: '0466123456', website: 'waveshop.jp', email: 'hello@waveshop.jp', services: 'Repairs' },
} as unknown as User;

let canOpen: jest.SpyInstance;
let opened: jest.SpyInstance;

/**
 * Without an argument the route gets no params at all; the cast only satisfies the route's type.
 */
function openShop(currentUser?: Partial<User>) {
  renderScreen('BUSINESS_PROFILE_SCREEN', BusinessProfileScreen, {
    params: (currentUser ? { currentUser } : undefined) as { currentUser: User },
  });
}

beforeEach(() => {
  Strings.setLanguage('en');
  // spyOn returns the existing mock if the method already is one, so the calls counted earlier are
  // cleared here.
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(true);
  opened = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});

afterEach(() => jest.restoreAllMocks());

it('shows the shop and opens its telephone, website and e-mail outside the app', async () => {
  openShop(SHOP);

  for (const text of ['Boards since 1990', '〒 251-0035', '1-2-3 Katase', 'Fujisawa', 'Kanagawa', 'Repairs']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getByText('Services provided at the shop')).toBeTruthy();
  expect(screen.getByTestId('header-title')).toHaveTextContent('Wave Shop');
  fireEvent.press(screen.getByRole('link', { name: 'Phone: 0466123456' }));
  fireEvent.press(screen.getByRole('link', { name: 'Website: waveshop.jp' }));
  fireEvent.press(screen.getByRole('link', { name: 'E-mail: hello@waveshop.jp' }));

  // The addresses are opened asynchronously, so the test waits until all three calls are in, in
  // the order of the presses.
  await waitFor(() =>
    expect(opened.mock.calls.map(([address]) => address)).toEqual([
      'tel:0466123456',
      'https://waveshop.jp',
      'mailto:hello@waveshop.jp',
    ]),
  );
});

it('opens a website that has its scheme as it is', async () => {
  openShop({ ...SHOP, shop: { ...SHOP.shop!, website: 'https://waveshop.jp/boards' } });
  fireEvent.press(screen.getByText('https://waveshop.jp/boards'));
  await waitFor(() => expect(opened).toHaveBeenCalledWith('https://waveshop.jp/boards'));
});

it('draws the rows of a shop without contact data or postal code empty, and they open nothing', async () => {
  openShop({ id: 'shop-2', name: 'Bare Shop' });

  // The postal mark is part of the line's template, so it stays when there is no code to follow
  // it.
  expect(screen.getByText('〒 ')).toBeTruthy();
  expect(screen.getAllByRole('link')).toHaveLength(3);
  for (const name of ['Phone', 'Website', 'E-mail']) {
    // With no text the label is the bare kind, without the colon that joins the two in a filled
    // row.
    expect(screen.getByRole('link', { name, disabled: true })).toBeTruthy();
  }
  screen.getAllByRole('link').forEach((row) => fireEvent.press(row));
  // The press stops before the platform is even asked whether it could open something.
  expect(canOpen).not.toHaveBeenCalled();
});

// The body depends on the id and the heading on the name alone, so a named record without id still
// fills the header.
it.each([
  ['a record without id', { name: 'Nameless Shop' }, 'Nameless Shop'],
  ['no record', undefined, ''],
])('shows only the header for %s', (_case, record, heading) => {
  openShop(record);
  expect(screen.getByTestId('header-title')).toHaveTextContent(heading);
  expect(screen.queryByText('Services provided at the shop')).toBeNull();
});
