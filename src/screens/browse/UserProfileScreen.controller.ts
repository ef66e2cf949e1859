// Another user's profile: loading the user, following, report-and-block; the own profile's page and rating
// controllers and the board detail's thread lookup serve it unchanged.
import type { ControllerCall, ControllerResult, CurrentUser, User } from '../../services/models';
import { sCheckActiveOrderExistsByUsersIds } from '../../services/orderService';
import { followUser, getUserProfileById, stopFollowingUser } from '../../services/profileService';
import { textError } from '../../services/serviceErrors';
import { sCheckIfReportAlreadyExists, sReportUser } from '../../services/userService';
import { startLoading, stopLoading } from '../../utils/loading';
import { isAlreadyFollowed } from '../../utils/selections';

/** The user from the user cache, else read; `no_such_user` without an id or a record. */
export async function getUserProfile({
  setLoading,
  params,
}: ControllerCall<{ userId?: string }>): Promise<ControllerResult<{ user: User }>> {
  if (!params.userId) throw textError('no_such_user');
  startLoading(setLoading);
  try {
    const user = await getUserProfileById(params.userId);
    return { response: { status: true, data: { user } } };
  } finally {
    stopLoading(setLoading);
  }
}

/** Unfollows when the signed-in user follows the shown user at this moment, follows otherwise. */
export async function followUnfollowUser({
  params,
}: ControllerCall<{ loggedInUser: CurrentUser; currentUser: User }>): Promise<ControllerResult<object>> {
  const { loggedInUser, currentUser } = params;
  const change = isAlreadyFollowed(loggedInUser, currentUser) ? stopFollowingUser : followUser;
  await change(loggedInUser, currentUser);
  return { response: { status: true, data: {} } };
}

export interface ReportRefusal {
  isActiveOrder?: true;
  reportAlreadyExists?: true;
}

/**
 * Reports and so blocks the user, refused while an order between the two is in status 1 to 4 and when the
 * signed-in user already reported that user.
 */
export async function cReportUser({
  setLoading,
  params,
}: ControllerCall<{ loggedInUserId?: string; reportedUserId?: string; reason: string }>): Promise<
  ControllerResult<{ reportId: string }, ReportRefusal>
> {
  const { loggedInUserId, reportedUserId, reason } = params;
  if (!loggedInUserId || !reportedUserId) throw textError('no_such_user');
  startLoading(setLoading);
  try {
    if (await sCheckActiveOrderExistsByUsersIds(loggedInUserId, reportedUserId)) {
      return { response: { status: false, errors: { isActiveOrder: true } } };
    }
    if (await sCheckIfReportAlreadyExists(loggedInUserId, reportedUserId)) {
      return { response: { status: false, errors: { reportAlreadyExists: true } } };
    }
    const reportId = await sReportUser(loggedInUserId, reportedUserId, reason);
    return { response: { status: true, data: { reportId } } };
  } finally {
    stopLoading(setLoading);
  }
}

export { cGetSurfboards, cGetUserRating } from '../accounts/MyProfileScreen.controller';
export { getMessageThreadOfUsers } from './SurfboardDetailScreen.controller';
