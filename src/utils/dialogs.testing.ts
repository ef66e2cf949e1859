// Test helpers: read and answer the dialog that the in-app dialog host shows (under Jest it also draws what the app
// hands to the native alert and prompt: jest/setup-app.ts).
import { act } from '@testing-library/react-native';

import { dialogHost, type HostDialog } from '../platform/alerts';

export interface OpenDialog {
  title: string;
  message: string;
  /** Button labels in the order shown. */
  buttons: string[];
  cancelable: boolean;
  hasTextInput: boolean;
}

function currentOrThrow(): HostDialog {
  const dialog = dialogHost.current();
  if (!dialog) throw new Error('No dialog is open.');
  return dialog;
}

/** The dialog on screen, or null. */
export function readDialog(): OpenDialog | null {
  const dialog = dialogHost.current();
  if (!dialog) return null;
  const { title, message, buttons, cancelable, hasTextInput } = dialog;
  return { title, message, buttons: buttons.map((button) => button.text), cancelable, hasTextInput };
}

/** Presses the open dialog's button with this label; `text` is what was typed into a prompt. */
export function pressDialogButton(label: string, text = ''): void {
  const dialog = currentOrThrow();
  const index = dialog.buttons.findIndex((button) => button.text === label);
  if (index < 0) {
    throw new Error(
      `The dialog has no button "${label}"; it has ${dialog.buttons.map((b) => `"${b.text}"`).join(', ')}.`,
    );
  }
  act(() => dialogHost.press(dialog.id, index, text));
}

/** Taps outside the open dialog (closes it only when it is dismissible). */
export function tapOutsideDialog(): void {
  const dialog = currentOrThrow();
  act(() => dialogHost.dismiss(dialog.id));
}

/** Closes every dialog, e.g. between tests. */
export function clearDialogs(): void {
  act(() => dialogHost.clear());
}
