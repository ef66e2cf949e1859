import { StyleSheet } from 'react-native';

import { Colors, CommonStyles, Metrics } from '../../theme';

const PREVIEW_SIZE = 100;

export const styles = StyleSheet.create({
  container: { marginTop: Metrics.xLargeMargin },
  title: { ...CommonStyles.bodyBold, marginBottom: Metrics.normalMargin },
  row: { flexDirection: 'row', alignItems: 'center' },
  preview: {
    width: PREVIEW_SIZE,
    height: PREVIEW_SIZE,
    borderRadius: PREVIEW_SIZE / 2,
    backgroundColor: Colors.cream3,
    overflow: 'hidden',
  },
  actions: { flex: 1, marginLeft: Metrics.xLargeMargin },
  erase: { alignSelf: 'center', marginTop: Metrics.normalMargin, padding: Metrics.smallMargin },
  eraseText: { ...CommonStyles.bodyBold, color: Colors.darkBlue },
});
