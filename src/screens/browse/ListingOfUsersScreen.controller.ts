import type { ControllerCall, ControllerResult, User } from '../../services/models';
import { getUsersDetailsFromIds } from '../../services/profileService';

/** The users of the ids in their order; an empty list reads nothing. One id without a record fails the whole read. */
export async function cGetUsersDetailsFromIds({
  params,
}: ControllerCall<{ usersIds?: string[] }>): Promise<ControllerResult<{ users: User[] }>> {
  const ids = params.usersIds ?? [];
  const users = ids.length === 0 ? [] : await getUsersDetailsFromIds(ids);
  return { response: { status: true, data: { users } } };
}
