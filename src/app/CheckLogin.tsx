import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { View } from 'react-native';

import { CActivityIndicator } from '../components';
import type { ScreenNames } from '../constants';
import { CommonStyles } from '../theme';
import { useScreenCall } from '../utils/screenCall';
import type { RootStackParamList } from './routeTypes';
import { startUp } from './startUp';

type Props = NativeStackScreenProps<RootStackParamList, typeof ScreenNames.CHECK_LOGIN>;

/** The first route: a spinner while the start-up sequence decides which route replaces it. */
export function CheckLogin({ navigation }: Props) {
  const screenCall = useScreenCall();
  useEffect(() => {
    void startUp(screenCall({ navigation }));
  }, [navigation, screenCall]);
  return (
    <View testID="startup-spinner" style={[CommonStyles.container, CommonStyles.centerInParent]}>
      <CActivityIndicator />
    </View>
  );
}
