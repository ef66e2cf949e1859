// Saving a board form: the loader while the save runs, then the confirmation whose button leads on.
import { Strings } from '../../localization/Strings';
import type { ControllerCall, ControllerResult } from '../../services/models';
import { showAlertDialog } from '../../utils/dialogs';
import { failureText, showFailureAlert } from '../../utils/failures';
import { startLoading, stopLoading } from '../../utils/loading';
import { whenCurrent } from '../../utils/screenCall';

/** The wait between the confirmation's button and the step it leads to. */
export const AFTER_CONFIRMATION_MS = 100;

export interface BoardSave {
  /** The board service's save; true once the record is stored. */
  save: () => Promise<boolean>;
  /** The usage event of the save, when it has one. */
  logEvent?: () => Promise<void>;
  /** Where the confirmation's button leads, after a short wait. */
  afterConfirmation: () => void;
}

type SaveResult = ControllerResult<{ saved: boolean }, { message: string }>;

/**
 * Runs the save under the loader and shows `the_listing_is_complete` at once, without the usual wait after a
 * loader; a failure shows its text instead, and the form keeps every value.
 */
export async function cSaveBoard(call: ControllerCall<BoardSave>): Promise<SaveResult> {
  const { save, logEvent, afterConfirmation } = call.params;
  startLoading(call.setLoading);
  let saved: boolean;
  try {
    saved = await save();
    await logEvent?.();
  } catch (error) {
    stopLoading(call.setLoading);
    whenCurrent(call, () => showFailureAlert(error));
    return { response: { status: false, errors: { message: failureText(error) } } };
  }
  stopLoading(call.setLoading);
  if (saved) {
    whenCurrent(call, () =>
      showAlertDialog('', Strings.the_listing_is_complete, Strings.ok, () => {
        setTimeout(afterConfirmation, AFTER_CONFIRMATION_MS);
      }),
    );
  }
  return { response: { status: true, data: { saved } } };
}
