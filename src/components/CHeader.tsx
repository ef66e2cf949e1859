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
/** Kept free on both sides of the title: the back arrow ends 40 from the start, and the title keeps 10 clear of it. */
const TITLE_INSET = Metrics.xxxLargeMargin + Metrics.normalMargin;

/**
 * A screen's title bar; the title stays centred over the whole width whether or not the back arrow shows. A
 * title too long for one line takes more, and the bar grows with it.
 */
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
    <View testID="header" style={[styles.bar, { minHeight: height }, containerStyle]}>
      <View style={styles.titleArea}>
        <CText testID="header-title" style={[CommonStyles.h1, styles.centred, headerTextStyle]}>
          {heading}
        </CText>
        {subHeading ? (
          <CText style={[CommonStyles.smallTextAuto, styles.centred, headerTextStyle]}>{subHeading}</CText>
        ) : null}
      </View>
      {backButton.showBackButton ? (
        <View style={styles.backPlace}>
          <CBackButton
            onPress={() => backButton.onBackPress?.()}
            containerStyle={backArrowContainerStyle}
            imageStyle={backImageStyle}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', backgroundColor: Colors.white, justifyContent: 'center' },
  titleArea: { marginHorizontal: TITLE_INSET, paddingVertical: Metrics.xSmallMargin, alignItems: 'center' },
  backPlace: { position: 'absolute', top: 0, bottom: 0, start: 0, justifyContent: 'center' },
  centred: { textAlign: 'center', color: Colors.textColor },
});
