/*
 * Spacing and text styles for a scrolling form with fields, pickers and a submit button, built
 * from the theme's margins and shared text styles.
 */
import { StyleSheet } from 'react-native';

import { CommonStyles, Metrics } from '../../theme';

export const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: Metrics.xLargeMargin, paddingBottom: Metrics.xxLargeMargin },
  field: { marginTop: Metrics.xLargeMargin },
  pickerLabel: { ...CommonStyles.bodyBold, marginTop: Metrics.xLargeMargin, marginBottom: Metrics.smallMargin },
  pickerError: CommonStyles.errorText,
  submit: { marginTop: Metrics.xxLargeMargin },
});
