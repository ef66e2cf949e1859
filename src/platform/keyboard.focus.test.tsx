/**
 * @jest-environment jsdom
 */
import { act, renderHook } from '@testing-library/react-native';

import { useKeyboardShown } from './keyboard';

// Only `isWeb` is replaced, so the hook takes its web branch and follows focus instead of keyboard
// events.
jest.mock('./appPlatform', () => ({ ...jest.requireActual('./appPlatform'), isWeb: () => true }));

function field(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  // An element must be attached to the document to take the focus.
  document.body.appendChild(holder);
  return holder.firstElementChild as HTMLElement;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('useKeyboardShown on the web', () => {
  // An input without a type reports its type as "text" and so counts; check boxes and dates are
  // inputs too, but not among the typed kinds.
  it.each([
    ['a text field', '<input type="text">', true],
    ['a text area', '<textarea></textarea>', true],
    ['a password field', '<input type="password">', true],
    ['a field without a type', '<input>', true],
    ['a check box', '<input type="checkbox">', false],
    ['a date field', '<input type="date">', false],
    ['a button', '<button>Save</button>', false],
  ])('counts the keyboard as shown while %s has the focus: %p', (_case, html, expected) => {
    const element = field(html);
    const { result } = renderHook(() => useKeyboardShown());
    act(() => element.focus());
    expect(result.current).toBe(expected);
    act(() => element.blur());
    expect(result.current).toBe(false);
  });

  it('starts as shown when a text field already has the focus', () => {
    // Focused before the hook mounts, so no focus event reaches it: the answer must come from the
    // initial state.
    field('<input type="email">').focus();
    const { result } = renderHook(() => useKeyboardShown());
    expect(result.current).toBe(true);
  });
});
