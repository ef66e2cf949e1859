export interface ActionSheetRequest {
  title?: string;
  message?: string;
  /** The option labels, top to bottom. */
  options: string[];
  /** The option that closes the sheet without a choice (drawn last on iOS). */
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
}

/** Shows the sheet; `onPick` gets the chosen option's index, the cancel option calls nothing. */
export type ShowActionSheet = (request: ActionSheetRequest, onPick: (index: number) => void) => void;

/** The choice handler that the sheet library calls: nothing for the cancel option or no choice. */
export const pickedOption =
  (request: ActionSheetRequest, onPick: (index: number) => void) =>
  (index?: number): void => {
    if (index === undefined || index === request.cancelButtonIndex) return;
    onPick(index);
  };
