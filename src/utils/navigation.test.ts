import { CommonActions, StackActions } from '@react-navigation/native';

import { navigationRef } from '../app/navigationRef';
import { ScreenNames } from '../constants';
import { backToTabBar, resetStack } from './navigation';

interface FakeHandle {
  dispatch: jest.Mock;
  getParent: () => FakeHandle | undefined;
}

const handle = (parent?: FakeHandle): FakeHandle => ({ dispatch: jest.fn(), getParent: () => parent });

const toTabs = { index: 0, routes: [{ name: ScreenNames.TAB_NAVIGATOR }] };
const toNotifications = {
  index: 1,
  routes: [{ name: ScreenNames.TAB_NAVIGATOR }, { name: ScreenNames.NOTIFICATIONS_SCREEN, params: { isAdmin: true } }],
};

describe('resetStack', () => {
  it.each([
    ['a stack screen', 0, toTabs],
    ['a tab screen', 1, toNotifications],
    ['a screen nested two levels deep', 2, toTabs],
  ])('from %s resets the root stack', (_case, depth, state) => {
    const root = handle();
    let screen = root;
    for (let level = 0; level < depth; level += 1) screen = handle(screen);
    resetStack(screen as unknown as Parameters<typeof resetStack>[0], state);
    expect(root.dispatch).toHaveBeenCalledWith(CommonActions.reset(state));
    if (screen !== root) expect(screen.dispatch).not.toHaveBeenCalled();
  });

  it('goes through the navigation container without a handle', () => {
    const dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
    resetStack(undefined, toTabs);
    expect(dispatch).toHaveBeenCalledWith(CommonActions.reset(toTabs));
  });
});

describe('backToTabBar', () => {
  it.each([
    ['a stack screen', 0, undefined, undefined],
    ['a tab screen, to another tab', 1, 'PROFILE_SCREEN', { screen: 'PROFILE_SCREEN' }],
  ] as const)('from %s pops the root stack back to the tab bar', (_case, depth, tab, params) => {
    const root = handle();
    const screen = depth === 0 ? root : handle(root);
    backToTabBar(screen as unknown as Parameters<typeof backToTabBar>[0], tab);
    expect(root.dispatch).toHaveBeenCalledWith(StackActions.popTo(ScreenNames.TAB_NAVIGATOR, params));
  });
});
