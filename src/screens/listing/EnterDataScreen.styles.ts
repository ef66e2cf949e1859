/*
 * Spacing and row layout for the value entry form: both two-part rows set their parts side by
 * side, the fraction's parts aligned to the bottom edge and the postal code's centred.
 */
import { StyleSheet } from 'react-native';

import { Metrics } from '../../theme';

export const styles = StyleSheet.create({
  content: { paddingHorizontal: Metrics.xLargeMargin, paddingBottom: Metrics.xxxLargeMargin },
  field: { marginTop: Metrics.xLargeMargin },
  fractionRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: Metrics.xLargeMargin },
  fractionField: { flex: 1 },
  fractionSlash: { marginHorizontal: Metrics.normalMargin, marginBottom: Metrics.largeMargin },
  postalRow: { flexDirection: 'row', alignItems: 'center', marginTop: Metrics.xLargeMargin },
  postalField: { width: '33%' },
  postalDash: { marginHorizontal: Metrics.normalMargin },
  submitButton: { marginTop: Metrics.xxxLargeMargin },
});
