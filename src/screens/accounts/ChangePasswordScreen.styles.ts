/*
 * Spaces the password fields and the update button with theme margins.
 */
import { StyleSheet } from 'react-native';

import { Metrics } from '../../theme';

export const styles = StyleSheet.create({
  field: { marginTop: Metrics.xLargeMargin },
  updateButton: { marginTop: Metrics.xxLargeMargin },
});
