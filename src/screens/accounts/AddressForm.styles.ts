/*
 * Lays out the address fields and, in a second sheet, a button area and a skip text.
 */
import { StyleSheet } from 'react-native';

import { Colors, CommonStyles, Metrics } from '../../theme';

/**
 * The postal code row aligns its children at the bottom; the dash's own bottom margin lifts it off
 * that edge.
 */
export const styles = StyleSheet.create({
  postalCodeRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: Metrics.xLargeMargin },
  postalCodePart: { flex: 1 },
  postalCodeDash: {
    ...CommonStyles.bodyBold,
    marginHorizontal: Metrics.normalMargin,
    marginBottom: Metrics.xLargeMargin,
  },
  field: { marginTop: Metrics.xLargeMargin },
});

export const addressScreenStyles = StyleSheet.create({
  buttonArea: { marginTop: Metrics.xxLargeMargin },
  skip: { alignSelf: 'center', marginTop: Metrics.xLargeMargin, padding: Metrics.smallMargin },
  skipText: { ...CommonStyles.bodyBold, color: Colors.darkBlue },
});
