/*
 * Provides the layout, text and checkbox styles that screens share, built from the palette and the
 * spacing scale. The fixed styles are created once, when the module loads, and read Colors and
 * Metrics at that moment. The round photo frame depends on a size known only to the caller, so it
 * is a plain object built anew on each call.
 */
import { StyleSheet } from 'react-native';

import { Colors } from './Colors';
import { Metrics } from './Metrics';

/**
 * The two checkbox styles are each complete and agree in size, border width and radius, so
 * switching between them does not move the layout; change those values in both.
 */
export const CommonStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white },
  rowContainer: { flexDirection: 'row' },
  fullSize: { width: '100%', height: '100%' },
  fullWidth: { width: '100%' },
  justifyCenter: { justifyContent: 'center' },
  alignCenter: { alignItems: 'center' },
  centerInParent: { justifyContent: 'center', alignItems: 'center' },
  errorText: {
    fontSize: 14,
    color: Colors.errorColor,
    alignSelf: 'flex-end',
    textAlign: 'right',
    marginTop: Metrics.smallMargin,
  },
  h1: { fontSize: 20, fontWeight: 'bold', lineHeight: 28, color: Colors.textColor },
  h2Bold: { fontSize: 18, fontWeight: 'bold', lineHeight: 26, color: Colors.textColor },
  h2: { fontSize: 18, lineHeight: 26, color: Colors.textColor },
  bodyBold: { fontSize: 16, fontWeight: 'bold', lineHeight: 16, color: Colors.textColor },
  bodyH1: { fontSize: 16, lineHeight: 16, color: Colors.textColor },
  bodyH1TextInput: { fontSize: 16, color: Colors.textColor },
  bodyH2: { fontSize: 16, lineHeight: 32, color: Colors.textColor },
  smallTextAuto: { fontSize: 14, lineHeight: 20, color: Colors.textColor },
  smallTextH2: { fontSize: 14, lineHeight: 28, color: Colors.textColor },
  smallestBold: { fontSize: 12, fontWeight: 'bold', lineHeight: 17, color: Colors.textColor },
  smallest: { fontSize: 12, lineHeight: 17, color: Colors.textColor },
  checkbox: {
    width: Metrics.checkboxSize,
    height: Metrics.checkboxSize,
    borderWidth: 1,
    borderColor: Colors.black,
    borderRadius: 3,
  },
  checkboxSelected: {
    width: Metrics.checkboxSize,
    height: Metrics.checkboxSize,
    borderWidth: 1,
    borderColor: Colors.darkBlue,
    backgroundColor: Colors.darkBlue,
    borderRadius: 3,
  },
});

/** A round frame of `size` that clips the photo inside it, showing `backgroundColor` until the photo loads. */
export function roundPhotoFrame(size: number, backgroundColor: string) {
  // Half the size as radius makes the square a circle: 40 gives 20. The const assertion keeps
  // 'hidden' a literal type, since style types do not accept any string.
  return { width: size, height: size, borderRadius: size / 2, backgroundColor, overflow: 'hidden' } as const;
}
