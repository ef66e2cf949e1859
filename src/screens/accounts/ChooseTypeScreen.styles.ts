/*
 * Styles for the account type screen, built on the shared theme. In the divider row two flexing
 * lines share the width left by the word between them, which keeps that word centred whatever its
 * length.
 */
import { StyleSheet } from 'react-native';

import { Colors, CommonStyles, Metrics } from '../../theme';

export const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: Metrics.xLargeMargin },
  heading: {
    ...CommonStyles.h1,
    textAlign: 'center',
    marginTop: Metrics.xxLargeMargin,
    marginBottom: Metrics.xxxLargeMargin,
  },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: Metrics.xLargeMargin },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: Colors.darkText },
  or: { ...CommonStyles.bodyBold, marginHorizontal: Metrics.normalMargin, color: Colors.darkText },
  nextButton: { marginTop: Metrics.xxxLargeMargin },
});
