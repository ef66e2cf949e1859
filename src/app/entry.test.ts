/*
 * Runs the app's entry module with messaging and the root component mocked, and records the
 * handler's installation and each registration in one list, so that their relative order can be
 * checked.
 */
import { AppRegistry } from 'react-native';

import { messagingClient } from '../platform/messaging';

jest.mock('../platform/messaging', () => ({ messagingClient: { setBackgroundMessageHandler: jest.fn() } }));
jest.mock('./App', () => ({ __esModule: true, default: () => null }));

describe('the entry', () => {
  it('installs an empty background push handler, then registers the root as QuiverlyApp and for Expo', async () => {
    const order: string[] = [];
    jest.mocked(messagingClient.setBackgroundMessageHandler).mockImplementation(() => void order.push('handler'));
    const register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name) => {
      order.push(name);
      return name;
    });

    // Required only now, since the entry registers while its module runs and the spies must
    // already be in place.
    jest.requireActual('../../index');

    // Expo registers its own host name, "main", for the same root.
    expect(order.filter((step) => step !== 'main')).toEqual(['handler', 'QuiverlyApp']);
    expect(order).toContain('main');
    const App = jest.requireMock<{ default: unknown }>('./App').default;
    // What is registered is a function returning the component, so it is called before comparing.
    expect(register.mock.calls.find(([name]) => name === 'QuiverlyApp')?.[1]()).toBe(App);
    const handler = jest.mocked(messagingClient.setBackgroundMessageHandler).mock.calls[0][0];
    await expect(handler({} as never)).resolves.toBeUndefined();
  });
});
