import { StyleSheet } from 'react-native';

import { Metrics } from '../../theme';

/** The styles of both shop-profile screens. */
export const styles = StyleSheet.create({
  field: { marginTop: Metrics.xLargeMargin },
  buttonArea: { marginTop: Metrics.xxLargeMargin },
});
