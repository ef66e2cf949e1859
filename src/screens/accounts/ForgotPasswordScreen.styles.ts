/*
 * Spacing for the password-reset form, with the same top margin above the field and the button.
 */
import { StyleSheet } from 'react-native';

import { Metrics } from '../../theme';

export const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: Metrics.xLargeMargin },
  field: { marginTop: Metrics.xxLargeMargin },
  submitButton: { marginTop: Metrics.xxLargeMargin },
});
