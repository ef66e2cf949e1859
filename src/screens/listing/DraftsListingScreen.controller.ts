/*
 * Loads one user's drafts for a screen and answers with a response whose status tells success from
 * failure, so a failed read resolves instead of rejecting. The loading flag is raised only once a
 * user id is known, and both outcomes of the read lower it first. Alerts go through whenCurrent,
 * but the response is returned either way.
 */
import { Strings } from '../../localization/Strings';
import { getDraftsSurfboardsByUserId } from '../../services/boardService';
import type { ControllerCall, ControllerResult, DraftSurfboard } from '../../services/models';
import { showAlertDialog } from '../../utils/dialogs';
import { failureText, showFailureAlert } from '../../utils/failures';
import { startLoading, stopLoading } from '../../utils/loading';
import { whenCurrent } from '../../utils/screenCall';

type DraftsResult = ControllerResult<{ drafts: DraftSurfboard[] }, { message: string }>;

/** The signed-in user's drafts, newest first; without a user, or on a failure, an alert and no list. */
export async function cGetDrafts(call: ControllerCall<{ userId: string | undefined }>): Promise<DraftsResult> {
  const { userId } = call.params;
  // An empty id counts as missing too, and returns before the loading flag is touched.
  if (!userId) {
    whenCurrent(call, () => showAlertDialog('', Strings.user_not_found));
    return { response: { status: false, errors: { message: Strings.user_not_found } } };
  }
  startLoading(call.setLoading);
  try {
    const drafts = await getDraftsSurfboardsByUserId(userId);
    stopLoading(call.setLoading);
    return { response: { status: true, data: { drafts } } };
  } catch (error) {
    stopLoading(call.setLoading);
    whenCurrent(call, () => showFailureAlert(error));
    return { response: { status: false, errors: { message: failureText(error) } } };
  }
}
