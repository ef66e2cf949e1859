// The board detail's actions; the search results' card uses the report, message, like and bookmark ones too.
// Each refuses with the localized text before any service runs; a service's failure reaches the caller as it came.
import {
  addBookmark,
  addLike,
  relistSurfboardUnlessOrdered,
  removeBookmark,
  removeLike,
  sReportSurfboard,
  updateSurfboardAvailability,
} from '../../services/boardService';
import { checkOrCreateMessageThread, sendBoardMessage } from '../../services/messageService';
import type {
  ControllerCall,
  ControllerResult,
  CurrentUser,
  MessageThread,
  RatingSummary,
  Surfboard,
} from '../../services/models';
import { checkOrderExistsBySurfboardId, placeOrder } from '../../services/orderService';
import { getUserRatings } from '../../services/ratingService';
import { textError } from '../../services/serviceErrors';
import { startLoading, stopLoading } from '../../utils/loading';

type Empty = Record<string, never>;

const succeeded = <D>(data: D): ControllerResult<D, never> => ({ response: { status: true, data } });

export async function cReportSurfboard({
  params,
}: ControllerCall<{ userId?: string; surfboardId?: string }>): Promise<ControllerResult<Empty, never>> {
  if (!params.userId) throw textError('no_such_user');
  if (!params.surfboardId) throw textError('no_such_surfboard');
  await sReportSurfboard(params.userId, params.surfboardId);
  return succeeded({});
}

/** The pair's thread, read or created; with `sendRegardingMessage` and a board, a "Regarding board" message follows. */
export async function getMessageThreadOfUsers({
  params,
}: ControllerCall<{
  loggedInUserId?: string;
  otherUserId?: string;
  sendRegardingMessage: boolean;
  surfboard?: Surfboard;
}>): Promise<ControllerResult<{ messageThread: MessageThread }, never>> {
  const { loggedInUserId, otherUserId, surfboard } = params;
  if (!loggedInUserId || !otherUserId) throw textError('no_such_user');
  const messageThread = await checkOrCreateMessageThread(loggedInUserId, otherUserId);
  if (params.sendRegardingMessage && surfboard) await sendBoardMessage(messageThread.id, loggedInUserId, surfboard);
  return succeeded({ messageThread });
}

type MarkParams = ControllerCall<{ loggedInUser: CurrentUser; surfboard: Surfboard }>;

function checkMarkable({ loggedInUser, surfboard }: MarkParams['params']): string {
  if (!loggedInUser.id) throw textError('no_such_user');
  if (surfboard.user?.isDeleted) throw textError('user_deleted');
  return loggedInUser.id;
}

/** Starts the removal or the addition of the user's bookmark and answers at once; a failed write is not shown. */
export async function cManageBookmark({ params }: MarkParams): Promise<ControllerResult<Empty, never>> {
  const userId = checkMarkable(params);
  const change = params.surfboard.bookmarkedBy?.includes(userId) ? removeBookmark : addBookmark;
  change(params.loggedInUser, params.surfboard).catch(() => undefined);
  return succeeded({});
}

/** Starts the removal or the addition of the user's like and answers at once; a failed write is not shown. */
export async function cManageLike({ params }: MarkParams): Promise<ControllerResult<Empty, never>> {
  const userId = checkMarkable(params);
  const change = params.surfboard.likedBy?.includes(userId) ? removeLike : addLike;
  change(params.loggedInUser, params.surfboard).catch(() => undefined);
  return succeeded({});
}

/** Places the signed-in user's order of the board with the loader on; every failure is raised as it came. */
export async function startOrder({
  setLoading,
  params,
}: ControllerCall<{ loggedInUser: CurrentUser; surfboard: Surfboard }>): Promise<ControllerResult<Empty, never>> {
  startLoading(setLoading);
  try {
    await placeOrder(params.surfboard, params.loggedInUser);
  } catch (error) {
    stopLoading(setLoading);
    throw error;
  }
  stopLoading(setLoading);
  return succeeded({});
}

/**
 * Marks the board sold (false) or back on sale (true); `data` holds the board as stored after the write. Back
 * on sale is written only while no active order of the board exists, checked again right before the write:
 * with one, nothing is written and the result says `orderExists`.
 */
export async function cChangeAvailability({
  params,
}: ControllerCall<{ surfboard: Surfboard; isAvailable: boolean }>): Promise<
  ControllerResult<{ surfboard: Surfboard }, { orderExists: true }>
> {
  if (!params.surfboard?.id) throw textError('no_such_surfboard');
  if (!params.isAvailable) return succeeded({ surfboard: await updateSurfboardAvailability(params.surfboard, false) });
  const relisted = await relistSurfboardUnlessOrdered(params.surfboard);
  if (!relisted) return { response: { status: false, errors: { orderExists: true } } };
  return succeeded({ surfboard: relisted });
}

export async function getRatingOfUser({
  params,
}: ControllerCall<{ userId: string }>): Promise<ControllerResult<{ rating: RatingSummary }, never>> {
  return succeeded({ rating: await getUserRatings(params.userId) });
}

/** Whether an active order (status 1 to 4) refers to the board. */
export async function cCheckOrderExists({
  params,
}: ControllerCall<{ surfboardId?: string }>): Promise<ControllerResult<{ orderExists: boolean }, never>> {
  if (!params.surfboardId) throw textError('no_such_surfboard');
  return succeeded({ orderExists: await checkOrderExistsBySurfboardId(params.surfboardId) });
}
