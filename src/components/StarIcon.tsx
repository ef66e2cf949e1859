import { useId } from 'react';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

export type StarType = 'full' | 'half' | 'empty';

const STAR_PATH = 'M12 17.27L18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';
const STAR_BORDER_PATH =
  'M22 9.24l-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z';

interface StarIconProps {
  type: StarType;
  size: number;
  color: string;
}

/** One star, filled, its left half filled or as its outline. */
export function StarIcon({ type, size, color }: StarIconProps) {
  // The half star's gradient is named per star: ids are global to the page on the web, and a star that took
  // another control's gradient would draw that control's fill.
  const gradientId = `star-half-${useId()}`;
  return (
    <Svg height={size} width={size} viewBox="0 0 24 24">
      {type === 'empty' ? <Path d={STAR_BORDER_PATH} fill={color} /> : null}
      {type === 'full' ? <Path d={STAR_PATH} fill={color} stroke={color} strokeWidth="1.5" /> : null}
      {type === 'half' ? (
        <>
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
              <Stop offset="50%" stopColor={color} stopOpacity="1" />
              <Stop offset="50%" stopColor={color} stopOpacity="0" />
            </LinearGradient>
          </Defs>
          <Path d={STAR_PATH} fill={`url(#${gradientId})`} stroke={color} strokeWidth="1.5" />
        </>
      ) : null}
    </Svg>
  );
}
