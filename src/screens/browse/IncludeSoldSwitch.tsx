import { Image, type ImageStyle, type StyleProp, TouchableOpacity, type ViewStyle } from 'react-native';

import { accessibilityLabel } from '../../localization/AccessibilityLabels';
import { Images } from '../../theme';

export interface IncludeSoldSwitchProps {
  includeSold: boolean;
  onToggle: () => void;
  style?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<ImageStyle>;
}

/** The switch that shows or hides sold boards in a board list (the feed and the search results). */
export function IncludeSoldSwitch({ includeSold, onToggle, style, iconStyle }: IncludeSoldSwitchProps) {
  return (
    <TouchableOpacity
      accessibilityRole="switch"
      aria-checked={includeSold}
      aria-label={accessibilityLabel('includeSold')}
      onPress={onToggle}
      style={style}
    >
      <Image source={includeSold ? Images.sold : Images.soldDisabled} style={iconStyle} resizeMode="contain" />
    </TouchableOpacity>
  );
}
