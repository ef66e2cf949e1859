// Profiles: the onboarding profile steps, profile edits, the photo change and the address; the username
// rule; other users through the store's user cache; follows; and the unread counters with the badge number.
// Every change is written first and then merged into the store.
import { FirestoreCollections } from '../constants';
import { arrayRemove, arrayUnion, BackendError, timestampNow, writeBatch } from '../platform/firestore';
import { currentUserUpdated, store, usersAdded, usersUpdated } from '../store';
import { deepCopy } from '../utils/deepCopy';
import type { Shop, User } from './models';
import { deleteProfileImage, storageUploadFile } from './photoStorage';
import { textError } from './serviceErrors';
import { checkUsernameAvailable, firestoreUpdateUser, getUserById } from './usersDb';

type SignedInUser = Partial<User>;

/** A profile as the forms hand it over. */
export type ProfileFields = Pick<Partial<User>, 'name' | 'username' | 'aboutMe'>;

/** The signed-in user's id; "No such user" without one. */
export function signedInId(user: SignedInUser): string {
  if (!user.id) throw textError('no_such_user');
  return user.id;
}

/** The backend refuses a username that another record took since it was checked: that refusal reads as such. */
async function usernameRefusalAsText(error: unknown, userId: string, username: string | undefined): Promise<unknown> {
  const refused = error instanceof BackendError && error.code === 'permission-denied';
  if (refused && typeof username === 'string' && !(await checkUsernameAvailable(username, userId))) {
    return textError('error_username_not_available');
  }
  return error;
}

/** Merge-writes the fields into the user's record, then into `currentUser`. */
async function writeProfile(userId: string, fields: Partial<User>): Promise<void> {
  try {
    await firestoreUpdateUser(userId, fields);
  } catch (error) {
    throw await usernameRefusalAsText(error, userId, fields.username);
  }
  store.dispatch(currentUserUpdated(fields));
}

/** Merges the given fields (such as the whole `address`) into the record and into `currentUser`. */
export async function updateProfile(user: SignedInUser, fields: Partial<User>): Promise<void> {
  await writeProfile(signedInId(user), fields);
}

/** True when no stored record holds the name in lower case. */
export function isUsernameAvailable(username: string): Promise<boolean> {
  return checkUsernameAvailable(username.toLowerCase());
}

/** Refuses a name that another user's record holds; the user's own record may hold it already. */
async function refuseTakenUsername(userId: string, username: string): Promise<void> {
  if (!(await checkUsernameAvailable(username.toLowerCase(), userId))) throw textError('error_username_not_available');
}

function requireUsername(profile: ProfileFields): string {
  if (!profile.username) throw textError('error_enter_username');
  return profile.username;
}

const onboardingComplete = () => ({ isOnboardingComplete: timestampNow() });

/** The individual's profile step: checks the username, uploads the photo, stores the profile as onboarded. */
export async function setUserProfileData(
  user: SignedInUser,
  profile: ProfileFields,
  localPhotoUri: string,
): Promise<void> {
  const userId = signedInId(user);
  const username = requireUsername(profile);
  await refuseTakenUsername(userId, username);
  const profileImage = await storageUploadFile(userId, localPhotoUri);
  await writeProfile(userId, {
    name: profile.name,
    username: username.toLowerCase(),
    aboutMe: profile.aboutMe,
    checkPoints: onboardingComplete(),
    profileImage,
  });
}

/**
 * The shop's profile step: checks the username again (the first form's check may be long past), uploads
 * the photo, then stores the profile, the shop and the onboarding checkpoint.
 */
export async function setBusinessProfile(
  user: SignedInUser,
  profile: ProfileFields,
  shop: Shop,
  localPhotoUri: string,
): Promise<true> {
  const userId = signedInId(user);
  const username = (profile.username ?? '').toLowerCase();
  await refuseTakenUsername(userId, username);
  const profileImage = await storageUploadFile(userId, localPhotoUri);
  await writeProfile(userId, {
    name: profile.name,
    username,
    aboutMe: profile.aboutMe,
    profileImage,
    checkPoints: onboardingComplete(),
    shop: { ...shop },
  });
  return true;
}

