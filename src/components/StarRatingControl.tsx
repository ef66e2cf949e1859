/*
 * Draws a row of stars in one of two forms, chosen by whether onChange is given: a single labelled
 * image, or a radio group with one button per star. Both draw from the same clamped rating, so a
 * value looks alike in either. The control keeps no rating of its own: a press only reports a
 * number, and the stars change when the parent passes it back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { accessibilityLabel } from '../localization/AccessibilityLabels';
import { StarIcon, type StarType } from './StarIcon';
import { DEFAULT_STAR_SIZE, MAX_STARS, STAR_MARGIN, type StarRatingControlProps } from './starRatingSizes';

const STAR_COLOR = '#fdd835';

/** Star i (from 0) of a rating, to the half star below it. */
function starType(rating: number, index: number): StarType {
  // With rating 3.5, index 2 has 1.5 left and is full, index 3 has 0.5 and is half, index 4 has
  // -0.5 and is empty.
  const rest = rating - index;
  if (rest >= 1) return 'full';
  return rest >= 0.5 ? 'half' : 'empty';
}

/** Stars to give (with `onChange`) or to show (without it); each star draws itself, with ids of its own. */
export function StarRatingControl({
  rating,
  onChange,
  minRating = 1,
  starSize = DEFAULT_STAR_SIZE,
  style,
  testID,
}: StarRatingControlProps) {
  // NaN has to be caught first, as Math.min and Math.max would pass it on; it and the infinities
  // count as 0.
  const shown = Number.isFinite(rating) ? Math.min(MAX_STARS, Math.max(0, rating)) : 0;
  const stars = Array.from({ length: MAX_STARS }, (_, index) => index);
  const label = accessibilityLabel('starRating', { value: Math.round(shown * 10) / 10, max: MAX_STARS });
  if (!onChange) {
    return (
      <View style={[styles.row, style]} testID={testID} accessible role="img" aria-label={label}>
        {stars.map((index) => (
          <View key={index} style={styles.star}>
            <StarIcon type={starType(shown, index)} size={starSize} color={STAR_COLOR} />
          </View>
        ))}
      </View>
    );
  }
  return (
    <View style={[styles.row, style]} testID={testID} role="radiogroup" aria-label={label}>
      {stars.map((index) => {
        // A fraction checks the nearest star, so 3.5 checks star 4, and a rating of 0 checks none.
        // A press below minRating is raised to it: star 1 with a minimum of 2 answers 2.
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
            <StarIcon type={starType(shown, index)} size={starSize} color={STAR_COLOR} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'flex-start' },
  star: { marginHorizontal: STAR_MARGIN },
});
