/*
 * Carries out operator tasks on a running set of services: broadcasting a notification, marking a
 * user deleted and loading demo accounts with boards. Document changes go through one helper that
 * reads, merges and writes inside a transaction. Demo loading creates the sign-in accounts first,
 * because their uids are needed for the photo paths, board owners and user records that follow.
 * The record builders only assemble data and store nothing themselves.
 */
import { firestoreAutoId, type JsonObject } from '../../src/platform/protocol';
import type { AuthModule } from '../auth';
import type { DocumentStore } from '../documents/store';
import { mergeData } from '../documents/values';
import { ADMIN_TOPIC, type MessagingModule } from '../messaging';
import { ServiceError } from '../registry';
import type { StorageModule } from '../storage';
import { parseStoragePath } from '../storage/paths';
import { boardPhoto } from './demoPhotos';

/**
 * The modules must work on the same database: accounts created through auth get their user records
 * through documents under the same uid.
 */
export interface OperatorServices {
  documents: DocumentStore;
  auth: AuthModule;
  storage: StorageModule;
  messaging: MessagingModule;
}

/**
 * Goes into both the stored record and the pushed data, so the two always carry the same type.
 */
const ADMIN_GENERAL_NOTIFICATION = 4;

/**
 * Splits milliseconds into whole seconds and the remainder in nanoseconds: 1500 ms becomes 1
 * second and 500000000 nanoseconds.
 */
const timestamp = (ms = Date.now()) => ({ seconds: Math.floor(ms / 1000), nanoseconds: (ms % 1000) * 1e6 });

/**
 * Creates the record when there is none and otherwise changes it by the patch. Callers that must
 * not create a record have to check for it first, as markUserDeleted does.
 */
function mergeDocument(documents: DocumentStore, collection: string, id: string, patch: JsonObject): void {
  // Reading and writing share one transaction, so the previous data handed to write is what the
  // merge was based on.
  documents.transaction(() => {
    const before = documents.get(collection, id)?.data ?? null;
    documents.write(collection, id, before, mergeData(before, patch));
  });
}

/** Writes the `adminNotifications` record and pushes it to every device on the topic. */
export function broadcastAdminNotification(services: OperatorServices, title: string, body: string) {
  // The id is made up front because it serves as the document key, as a field of the record and as
  // part of the result.
  const id = firestoreAutoId();
  mergeDocument(services.documents, 'adminNotifications', id, {
    id,
    title,
    body,
    notificationType: ADMIN_GENERAL_NOTIFICATION,
    createdAt: timestamp(),
  });
  // The push follows the stored record, so the record already exists when a device hears of it.
  // The custom data is packed into one JSON string, which the receiver has to parse.
  const devices = services.messaging.sendToTopic(ADMIN_TOPIC, {
    notification: { title, body },
    data: { customData: JSON.stringify({ notificationType: ADMIN_GENERAL_NOTIFICATION, title, body }) },
  });
  return { id, devices };
}

/** Marks a user removed by the operators; a user without a record is refused. */
export function markUserDeleted(services: OperatorServices, userId: string): void {
  // Without this check the merge would create a new record holding nothing but the deletion mark.
  if (!services.documents.get('users', userId)) throw new Error(`There is no user with the id "${userId}".`);
  mergeDocument(services.documents, 'users', userId, { isDeleted: true });
}

/**
 * Describes one account to the operator; signIn is text for a person to read, not a value to pass
 * to the auth module.
 */
export interface DemoAccount {
  kind: string;
  uid: string;
  signIn: string;
}

/** The profile that onboarding fills in. */
export interface OnboardedProfile {
  userType: 'user' | 'business';
  name: string;
  username: string;
  aboutMe?: string;
  address?: JsonObject;
  shop?: JsonObject;
}

/**
 * Makes the optional description and address mandatory, since each demo person has both. The
 * stateId is used for the person's boards and is not copied into the user record.
 */
interface DemoPerson extends OnboardedProfile {
  kind: string;
  aboutMe: string;
  address: JsonObject;
  stateId: string;
}

const zip = (postalCodePartA: string, postalCodePartB: string) => ({ postalCodePartA, postalCodePartB });

/**
 * The order is tied to loadDemoData: entries 0 and 2 receive the e-mail accounts and entry 1 the
 * phone account. Moving an entry would pair a profile with the wrong way of signing in.
 */
