/*
 * Lays out the Home tab: header, feed with its loading, empty and end texts, and a round button
 * floating over the lower right corner. The location line and the button group both take flex 1,
 * so they get equal widths and a fixed-width logo between them stays centred however long the
 * label is.
 */
import { StyleSheet } from 'react-native';

import { Colors, CommonStyles, Metrics } from '../../theme';

/**
 * Centred in a 44-point header button, the icon leaves (44 - 26) / 2 = 9 points on each side. The
 * dot's top and right offsets are the same 9, so a new icon size means moving the dot too.
 */
const HEADER_ICON = 26;
/**
 * The radius is half of this, 22, which makes the button a circle.
 */
const UP_BUTTON = 44;

export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: Metrics.normalMargin,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.cream2,
  },
  locationLine: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  locationIcon: { width: Metrics.iconSize, height: Metrics.iconSize },
  locationText: { ...CommonStyles.smallTextAuto, flexShrink: 1, marginLeft: Metrics.smallMargin },
  logo: { width: 110, height: 36 },
  headerButtons: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end' },
  headerButton: { width: 44, height: 44, justifyContent: 'center', alignItems: 'center' },
  headerIcon: { width: HEADER_ICON, height: HEADER_ICON },
  dot: {
    position: 'absolute',
    top: 9,
    right: 9,
    width: 9,
    height: 9,
    borderRadius: 5,
    backgroundColor: Colors.errorColor,
  },
  body: { flex: 1 },
  loadingView: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  loadingText: { ...CommonStyles.h2, marginTop: Metrics.normalMargin },
  emptyContent: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  emptyText: { ...CommonStyles.h2, textAlign: 'center' },
  footerText: {
    ...CommonStyles.smallTextAuto,
    color: Colors.darkText,
    textAlign: 'center',
    padding: Metrics.xLargeMargin,
  },
  upButton: {
    position: 'absolute',
    right: Metrics.xLargeMargin,
    bottom: Metrics.xLargeMargin,
    width: UP_BUTTON,
    height: UP_BUTTON,
    borderRadius: UP_BUTTON / 2,
    backgroundColor: Colors.darkBlue,
    justifyContent: 'center',
    alignItems: 'center',
  },
  upIcon: { width: Metrics.iconSize, height: Metrics.iconSize, tintColor: Colors.white },
});
