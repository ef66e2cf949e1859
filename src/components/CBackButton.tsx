/*
 * Draws a back arrow inside a larger touch area and passes each press to the caller's `onPress`;
 * it holds no state and does no navigation itself. The caller's styles come last in each style
 * array, so they win over the defaults.
 */
import { Image, type ImageStyle, type StyleProp, StyleSheet, TouchableOpacity, type ViewStyle } from 'react-native';

import { accessibilityLabel } from '../localization/AccessibilityLabels';
import { Images, Metrics } from '../theme';

export interface CBackButtonProps {
  onPress: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
}

/** The back arrow at the start of a screen's top bar. */
export function CBackButton({ onPress, containerStyle, imageStyle }: CBackButtonProps) {
  return (
    <TouchableOpacity
      testID="back-button"
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel('back')}
      onPress={onPress}
      style={[styles.touchArea, containerStyle]}
    >
      <Image source={Images.backArrow} style={[styles.arrow, imageStyle]} resizeMode="contain" />
    </TouchableOpacity>
  );
}

/**
 * The touch area exceeds the arrow by `xxLargeMargin` in width and in height, half on each side
 * because the arrow is centred.
 */
const styles = StyleSheet.create({
  touchArea: {
    width: Metrics.backArrowWidth + Metrics.xxLargeMargin,
    height: Metrics.backArrowHeight + Metrics.xxLargeMargin,
    alignSelf: 'flex-start',
    justifyContent: 'center',
    alignItems: 'center',
  },
  arrow: { width: Metrics.backArrowWidth, height: Metrics.backArrowHeight },
});