const PEOPLE: DemoPerson[] = [
  {
    kind: 'individual (e-mail)',
    userType: 'user',
    name: 'Aki Tanaka',
    username: 'aki_surf',
    aboutMe: 'Weekend surfer in Shonan, mostly shortboards.',
    address: { zipCode: zip('251', '0035'), state: 'Kanagawa', city: 'Fujisawa', address: '3-1-1 Katasekaigan' },
    stateId: 'JP-14',
  },
  {
    kind: 'individual (phone)',
    userType: 'user',
    name: 'Kenji Sato',
    username: 'kenji_waves',
    aboutMe: 'Longboarder from Chiba. Selling boards I no longer ride.',
    address: { zipCode: zip('299', '4301'), state: 'Chiba', city: 'Ichinomiya', address: '2-5 Higashinamimi' },
    stateId: 'JP-12',
  },
  {
    kind: 'shop (e-mail)',
    userType: 'business',
    name: 'Miyazaki Board Co',
    username: 'miyazaki_boards',
    aboutMe: 'Surf shop and shaper in Miyazaki since 1998.',
    address: { zipCode: zip('880', '0001'), state: 'Miyazaki', city: 'Miyazaki', address: '1-2-3 Aoshima' },
    shop: {
      email: 'shop@example.com',
      phone: '09011112222',
      website: 'example.com',
      services: 'New and used boards, repairs, custom shapes.',
    },
    stateId: 'JP-45',
  },
];

/** A `User` record as sign-up and onboarding write it (the onboarding step completed). */
export function onboardedUserRecord(
  uid: string,
  person: OnboardedProfile,
  identity: JsonObject,
  now: ReturnType<typeof timestamp>,
): JsonObject {
  // The identity comes first, so the fields below win should it ever hold the same key. Optional
  // profile fields are left out entirely when missing, which keeps undefined values out of the
  // record.
  return {
    ...identity,
    id: uid,
    createdAt: now,
    lastLoginAt: now,
    checkPoints: { isOnboardingComplete: now },
    userType: person.userType,
    name: person.name,
    username: person.username,
    ...(person.aboutMe !== undefined ? { aboutMe: person.aboutMe } : {}),
    ...(person.address ? { address: person.address } : {}),
    ...(person.shop ? { shop: person.shop } : {}),
    followers: [],
    following: [],
    draftSurfboards: [],
    surfboards: [],
    bookmarks: [],
    likes: [],
    fcmTokens: [],
    badgeCount: 0,
  };
}

/**
 * A board on sale with its front, back and side photos and no likes or bookmarks, created at `createdAtMs`;
 * `fields` are what sets it apart (prefecture, kind, size, price, …) and win over the rest.
 */
export function listedBoardRecord(
  id: string,
  userId: string,
  photos: string[],
  createdAtMs: number,
  fields: JsonObject,
): JsonObject {
  // The spread of fields at the end lets a caller replace any default, even the id or the owner.
  // Photos are taken by position: front, back, side; a shorter array leaves the later image fields
  // undefined.
  return {
    id,
    userId,
    countryId: 'JP',
    otherBrandName: '',
    width: { inches: '19', numerator: 1, denominator: 4 },
    thickness: { inches: '2', numerator: 3, denominator: 8 },
    liters: '30',
    material: '1',
    finSetup: '3',
    shippingBurden: '1',
    shippingMethod: '1',
    daysToDeliver: '2',
    zipCode: { postalCodePartA: '150', postalCodePartB: '0001' },
    frontImage: photos[0],
    backImage: photos[1],
    sideImage: photos[2],
    otherImages: [],
    likedBy: [],
    bookmarkedBy: [],
    isAvailable: true,
    createdAt: timestamp(createdAtMs),
    ...fields,
  };
}

/**
 * Derives a varied but predictable board from its index. Index 0 gives brand '1', length 72, '28'
 * litres and a price of 45000; index 3 gives brand '4', length 90, '37' litres and 90000. Model,
 * type and condition wrap around, while the brand does not, so the index must stay within the
 * seeded brands.
 */
