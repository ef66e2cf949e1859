/*
 * Vertical spacing for the profile editor: gaps above fields and Save, padding below.
 */
import { StyleSheet } from 'react-native';

import { Metrics } from '../../theme';

export const styles = StyleSheet.create({
  content: { paddingBottom: Metrics.xxLargeMargin },
  field: { marginTop: Metrics.xLargeMargin },
  saveButton: { marginTop: Metrics.xxLargeMargin },
});
