// The layout the three payment forms share (payout account, bank account, card).
import { StyleSheet } from 'react-native';

import { CommonStyles, Metrics } from '../../theme';

export const paymentFormStyles = StyleSheet.create({
  flex: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: Metrics.xLargeMargin, paddingBottom: Metrics.xxLargeMargin },
  field: { marginTop: Metrics.xLargeMargin },
  label: { ...CommonStyles.bodyBold, marginTop: Metrics.xLargeMargin, marginBottom: Metrics.smallMargin },
  // Field labels long enough to take two lines keep room between them.
  fieldLabel: { lineHeight: 22 },
  error: CommonStyles.errorText,
  submit: { marginTop: Metrics.xxLargeMargin },
});
