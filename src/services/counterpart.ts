import type { User } from './models';

/** The other user of a thread or an order as it is shown: without photo once the operators removed the account. */
export function asCounterpart(user: User): User {
  return user.isDeleted ? { ...user, profileImage: null } : user;
}
