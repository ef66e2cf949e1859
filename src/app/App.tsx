import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { DialogHost } from '../components';
import { SystemBackControl } from '../components/SystemBackControl';
import { hideInactiveScreens } from '../platform/inactiveScreens';
import { store } from '../store';
import { logAppOpen } from '../utils/analytics';
import { AppNavigator } from './AppNavigator';
import { goBackIfPossible } from './navigationRef';

hideInactiveScreens();

/** The root: the store, the action sheet, the safe area, the navigation shell, the system back stand-in and the dialog host. */
export default function App() {
  useEffect(() => {
    void logAppOpen();
  }, []);
  return (
    <Provider store={store}>
      <ActionSheetProvider>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <View style={styles.root}>
            <AppNavigator />
            <SystemBackControl onUnhandled={goBackIfPossible} />
            <DialogHost />
          </View>
        </SafeAreaProvider>
      </ActionSheetProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
