/*
 * Lays out the terms page above a padded footer, where the agreement text takes the width that the
 * fixed-size tick leaves over.
 */
import { StyleSheet } from 'react-native';

import { CommonStyles, Metrics } from '../../theme';

const TICK_SIZE = 20;

export const styles = StyleSheet.create({
  page: { flex: 1 },
  footer: { paddingHorizontal: Metrics.xLargeMargin, paddingBottom: Metrics.xLargeMargin },
  agreement: { flexDirection: 'row', alignItems: 'center', paddingVertical: Metrics.largeMargin },
  tick: { width: TICK_SIZE, height: TICK_SIZE, marginRight: Metrics.normalMargin },
  agreementText: { ...CommonStyles.smallTextAuto, flex: 1 },
});
