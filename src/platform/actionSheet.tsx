import { ActionSheetProvider, useActionSheet } from '@expo/react-native-action-sheet';
import { type ReactElement, useCallback } from 'react';

import { pickedOption, type ShowActionSheet } from './actionSheetTypes';

export type { ActionSheetRequest } from './actionSheetTypes';

/**
 * The root's action sheet: the native sheet on iOS, the library's own sheet on Android and under Jest. The web
 * has its own host (`actionSheet.web.tsx`), which loads the library when a sheet is first shown.
 */
export function ActionSheetHost({ children }: { children: ReactElement }) {
  return <ActionSheetProvider>{children}</ActionSheetProvider>;
}

/** Shows the root's action sheet; the cancel option and a tap beside the sheet choose nothing and call nothing. */
export function useShowActionSheet(): ShowActionSheet {
  const { showActionSheetWithOptions } = useActionSheet();
  return useCallback(
    (request, onPick) => showActionSheetWithOptions(request, pickedOption(request, onPick)),
    [showActionSheetWithOptions],
  );
}
