import { StyleSheet } from 'react-native';

import { CommonStyles, Metrics } from '../../theme';

const RULE_TICK_SIZE = 12;

export const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: Metrics.xLargeMargin, paddingBottom: Metrics.xLargeMargin },
  field: { marginTop: Metrics.xLargeMargin },
  rules: { marginTop: Metrics.xLargeMargin },
  rule: { flexDirection: 'row', alignItems: 'flex-start', marginTop: Metrics.smallMargin },
  ruleTick: { width: RULE_TICK_SIZE, height: RULE_TICK_SIZE, marginTop: 4, marginRight: Metrics.mediumMargin },
  ruleText: { ...CommonStyles.smallTextAuto, flex: 1 },
  updateButton: { marginTop: Metrics.xxLargeMargin },
});
