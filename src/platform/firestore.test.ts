/*
 * Checks the document client against the test backend, from single reads and writes to batches,
 * paged queries, transactions and live listeners. Client calls run as the signed-in buyer or
 * seller and so pass the access rules, while `putDocument` and `getStoredDocument` go to the
 * stored data directly to set up or inspect it. Both users are created once and the buyer is
 * signed in again before each test, since some tests switch user or sign out. Several tests use
 * the same buyer and seller thread, which `putBuyersThread` stores afresh.
 */
import {
  createTestUser,
  getStoredDocument,
  putDocument,
  signInAs,
  signOutTestUser,
  type TestUser,
} from '../../jest/backend';
import {
  arrayPatch,
  arrayRemove,
  arrayUnion,
  createDocument,
  type DocumentSnapshot,
  getDocument,
  listenToDocument,
  mergeDocument,
  queryDocuments,
  runTransaction,
  setDocument,
  type Timestamp,
  timestampFromMillis,
  updateDocument,
  writeBatch,
} from './firestore';
import { firestoreAutoId } from './protocol';

interface Board {
  id: string;
  userId: string;
  stateId: string;
  isAvailable: boolean;
  createdAt: Timestamp;
  likedBy: string[];
}
interface Message {
  text: string;
  senderId: string;
  /**
   * Messages without this field do not match a patch whose `where` asks for `isUnread: true`.
   */
  isUnread?: boolean;
}
interface Thread {
  id: string;
  user1Id: string;
  user2Id: string;
  messages: Message[];
}

let seller: TestUser;
let buyer: TestUser;
beforeAll(async () => {
  seller = await createTestUser({ record: { name: 'Seller' } });
  buyer = await createTestUser({ record: { name: 'Buyer' } });
});
beforeEach(() => signInAs(buyer));

/**
 * Sorts the two ids, so both argument orders name the same thread: ("a", "b") and ("b", "a") both
 * give "a_b".
 */
const threadIdOf = (a: string, b: string) => (a < b ? `${a}_${b}` : `${b}_${a}`);
/**
 * Waits until `setImmediate` fires, by which time the promise callbacks already queued have run,
 * so pending reports can arrive without a timed delay.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** The buyer's thread with the seller, stored past the rules with `messages`; gives its id. */
function putBuyersThread(messages: Message[] = []): string {
  const id = threadIdOf(buyer.uid, seller.uid);
  putDocument('messageThreads', id, { id, user1Id: buyer.uid, user2Id: seller.uid, messages });
  return id;
}

/** Listens to thread `id`, noting the message texts of every snapshot in `seen`. */
function listenToTexts(id: string): { seen: string[][]; stop: () => void } {
  const seen: string[][] = [];
  const stop = listenToDocument<Thread>('messageThreads', id, (thread) =>
    seen.push(thread!.messages.map((m) => m.text)),
  );
  return { seen, stop };
}

