import {
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { Colors, CommonStyles, Metrics } from '../theme';
import { CText } from './CText';

export interface CTextInputProps extends TextInputProps {
  label?: string;
  subLabel?: string;
  leftIcon?: ImageSourcePropType;
  rightIcon?: ImageSourcePropType;
  error?: string;
  isMultiline?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  labelContainerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  subLabelStyle?: StyleProp<TextStyle>;
  rowStyle?: StyleProp<ViewStyle>;
  textInputStyle?: StyleProp<TextStyle>;
  errorTextStyle?: StyleProp<TextStyle>;
}

/**
 * A labelled field with optional icons and, when `error` is a non-empty text, an error line under it. The
 * label also names the field for screen readers, unless `accessibilityLabel` names it otherwise.
 */
export function CTextInput({
  label,
  subLabel,
  leftIcon,
  rightIcon,
  error,
  isMultiline = false,
  containerStyle,
  labelContainerStyle,
  labelStyle,
  subLabelStyle,
  rowStyle,
  textInputStyle,
  errorTextStyle,
  ...inputProps
}: CTextInputProps) {
  const hasLabelRow = Boolean(label) || Boolean(subLabel);
  return (
    <View style={containerStyle}>
      {hasLabelRow ? (
        <View style={[CommonStyles.rowContainer, labelContainerStyle]}>
          {label ? <CText style={[CommonStyles.bodyBold, styles.label, labelStyle]}>{label}</CText> : null}
          {subLabel ? (
            <CText style={[CommonStyles.smallTextAuto, styles.subLabel, subLabelStyle]}>{subLabel}</CText>
          ) : null}
        </View>
      ) : null}
      <View style={[styles.row, isMultiline && styles.multilineRow, rowStyle]}>
        {leftIcon ? <Image source={leftIcon} style={styles.icon} resizeMode="contain" /> : null}
        <TextInput
          accessibilityLabel={label?.trim() || undefined}
          multiline={isMultiline}
          style={[
            CommonStyles.bodyH1TextInput,
            styles.input,
            leftIcon ? styles.inputAfterIcon : null,
            isMultiline && styles.multilineInput,
            textInputStyle,
          ]}
          // Lighter than typed text, so that a sample text never reads as a value.
          placeholderTextColor={Colors.cream1}
          {...inputProps}
        />
        {rightIcon ? <Image source={rightIcon} style={styles.icon} resizeMode="contain" /> : null}
      </View>
      {error ? <Text style={[CommonStyles.errorText, errorTextStyle]}>{error}</Text> : null}
    </View>
  );
}

// A placeholder or value longer than the field ends in an ellipsis, as on a phone, not cut mid-character (the
// web's own clipping). Not a React Native style name: React Native Web passes it on to the browser.
const CUT_WITH_ELLIPSIS = { textOverflow: 'ellipsis' } as TextStyle;

const styles = StyleSheet.create({
  label: { marginBottom: Metrics.smallMargin },
  subLabel: { marginLeft: Metrics.xSmallMargin },
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.gray30,
    borderRadius: Metrics.smallBorderRadius,
    paddingHorizontal: Metrics.normalMargin,
  },
  multilineRow: { height: 150, alignItems: 'flex-start' },
  icon: { width: Metrics.iconSize, height: Metrics.iconSize },
  input: { flex: 1, paddingVertical: Metrics.largeMargin, textAlignVertical: 'top', ...CUT_WITH_ELLIPSIS },
  inputAfterIcon: { marginLeft: Metrics.normalMargin },
  multilineInput: { height: '100%', paddingTop: Metrics.normalMargin },
});
