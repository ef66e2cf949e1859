import { type StyleProp, StyleSheet, type TextStyle, TouchableOpacity, type ViewStyle } from 'react-native';

import { Colors, CommonStyles, Metrics } from '../theme';
import { CText, type CTextProps } from './CText';

export interface CButtonProps extends Omit<CTextProps, 'style'> {
  onPress: () => void;
  /** The outlined, secondary form: white with a black outline and a dark-blue label. */
  isReverse?: boolean;
  /** Given, the button is one choice of several (a radio button), chosen when true. */
  isChecked?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  /** The label's size and weight; its colour is the button's own (white when filled, dark blue when outlined). */
  textStyle?: StyleProp<TextStyle>;
}

/** A full-width button; its remaining properties go to the label. */
export function CButton({
  onPress,
  isReverse = false,
  isChecked,
  children,
  containerStyle,
  textStyle,
  ...labelProps
}: CButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole={isChecked === undefined ? 'button' : 'radio'}
      aria-checked={isChecked}
      onPress={() => onPress()}
      style={[styles.button, isReverse ? styles.reverseButton : styles.filledButton, containerStyle]}
    >
      <CText
        {...labelProps}
        style={[CommonStyles.h1, styles.label, textStyle, isReverse ? styles.reverseLabel : styles.filledLabel]}
      >
        {children}
      </CText>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { width: '100%', borderRadius: Metrics.smallBorderRadius, borderWidth: 1 },
  filledButton: { backgroundColor: Colors.darkBlue, borderColor: Colors.darkBlue },
  reverseButton: { backgroundColor: Colors.white, borderColor: Colors.black },
  label: { textAlign: 'center', paddingVertical: Metrics.normalMargin },
  filledLabel: { color: Colors.white },
  reverseLabel: { color: Colors.darkBlue },
});
