/*
 * Shows the dialog that the alert module's dialogHost holds as current, one at a time. The host
 * component subscribes to that store and redraws when it changes; presses and dismissals go back
 * to the store with the dialog's id, and nothing here closes a dialog by itself. Typed text is
 * local state of the card and leaves it only as an argument of a button press.
 */
import { useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { dialogHost, type HostDialog } from '../platform/alerts';
import { Colors, CommonStyles, Metrics } from '../theme';
import { CText } from './CText';
import { ModalOverlay } from './ModalOverlay';

/** The title, or the message of a dialog without one. */
const dialogName = (dialog: HostDialog) => dialog.title || dialog.message;

function DialogCard({ dialog }: { dialog: HostDialog }) {
  // The text starts empty for each dialog because the host keys the card by dialog.id: a new id
  // mounts a new card, so an entry cannot carry over to the dialog that follows.
  const [text, setText] = useState('');
  // One or two buttons sit in a row at the right; three or more go in a column.
  const stacked = dialog.buttons.length > 2;
  return (
    <View style={styles.card} role="alertdialog" aria-modal aria-label={dialogName(dialog)}>
      {dialog.title ? (
        <CText testID="dialog-title" style={styles.title}>
          {dialog.title}
        </CText>
      ) : null}
      {dialog.message ? (
        <CText testID="dialog-message" style={styles.message}>
          {dialog.message}
        </CText>
      ) : null}
      {dialog.hasTextInput ? (
        <TextInput
          testID="dialog-input"
          style={styles.input}
          value={text}
          onChangeText={setText}
          autoFocus
          autoCapitalize="none"
        />
      ) : null}
      <View style={stacked ? styles.buttonColumn : styles.buttonRow}>
        {dialog.buttons.map((button, index) => (
          <Pressable
            key={`${index}-${button.text}`}
            testID={`dialog-button-${button.text}`}
            role="button"
            style={styles.button}
            onPress={() => dialogHost.press(dialog.id, index, text)}
          >
            <CText style={[styles.buttonText, button.style === 'cancel' && styles.cancelText]}>{button.text}</CText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** Draws the dialogs of the in-app alert stand-in (web and tests) above everything else. */
export function DialogHost() {
  // React compares snapshots by identity, so current has to return the same object until the
  // dialog changes, or the component would keep rendering. The third argument is the snapshot for
  // server rendering and reads the same store. Both functions are passed unbound, so they cannot
  // count on being called as methods.
  const dialog = useSyncExternalStore(dialogHost.subscribe, dialogHost.current, dialogHost.current);
  if (!dialog) return null;
  const dismiss = () => dialogHost.dismiss(dialog.id);
  return (
    <ModalOverlay
      label={dialogName(dialog)}
      onDismiss={dismiss}
      testID="dialog-host"
      backdropProps={{ testID: 'dialog-backdrop' }}
    >
      <DialogCard key={dialog.id} dialog={dialog} />
    </ModalOverlay>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '80%',
    maxWidth: 320,
    backgroundColor: Colors.white,
    borderRadius: Metrics.normalBorderRadius,
    padding: Metrics.xLargeMargin,
  },
  title: { ...CommonStyles.h2Bold, textAlign: 'center', marginBottom: Metrics.normalMargin },
  message: { ...CommonStyles.smallTextAuto, textAlign: 'center' },
  input: {
    ...CommonStyles.bodyH1TextInput,
    marginTop: Metrics.largeMargin,
    padding: Metrics.normalMargin,
    backgroundColor: Colors.gray30,
    borderRadius: Metrics.smallBorderRadius,
  },
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: Metrics.largeMargin },
  buttonColumn: { marginTop: Metrics.largeMargin },
  button: { paddingVertical: Metrics.normalMargin, paddingHorizontal: Metrics.largeMargin, alignItems: 'center' },
  buttonText: { ...CommonStyles.bodyBold, color: Colors.blue },
  cancelText: { fontWeight: 'normal' },
});
