// How the sign-up forms hand their fields to a controller and take its answer.
import type { ControllerCall, ControllerResult } from '../../services/models';
import { showFailureAlert } from '../../utils/failures';
import { whenCurrent } from '../../utils/screenCall';

/**
 * Runs the form's controller; while the call still counts, an accepted form goes on with `onAccepted`, a
 * refused one shows the controller's field errors, and a failure shows its alert. With `acceptedAfterLeaving`
 * an accepted form goes on also after the user left the screen meanwhile: for a form whose work cannot be
 * taken back (a new account) and whose next step replaces the whole stack.
 */
export async function submitFormCall<P, E>(
  call: ControllerCall<P>,
  controller: (call: ControllerCall<P>) => Promise<ControllerResult<unknown, E>>,
  onAccepted: () => void,
  showErrors: (errors: E) => void,
  { acceptedAfterLeaving = false }: { acceptedAfterLeaving?: boolean } = {},
): Promise<void> {
  try {
    const { response } = await controller(call);
    if (response.status && acceptedAfterLeaving) {
      onAccepted();
      return;
    }
    whenCurrent(call, () => {
      if (response.status) onAccepted();
      else showErrors(response.errors);
    });
  } catch (error) {
    whenCurrent(call, () => showFailureAlert(error));
  }
}
