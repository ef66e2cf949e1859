import { ActivityIndicator, type ActivityIndicatorProps, type StyleProp, View, type ViewStyle } from 'react-native';

import { Strings } from '../localization/Strings';
import { Colors } from '../theme';

export interface CActivityIndicatorProps {
  style?: StyleProp<ViewStyle>;
  size?: ActivityIndicatorProps['size'];
  color?: string;
}

/** The platform spinner in a view, named "Loading..." for screen readers; large and dark blue unless told otherwise. */
export function CActivityIndicator({ style, size = 'large', color = Colors.darkBlue }: CActivityIndicatorProps) {
  return (
    <View style={style}>
      <ActivityIndicator testID="activity-indicator" size={size} color={color} accessibilityLabel={Strings.loading} />
    </View>
  );
}
