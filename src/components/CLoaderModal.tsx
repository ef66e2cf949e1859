/*
 * Covers the screen with a dark backdrop, a spinner and the loading text while `modalVisible` is
 * true. It has no state or timeout, so the caller must clear the flag after a failure as well as
 * after a success.
 */
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { Strings } from '../localization/Strings';
import { Colors, CommonStyles, Metrics } from '../theme';
import { CText } from './CText';

export interface CLoaderModalProps {
  modalVisible: boolean;
}

/**
 * Android's back button ends up in `onRequestClose`; doing nothing there leaves the loader up.
 */
const ignoreClose = () => undefined;

/** A blocking loader over the whole screen; only the screen can take it away, by clearing `modalVisible`. */
export function CLoaderModal({ modalVisible }: CLoaderModalProps) {
  return (
    <Modal
      transparent
      animationType="fade"
      visible={modalVisible}
      onRequestClose={ignoreClose}
      aria-label={Strings.loading}
    >
      <View testID="loader-modal" style={[styles.backdrop, CommonStyles.centerInParent]}>
        <ActivityIndicator size="large" color={Colors.white} accessibilityLabel={Strings.loading} />
        <CText style={[CommonStyles.h1, styles.text]}>{Strings.loading}</CText>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Colors.black80 },
  text: { color: Colors.white, marginTop: Metrics.normalMargin },
});
