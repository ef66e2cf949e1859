import { Strings } from '../localization/Strings';
import { type DialogButton, showAlert, showTextPrompt } from '../platform/alerts';

function alertButtons(
  okLabel?: string,
  onOk?: () => void,
  cancelLabel?: string,
  onCancel?: () => void,
): DialogButton[] {
  const ok: DialogButton = { text: okLabel || Strings.ok, onPress: onOk && (() => onOk()) };
  if (!cancelLabel) return [ok];
  return [{ text: cancelLabel, style: 'cancel', onPress: onCancel && (() => onCancel()) }, ok];
}

/**
 * The alert for errors and confirmations. With a cancel label, a cancel button without action comes
 * first; the OK button is labelled `ok` unless another label is given. A tap outside closes it.
 */
export function showAlertDialog(
  title: string,
  message: string,
  okLabel?: string,
  onOk?: () => void,
  cancelLabel?: string,
): void {
  showAlert(title, message, alertButtons(okLabel, onOk, cancelLabel), { cancelable: true });
}

/** The same alert, but it cannot be closed by a tap outside, and its cancel button runs `onCancel`. */
export function showAlertDialog2(
  title: string,
  message: string,
  okLabel?: string,
  onOk?: () => void,
  cancelLabel?: string,
  onCancel?: () => void,
): void {
  showAlert(title, message, alertButtons(okLabel, onOk, cancelLabel, onCancel), { cancelable: false });
}

/**
 * The iOS text prompt: a plain-text field, a cancel button without action (when a label is given)
 * and the OK button, which gets the typed text. On Android nothing opens.
 */
export function showTextPromptDialog(
  title: string,
  message: string,
  okLabel: string,
  onOk: (text: string) => void,
  cancelLabel?: string,
): void {
  const ok: DialogButton = { text: okLabel || Strings.ok, onPress: onOk };
  showTextPrompt(title, message, cancelLabel ? [{ text: cancelLabel, style: 'cancel' }, ok] : [ok]);
}
