// Pieces that the own profile and other users' profiles draw alike: a count over its label, and a cell of the
// board grid.
import { TouchableOpacity, View } from 'react-native';

import { CText } from '../../components';
import { CCachedImage } from '../../components/CCachedImage';
import { accessibilityLabel } from '../../localization/AccessibilityLabels';
import { Strings } from '../../localization/Strings';
import type { Surfboard } from '../../services/models';
import { styles } from './ProfilePieces.styles';

export interface ProfileCountProps {
  value: number;
  label: string;
  testID: string;
  /** Makes the count a button. */
  onPress?: () => void;
}

export function ProfileCount({ value, label, testID, onPress }: ProfileCountProps) {
  const content = (
    <>
      <CText testID={testID} style={styles.countNumber}>
        {String(value)}
      </CText>
      <CText style={styles.countLabel}>{label}</CText>
    </>
  );
  if (!onPress) return <View style={styles.count}>{content}</View>;
  return (
    <TouchableOpacity accessibilityRole="button" style={styles.count} onPress={onPress}>
      {content}
    </TouchableOpacity>
  );
}

/** A board's front photo, scaled to fit on grey, under a dark layer with "SOLD" once it is no longer for sale. */
export function ProfileBoardCell({ board, onPress }: { board: Surfboard; onPress: () => void }) {
  const name = board.description || accessibilityLabel('surfboard');
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={board.isAvailable ? name : `${name} ${Strings.sold}`}
      testID={`profile-board-${board.id}`}
      style={styles.cell}
      onPress={onPress}
    >
      {board.frontImage ? (
        // The cell's label names the board: the photo itself is decorative.
        <CCachedImage
          source={{ uri: board.frontImage }}
          accessibilityLabel=""
          style={styles.cellImage}
          contentFit="contain"
        />
      ) : (
        <View style={styles.cellImage} />
      )}
      {board.isAvailable ? null : (
        <View style={styles.soldLayer}>
          <CText style={styles.soldText}>{Strings.sold}</CText>
        </View>
      )}
    </TouchableOpacity>
  );
}
