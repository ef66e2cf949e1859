import { type ImageStyle, type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { isAndroid } from '../platform/appPlatform';
import { Colors, CommonStyles, Metrics } from '../theme';
import { CBackButton } from './CBackButton';
import { CText } from './CText';

export interface HeaderBackButton {
  showBackButton: boolean;
  onBackPress?: () => void;
}

export interface CHeaderProps {
  backButton: HeaderBackButton;
  heading?: string;
  subHeading?: string;
  headerTextStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  backArrowContainerStyle?: StyleProp<ViewStyle>;
  backImageStyle?: StyleProp<ImageStyle>;
}

const ANDROID_HEADER_HEIGHT = 60;
const HEADER_HEIGHT = 50;

/** A screen's title bar; the title stays centred over the whole width whether or not the back arrow shows. */
export function CHeader({
  backButton,
  heading = '',
  subHeading,
  headerTextStyle,
  containerStyle,
  backArrowContainerStyle,
  backImageStyle,
}: CHeaderProps) {
  const height = isAndroid() ? ANDROID_HEADER_HEIGHT : HEADER_HEIGHT;
  return (
    <View testID="header" style={[styles.bar, { height }, containerStyle]}>
      {backButton.showBackButton ? (
        <CBackButton
          onPress={() => backButton.onBackPress?.()}
          containerStyle={backArrowContainerStyle}
          imageStyle={backImageStyle}
        />
      ) : null}
      <View style={styles.titleArea}>
        <CText testID="header-title" numberOfLines={1} style={[CommonStyles.h1, styles.centred, headerTextStyle]}>
          {heading}
        </CText>
        {subHeading ? (
          <CText style={[CommonStyles.smallTextAuto, styles.centred, headerTextStyle]}>{subHeading}</CText>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', backgroundColor: Colors.white, justifyContent: 'center' },
  titleArea: {
    ...StyleSheet.absoluteFill,
    marginHorizontal: Metrics.xxxLargeMargin,
    // The title lies over the back button's place without taking its presses.
    pointerEvents: 'none',
    justifyContent: 'center',
    alignItems: 'center',
  },
  centred: { textAlign: 'center', color: Colors.textColor },
});
