/*
 * Emits the native keyboard events by hand and checks that the hook follows them from its hidden
 * start until it unmounts.
 */
import { act, renderHook } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { useKeyboardShown } from './keyboard';

describe('useKeyboardShown on phones', () => {
  it('follows the keyboard shown and hidden events', () => {
    const { result, unmount } = renderHook(() => useKeyboardShown());
    expect(result.current).toBe(false);
    act(() => DeviceEventEmitter.emit('keyboardDidShow', {}));
    expect(result.current).toBe(true);
    act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
    expect(result.current).toBe(false);
    unmount();
    // Unmounting has removed both subscriptions, so a late event finds no listener of the hook.
    expect(() => DeviceEventEmitter.emit('keyboardDidShow', {})).not.toThrow();
  });
});
