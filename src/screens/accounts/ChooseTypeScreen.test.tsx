/*
 * Drives the account type screen by presses and checks the route reached, the state and colour of
 * the two choices, and the sign-up events recorded. The screen does not wait for its analytics, so
 * tests that read events first await backendSettled. Language and events are reset before each
 * test because texts are matched in English and the event list is compared whole.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { readAnalytics } from '../../../jest/backend';
import { backendSettled, currentRoute, renderScreen } from '../../../jest/renderScreen';
import { navigationRef } from '../../app/navigationRef';
import { ScreenNames } from '../../constants';
import { Strings } from '../../localization/Strings';
import { ChooseTypeScreen } from './ChooseTypeScreen';

/**
 * Filtering by name keeps unrelated events out of the exact list comparisons below.
 */
const signUpEvents = () =>
  readAnalytics()
    .events()
    .map((event) => event.name)
    .filter((name) => name.includes('signup'));
/**
 * getByRole throws unless a radio has both this name and this checked state, so the lookup is
 * itself an assertion.
 */
const choice = (name: string, checked: boolean) => screen.getByRole('radio', { name, checked });

beforeEach(() => {
  Strings.setLanguage('en');
  readAnalytics().clear();
});

describe('ChooseTypeScreen', () => {
  it('Next before a choice shows the error and stays; choosing a type hides it', async () => {
    renderScreen('CHOOSE_TYPE_SCREEN', ChooseTypeScreen, { below: ['LOGIN_SCREEN'] });
    fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText('Please choose type of account')).toBeTruthy();
    expect(currentRoute()).toBe(ScreenNames.CHOOSE_TYPE_SCREEN);

    fireEvent.press(screen.getByText('Shop/Shaper Account'));
    expect(screen.queryByText('Please choose type of account')).toBeNull();
    await backendSettled();
    // Choosing a type records nothing by itself, and neither does a refused Next.
    expect(signUpEvents()).toEqual([]);
  });

  it('draws the chosen type filled and the other outlined, both outlined before any choice', () => {
    renderScreen('CHOOSE_TYPE_SCREEN', ChooseTypeScreen);
    expect(choice('General Account', false)).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(choice('Shop/Shaper Account', false)).toHaveStyle({ backgroundColor: '#FFFFFF' });
    fireEvent.press(screen.getByText('General Account'));
    expect(choice('General Account', true)).toHaveStyle({ backgroundColor: '#092165' });
    expect(choice('Shop/Shaper Account', false)).toHaveStyle({ backgroundColor: '#FFFFFF' });
  });

  // Both rows press both types, so a first choice that lingered would show as a wrong route or a
  // wrong event: shop, then general must leave exactly user_signup_started.
  it.each([
    ['shop, then general', ['Shop/Shaper Account', 'General Account'], ScreenNames.ENTER_EMAIL_PHONE_SCREEN, 'user'],
    ['general, then shop', ['General Account', 'Shop/Shaper Account'], ScreenNames.TERMS_SCREEN, 'business'],
  ])('%s: Next opens %s and records only the last choice', async (_case, presses, route, kind) => {
    const { navigationCalls } = renderScreen('CHOOSE_TYPE_SCREEN', ChooseTypeScreen);
    for (const label of presses) fireEvent.press(screen.getByText(label));
    fireEvent.press(screen.getByText('Next'));

    expect(navigationCalls).toEqual([['navigate', route]]);
    expect(currentRoute()).toBe(route);
    await backendSettled();
    expect(signUpEvents()).toEqual([`${kind}_signup_started`]);
  });

  it('shows the last choice again on the way back, and its back arrow returns to the login', () => {
    renderScreen('CHOOSE_TYPE_SCREEN', ChooseTypeScreen, { below: ['LOGIN_SCREEN'] });
    fireEvent.press(screen.getByText('Shop/Shaper Account'));
    fireEvent.press(screen.getByText('Next'));
    // This goBack comes from outside a fired event, so act is needed to flush the resulting
    // renders before the next lookup.
    act(() => navigationRef.goBack());
    expect(choice('Shop/Shaper Account', true)).toBeTruthy();

    fireEvent.press(screen.getByTestId('back-button'));
    expect(currentRoute()).toBe(ScreenNames.LOGIN_SCREEN);
  });
});
