// A screen's call behind its loader: the loader is on while the work runs, and the answer (the result
// for `onDone`, or the failure's alert) reaches the screen only while the call still counts.
import type { ControllerCall } from '../services/models';
import { showFailureAlert } from './failures';
import { startLoading, stopLoading } from './loading';
import { whenCurrent } from './screenCall';

export interface BehindLoaderOptions {
  /**
   * `onDone` runs also after the call stopped counting (the user went back meanwhile): for a step whose
   * work cannot be taken back, such as a new account, and whose next screen replaces the whole stack.
   */
  doneAfterLeaving?: boolean;
}

/** Runs `work` with the call's loader on, then hands its result to `onDone` or shows its failure. */
export async function runBehindLoader<R>(
  call: Pick<ControllerCall<unknown>, 'setLoading' | 'isCurrent'>,
  work: () => Promise<R>,
  onDone: (result: R) => void,
  { doneAfterLeaving = false }: BehindLoaderOptions = {},
): Promise<void> {
  startLoading(call.setLoading);
  let result: R;
  try {
    result = await work();
  } catch (error) {
    stopLoading(call.setLoading);
    whenCurrent(call, () => showFailureAlert(error));
    return;
  }
  stopLoading(call.setLoading);
  if (doneAfterLeaving) onDone(result);
  else whenCurrent(call, () => onDone(result));
}
