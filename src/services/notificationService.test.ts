/*
 * Runs the notification service against the test backend, first the write, then the paged reads,
 * then the full read and the read mark. Before each test both notification collections are emptied
 * and a new user signs in, whose uid is kept in `me`. Records are seeded straight into the
 * backend, so they can belong to users whose data the signed-in user may not read or change.
 * Results are checked on the returned records and on the stored documents.
 */
import { clearCollection, getStoredDocument, getTestBackend, putDocument } from '../../jest/backend';
import { Strings } from '../localization/Strings';
import type { JsonObject } from '../platform/protocol';
import type { UserNotification } from './models';
import {
  addNotification,
  getAllNotifications,
  getNotifications,
  markNotificationRead,
  type NewNotification,
} from './notificationService';
import { freshDevice, signedInUser, storedUserRecord } from './users.testing';

const at = (seconds: number) => ({ seconds, nanoseconds: 0 });

/**
 * Goes round the service and reads the collection in ascending id order with no limit, so a test
 * sees every stored record whoever owns it. The cast is unchecked.
 */
function storedNotifications(): UserNotification[] {
  return getTestBackend()
    .documents.scanById('notifications', 'asc', undefined, Infinity)
    .map((doc) => doc.data as unknown as UserNotification);
}

/**
 * `fields` is spread last and can replace any default: `same-a` below swaps the whole `createdAt`
 * to get nanoseconds that `at` always sets to 0.
 */
function putNotification(id: string, userId: string, seconds: number, fields: JsonObject = {}): void {
  putDocument('notifications', id, {
    id,
    userId,
    notificationType: 3,
    orderId: `order-${id}`,
    isUnread: true,
    createdAt: at(seconds),
    ...fields,
  });
}

/**
 * `id` is optional here because a page may also hold operator alerts, whose id is optional.
 */
const idsOf = (records: { id?: string }[]) => records.map((record) => record.id);

let me: string;

beforeEach(async () => {
  Strings.setLanguage('en');
  await freshDevice();
  clearCollection('notifications');
  clearCollection('adminNotifications');
  me = (await signedInUser(storedUserRecord())).uid;
});

describe('addNotification', () => {
  it('stores the record under a new id that it also holds in `id`, and leaves the given record as it was', async () => {
    putDocument('orders', 'o1', { id: 'o1', buyerId: me, sellerId: 'seller', surfboardId: 'b1', orderStatus: 1 });
    const notification: NewNotification = {
      userId: 'seller',
      notificationType: 2,
      orderId: 'o1',
      surfboardId: 'b1',
      otherBrandName: '',
      buyerId: me,
      buyerName: 'Ken',
      isUnread: true,
      createdAt: at(1_700_000_000),
    };
    // The copy must be taken before the call. Comparing the argument with itself afterwards would
    // not reveal an id written into it.
    const given = { ...notification };

    await addNotification(notification);

    const [stored] = storedNotifications();
    expect(stored).toEqual({ ...notification, id: expect.stringMatching(/^[A-Za-z0-9]{20}$/) });
    // Looking the record up by its own `id` field proves that the field and the document key are
    // the same.
    expect(getStoredDocument('notifications', stored.id)).toEqual(stored);
    expect(notification).toEqual(given);
  });
});

describe('getNotifications', () => {
  it('pages the own notifications by 10, newest first, with no cursor on an empty page', async () => {
    // With a page size of 10, twelve records give pages of 10 and 2. The padded numbers keep the
    // ids the same width, and a higher number means a newer record.
    for (let i = 1; i <= 12; i += 1) putNotification(`n${String(i).padStart(2, '0')}`, me, 1_700_000_000 + i);
    // This is the newest record of all, so it would head the first page if the query lost its user
    // filter.
    putNotification('other', 'somebody-else', 1_800_000_000);

    const first = await getNotifications(false, me);
    expect(idsOf(first.notifications)).toEqual(['n12', 'n11', 'n10', 'n09', 'n08', 'n07', 'n06', 'n05', 'n04', 'n03']);
    expect(first.lastVisible).toBeDefined();

    const second = await getNotifications(false, me, first.lastVisible);
    expect(idsOf(second.notifications)).toEqual(['n02', 'n01']);

    // The second page is short but still carries a cursor, since any page with documents does.
    // Only this empty third page shows that the list has ended.
    const third = await getNotifications(false, me, second.lastVisible);
    expect(third).toEqual({ notifications: [] });
  });

  it('gives every user the same operator alerts, whatever the user id', async () => {
    putDocument('adminNotifications', 'a1', { title: 'Swell', body: 'Big', notificationType: 4, createdAt: at(10) });
    putDocument('adminNotifications', 'a2', { title: 'Flat', body: 'Small', notificationType: 4, createdAt: at(20) });
    putNotification('mine', me, 30);

    const forMe = await getNotifications(true, me);
    const forNobody = await getNotifications(true, 'nobody');

    // The `in` test narrows the union, as only operator alerts have a `title`. The user's own
    // record, though newer at 30, must not show up here.
    expect(forMe.notifications.map((alert) => ('title' in alert ? alert.title : null))).toEqual(['Flat', 'Swell']);
    expect(forNobody.notifications).toEqual(forMe.notifications);
  });

  it("writes a refused read to the console and raises the backend's error", async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Asking for another user's notifications is refused with an error, not answered with an empty
    // page.
    await expect(getNotifications(false, 'somebody-else')).rejects.toMatchObject({ code: 'permission-denied' });
    expect(log).toHaveBeenCalledWith('dbGetNotifications failed:', expect.anything());
    log.mockRestore();
  });
});

describe('getAllNotifications and markNotificationRead', () => {
  it('reads all of the own notifications newest first, keeping the order of one second', async () => {
    for (let i = 1; i <= 11; i += 1) putNotification(`n${String(i).padStart(2, '0')}`, me, 1_700_000_000 + i);
    // `same-a` is 5 nanoseconds later than `same-b`, so the descending query puts it first. The
    // service then sorts by whole seconds, finds the two equal, and the stable sort leaves them in
    // that order.
    putNotification('same-a', me, 1_600_000_000, { createdAt: { seconds: 1_600_000_000, nanoseconds: 5 } });
    putNotification('same-b', me, 1_600_000_000);

    const all = await getAllNotifications(me);

    // 11 numbered records and 2 of the same second make 13, more than one page, so no page limit
    // applies.
    expect(all).toHaveLength(13);
    expect(idsOf(all.slice(0, 2))).toEqual(['n11', 'n10']);
    expect(idsOf(all.slice(-2))).toEqual(['same-a', 'same-b']);
  });

  it('marks only `isUnread`, and refuses the notification of another user', async () => {
    putNotification('mine', me, 5, { buyerName: 'Ken' });
    putNotification('theirs', 'somebody-else', 5);

    await markNotificationRead('mine');

    // Comparing the whole record, including the extra `buyerName`, shows that the update merges
    // `isUnread` and replaces nothing else.
    expect(getStoredDocument('notifications', 'mine')).toEqual({
      id: 'mine',
      userId: me,
      notificationType: 3,
      orderId: 'order-mine',
      buyerName: 'Ken',
      isUnread: false,
      createdAt: at(5),
    });
    await expect(markNotificationRead('theirs')).rejects.toMatchObject({ code: 'permission-denied' });
    expect(getStoredDocument('notifications', 'theirs')).toMatchObject({ isUnread: true });
  });
});
