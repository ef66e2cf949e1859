import { type ComponentType, useEffect, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { accessibilityLabel } from '../localization/AccessibilityLabels';

const MAX_STARS = 5;
const STAR_COLOR = '#fdd835';

export interface CStarRatingProps {
  /** The stars shown; a read-only control shows a mean to the half star below it. */
  rating: number;
  /** Makes the control an input of whole stars, one tap per star; it never answers less than `minRating`. */
  onChange?: (rating: number) => void;
  /** The least an input answers (1: a rating has at least one star). */
  minRating?: number;
  starSize?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

type StarType = 'full' | 'half' | 'empty';

// The library's stars (drawn with react-native-svg) are a chunk of their own on the web, fetched as soon as
// a screen with stars loads: the screens that share this control would otherwise bring them into the first load.
type StarIconType = ComponentType<{ index: number; type: StarType; size: number; color: string }>;
let loadedStarIcon: StarIconType | null = null;
const starIconLoading = import('react-native-star-rating-widget').then(({ StarIcon }) => {
  loadedStarIcon = StarIcon as StarIconType;
  return loadedStarIcon;
});

/** The star icon once its code is in; until then an empty square of its size. */
function Star({ index, type, size }: { index: number; type: StarType; size: number }) {
  const [Icon, setIcon] = useState(() => loadedStarIcon);
  useEffect(() => {
    if (!Icon) void starIconLoading.then((icon) => setIcon(() => icon));
  }, [Icon]);
  return Icon ? (
    <Icon index={index} type={type} size={size} color={STAR_COLOR} />
  ) : (
    <View style={{ width: size, height: size }} />
  );
}

/** Star i (from 0) of a rating, to the half star below it. */
function starType(rating: number, index: number): StarType {
  const rest = rating - index;
  if (rest >= 1) return 'full';
  return rest >= 0.5 ? 'half' : 'empty';
}

/** Stars to give (with `onChange`) or to show (without it); the stars are the rating library's own. */
export function CStarRating({ rating, onChange, minRating = 1, starSize = 32, style, testID }: CStarRatingProps) {
  const shown = Number.isFinite(rating) ? Math.min(MAX_STARS, Math.max(0, rating)) : 0;
  const stars = Array.from({ length: MAX_STARS }, (_, index) => index);
  const label = accessibilityLabel('starRating', { value: Math.round(shown * 10) / 10, max: MAX_STARS });
  if (!onChange) {
    return (
      <View style={[styles.row, style]} testID={testID} accessible role="img" aria-label={label}>
        {stars.map((index) => (
          <View key={index} style={styles.star}>
            <Star index={index} type={starType(shown, index)} size={starSize} />
          </View>
        ))}
      </View>
    );
  }
  return (
    <View style={[styles.row, style]} testID={testID} role="radiogroup" aria-label={label}>
      {stars.map((index) => {
        const value = index + 1;
        return (
          <Pressable
            key={index}
            role="radio"
            aria-checked={Math.round(shown) === value}
            aria-label={accessibilityLabel('star', { value })}
            hitSlop={4}
            style={styles.star}
            onPress={() => onChange(Math.max(minRating, value))}
          >
            <Star index={index} type={starType(shown, index)} size={starSize} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'flex-start' },
  star: { marginHorizontal: 5 },
});
