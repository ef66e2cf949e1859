/*
 * Lays out the blocked users list: rows of photo, name and unblock icon, and a centred text when
 * there are none.
 */
import { StyleSheet } from 'react-native';

import { Colors, CommonStyles, Metrics, roundPhotoFrame } from '../../theme';

/**
 * Sizes both the round frame and the image inside it, so the two stay equal.
 */
const PHOTO_SIZE = 50;
const UNBLOCK_ICON_SIZE = 25;

/**
 * `flexGrow` on `list` stretches short content to the full height, which gives `empty` room to
 * centre its text.
 */
export const styles = StyleSheet.create({
  list: { flexGrow: 1, paddingHorizontal: Metrics.xLargeMargin },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Metrics.normalMargin,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.cream2,
  },
  photo: roundPhotoFrame(PHOTO_SIZE, Colors.gray30),
  photoImage: { width: PHOTO_SIZE, height: PHOTO_SIZE },
  name: { ...CommonStyles.bodyBold, flex: 1, marginLeft: Metrics.largeMargin },
  unblockButton: { padding: Metrics.mediumMargin },
  unblockIcon: { width: UNBLOCK_ICON_SIZE, height: UNBLOCK_ICON_SIZE },
  empty: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