describe('the document client', () => {
  it('reads typed documents, absent ones as null, and merges with list instructions', async () => {
    expect(await getDocument<Board>('surfboards', 'missing')).toBeNull();
    await signInAs(seller);
    const id = firestoreAutoId();
    await setDocument<Board>('surfboards', id, {
      id,
      userId: seller.uid,
      stateId: 'chiba',
      isAvailable: true,
      createdAt: timestampFromMillis(1000),
      likedBy: [],
    });
    await signInAs(buyer);
    await mergeDocument<Board>('surfboards', id, { likedBy: arrayUnion(buyer.uid) });
    // Repeated on purpose: a union adds only elements the list lacks, so the buyer still appears
    // once.
    await mergeDocument<Board>('surfboards', id, { likedBy: arrayUnion(buyer.uid) });
    expect((await getDocument<Board>('surfboards', id))?.likedBy).toEqual([buyer.uid]);
    await mergeDocument<Board>('surfboards', id, { likedBy: arrayRemove(buyer.uid) });
    // The merges named only `likedBy`, so the creation time must survive them; 1000 ms is stored
    // as 1 second and 0 nanoseconds.
    expect(await getDocument<Board>('surfboards', id)).toMatchObject({
      likedBy: [],
      createdAt: { seconds: 1, nanoseconds: 0 },
    });
  });

  it('creates only when absent, and refuses without a session', async () => {
    const id = threadIdOf(buyer.uid, seller.uid);
    const thread = { id, user1Id: buyer.uid, user2Id: seller.uid, messages: [] };
    // Needs the thread to be absent; the test before this one stores none. The second call meets
    // "already-exists", which the client turns into false, and the first document stays as it was.
    expect(await createDocument<Thread>('messageThreads', id, thread)).toBe(true);
    expect(await createDocument<Thread>('messageThreads', id, { ...thread, user1Id: seller.uid })).toBe(false);
    expect(getStoredDocument('messageThreads', id)).toMatchObject({ user1Id: buyer.uid });
    await signOutTestUser();
    await expect(getDocument('messageThreads', id)).rejects.toMatchObject({ code: 'unauthenticated' });
  });

  it('applies a batch all or nothing', async () => {
    const mine = firestoreAutoId();
    const batch = writeBatch()
      .set('reportedSurfboards', mine, { id: mine, surfboardId: 'b', reportedByUserId: buyer.uid })
      .merge('appConfig', 'config', { iosMinAppVersion: 99 });
    await expect(batch.commit()).rejects.toMatchObject({ code: 'permission-denied' });
    // The refusal must undo the batch as a whole, so the report listed first in it may not be
    // stored either.
    expect(getStoredDocument('reportedSurfboards', mine)).toBeNull();
  });

  it('pages a query with the last document as cursor, and refuses more than 30 "in" values', async () => {
    // Seven boards one second apart, of which the fourth is unavailable, leave six matches. With a
    // limit of 3 that makes two full pages, and a third, empty one whose `last` is null ends the
    // loop.
    for (let i = 1; i <= 7; i += 1) {
      putDocument('surfboards', `page${i}`, {
        id: `page${i}`,
        userId: seller.uid,
        stateId: 'shizuoka',
        isAvailable: i !== 4,
        createdAt: timestampFromMillis(i * 1000) as never,
        likedBy: [],
      });
    }
    const pages: string[][] = [];
    let cursor: DocumentSnapshot<unknown> | undefined;
    for (;;) {
      const page = await queryDocuments<Board>({
        collection: 'surfboards',
        where: [
          ['stateId', 'in', ['shizuoka', 'mie']],
          ['isAvailable', '==', true],
        ],
        orderBy: ['createdAt', 'desc'],
        limit: 3,
        startAfter: cursor,
      });
      if (!page.last) break;
      pages.push(page.data.map((board) => board.id));
      // The next query sends this document's id and its `createdAt` as the starting point. After
      // page5 it goes on with page3, as page4 is filtered out.
      cursor = page.last;
    }
    expect(pages).toEqual([
      ['page7', 'page6', 'page5'],
      ['page3', 'page2', 'page1'],
    ]);
    // One value over the limit; the client throws by itself, before calling the backend.
    const many = Array.from({ length: 31 }, (_, i) => `s${i}`);
    await expect(queryDocuments({ collection: 'surfboards', where: [['stateId', 'in', many]] })).rejects.toMatchObject({
      code: 'invalid-argument',
    });
  });

  it('loses no message when two devices append to one thread at the same time', async () => {
    const id = putBuyersThread();
    let attempts = 0;
    const append = (text: string, senderId: string) =>
      runTransaction(async (tx) => {
        attempts += 1;
        const thread = await tx.get<Thread>('messageThreads', id);
        // Lets the three reads finish before the first commit, so they start from the same
        // version. As the whole list is written back, a commit from a stale read would drop a
        // message; it is aborted instead and the work runs again.
        await flush();
        tx.merge<Thread>('messageThreads', id, { messages: [...thread!.messages, { text, senderId }] });
      });
    await Promise.all([append('first', buyer.uid), append('second', buyer.uid), append('third', buyer.uid)]);
    // Sorted because the order in which the three commits succeed is not fixed.
    const texts = (getStoredDocument('messageThreads', id)!.messages as unknown as Message[]).map((m) => m.text).sort();
    expect(texts).toEqual(['first', 'second', 'third']);
    // Three runs would mean that no commit was ever aborted and the conflict was not exercised.
    expect(attempts).toBeGreaterThan(3);
  });

  it('listens to one document: at once, after every change including its own writes, in order, until removed', async () => {
    const id = putBuyersThread();
    const { seen, stop } = listenToTexts(id);
    // The first report, an empty list, has to arrive before the write, or the expected sequence
    // would not start with it.
    await flush();
    await mergeDocument<Thread>('messageThreads', id, { messages: [{ text: 'a', senderId: buyer.uid }] });
    await signInAs(seller);
    await mergeDocument<Thread>('messageThreads', id, {
      messages: [
        { text: 'a', senderId: buyer.uid },
        { text: 'b', senderId: seller.uid },
      ],
    });
    await flush();
    stop();
    await flush();
    // Written after the listener was removed, so "c" must not show up in `seen`.
    await mergeDocument<Thread>('messageThreads', id, {
      messages: [
        { text: 'a', senderId: buyer.uid },
        { text: 'b', senderId: seller.uid },
        { text: 'c', senderId: seller.uid },
      ],
    });
    await flush();
    expect(seen).toEqual([[], ['a'], ['a', 'b']]);
  });

  it('applies the changes reported after the first snapshot, keeping unchanged messages the same objects', async () => {
    const first = { text: 'a', senderId: seller.uid, isUnread: true };
    const mine = { text: 'mine', senderId: buyer.uid, isUnread: true };
    const id = putBuyersThread([first, mine]);
    const seen: Thread[] = [];
    const stop = listenToDocument<Thread>('messageThreads', id, (thread) => seen.push(thread!));
    await flush();
    await updateDocument<Thread>('messageThreads', id, { messages: arrayUnion({ text: 'b', senderId: buyer.uid }) });
    // Of the three messages only the first changes: "mine" is unread but excluded by its sender,
    // and "b" has no `isUnread` to match.
    await updateDocument<Thread>('messageThreads', id, {
      messages: arrayPatch({ where: { isUnread: true }, unless: { senderId: buyer.uid }, set: { isUnread: false } }),
    });
    await flush();
    stop();

    expect(seen.map((thread) => thread.messages)).toEqual([
      [first, mine],
      [first, mine, { text: 'b', senderId: buyer.uid }],
      [{ ...first, isUnread: false }, mine, { text: 'b', senderId: buyer.uid }],
    ]);
    expect(seen[2]).toEqual(getStoredDocument('messageThreads', id));
    // `toBe` compares identity, which the equality checks above cannot show: applying a change
    // must reuse the message objects it does not touch.
    expect(seen[1].messages[0]).toBe(seen[0].messages[0]);
    expect(seen[2].messages[1]).toBe(seen[0].messages[1]);
  });

  it('asks for the whole document again when a change does not follow the copy it holds', async () => {
    const id = putBuyersThread();
    const { seen, stop } = listenToTexts(id);
    await flush();
    // Stored behind the listeners' back: the next change report starts from a version this client never saw.
    putBuyersThread([{ text: 'unseen', senderId: buyer.uid }]);
    // This change is based on the version stored just above, while the listener still holds the
    // earlier one. The mismatch makes it drop the change and send its listen request again.
    await updateDocument<Thread>('messageThreads', id, { messages: arrayUnion({ text: 'next', senderId: buyer.uid }) });
    await flush();
    // A second wait, because the whole document arrives only after that extra request.
    await flush();
    stop();
    // "unseen" is never reported alone: the listener goes from the empty list straight to the
    // complete current state.
    expect(seen).toEqual([[], ['unseen', 'next']]);
  });

  it('updates only a document that exists', async () => {
    const id = threadIdOf(buyer.uid, 'nobody-yet');
    // A merge would create the missing document here; an update has to fail and leave nothing
    // stored.
    await expect(
      updateDocument<Thread>('messageThreads', id, { messages: arrayUnion({ text: 'x', senderId: buyer.uid }) }),
    ).rejects.toMatchObject({ code: 'not-found' });
    expect(getStoredDocument('messageThreads', id)).toBeNull();
  });

  it('reports a refused listener through its error handler', async () => {
    const onError = jest.fn();
    const onChange = jest.fn();
    // The returned remover is not needed, since a refused listener removes itself before it calls
    // the error handler.
    listenToDocument('messageThreads', 'someone_else', onChange, onError);
    await flush();
    await flush();
    expect(onChange).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 'permission-denied' }));
  });
});
