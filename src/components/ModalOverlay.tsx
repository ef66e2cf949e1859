import type { ReactNode } from 'react';
import { Modal, Pressable, type PressableProps, StyleSheet, View } from 'react-native';

import { Colors } from '../theme';

export interface ModalOverlayProps {
  /** The dialog's name for screen readers: its title. */
  label: string;
  /** A tap on the backdrop and the system's back both dismiss. */
  onDismiss: () => void;
  testID?: string;
  backdropProps?: Omit<PressableProps, 'style' | 'onPress'>;
  children: ReactNode;
}

/** A transparent modal that centres its card over a dimmed backdrop. */
export function ModalOverlay({ label, onDismiss, testID, backdropProps, children }: ModalOverlayProps) {
  return (
    <Modal transparent visible animationType="none" onRequestClose={onDismiss} aria-label={label}>
      <View style={styles.screen} testID={testID}>
        <Pressable style={styles.backdrop} onPress={onDismiss} {...backdropProps} />
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: Colors.black30p },
});