/** The edited username in lower case; checked only when it differs from the stored one. */
async function editedUsername(userId: string, user: SignedInUser, username: string | undefined): Promise<string> {
  const lowerCase = (username ?? '').toLowerCase();
  if (lowerCase !== user.username) await refuseTakenUsername(userId, lowerCase);
  return lowerCase;
}

/** The individual's profile editor: writes only `name`, `username` and `aboutMe`. */
export async function updateUserProfileData(user: SignedInUser, profile: ProfileFields): Promise<true> {
  const userId = signedInId(user);
  const username = await editedUsername(userId, user, requireUsername(profile));
  await writeProfile(userId, { name: profile.name, username, aboutMe: profile.aboutMe });
  return true;
}

/** The shop's profile editor: writes only `name`, `username`, `aboutMe` and the shop's contact fields. */
export async function updateBusinessProfileData(user: SignedInUser, profile: ProfileFields, shop: Shop): Promise<true> {
  const userId = signedInId(user);
  const username = await editedUsername(userId, user, profile.username);
  const { email, phone, website, services } = shop;
  await writeProfile(userId, {
    name: profile.name,
    username,
    aboutMe: profile.aboutMe,
    shop: { email, phone, website, services },
  });
  return true;
}

/**
 * A new profile photo: uploaded under a new name, stored as `profileImage`, merged into `currentUser`, and
 * only then the old file deleted (a failed deletion is ignored). A failed upload or write leaves the record
 * on the old file, which still exists.
 */
export async function updateUserProfileImage(user: SignedInUser, localPhotoUri: string): Promise<true> {
  const userId = signedInId(user);
  const previous = user.profileImage;
  const profileImage = await storageUploadFile(userId, localPhotoUri);
  await writeProfile(userId, { profileImage });
  if (previous && previous !== profileImage) {
    await deleteProfileImage(previous).catch((error: unknown) =>
      console.log('Deleting the previous profile photo failed:', error),
    );
  }
  return true;
}

const cachedUser = (userId: string): User | undefined => {
  const cached = store.getState().users.find((user) => user.id === userId);
  return cached && deepCopy(cached);
};

/** Another user from the cache, else read (`no_such_user` when missing) and added to the cache. */
export async function getUserProfileById(userId: string): Promise<User> {
  const cached = cachedUser(userId);
  if (cached) return cached;
  const user = await getUserById(userId);
  store.dispatch(usersAdded([user]));
  return user;
}

/**
 * The users of the ids in their order, from the cache or read one after the other; the records read are
 * added to the cache together at the end. One missing record fails the call and caches nothing.
 */
export async function getUsersDetailsFromIds(userIds: string[]): Promise<User[]> {
  const users: User[] = [];
  const read: User[] = [];
  for (const userId of userIds) {
    let user = cachedUser(userId) ?? read.find((known) => known.id === userId);
    if (!user) {
      user = await getUserById(userId);
      read.push(user);
    }
    users.push(user);
  }
  if (read.length > 0) store.dispatch(usersAdded(read));
  return users;
}

const withId = (list: string[] | undefined, id: string) => (list?.includes(id) ? [...list] : [...(list ?? []), id]);
const withoutId = (list: string[] | undefined, id: string) => (list ?? []).filter((entry) => entry !== id);

/** Follows or unfollows: both stored lists change in one batch, then `currentUser` and the cached other user. */
async function changeFollow(following: boolean, me: SignedInUser, other: User): Promise<void> {
  if (!me.id || !other.id) throw textError('no_such_user');
  const change = following ? arrayUnion : arrayRemove;
  await writeBatch()
    .merge<User>(FirestoreCollections.users, me.id, { following: change(other.id) })
    .merge<User>(FirestoreCollections.users, other.id, { followers: change(me.id) })
    .commit();
  const update = following ? withId : withoutId;
  store.dispatch(currentUserUpdated({ following: update(me.following, other.id) }));
  store.dispatch(usersUpdated([{ ...deepCopy(other), followers: update(other.followers, me.id) }]));
}

export const followUser = (me: SignedInUser, other: User) => changeFollow(true, me, other);
export const stopFollowingUser = (me: SignedInUser, other: User) => changeFollow(false, me, other);
