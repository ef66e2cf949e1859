// The screen-test harness itself: what later screen tests rely on.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';

import { currentRoute, renderScreen, stackRoutes } from '../../jest/renderScreen';
import { CButton, CText } from '../components';
import { currentUserUpdated, useAppSelector } from '../store';
import { showAlertDialog } from '../utils/dialogs';
import type { RootStackParamList } from './routeTypes';

type Props = NativeStackScreenProps<RootStackParamList, 'USER_PROFILE_SCREEN'>;

/**
 * Touches each thing the harness provides: route parameters, the store, navigation and dialogs.
 * `String` makes a missing value visible as "undefined", so tests can assert its absence.
 */
function ProbeScreen({ navigation, route }: Props) {
  const name = useAppSelector((state) => state.currentUser.name);
  return (
    <>
      <CText>{`${String(route.params?.userId)} seen by ${String(name)}`}</CText>
      <CButton onPress={() => navigation.navigate('CHANGE_PASSWORD_SCREEN')}>password</CButton>
      <CButton onPress={() => navigation.push('USER_PROFILE_SCREEN', { userId: 'u9' })}>other user</CButton>
      <CButton onPress={() => showAlertDialog('', 'Reported')}>report</CButton>
    </>
  );
}

it('opens the screen with its parameters and the preloaded store, above the routes given', () => {
  // `below` puts routes under the tested one, so the stack reads from bottom to top in the second
  // check.
  renderScreen('USER_PROFILE_SCREEN', ProbeScreen, {
    params: { userId: 'u2' },
    below: ['TAB_NAVIGATOR'],
    preload: [currentUserUpdated({ id: 'u1', name: 'Aki' })],
  });
  expect(screen.getByText('u2 seen by Aki')).toBeOnTheScreen();
  expect(stackRoutes()).toEqual(['TAB_NAVIGATOR', 'USER_PROFILE_SCREEN']);
});

it('records the navigation calls, which really navigate, and draws the dialogs', () => {
  // No parameters are given here, so the first screen shows "undefined" until the push brings
  // "u9".
  const { navigationCalls } = renderScreen('USER_PROFILE_SCREEN', ProbeScreen, { below: ['TAB_NAVIGATOR'] });
  fireEvent.press(screen.getByText('report'));
  expect(screen.getByTestId('dialog-message')).toHaveTextContent('Reported');
  fireEvent.press(screen.getByTestId('dialog-button-Okay'));

  fireEvent.press(screen.getByText('other user'));
  // The parameter comes from the push, while the name stays undefined because no user was
  // preloaded.
  expect(screen.getByText('u9 seen by undefined')).toBeOnTheScreen();
  // The pushed screen lies over the first, which stays mounted, so two "password" buttons exist;
  // the last one belongs to the top screen.
  fireEvent.press(screen.getAllByText('password').at(-1)!);
  expect(currentRoute()).toBe('CHANGE_PASSWORD_SCREEN');
  expect(screen.getByText('CHANGE_PASSWORD_SCREEN')).toBeOnTheScreen();
  // The whole list is compared, so opening the dialog must add no entry, and calls keep their
  // order and exact arguments.
  expect(navigationCalls).toEqual([
    ['push', 'USER_PROFILE_SCREEN', { userId: 'u9' }],
    ['navigate', 'CHANGE_PASSWORD_SCREEN'],
  ]);
});

// The first test stored the name "Aki"; seeing "undefined" here shows that a render does not
// inherit an earlier one's user.
it('starts from an empty store', () => {
  renderScreen('USER_PROFILE_SCREEN', ProbeScreen, { params: { userId: 'u3' } });
  expect(screen.getByText('u3 seen by undefined')).toBeOnTheScreen();
});