function boardRecord(id: string, ownerId: string, person: DemoPerson, photos: string[], index: number): JsonObject {
  // Each further board is dated one minute earlier, which gives the boards distinct creation
  // times, with index 0 the newest.
  return listedBoardRecord(id, ownerId, photos, Date.now() - index * 60_000, {
    stateId: person.stateId,
    brand: String(index + 1),
    model: ['Flyer', 'Cruiser', 'Rocket', 'Nomad'][index % 4],
    type: String((index % 5) + 1),
    condition: String((index % 3) + 1),
    length: 72 + index * 6,
    liters: String(28 + index * 3),
    finBoxType: '1',
    tailType: '1',
    recommendationLevel: '2',
    zipCode: person.address.zipCode as JsonObject,
    sellingPrice: 45000 + index * 15000,
    description: 'Well looked after, a few pressure dings, no repairs.',
  });
}

/**
 * Three onboarded users (e-mail individual, phone individual, e-mail shop), each with an address, and
 * a few boards with photos. Returns how to sign in as each. Refused when the demo accounts exist already.
 */
export async function loadDemoData(
  services: OperatorServices,
  credentials: { password: string; phoneNumber: string; emails: [string, string] },
): Promise<DemoAccount[]> {
  const [individualEmail, shopEmail] = credentials.emails;
  // Filled by position to line up with PEOPLE: slots 0 and 2 in the loop, slot 1 afterwards. All
  // three must be set before the profiles are written.
  const identities: { uid: string; identity: JsonObject; signIn: string }[] = [];
  for (const [email, index] of [
    [individualEmail, 0],
    [shopEmail, 2],
  ] as const) {
    // Awaited one at a time, so when the first address is refused the second is never tried.
    const user = await services.auth.createEmailAccount(email, credentials.password).catch((error: unknown) => {
      // Only an address already in use means that the data was loaded before; any other failure
      // passes through unchanged.
      if (error instanceof ServiceError && error.code === 'auth/email-already-in-use') {
        throw new Error(`The demo data is loaded already (${email} exists).`);
      }
      throw error;
    });
    identities[index] = {
      uid: user.uid,
      identity: { email, emailVerified: user.emailVerified },
      signIn: `${email} / ${credentials.password}`,
    };
  }
  // Runs after both e-mail accounts succeeded, so a repeated load is refused before it reaches the
  // phone account.
  const phoneUser = services.auth.phoneAccount(credentials.phoneNumber);
  identities[1] = {
    uid: phoneUser.uid,
    identity: { phoneNumber: credentials.phoneNumber },
    signIn: `${credentials.phoneNumber} (code from the outbox)`,
  };

  // One timestamp serves all three users, so their creation, last login and onboarding times are
  // equal.
  const now = timestamp();
  // Counts across all people instead of restarting for each: the individuals get boards 0 and 1,
  // the shop boards 2 and 3. That keeps brands, prices and colours different between owners.
  let boardIndex = 0;
  PEOPLE.forEach((person, personIndex) => {
    const { uid, identity } = identities[personIndex];
    const boardIds: string[] = [];
    for (let count = 0; count < (person.userType === 'business' ? 2 : 1); count += 1, boardIndex += 1) {
      const id = firestoreAutoId();
      // Yields the photo references in the order front, back, side that listedBoardRecord expects.
      // Hues step by 70 per board and 15 per side, so board 3 gets 210, 225 and 240; the remainder
      // keeps the hue below 360 if more boards are added.
      const photos = ['front', 'back', 'side'].map((side, sideIndex) =>
        services.storage.put(
          parseStoragePath(`/surfboards/${uid}/demo-${id}-${side}.png`),
          boardPhoto((boardIndex * 70 + sideIndex * 15) % 360),
        ),
      );
      // The boards are stored before their owner's record, so the list of board ids written below
      // refers to existing documents.
      mergeDocument(services.documents, 'surfboards', id, boardRecord(id, uid, person, photos, boardIndex));
      boardIds.push(id);
    }
    // The three people get hues 0, 120 and 240, which makes their profile pictures easy to tell
    // apart.
    const profileImage = services.storage.put(
      parseStoragePath(`/profile/${uid}/demo-profile.png`),
      boardPhoto(personIndex * 120),
    );
    // The two fields after the spread matter: surfboards replaces the empty list of the onboarding
    // record, and profileImage is not part of that record at all.
    mergeDocument(services.documents, 'users', uid, {
      ...onboardedUserRecord(uid, person, identity, now),
      profileImage,
      surfboards: boardIds,
    });
  });
  // Pairs people and identities by index again, so the result keeps the order of PEOPLE.
  return PEOPLE.map((person, index) => ({
    kind: person.kind,
    uid: identities[index].uid,
    signIn: identities[index].signIn,
  }));
}
