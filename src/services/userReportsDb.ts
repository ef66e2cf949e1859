// The reports data layer (collection `reportedUsers`): one user's report, and so block, of another.
import { FirestoreCollections } from '../constants';
import {
  deleteDocument,
  type DocumentQuery,
  queryDocuments,
  setDocument,
  type WhereClause,
} from '../platform/firestore';
import { firestoreAutoId } from '../utils/ids';
import type { UserReport } from './models';

const REPORTS = FirestoreCollections.reportedUsers;

/** Writes the report under a new id, which it also holds in `id`; gives that id. */
export async function addNewUserReport(report: Omit<UserReport, 'id'>): Promise<string> {
  const id = firestoreAutoId();
  await setDocument<UserReport>(REPORTS, id, { ...report, id });
  return id;
}

const NEWEST_FIRST: DocumentQuery['orderBy'] = ['createdAt', 'desc'];

/** Runs a report query; a failure is written to the console and passed on. */
async function queryReports(
  description: string,
  where: WhereClause[],
  orderBy?: DocumentQuery['orderBy'],
): Promise<UserReport[]> {
  try {
    const { data } = await queryDocuments<UserReport>({ collection: REPORTS, where, orderBy });
    return data;
  } catch (error) {
    console.log(`${description} failed:`, error);
    throw error;
  }
}

/** The reports that this user made (the users whom this user blocked), newest first. */
export function getReportedUsersByUserId(userId: string): Promise<UserReport[]> {
  return queryReports('getReportedUsersByUserId', [['reportedByUserId', '==', userId]], NEWEST_FIRST);
}

/** The reports made against this user, newest first. */
export function getReportedByUsersByUserId(userId: string): Promise<UserReport[]> {
  return queryReports('getReportedByUsersByUserId', [['reportedUserId', '==', userId]], NEWEST_FIRST);
}

export async function firestoreDeleteUserReport(reportId: string): Promise<void> {
  await deleteDocument(REPORTS, reportId);
}

/** True when the reporter already reported that user. */
export async function checkIfReportAlreadyExists(reportedByUserId: string, reportedUserId: string): Promise<boolean> {
  const reports = await queryReports('checkIfReportAlreadyExists', [
    ['reportedUserId', '==', reportedUserId],
    ['reportedByUserId', '==', reportedByUserId],
  ]);
  return reports.length > 0;
}
