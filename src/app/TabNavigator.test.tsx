/*
 * Renders the real tab bar inside a fresh store and a navigation container, then checks what it
 * draws for a language and a signed-in user. Each test starts through `renderTabBar`, which hands
 * back the store so that a test can change the user and look at the same bar again. Timers are
 * fake, so pending navigation work finishes only when a test runs it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { Strings } from '../localization/Strings';
import { createAppStore, currentUserUpdated } from '../store';
import { TabNavigator } from './TabNavigator';

// The factory requires its helper itself, because Jest lifts this call above the imports.
jest.mock('./tabRoutes', () => jest.requireActual('./shell.testing').tabRoutesWithStandIns());

function renderTabBar(language: string) {
  // Set before the render: the navigator reads its labels from `Strings` while it draws.
  Strings.setLanguage(language);
  const store = createAppStore();
  render(
    <Provider store={store}>
      <NavigationContainer>
        <TabNavigator />
      </NavigationContainer>
    </Provider>,
  );
  act(() => jest.runAllTimers());
  return store;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  Strings.setLanguage('en');
});

describe('TabNavigator', () => {
  it.each([
    ['en', ['Home', 'Search', 'Post', 'Messages', 'Menu']],
    ['ja', ['ホーム', '検索', '出品', 'メッセージ', 'メニュー']],
  ])('labels the five tabs in %s, left to right, with Home open', (language, labels) => {
    renderTabBar(language);
    const tabs = ['HOME_SCREEN', 'SEARCH_SCREEN', 'POST_SCREEN', 'MESSAGE_THREADS_SCREEN', 'PROFILE_SCREEN'];
    tabs.forEach((tab, index) =>
      expect(within(screen.getByTestId(`tab-${tab}`)).getByText(labels[index])).toBeTruthy(),
    );
    expect(screen.getByText('HOME_SCREEN')).toBeTruthy();
  });

  // A missing count falls back to 0, and 0 is not above 0, so both give no badge; 3 is drawn as
  // "3".
  it.each([
    [undefined, null],
    [0, null],
    [3, '3'],
  ])('with unreadMessagesCount %s shows badge %s on Messages', (count, badge) => {
    const store = renderTabBar('en');
    act(() => {
      store.dispatch(currentUserUpdated({ id: 'u1', unreadMessagesCount: count }));
      jest.runAllTimers();
    });
    const messagesTab = within(screen.getByTestId('tab-MESSAGE_THREADS_SCREEN'));
    if (badge) expect(messagesTab.getByText(badge)).toBeTruthy();
    else expect(messagesTab.queryByText(/^\d+$/)).toBeNull();
  });

  it('shows an empty grey circle without a profile photo, and the photo once it is saved', () => {
    const store = renderTabBar('en');
    // The tab kit draws the icon twice (active and inactive) and fades between them.
    const circle = () => screen.getAllByTestId('tab-profile-photo')[0];
    // The radius is half the 25-point icon: 25 / 2 = 12.5.
    expect(circle()).toHaveStyle({ backgroundColor: '#6B7AA3', borderRadius: 12.5 });
    expect(circle().children).toHaveLength(0);
    act(() => {
      store.dispatch(currentUserUpdated({ id: 'u1', profileImage: 'http://localhost/photo.jpg' }));
      jest.runAllTimers();
    });
    expect(JSON.stringify(circle().children[0]?.props?.source)).toContain('http://localhost/photo.jpg');
  });
});
