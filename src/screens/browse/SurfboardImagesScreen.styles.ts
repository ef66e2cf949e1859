/*
 * Gives each page of the photo viewer its dark background.
 */
import { StyleSheet } from 'react-native';

import { Colors } from '../../theme';

export const styles = StyleSheet.create({
  page: { backgroundColor: Colors.black30 },
});
