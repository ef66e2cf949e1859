/*
 * Lays out a title, the caller's date field and two buttons in a modal, and holds no state: the
 * date and its validity stay with the caller. OK ends in onConfirm; Cancel, the backdrop and the
 * system's back end in onCancel. Closing is up to the caller too, since the modal is visible for
 * as long as this card is rendered.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Strings } from '../localization/Strings';
import { Colors, CommonStyles, Metrics } from '../theme';
import { CText } from './CText';
import { ModalOverlay } from './ModalOverlay';

export interface DatePickerCardProps {
  title: string;
  children: ReactNode;
  /**
   * While this is false, OK is faded and takes no press, so onConfirm cannot run before the caller
   * has a date to give.
   */
  canConfirm: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}

/** The modal card around a date field, with Cancel and OK; a tap beside it cancels. */
export function DatePickerCard({ title, children, canConfirm, onConfirm, onCancel }: DatePickerCardProps) {
  // Screen readers skip the backdrop through backdropProps and lose nothing by it, since Cancel
  // calls the same onCancel.
  return (
    <ModalOverlay
      label={title}
      onDismiss={onCancel}
      backdropProps={{ accessible: false, importantForAccessibility: 'no' }}
    >
      <View style={styles.card}>
        <CText style={styles.title}>{title}</CText>
        {children}
        <View style={styles.buttons}>
          <Pressable role="button" style={styles.button} onPress={onCancel}>
            <CText style={styles.cancelText}>{Strings.cancel}</CText>
          </Pressable>
          <Pressable
            role="button"
            aria-disabled={!canConfirm}
            disabled={!canConfirm}
            style={[styles.button, !canConfirm && styles.disabled]}
            onPress={onConfirm}
          >
            <CText style={styles.okText}>{Strings.ok}</CText>
          </Pressable>
        </View>
      </View>
    </ModalOverlay>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '85%',
    maxWidth: 360,
    backgroundColor: Colors.white,
    borderRadius: Metrics.normalBorderRadius,
    padding: Metrics.xLargeMargin,
  },
  title: { ...CommonStyles.h2Bold, textAlign: 'center', marginBottom: Metrics.largeMargin },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: Metrics.largeMargin },
  button: { paddingVertical: Metrics.normalMargin, paddingHorizontal: Metrics.largeMargin },
  disabled: { opacity: 0.4 },
  cancelText: { ...CommonStyles.bodyH1, color: Colors.blue },
  okText: { ...CommonStyles.bodyBold, color: Colors.blue },
});
