/*
 * Assembles the app's root and logs the app's opening once it is mounted. The providers enclose
 * everything drawn, and the navigator, the back control and the dialog host are siblings in one
 * full-size view, with the dialog host last and so drawn over the others.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { DialogHost } from '../components/DialogHost';
import { SystemBackControl } from '../components/SystemBackControl';
import { ActionSheetHost } from '../platform/actionSheet';
import { initialSafeAreaMetrics } from '../platform/safeAreaMetrics';
import { store } from '../store';
import { logAppOpen } from '../utils/analytics';
import { AppNavigator } from './AppNavigator';
import { goBackIfPossible } from './navigationRef';

/** The root: the store, the action sheet, the safe area, the navigation shell, the system back stand-in and the dialog host. */
export default function App() {
  // The function itself is passed, so React calls it for the first render only and later renders
  // reuse the same metrics.
  const [initialMetrics] = useState(initialSafeAreaMetrics);
  // The empty dependency list ties the log entry to mounting, not to each render.
  useEffect(() => {
    void logAppOpen();
  }, []);
  return (
    <Provider store={store}>
      <ActionSheetHost>
        <SafeAreaProvider initialMetrics={initialMetrics}>
          <View style={styles.root}>
            <AppNavigator />
            <SystemBackControl onUnhandled={goBackIfPossible} />
            <DialogHost />
          </View>
        </SafeAreaProvider>
      </ActionSheetHost>
    </Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
