import { useRoute } from '@react-navigation/native';
import { View } from 'react-native';

import { CText } from '../components';
import { CommonStyles } from '../theme';

/** Stands in for a screen that is not built yet, showing its route name. */
export function PlaceholderScreen() {
  const { name } = useRoute();
  return (
    <View testID="placeholder-screen" style={[CommonStyles.container, CommonStyles.centerInParent]}>
      <CText>{name}</CText>
    </View>
  );
}
