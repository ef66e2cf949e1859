// The web's action sheet: the library (a chunk of its own) loads when a sheet is first shown (or the app is
// idle), and its sheet is drawn over the app from then on, taking presses only while a sheet is open.
import type { ActionSheetProviderRef } from '@expo/react-native-action-sheet';
import {
  type ComponentType,
  createContext,
  type ReactElement,
  type RefAttributes,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { loadWhenIdle } from '../utils/idleLoading';
import { pickedOption, type ShowActionSheet } from './actionSheetTypes';

export type { ActionSheetRequest } from './actionSheetTypes';

type SheetProvider = ComponentType<{ children: ReactElement } & RefAttributes<ActionSheetProviderRef>>;

const loadLibrary = () => import('@expo/react-native-action-sheet');
loadWhenIdle(loadLibrary);

const ShowContext = createContext<ShowActionSheet>(() => undefined);

export function ActionSheetHost({ children }: { children: ReactElement }) {
  const [Provider, setProvider] = useState<SheetProvider | null>(null);
  const [open, setOpen] = useState(false);
  const providerRef = useRef<ActionSheetProviderRef>(null);
  // The sheet asked for while the library loads.
  const waiting = useRef<(() => void) | null>(null);

  const show = useCallback<ShowActionSheet>((request, onPick) => {
    const present = () => {
      setOpen(true);
      const pick = pickedOption(request, onPick);
      // The sheet always closes through its callback: every request has a cancel option or needs a choice.
      providerRef.current?.showActionSheetWithOptions(request, (index) => {
        setOpen(false);
        pick(index);
      });
    };
    if (providerRef.current) {
      present();
      return;
    }
    waiting.current = present;
    loadLibrary().then(
      (library) => setProvider(() => library.ActionSheetProvider as SheetProvider),
      (error: unknown) => console.log('The action sheet did not load:', error),
    );
  }, []);

  useEffect(() => {
    if (!Provider || !waiting.current) return;
    const present = waiting.current;
    waiting.current = null;
    present();
  }, [Provider]);

  return (
    <ShowContext.Provider value={show}>
      <View style={styles.fill} importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}>
        {children}
      </View>
      {Provider ? (
        <View style={StyleSheet.absoluteFill} pointerEvents={open ? 'auto' : 'none'}>
          <Provider ref={providerRef}>
            <View style={styles.fill} />
          </Provider>
        </View>
      ) : null}
    </ShowContext.Provider>
  );
}

/** Shows the root's action sheet; the cancel option and a tap beside the sheet choose nothing and call nothing. */
export function useShowActionSheet(): ShowActionSheet {
  return useContext(ShowContext);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
