/*
 * Checks that the tick on the terms page decides whether Agree navigates or shows a dialog. The
 * tests press the real row and button, then read the recorded navigation calls and the dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentRoute, renderScreen } from '../../../jest/renderScreen';
import { navigationRef } from '../../app/navigationRef';
import { Constants, ScreenNames } from '../../constants';
import { Strings } from '../../localization/Strings';
import { readDialog } from '../../utils/dialogs.testing';
import { TermsScreen } from './TermsScreen';

/**
 * Without an argument the row is found whatever its state; with one, `getByRole` throws unless the
 * state matches, so finding it is already the check.
 */
const agreement = (checked?: boolean) =>
  screen.getByRole('checkbox', { name: 'I agree to Term of Use and Privacy Policy', checked });
const pressAgree = () => fireEvent.press(screen.getByText('Agree'));

beforeEach(() => Strings.setLanguage('en'));

describe('TermsScreen', () => {
  it('shows the terms page of the settings under the heading', () => {
    renderScreen('TERMS_SCREEN', TermsScreen);
    expect(screen.getByTestId('header-title')).toHaveTextContent('Shop account (monthly subscription)');
    expect(screen.getByTestId('web-view').props.source).toEqual({ uri: Constants.termsUrl });
  });

  it('Agree without the tick asks for it; a second tap on the row removes the tick again', () => {
    const { navigationCalls } = renderScreen('TERMS_SCREEN', TermsScreen);
    pressAgree();
    expect(readDialog()).toMatchObject({ title: '', message: 'Please accept Terms and Conditions', buttons: ['Okay'] });
    expect(navigationCalls).toEqual([]);

    // Two taps take the state from false to true and back to false, so the second Agree must again
    // leave the navigation calls empty.
    fireEvent.press(agreement());
    fireEvent.press(agreement());
    expect(agreement(false)).toBeTruthy();
    pressAgree();
    expect(navigationCalls).toEqual([]);
  });

  it('Agree with the tick opens the shop e-mail step, and coming back keeps the tick', () => {
    // Puts a screen beneath this one, so that the back button at the end has somewhere to go.
    const { navigationCalls } = renderScreen('TERMS_SCREEN', TermsScreen, { below: ['CHOOSE_TYPE_SCREEN'] });
    fireEvent.press(agreement());
    pressAgree();
    expect(navigationCalls).toEqual([['navigate', ScreenNames.ENTER_EMAIL_SCREEN]]);
    expect(readDialog()).toBeNull();

    act(() => navigationRef.goBack());
    expect(agreement(true)).toBeTruthy();
    fireEvent.press(screen.getByTestId('back-button'));
    expect(currentRoute()).toBe(ScreenNames.CHOOSE_TYPE_SCREEN);
  });
});
