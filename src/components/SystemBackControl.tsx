import { Pressable, StyleSheet } from 'react-native';

import { accessibilityLabel } from '../localization/AccessibilityLabels';
import { isSystemBackEmulated, pressEmulatedSystemBack } from '../platform/hardwareBack';
import { Colors, CommonStyles } from '../theme';
import { CText } from './CText';

export interface SystemBackControlProps {
  /** What the system back does when no listener handles it (the navigation's back). */
  onUnhandled: () => void;
}

/**
 * Android's system back button for the web app when it behaves as Android: a small fixed button in the
 * lower corner, labelled "System back". Nothing is drawn otherwise.
 */
export function SystemBackControl({ onUnhandled }: SystemBackControlProps) {
  if (!isSystemBackEmulated()) return null;
  return (
    <Pressable
      role="button"
      aria-label={accessibilityLabel('systemBack')}
      testID="system-back"
      style={styles.button}
      onPress={() => {
        if (!pressEmulatedSystemBack()) onUnhandled();
      }}
    >
      <CText style={styles.arrow}>◁</CText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    left: 2,
    bottom: 2,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: Colors.black80,
    justifyContent: 'center',
    alignItems: 'center',
  },
  arrow: { ...CommonStyles.bodyBold, color: Colors.white },
});
