/*
 * Lays out the shop profile page: a fixed-height banner, then a padded section of texts and icon
 * rows spaced by the theme's metrics. The shrinking text styles let a long address or link wrap
 * beside its icon.
 */
import { StyleSheet } from 'react-native';

import { Colors, CommonStyles, Metrics } from '../../theme';

export const styles = StyleSheet.create({
  content: { paddingBottom: Metrics.xxLargeMargin },
  banner: { width: '100%', height: 250, backgroundColor: Colors.cream3 },
  section: { paddingHorizontal: Metrics.largeMargin },
  name: { ...CommonStyles.h1, marginTop: Metrics.largeMargin },
  aboutMe: { ...CommonStyles.smallTextAuto, marginTop: Metrics.normalMargin },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: Metrics.largeMargin },
  icon: { width: Metrics.iconSize, height: Metrics.iconSize, marginRight: Metrics.normalMargin },
  rowText: { ...CommonStyles.smallTextAuto, flexShrink: 1 },
  lines: { flexShrink: 1 },
  subHeading: { ...CommonStyles.h2Bold, marginTop: Metrics.xLargeMargin },
});
