/*
 * Runs the report functions against the test backend as a signed-in user, whose id decides which
 * reports may be read. One test follows a report from creation to deletion; the others seed
 * reports directly and check the direction, order and failure handling of the queries.
 */
import { getStoredDocument } from '../../jest/backend';
import {
  addNewUserReport,
  checkIfReportAlreadyExists,
  firestoreDeleteUserReport,
  getReportedByUsersByUserId,
  getReportedUsersByUserId,
} from './userReportsDb';
import { freshDevice, putUserReport, signedInUser } from './users.testing';

const at = (seconds: number) => ({ seconds, nanoseconds: 0 });

beforeEach(freshDevice);

it('stores a new report under a generated id that it also holds, and deletes it', async () => {
  const { uid } = await signedInUser();
  // The returned id must be both the document's key and its `id` field, since deletion takes
  // nothing else.
  const id = await addNewUserReport({ reportedByUserId: uid, reportedUserId: 'other', reason: '', createdAt: at(10) });

  expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
  expect(getStoredDocument('reportedUsers', id)).toEqual({
    id,
    reportedByUserId: uid,
    reportedUserId: 'other',
    reason: '',
    createdAt: at(10),
  });
  await firestoreDeleteUserReport(id);
  expect(getStoredDocument('reportedUsers', id)).toBeNull();
});

describe('the report queries', () => {
  it('give the reports made by and against the user, newest first', async () => {
    const { uid } = await signedInUser();
    // The user is the reporter in r1 to r3, the reported one in r4, and absent from r5. Sorted by
    // seconds, 300, 200, 100 gives r2, r3, r1.
    putUserReport('r1', uid, 'a', 100);
    putUserReport('r2', uid, 'b', 300);
    putUserReport('r3', uid, 'c', 200);
    putUserReport('r4', 'd', uid, 50);
    putUserReport('r5', 'e', 'f', 400);

    expect((await getReportedUsersByUserId(uid)).map((r) => r.id)).toEqual(['r2', 'r3', 'r1']);
    expect((await getReportedByUsersByUserId(uid)).map((r) => r.id)).toEqual(['r4']);
    await expect(checkIfReportAlreadyExists(uid, 'b')).resolves.toBe(true);
    // `d` reported the user, not the other way round, so the check must respect the direction.
    await expect(checkIfReportAlreadyExists(uid, 'd')).resolves.toBe(false);
  });

  it('give an empty list for a user without reports', async () => {
    const { uid } = await signedInUser();
    await expect(getReportedUsersByUserId(uid)).resolves.toEqual([]);
    await expect(getReportedByUsersByUserId(uid)).resolves.toEqual([]);
  });

  it('write a failure to the console and pass it on', async () => {
    await signedInUser();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Another user's reports are not the caller's to read.
    await expect(getReportedUsersByUserId('someone-else')).rejects.toMatchObject({ code: 'permission-denied' });
    // The label is the description that the query function hands to `queryReports`; the same error
    // is then rethrown to the caller.
    expect(log).toHaveBeenCalledWith('getReportedUsersByUserId failed:', expect.anything());
    log.mockRestore();
  });
});
