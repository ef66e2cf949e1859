import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Colors } from '../theme';
import { CCachedImage } from './CCachedImage';

export interface CCircularPhotoProps {
  /** The photo's address; without one only the grey placeholder shows. */
  uri?: string | null;
  size: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A person's photo in a circle on a grey placeholder, through the cached image view at high priority; it is
 * decorative (the name stands beside it), so screen readers pass over it.
 */
export function CCircularPhoto({ uri, size, style, testID }: CCircularPhotoProps) {
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View testID={testID} style={[styles.placeholder, circle, style]}>
      {uri ? <CCachedImage source={{ uri }} alt="" style={circle} contentFit="cover" priority="high" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ placeholder: { backgroundColor: Colors.gray2, overflow: 'hidden' } });
