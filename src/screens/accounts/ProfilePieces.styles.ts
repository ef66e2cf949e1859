/*
 * Styles of the profile counts and the board grid's cells.
 */
import { StyleSheet } from 'react-native';

import { Colors, CommonStyles, Metrics } from '../../theme';

const CELL_HEIGHT = 180;

/**
 * The margin of `soldLayer` equals the padding of `cell`, so the dark layer covers the photo's
 * area and not the gap around it.
 */
export const styles = StyleSheet.create({
  count: { alignItems: 'center', paddingHorizontal: Metrics.smallMargin },
  countNumber: CommonStyles.h2Bold,
  countLabel: CommonStyles.smallTextAuto,
  cell: { flex: 1 / 2, height: CELL_HEIGHT, padding: Metrics.smallMargin },
  cellImage: { flex: 1, backgroundColor: Colors.gray30 },
  soldLayer: {
    ...StyleSheet.absoluteFill,
    margin: Metrics.smallMargin,
    backgroundColor: Colors.black30p,
    justifyContent: 'center',
    alignItems: 'center',
  },
  soldText: { ...CommonStyles.h1, color: Colors.white },
});
