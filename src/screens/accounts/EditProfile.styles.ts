import { StyleSheet } from 'react-native';

import { Colors, CommonStyles, Metrics } from '../../theme';

const PHOTO_SIZE = 100;

export const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: Metrics.xLargeMargin, paddingBottom: Metrics.xxLargeMargin },
  photoTitle: { ...CommonStyles.bodyBold, marginTop: Metrics.xLargeMargin, marginBottom: Metrics.normalMargin },
  photoRow: { flexDirection: 'row', alignItems: 'center' },
  photo: {
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    borderRadius: PHOTO_SIZE / 2,
    backgroundColor: Colors.gray30,
    overflow: 'hidden',
  },
  photoImage: { width: PHOTO_SIZE, height: PHOTO_SIZE },
  changePhotoButton: { flex: 1, width: undefined, marginLeft: Metrics.xLargeMargin },
  field: { marginTop: Metrics.xLargeMargin },
  saveButton: { marginTop: Metrics.xxLargeMargin },
});
