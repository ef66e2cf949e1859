import { useRoute } from '@react-navigation/native';
import { View } from 'react-native';

import { CText } from '../src/components';
import { CommonStyles } from '../src/theme';

/** A stand-in screen for tests of navigation: it shows only its route name. */
export function RouteNameScreen() {
  const { name } = useRoute();
  return (
    <View testID="route-name-screen" style={[CommonStyles.container, CommonStyles.centerInParent]}>
      <CText>{name}</CText>
    </View>
  );
}
