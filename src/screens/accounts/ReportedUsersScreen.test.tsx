/*
 * Renders the blocked users screen against a test backend and checks its rows, dialogs, stored
 * reports and store state. Each case signs a user in, creates reports carrying that user's id, and
 * puts them in the store before rendering, because the screen reads its reports from there. The
 * user records behind the rows come from the backend. The failure cases run on fake timers, so the
 * delay before an alert can be stepped through to the millisecond.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image as CachedImage } from 'expo-image';

import { getStoredDocument, putDocument, takeBackendOffline } from '../../../jest/backend';
import { backendSettled, renderScreen } from '../../../jest/renderScreen';
import { Constants } from '../../constants';
import { Strings } from '../../localization/Strings';
import type { UserReport } from '../../services/models';
import { freshDevice, signedInUser, storedUserRecord } from '../../services/users.testing';
import { reportedUsersReplaced, store } from '../../store';
import { pressDialogButton, readDialog } from '../../utils/dialogs.testing';
import { ReportedUsersScreen } from './ReportedUsersScreen';

const at = { seconds: 1_700_000_000, nanoseconds: 0 };

/** A stored report by the signed-in user of a stored user named `name` (no record when `name` is null). */
function blocked(reporter: string, reportedUserId: string, name: string | null, fields = {}): UserReport {
  // A null name stores the report but no user behind it, which is how a vanished account is set
  // up. `fields` is spread last, so it can override the defaults, as `isDeleted` does below.
  if (name !== null) {
    putDocument('users', reportedUserId, {
      id: reportedUserId,
      ...storedUserRecord({
        name,
        username: reportedUserId,
        profileImage: `https://photos.example/${reportedUserId}.jpg`,
        ...fields,
      }),
    });
  }
  // The id follows from the reported user: 'kai' gives 'report-kai'. Blocking the same user twice
  // in one test would overwrite the first report.
  const report = {
    id: `report-${reportedUserId}`,
    reportedByUserId: reporter,
    reportedUserId,
    reason: '',
    createdAt: at,
  };
  // The backend copy is the one an unblock deletes; the returned copy goes into the store through
  // `openWith`.
  putDocument('reportedUsers', report.id, report);
  return report;
}

/**
 * Takes a function instead of finished reports, since the reporter's id is known only after
 * signing in.
 */
async function openWith(makeReports: (uid: string) => UserReport[]) {
  const { uid } = await signedInUser(storedUserRecord());
  const reports = makeReports(uid);
  renderScreen('REPORTED_USERS_SCREEN', ReportedUsersScreen, { preload: [reportedUsersReplaced(reports)] });
  return reports;
}

/**
 * Finds the button by its accessibility label, so it relies on the English texts set before each
 * test.
 */
const unblockButton = (name: string) => screen.getByRole('button', { name: `Unblock ${name}` });

beforeEach(async () => {
  Strings.setLanguage('en');
  await freshDevice();
});

