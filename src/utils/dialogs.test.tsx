/*
 * Drives the alert and prompt functions through the shared dialog host, mostly by way of the
 * testing helpers, which read the open dialog and press its buttons without drawing anything. Some
 * tests also render DialogHost to check what is drawn and pressed on screen, and the last group
 * replaces the native Alert methods to see what they are handed. The language, the dialog queue
 * and the overridden platform are shared state, reset around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { DialogHost } from '../components';
import { Strings } from '../localization/Strings';
import { overrideAppOS } from '../platform/appPlatform';
import { showAlertDialog, showAlertDialog2, showTextPromptDialog } from './dialogs';
import { clearDialogs, pressDialogButton, readDialog, tapOutsideDialog } from './dialogs.testing';

beforeEach(() => {
  Strings.setLanguage('en');
  // The host shows the oldest dialog first, so one left open by an earlier test would be read in
  // place of the new one.
  clearDialogs();
});
afterEach(() => overrideAppOS(null));

describe('showAlertDialog and showAlertDialog2', () => {
  // Each row gives the call, the button labels in the order shown, and whether a tap outside may
  // close the dialog.
  it.each([
    ['OK only, default label', () => showAlertDialog('Title', 'Message'), ['Okay'], true],
    ['own OK label', () => showAlertDialog('', 'Message', 'Yes'), ['Yes'], true],
    ['cancel label first', () => showAlertDialog('', 'Message', 'Yes', undefined, 'No'), ['No', 'Yes'], true],
    ['not dismissible', () => showAlertDialog2('', 'Message', 'Yes', undefined, 'No'), ['No', 'Yes'], false],
    ['dialog 2 with default label', () => showAlertDialog2('T', 'M'), ['Okay'], false],
  ])('%s', (_case, show, buttons, cancelable) => {
    show();
    expect(readDialog()).toMatchObject({ buttons, cancelable, hasTextInput: false });
  });

  // The default label is looked up when the dialog is opened, so switching the language just
  // before is enough to change it.
  it('labels the default OK button in the current language', () => {
    Strings.setLanguage('ja');
    showAlertDialog('', 'メッセージ');
    expect(readDialog()?.buttons).toEqual([Strings.ok]);
  });

  it('runs the OK action only on OK; the cancel button of showAlertDialog runs nothing', () => {
    const onOk = jest.fn();
    showAlertDialog('', 'Sure?', 'Yes', onOk, 'No');
    pressDialogButton('No');
    expect(onOk).not.toHaveBeenCalled();
    expect(readDialog()).toBeNull();

    // Pressing "No" closed the first dialog, so the same question is opened again to try the other
    // button.
    showAlertDialog('', 'Sure?', 'Yes', onOk, 'No');
    pressDialogButton('Yes');
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(readDialog()).toBeNull();
  });

  it('runs the cancel action of showAlertDialog2 on its cancel button', () => {
    const onOk = jest.fn();
    const onCancel = jest.fn();
    showAlertDialog2('', 'Reactivate?', 'Yes', onOk, 'No', onCancel);
    pressDialogButton('No');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onOk).not.toHaveBeenCalled();
  });

  it('closes showAlertDialog on a tap outside without running anything, but keeps showAlertDialog2', () => {
    const onOk = jest.fn();
    const onCancel = jest.fn();
    showAlertDialog2('', 'Stay', 'Yes', onOk, 'No', onCancel);
    tapOutsideDialog();
    expect(readDialog()?.message).toBe('Stay');
    // The tap left this dialog open. Pressing "Yes" closes it so that the next one can show, and
    // makes the single onOk call that is counted at the end.
    pressDialogButton('Yes');

    showAlertDialog('', 'Go', 'Yes', onOk, 'No');
    tapOutsideDialog();
    expect(readDialog()).toBeNull();
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
  });

  // "third" is opened only when "Next" is pressed. By then "second" is already waiting, so the
  // order is first, second, third.
  it('shows dialogs one at a time, oldest first, and a dialog opened by a button comes next', () => {
    showAlertDialog('', 'first', 'Next', () => showAlertDialog('', 'third'));
    showAlertDialog('', 'second');
    pressDialogButton('Next');
    expect(readDialog()?.message).toBe('second');
    pressDialogButton('Okay');
    expect(readDialog()?.message).toBe('third');
  });

  it('tells which buttons exist when pressing a missing one', () => {
    showAlertDialog('', 'Message');
    expect(() => pressDialogButton('Yes')).toThrow('The dialog has no button "Yes"; it has "Okay".');
  });
});

describe('the dialog host', () => {
  it('draws the open dialog and runs the pressed button', () => {
    const onOk = jest.fn();
    render(<DialogHost />);
    // The host is mounted here, so opening a dialog updates a rendered component and has to happen
    // inside act.
    act(() => showAlertDialog('Delete', 'Are you sure?', 'Yes', onOk, 'No'));
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Delete');
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('Are you sure?');
    fireEvent.press(screen.getByTestId('dialog-button-Yes'));
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('dialog-host')).toBeNull();
  });

  it('leaves out an empty title, as errors are shown', () => {
    render(<DialogHost />);
    act(() => showAlertDialog('', 'No such user'));
    expect(screen.queryByTestId('dialog-title')).toBeNull();
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('No such user');
  });

  // The last column is the message still on screen after the press: null when the dialog closed,
  // "Kept" when it stayed.
  it.each([
    ['showAlertDialog', showAlertDialog, null],
    ['showAlertDialog2', showAlertDialog2, 'Kept'],
  ])('backdrop press on %s', (_name, show, expected) => {
    render(<DialogHost />);
    act(() => show('', 'Kept'));
    // The card is modal, so the backdrop beside it is hidden from assistive technology.
    fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    // With the dialog gone the query gives null and the optional chain undefined; the fallback
    // turns that into the null the table expects.
    expect(screen.queryByTestId('dialog-message')?.props.children ?? null).toBe(expected);
  });
});

describe('the text prompt', () => {
  it('on iOS shows a text field and hands the typed text to the OK button', () => {
    overrideAppOS('ios');
    const onYes = jest.fn();
    render(<DialogHost />);
    act(() => showTextPromptDialog('Report', 'Why?', 'Yes', onYes, 'No'));
    expect(readDialog()).toMatchObject({ buttons: ['No', 'Yes'], hasTextInput: true, cancelable: false });
    fireEvent.changeText(screen.getByTestId('dialog-input'), 'spam');
    fireEvent.press(screen.getByTestId('dialog-button-Yes'));
    expect(onYes).toHaveBeenCalledWith('spam');
  });

  // No host is rendered and no text is passed, so pressDialogButton sends its default "" as the
  // typed text. The second prompt's cancel button has no action, which keeps the count at one.
  it('hands an empty text when nothing was typed, and the cancel button runs nothing', () => {
    overrideAppOS('ios');
    const onYes = jest.fn();
    showTextPromptDialog('Report', 'Why?', 'Yes', onYes, 'No');
    pressDialogButton('Yes');
    expect(onYes).toHaveBeenCalledWith('');
    showTextPromptDialog('Report', 'Why?', 'Yes', onYes, 'No');
    pressDialogButton('No');
    expect(onYes).toHaveBeenCalledTimes(1);
  });

  it('opens nothing on Android', () => {
    overrideAppOS('android');
    showTextPromptDialog('Report', 'Why?', 'Yes', jest.fn(), 'No');
    expect(readDialog()).toBeNull();
  });
});

describe('on a phone', () => {
  // Puts the real Alert methods back after each test; a spy left in place would keep later dialogs
  // from reaching the host.
  afterEach(() => jest.restoreAllMocks());

  it('uses the native alert, dismissible or not', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const onCancel = jest.fn();
    showAlertDialog('T', 'M');
    showAlertDialog2('T2', 'M2', 'Yes', undefined, 'No', onCancel);
    // The spy swallows both calls, so an empty host shows that the dialogs went through
    // Alert.alert and nowhere else.
    expect(readDialog()).toBeNull();
    expect(alert.mock.calls[0]).toEqual(['T', 'M', [expect.objectContaining({ text: 'Okay' })], { cancelable: true }]);
    const [title, message, buttons, options] = alert.mock.calls[1];
    expect([title, message, options]).toEqual(['T2', 'M2', { cancelable: false }]);
    expect(buttons?.map((button) => [button.text, button.style])).toEqual([
      ['No', 'cancel'],
      ['Yes', undefined],
    ]);
    // The replaced alert shows nothing to tap, so the cancel button's handler is called directly,
    // as the native alert would do.
    buttons?.[0].onPress?.();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('uses the native prompt on iOS and passes the typed text on', () => {
    overrideAppOS('ios');
    const prompt = jest.spyOn(Alert, 'prompt').mockImplementation(() => undefined);
    const onYes = jest.fn();
    showTextPromptDialog('Report', 'Why?', 'Yes', onYes, 'No');
    const [, , buttons, type] = prompt.mock.calls[0];
    expect(type).toBe('plain-text');
    // The cancel button comes first when a cancel label is given, so the OK button is at index 1.
    const yes = (buttons as { text: string; onPress: (text?: string) => void }[])[1];
    yes.onPress('rude');
    expect(onYes).toHaveBeenCalledWith('rude');
  });
});
