/*
 * Defines the static styles for the notification list, its rows, separators and footer from the
 * theme's metrics, colours and text styles. Read and unread text both set a line height of 22
 * after the spread, so switching between them keeps the line height.
 */
import { StyleSheet } from 'react-native';

import { Colors, CommonStyles, Metrics } from '../../theme';

export const styles = StyleSheet.create({
  centred: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  row: { paddingHorizontal: Metrics.largeMargin, paddingTop: Metrics.normalMargin },
  unreadText: { ...CommonStyles.bodyBold, lineHeight: 22 },
  readText: { ...CommonStyles.bodyH1, lineHeight: 22 },
  title: { ...CommonStyles.bodyBold, lineHeight: 22, marginBottom: Metrics.smallMargin },
  body: { lineHeight: 22 },
  age: { ...CommonStyles.smallest, color: Colors.darkText, textAlign: 'right', marginTop: Metrics.smallMargin },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.cream2, marginTop: Metrics.normalMargin },
  footer: { paddingVertical: Metrics.xLargeMargin, alignItems: 'center' },
  endText: { ...CommonStyles.smallTextAuto, color: Colors.darkText, textAlign: 'center' },
});
