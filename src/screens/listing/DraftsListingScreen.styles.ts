/*
 * Layout of the drafts grid: a cell takes half the row to fit two columns, and its photo has a
 * fixed height of 180.
 */
import { StyleSheet } from 'react-native';

import { Metrics } from '../../theme';

export const styles = StyleSheet.create({
  grid: { paddingHorizontal: Metrics.smallMargin, paddingBottom: Metrics.xxxLargeMargin },
  cell: { width: '50%', padding: Metrics.smallMargin },
  photo: { width: '100%', height: 180, marginBottom: Metrics.smallMargin },
  centred: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  loadingText: { marginTop: Metrics.normalMargin },
});
