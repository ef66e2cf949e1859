import { useActionSheet } from '@expo/react-native-action-sheet';
import { useCallback } from 'react';

export interface ActionSheetRequest {
  title?: string;
  message?: string;
  /** The option labels, top to bottom. */
  options: string[];
  /** The option that closes the sheet without a choice (drawn last on iOS). */
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
}

/**
 * The action sheet of the root's provider (the native sheet on iOS, the library's own sheet on Android,
 * the web and under Jest). `onPick` gets the chosen option's index; the cancel option and a tap beside the
 * sheet choose nothing and call nothing.
 */
export function useShowActionSheet(): (request: ActionSheetRequest, onPick: (index: number) => void) => void {
  const { showActionSheetWithOptions } = useActionSheet();
  return useCallback(
    (request, onPick) =>
      showActionSheetWithOptions(request, (index) => {
        if (index === undefined || index === request.cancelButtonIndex) return;
        onPick(index);
      }),
    [showActionSheetWithOptions],
  );
}
