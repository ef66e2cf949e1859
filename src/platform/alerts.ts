import { Alert } from 'react-native';

import { isIOS, isWeb } from './appPlatform';

export type DialogButtonStyle = 'default' | 'cancel' | 'destructive';

export interface DialogButton {
  text: string;
  style?: DialogButtonStyle;
  /** For a text prompt, receives the typed text. */
  onPress?: (text: string) => void;
}

/** A dialog waiting in, or shown by, the in-app dialog host. */
export interface HostDialog {
  id: number;
  title: string;
  message: string;
  buttons: DialogButton[];
  /** A tap outside the dialog closes it without running any button. */
  cancelable: boolean;
  /** Shows a plain-text field; its text goes to the pressed button. */
  hasTextInput: boolean;
}

type Listener = () => void;

let queue: HostDialog[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function setQueue(next: HostDialog[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

function take(id: number): HostDialog | undefined {
  const dialog = queue.find((entry) => entry.id === id);
  if (dialog) setQueue(queue.filter((entry) => entry.id !== id));
  return dialog;
}

/**
 * The in-app stand-in for the platform alert, drawn by the root's dialog host.
 * Dialogs queue up and show one at a time, oldest first, as native alerts do.
 */
export const dialogHost = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Queues a dialog behind those already waiting. */
  show(dialog: Omit<HostDialog, 'id'>): void {
    setQueue([...queue, { ...dialog, id: nextId++ }]);
  },
  /** The dialog on screen, or null. */
  current(): HostDialog | null {
    return queue[0] ?? null;
  },
  /** Closes the dialog, then runs the button's action. */
  press(id: number, buttonIndex: number, text = ''): void {
    const button = take(id)?.buttons[buttonIndex];
    button?.onPress?.(text);
  },
  /** A tap outside: closes a cancelable dialog and runs nothing. */
  dismiss(id: number): void {
    if (queue.find((entry) => entry.id === id)?.cancelable) take(id);
  },
  /** Drops every dialog (tests). */
  clear(): void {
    setQueue([]);
  },
};

export function showAlert(
  title: string,
  message: string,
  buttons: DialogButton[],
  options: { cancelable: boolean },
): void {
  // The web has no platform alert: the dialog host draws it.
  if (isWeb()) {
    dialogHost.show({ title, message, buttons, cancelable: options.cancelable, hasTextInput: false });
    return;
  }
  Alert.alert(
    title,
    message,
    buttons.map((button) => ({ text: button.text, style: button.style, onPress: () => button.onPress?.('') })),
    { cancelable: options.cancelable },
  );
}

/** A dialog with a plain-text field. Only iOS offers it; on Android nothing opens. */
export function showTextPrompt(title: string, message: string, buttons: DialogButton[]): void {
  if (!isIOS()) return;
  if (isWeb()) {
    dialogHost.show({ title, message, buttons, cancelable: false, hasTextInput: true });
    return;
  }
  Alert.prompt(
    title,
    message,
    buttons.map((button) => ({
      text: button.text,
      style: button.style,
      onPress: (text?: string) => button.onPress?.(text ?? ''),
    })),
    'plain-text',
  );
}
