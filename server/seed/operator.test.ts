/*
 * Runs the operator commands against real auth, document, storage and messaging modules built on a
 * temporary directory. One test loads the demo data and checks the stored records, the sign-in and
 * the refusal of a second load. The other sends a broadcast to a subscribed device and marks a
 * user deleted. Each test builds its own set of services, so no records pass from one to the
 * other.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createAuthModule } from '../auth';
import { testDeps } from '../auth/testSupport';
import { DocumentStore } from '../documents/store';
import { ADMIN_TOPIC, createMessagingModule } from '../messaging';
import { documentReader } from '../messaging/documents';
import { createStorageModule } from '../storage';
import { broadcastAdminNotification, loadDemoData, markUserDeleted } from './operator';

let dataDir: string;
// The void operator makes the hook return undefined instead of the directory path.
beforeEach(() => void (dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quiverly-operator-'))));
afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

/**
 * Must be called inside a test, because dataDir is set only by the hook before it. All modules
 * share one deps object, and messaging reads through the same document store that the assertions
 * query.
 */
function services() {
  const { deps } = testDeps({ dataDir });
  const documents = new DocumentStore(deps.db);
  return {
    documents,
    auth: createAuthModule(deps),
    storage: createStorageModule(deps),
    messaging: createMessagingModule(deps, documentReader(documents)),
  };
}

/**
 * The tuple cast is needed because an array literal would otherwise be inferred as string[], which
 * loadDemoData does not accept.
 */
const credentials = {
  password: 'surfdemo2025',
  phoneNumber: '+8109012345678',
  emails: ['aki@example.com', 'shop@example.com'] as [string, string],
};
/**
 * Fields that all three demo users have; each assertion adds those that depend on the kind of
 * sign-in or on the shop. The list includes profileImage, which loadDemoData adds on top of the
 * onboarding record.
 */
const COMMON_FIELDS = [
  'aboutMe',
  'address',
  'badgeCount',
  'bookmarks',
  'checkPoints',
  'createdAt',
  'draftSurfboards',
  'fcmTokens',
  'followers',
  'following',
  'id',
  'lastLoginAt',
  'likes',
  'name',
  'profileImage',
  'surfboards',
  'userType',
  'username',
];

it('loads three onboarded demo users encoded as sign-up and onboarding write them, with boards and photos', async () => {
  const operator = services();
  const accounts = await loadDemoData(operator, credentials);
  const users = accounts.map((account) => operator.documents.get('users', account.uid)!.data);

  // Comparing the full sorted key lists also catches a surplus field, such as an optional one
  // stored as undefined. The accounts come back in a fixed order: e-mail user, phone user, shop.
  expect(Object.keys(users[0]).sort()).toEqual([...COMMON_FIELDS, 'email', 'emailVerified'].sort());
  expect(Object.keys(users[1]).sort()).toEqual([...COMMON_FIELDS, 'phoneNumber'].sort());
  expect(Object.keys(users[2]).sort()).toEqual([...COMMON_FIELDS, 'email', 'emailVerified', 'shop'].sort());
  expect(users.map((user) => [user.userType, user.email ?? user.phoneNumber])).toEqual([
    ['user', 'aki@example.com'],
    ['user', '+8109012345678'],
    ['business', 'shop@example.com'],
  ]);
  for (const user of users) {
    // Holds because the record uses one timestamp for both creation and the completed onboarding
    // step.
    expect(user.checkPoints).toEqual({ isOnboardingComplete: user.createdAt });
    expect(user.username).toBe(String(user.username).toLowerCase());
    for (const boardId of user.surfboards as string[]) {
      const board = operator.documents.get('surfboards', boardId)!.data;
      expect(board).toMatchObject({ id: boardId, userId: user.id, isAvailable: true, likedBy: [], bookmarkedBy: [] });
      expect(board.frontImage).toMatch(/\/files\/surfboards\//);
    }
  }
  // Signing in as an anonymous caller proves that the account works with the given password,
  // beyond its record being present.
  await expect(
    operator.auth.ops['auth.signInWithEmail'](
      { uid: null, deviceId: null },
      { email: 'shop@example.com', password: 'surfdemo2025' },
    ),
  ).resolves.toBeTruthy();
  // The second load meets the first e-mail address again and is refused there, before it creates
  // further accounts or boards.
  await expect(loadDemoData(operator, credentials)).rejects.toThrow('loaded already');
});

it('broadcasts an admin notification as a record and a topic push, and marks users deleted', () => {
  const operator = services();
  // The subscription has to come before the broadcast, since the device count below covers the
  // devices on the topic at that moment.
  operator.messaging.ops['messaging.subscribeToTopic'](
    { uid: 'u1', deviceId: 'offline-phone' },
    { topic: ADMIN_TOPIC },
  );
  const { id, devices } = broadcastAdminNotification(operator, 'Big swell', 'Stay safe this weekend');

  expect(devices).toBe(1);
  // The clock decides the timestamp, so only its shape is compared; every other field must match
  // exactly.
  expect(operator.documents.get('adminNotifications', id)!.data).toEqual({
    id,
    title: 'Big swell',
    body: 'Stay safe this weekend',
    notificationType: 4,
    createdAt: { seconds: expect.any(Number), nanoseconds: expect.any(Number) },
  });
  // The device never connects in this test, so its message is still waiting in the tray.
  const [waiting] = operator.messaging.tray.list('offline-phone');
  expect(waiting.message).toMatchObject({ from: '/topics/adminNotifications', notification: { title: 'Big swell' } });
  // The custom data travels as a JSON string and has to be parsed before it can be compared.
  expect(JSON.parse(waiting.message.data.customData)).toEqual({
    notificationType: 4,
    title: 'Big swell',
    body: 'Stay safe this weekend',
  });

  // Passing null as the previous data creates the record. The name it holds shows below that
  // marking a user deleted merges into the record instead of replacing it.
  operator.documents.transaction(() => operator.documents.write('users', 'u1', null, { id: 'u1', name: 'Aki' }));
  markUserDeleted(operator, 'u1');
  expect(operator.documents.get('users', 'u1')!.data).toEqual({ id: 'u1', name: 'Aki', isDeleted: true });
  expect(() => markUserDeleted(operator, 'nobody')).toThrow('no user');
});
