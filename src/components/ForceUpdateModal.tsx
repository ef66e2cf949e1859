import { Modal, StyleSheet, View } from 'react-native';

import { Strings } from '../localization/Strings';
import { Colors, CommonStyles, Metrics } from '../theme';
import { CButton } from './CButton';
import { CText } from './CText';

export interface ForceUpdateModalProps {
  modalVisible: boolean;
  onUpdate: () => void;
}

// The dialog has no way out but its button: the hardware back and a tap on the backdrop do nothing.
const ignoreClose = () => undefined;

/** The blocking notice that the installed app is too old; its only action leads to the store page. */
export function ForceUpdateModal({ modalVisible, onUpdate }: ForceUpdateModalProps) {
  return (
    <Modal
      transparent
      animationType="fade"
      visible={modalVisible}
      onRequestClose={ignoreClose}
      aria-label={Strings.update_app_title}
    >
      <View testID="force-update-modal" style={[styles.backdrop, CommonStyles.centerInParent]}>
        <View style={styles.card}>
          <CText style={[CommonStyles.h1, styles.centredText]}>{Strings.update_app_title}</CText>
          <CText style={[styles.centredText, styles.description]}>{Strings.update_app_description}</CText>
          <CButton onPress={onUpdate} containerStyle={styles.button}>
            {Strings.update_button}
          </CButton>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Colors.black80 },
  card: {
    width: '90%',
    backgroundColor: Colors.white,
    borderRadius: Metrics.normalBorderRadius,
    padding: Metrics.xLargeMargin,
  },
  centredText: { color: Colors.black, textAlign: 'center' },
  description: { marginTop: Metrics.normalMargin },
  button: { marginTop: Metrics.xxLargeMargin },
});
