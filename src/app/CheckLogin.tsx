import { useEffect } from 'react';
import { View } from 'react-native';

import { CActivityIndicator } from '../components';
import { CommonStyles } from '../theme';
import type { StackScreenProps } from './routeTypes';
import { startUp } from './startUp';

type Props = StackScreenProps<'CHECK_LOGIN'>;

/** The first route: a spinner while the start-up sequence decides which route replaces it. */
export function CheckLogin({ navigation }: Props) {
  useEffect(() => {
    void startUp(navigation);
  }, [navigation]);
  return (
    <View testID="startup-spinner" style={[CommonStyles.container, CommonStyles.centerInParent]}>
      <CActivityIndicator />
    </View>
  );
}
