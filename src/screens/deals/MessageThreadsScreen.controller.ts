// The Messages tab's controller: the signed-in user's threads, most recently active first, with the unread
// counts behind the tab's badge recounted on the way.
import { getUnreadCounts } from '../../services/badgeCounts';
import { getMessageThreads } from '../../services/messageService';
import type { ControllerCall, ControllerResult, CurrentUser, MessageThread } from '../../services/models';
import { textError } from '../../services/serviceErrors';
import { startLoading, stopLoading } from '../../utils/loading';
import { compareMessagesBasedOnDateTime } from '../../utils/sorting';
import { getLastMessageTimestamp } from '../../utils/unreadCounts';

/**
 * The threads without those shared with a blocked user, each with its counterpart as `otherUser` and its
 * last message's seconds (0 without messages) as `seconds`, sorted by `seconds`, larger first.
 */
export async function cGetMessageThreads({
  setLoading,
  params,
}: ControllerCall<{ loggedInUser?: CurrentUser | null }>): Promise<ControllerResult<{ threads: MessageThread[] }>> {
  const { loggedInUser } = params;
  if (!loggedInUser?.id) throw textError('no_such_user');
  startLoading(setLoading);
  try {
    getUnreadCounts(loggedInUser).catch(() => undefined);
    const threads = await getMessageThreads(loggedInUser.id);
    for (const thread of threads) thread.seconds = getLastMessageTimestamp(thread.messages);
    threads.sort(compareMessagesBasedOnDateTime);
    stopLoading(setLoading);
    return { response: { status: true, data: { threads } } };
  } catch (error) {
    stopLoading(setLoading);
    throw error;
  }
}
