import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import { isWeb } from './appPlatform';

const TEXT_INPUT_TYPES = new Set(['text', 'search', 'email', 'tel', 'url', 'password', 'number', '']);

/** Whether the focused element of the page takes typed text (what brings up a phone's keyboard). */
function isTextFieldFocused(): boolean {
  const element = document.activeElement;
  if (!element) return false;
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLInputElement) return TEXT_INPUT_TYPES.has(element.type);
  return element instanceof HTMLElement && element.isContentEditable === true;
}

function subscribeToKeyboard(onChange: (shown: boolean) => void): () => void {
  if (isWeb()) {
    // The web sends no keyboard events: a focused text field counts as the keyboard shown.
    const update = () => onChange(isTextFieldFocused());
    document.addEventListener('focusin', update);
    document.addEventListener('focusout', update);
    return () => {
      document.removeEventListener('focusin', update);
      document.removeEventListener('focusout', update);
    };
  }
  const shown = Keyboard.addListener('keyboardDidShow', () => onChange(true));
  const hidden = Keyboard.addListener('keyboardDidHide', () => onChange(false));
  return () => {
    shown.remove();
    hidden.remove();
  };
}

/** Whether the on-screen keyboard is shown, kept up to date while the caller is mounted. */
export function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(() => (isWeb() ? isTextFieldFocused() : Keyboard.isVisible()));
  useEffect(() => subscribeToKeyboard(setShown), []);
  return shown;
}
