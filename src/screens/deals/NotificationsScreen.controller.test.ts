/*
 * Runs the notification controllers against a test backend that starts each test with empty
 * notification collections and a newly created, signed-in user. The paging tests fill a collection
 * and follow the returned cursor from page to page; the others check which error a refused call
 * gives and what happens to the loader.
 */
import {
  clearCollection,
  createTestUser,
  putDocument,
  signInAs,
  takeBackendOffline,
  type TestUser,
} from '../../../jest/backend';
import { Strings } from '../../localization/Strings';
import { freshDevice, storedUserRecord } from '../../services/users.testing';
import { cGetNotifications, cGetOrderDetailById, cMarkNotificationRead } from './NotificationsScreen.controller';

/**
 * Replaced before each test, so read me.uid inside a test body, not while the cases are being
 * declared.
 */
let me: TestUser;

const at = (seconds: number) => ({ seconds, nanoseconds: 0 });

/**
 * Index 0 is the newest record and each next one is a second older: index 3 gets an id ending in
 * -03 and 1_699_999_997 seconds. With a user id the records are unread notifications of that user,
 * without one they are alerts.
 */
function putRecords(collection: 'notifications' | 'adminNotifications', count: number, userId?: string): void {
  for (let index = 0; index < count; index += 1) {
    const id = `${collection}-${String(index).padStart(2, '0')}`;
    putDocument(collection, id, {
      id,
      ...(userId ? { userId, notificationType: 3, isUnread: true } : { notificationType: 4, title: id, body: '' }),
      createdAt: at(1_700_000_000 - index),
    });
  }
}

/**
 * The throw also narrows the response type, so the page can be read below.
 */
async function pageIds(isAdmin: boolean, lastVisible?: unknown) {
  const { response } = await cGetNotifications({ params: { userId: me.uid, lastVisible, isAdmin } });
  if (!response.status) throw new Error('refused');
  const page = response.data.responseNotifications;
  return { ids: page.notifications.map((record) => record.id), lastVisible: page.lastVisible };
}

beforeEach(async () => {
  Strings.setLanguage('en');
  await freshDevice();
  clearCollection('notifications');
  clearCollection('adminNotifications');
  me = await createTestUser({ record: storedUserRecord() });
  await signInAs(me);
});

describe('cGetNotifications', () => {
  it.each([
    ["the user's notifications", false, 'notifications'],
    ["the operators' alerts", true, 'adminNotifications'],
  ] as const)(
    'pages %s ten at a time, newest first, continuing after the cursor',
    async (_case, isAdmin, collection) => {
      // Twelve records give pages of ten, two and none.
      putRecords(collection, 12, isAdmin ? undefined : me.uid);
      // One second newer than the user's newest record, so it would lead the first page if the
      // user filter were dropped.
      putDocument('notifications', 'elsewhere', {
        id: 'elsewhere',
        userId: 'someone-else',
        notificationType: 3,
        isUnread: true,
        createdAt: at(1_700_000_001),
      });

      const first = await pageIds(isAdmin);
      const second = await pageIds(isAdmin, first.lastVisible);

      expect(first.ids).toEqual(
        Array.from({ length: 10 }, (_, index) => `${collection}-${String(index).padStart(2, '0')}`),
      );
      expect(second.ids).toEqual([`${collection}-10`, `${collection}-11`]);
      // A cursor taken from the last, partly filled page must lead to an empty page, not back to
      // the start.
      expect((await pageIds(isAdmin, second.lastVisible)).ids).toEqual([]);
    },
  );

  it('refuses without a user id before the loader', async () => {
    const setLoading = jest.fn();
    await expect(cGetNotifications({ setLoading, params: { userId: '', isAdmin: false } })).rejects.toThrow(
      'No such user',
    );
    expect(setLoading).not.toHaveBeenCalled();
  });

  it('clears the loader also when the page fails', async () => {
    const setLoading = jest.fn();
    const bringBack = takeBackendOffline();
    await expect(cGetNotifications({ setLoading, params: { userId: me.uid, isAdmin: false } })).rejects.toThrow(
      'The backend cannot be reached.',
    );
    bringBack();
    // Checks order as well as count: the loader goes on once, then off once, although the call
    // rejects.
    expect(setLoading.mock.calls).toEqual([[true], [false]]);
  });
});

describe('cMarkNotificationRead', () => {
  it('refuses a record without id', async () => {
    await expect(cMarkNotificationRead({ params: { notification: {} } })).rejects.toThrow('No such notification');
  });
});

describe('cGetOrderDetailById', () => {
  // The third case lacks both values, so its text shows which check comes first.
  it.each([
    ['no signed-in user', { orderId: 'o1' }, 'No such user'],
    ['a user without id', { loggedInUser: { name: 'Ann' }, orderId: 'o1' }, 'No such user'],
    ['neither user nor order: the user is checked first', {}, 'No such user'],
    ['no order id', { loggedInUser: { id: 'me' } }, 'No such order'],
  ])('refuses %s', async (_case, params, text) => {
    await expect(cGetOrderDetailById({ params })).rejects.toThrow(text);
  });
});
