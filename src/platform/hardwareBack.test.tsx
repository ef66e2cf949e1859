/*
 * Checks the order and removal of system back listeners, and the drawn control that presses them.
 * The tests share one module-wide listener list, so they register through `listen`, which keeps
 * each remover for the clean-up after the test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SystemBackControl } from '../components/SystemBackControl';
import { overrideAppOS } from './appPlatform';
import { addHardwareBackListener, pressEmulatedSystemBack } from './hardwareBack';

const removers: (() => void)[] = [];
function listen(listener: () => boolean): () => void {
  const remove = addHardwareBackListener(listener);
  removers.push(remove);
  return remove;
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its removers. A remover that a test has
  // already called does nothing the second time.
  removers.splice(0).forEach((remove) => remove());
  overrideAppOS(null);
});

describe('the system back listeners', () => {
  it('run newest first and stop at the first that handles the press', () => {
    const calls: string[] = [];
    // The comma expression records the call, then answers the value after the comma.
    listen(() => (calls.push('oldest'), true));
    listen(() => (calls.push('middle'), false));
    listen(() => (calls.push('newest'), false));
    expect(pressEmulatedSystemBack()).toBe(true);
    expect(calls).toEqual(['newest', 'middle', 'oldest']);
  });

  it('each remover takes away its own subscription only, also of the same function, and only once', () => {
    const shared = jest.fn(() => false);
    const removeFirst = listen(shared);
    listen(shared);
    removeFirst();
    // The second call finds no entry any more. It must not take away the other subscription,
    // though both hold the same function.
    removeFirst();
    pressEmulatedSystemBack();
    expect(shared).toHaveBeenCalledTimes(1);
  });

  it('answers false when nobody handles the press, and a listener removed while pressing is not run again', () => {
    expect(pressEmulatedSystemBack()).toBe(false);
    const later = jest.fn(() => false);
    listen(later);
    // It runs before `later`, being newer, and leaves the list in the middle of the press. The
    // press walks a copy, so `later` is not skipped and runs once in each of the two presses.
    const removeSelf = listen(() => (removeSelf(), false));
    expect(pressEmulatedSystemBack()).toBe(false);
    expect(pressEmulatedSystemBack()).toBe(false);
    expect(later).toHaveBeenCalledTimes(2);
  });
});

describe('SystemBackControl', () => {
  it('is drawn only when the app behaves as Android', () => {
    overrideAppOS('ios');
    const { rerender } = render(<SystemBackControl onUnhandled={jest.fn()} />);
    expect(screen.queryByRole('button', { name: 'System back' })).toBeNull();
    overrideAppOS('android');
    rerender(<SystemBackControl onUnhandled={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'System back' })).toBeTruthy();
  });

  // The default back runs only for an unhandled press: an answer of true gives 0 runs, false gives
  // 1.
  it.each([
    [true, 0],
    [false, 1],
  ])('when a listener answers %p, runs the default back %i times', (handled, defaultRuns) => {
    overrideAppOS('android');
    const onUnhandled = jest.fn();
    const listener = jest.fn(() => handled);
    listen(listener);
    render(<SystemBackControl onUnhandled={onUnhandled} />);
    fireEvent.press(screen.getByRole('button', { name: 'System back' }));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(onUnhandled).toHaveBeenCalledTimes(defaultRuns);
  });
});