describe('ReportedUsersScreen', () => {
  // No waiting here: with zero reports the loading flag starts out false, so the text must be
  // there on the first render.
  it('without reports shows "No blocked users" at once, without the loader', async () => {
    await openWith(() => []);
    expect(screen.getByText('No blocked users')).toBeTruthy();
    expect(screen.queryByTestId('loader-modal')).toBeNull();
  });

  it('lists each blocked user in the order of the reports, a user the operators removed too', async () => {
    await openWith((uid) => [blocked(uid, 'kai', 'Kai'), blocked(uid, 'gone', 'Gone', { isDeleted: true })]);
    // All rows are set together, so once the last one shows, the first is there too.
    await waitFor(() => expect(screen.getByText('Gone')).toBeTruthy());
    expect(
      screen.getAllByRole('button', { name: /^Unblock / }).map((button) => button.props.accessibilityLabel),
    ).toEqual(['Unblock Kai', 'Unblock Gone']);
    // The photos are found by component type, and comparing their addresses in order shows that
    // each row got its own user's picture.
    expect(screen.UNSAFE_getAllByType(CachedImage).map((image) => image.props.source.uri)).toEqual([
      'https://photos.example/kai.jpg',
      'https://photos.example/gone.jpg',
    ]);
    expect(screen.queryByText('No blocked users')).toBeNull();
  });

  it('"No" keeps the block; "Yes" deletes the report, says so, and the list turns empty', async () => {
    const [report] = await openWith((uid) => [blocked(uid, 'kai', 'Kai')]);
    await waitFor(() => expect(unblockButton('Kai')).toBeTruthy());
    fireEvent.press(unblockButton('Kai'));
    // The dialog lists No before Yes, although the screen passes Yes first.
    expect(readDialog()).toMatchObject({
      title: '',
      message: 'Are you sure you want to unblock this user?',
      buttons: ['No', 'Yes'],
    });
    pressDialogButton('No');
    // Lets any backend work finish first; otherwise the report might still be there only because a
    // deletion had not landed yet.
    await backendSettled();
    expect(getStoredDocument('reportedUsers', report.id)).not.toBeNull();

    fireEvent.press(unblockButton('Kai'));
    pressDialogButton('Yes');
    await waitFor(() => expect(readDialog()).toMatchObject({ title: '', message: 'User unblocked successfully' }));
    expect(getStoredDocument('reportedUsers', report.id)).toBeNull();
    // The screen never edits its rows on an unblock, so an empty store list is what makes the
    // empty text appear.
    expect(store.getState().reportedUsers).toEqual([]);
    expect(screen.getByText('No blocked users')).toBeTruthy();
  });

  it('leaves out a reported user without a record, and the others can still be unblocked', async () => {
    // Skips the first report and keeps Kai's, the one whose deletion is checked at the end.
    const [, report] = await openWith((uid) => [blocked(uid, 'vanished', null), blocked(uid, 'kai', 'Kai')]);
    await waitFor(() => expect(unblockButton('Kai')).toBeTruthy());
    expect(screen.getAllByRole('button', { name: /^Unblock / })).toHaveLength(1);
    fireEvent.press(unblockButton('Kai'));
    pressDialogButton('Yes');
    await waitFor(() => expect(readDialog()?.message).toBe('User unblocked successfully'));
    expect(getStoredDocument('reportedUsers', report.id)).toBeNull();
  });

  describe('failures, shown 500 ms after the loader', () => {
    // Runs after the outer `beforeEach`, so the device is reset on real timers and only the test
    // body uses fake ones.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => {
      // Flushes leftover timers inside `act` while they are still fake, so a pending alert is not
      // carried past the test.
      act(() => jest.runOnlyPendingTimers());
      jest.useRealTimers();
    });

    it('a failed load shows its text and no rows', async () => {
      // The backend goes offline before the screen renders, so it is the first load that fails.
      const bringBack = takeBackendOffline();
      try {
        await openWith((uid) => [blocked(uid, 'kai', 'Kai')]);
        // Lets the rejected promise reach its handler, which sets the timer; advancing the clock
        // earlier would miss it. With a delay of 500 ms, nothing shows at 499 and the alert
        // appears at 500.
        await act(async () => undefined);
        act(() => jest.advanceTimersByTime(Constants.timeout - 1));
        expect(readDialog()).toBeNull();
        act(() => jest.advanceTimersByTime(1));
        expect(readDialog()).toMatchObject({ title: '', message: 'The backend cannot be reached.' });
      } finally {
        // Placed in `finally` so that a failed expectation does not leave the backend offline for
        // later tests.
        bringBack();
      }
      expect(screen.queryByText('Kai')).toBeNull();
    });

    it('a failed unblock keeps the report and the row', async () => {
      const [report] = await openWith((uid) => [blocked(uid, 'kai', 'Kai')]);
      await waitFor(() => expect(unblockButton('Kai')).toBeTruthy());
      // Goes offline only once the row is on screen, so the load succeeds and the unblock alone
      // fails.
      const bringBack = takeBackendOffline();
      try {
        fireEvent.press(unblockButton('Kai'));
        pressDialogButton('Yes');
        await act(async () => undefined);
        act(() => jest.advanceTimersByTime(Constants.timeout));
        expect(readDialog()).toMatchObject({ title: '', message: 'The backend cannot be reached.' });
      } finally {
        bringBack();
      }
      expect(getStoredDocument('reportedUsers', report.id)).not.toBeNull();
      expect(screen.getByText('Kai')).toBeTruthy();
    });
  });
});
