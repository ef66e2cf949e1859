// Fills a fresh data folder for the web benchmark: the reference data, the demo users and boards, 1,000 more
// boards of 200 sellers, and a 1,000-message thread between the demo individual and the demo shop.
// Usage: npx tsx scripts/bench-web-seed.ts <data folder>; prints what the benchmark signs in with, as JSON.
import { createBackend } from '../server/engine';
import { boardPhoto } from '../server/seed/demoPhotos';
import { listedBoardRecord, loadDemoData, onboardedUserRecord } from '../server/seed/operator';
import { settingsFromEnvironment } from '../server/settings';
import { parseStoragePath } from '../server/storage/paths';
import { MESSAGE_TYPES, NOTIFICATION_TYPES } from '../src/constants/enums';
import { getMessageThreadId } from '../src/utils/ids';

const PASSWORD = 'surfdemo2025';
const BOARDS = 1_000;
const SELLERS = 200;
const MESSAGES = 1_000;
const PREFECTURES = Array.from({ length: 47 }, (_, i) => `JP-${String(i + 1).padStart(2, '0')}`);

/**
 * Splits epoch milliseconds into whole seconds and the rest in nanoseconds: 1,500 becomes 1 second
 * and 500,000,000 nanoseconds.
 */
const timestamp = (ms: number) => ({ seconds: Math.floor(ms / 1000), nanoseconds: (ms % 1000) * 1e6 });

async function main(dataDir: string): Promise<void> {
  const backend = createBackend({ ...settingsFromEnvironment(dataDir, 0), verbose: false });
  const { documents, modules } = backend;
  const services = { documents, auth: modules.auth, storage: modules.storage, messaging: modules.messaging };
  const accounts = await loadDemoData(services, {
    password: PASSWORD,
    phoneNumber: '+8109012345678',
    emails: ['aki@example.com', 'shop@example.com'],
  });
  // Taken by position: the first and third accounts become the two sides of the long thread, so
  // the order `loadDemoData` returns matters here.
  const [individual, , shop] = accounts;
  // Stored once, before the transaction; all the bench boards share these three photos, drawn with
  // 0, 100 and 200.
  const photos = ['front', 'back', 'side'].map((side, index) =>
    modules.storage.put(parseStoragePath(`/surfboards/bench/${side}.png`), boardPhoto(index * 100)),
  );
  const now = Date.now();
  // Older than the demo boards, so the feed opens on those first and the pages after hold these.
  const start = now - 24 * 3600_000;

  // The sellers, boards and thread are written in a single transaction, with a callback that
  // awaits nothing.
  documents.transaction(() => {
    for (let s = 0; s < SELLERS; s += 1) {
      const uid = `benchSeller${String(s).padStart(4, '0')}`;
      const profile = { userType: 'user' as const, name: `Seller ${s + 1}`, username: `seller_${s + 1}` };
      documents.write(
        'users',
        uid,
        null,
        onboardedUserRecord(uid, profile, { email: `seller${s}@example.com` }, timestamp(start)),
      );
    }
    for (let i = 0; i < BOARDS; i += 1) {
      const id = `benchBoard${String(i).padStart(5, '0')}`;
      // Must build the same id as the seller loop above. With 200 sellers each gets five boards:
      // boards 0, 200, 400, 600 and 800 go to `benchSeller0000`.
      const seller = `benchSeller${String(i % SELLERS).padStart(4, '0')}`;
      // Each board is a minute older than the one before. The remainders spread the fields evenly:
      // lengths run from 60 to 99 and prices from 20,000 to 69,000, then repeat.
      const board = listedBoardRecord(id, seller, photos, start - i * 60_000, {
        stateId: PREFECTURES[i % PREFECTURES.length],
        brand: String(1 + (i % 11)),
        model: 'Bench',
        type: String(1 + (i % 5)),
        condition: String(1 + (i % 3)),
        length: 60 + (i % 40),
        sellingPrice: 20000 + (i % 50) * 1000,
        description: `Bench board ${i + 1}`,
      });
      documents.write('surfboards', id, null, board);
    }
    const threadId = getMessageThreadId(individual.uid, shop.uid);
    // Oldest first, a minute apart: index 0 lies 1,000 minutes before `now`, index 999 one minute
    // before. Even indexes come from the individual, so the shop sends the last one.
    const messages = Array.from({ length: MESSAGES }, (_, i) => ({
      messageId: `benchMessage${String(i).padStart(8, '0')}`,
      senderId: i % 2 === 0 ? individual.uid : shop.uid,
      text: `Bench message ${i + 1}`,
      messageType: MESSAGE_TYPES.TEXT_MESSAGE,
      notificationType: NOTIFICATION_TYPES.NEW_MESSAGE,
      isUnread: false,
      createdAt: timestamp(now - (MESSAGES - i) * 60_000),
    }));
    // Both user ids are read back from the thread id, so they follow its order; this needs uids
    // without an underscore.
    documents.write('messageThreads', threadId, null, {
      id: threadId,
      user1Id: threadId.split('_')[0],
      user2Id: threadId.split('_')[1],
      messages,
    });
  });
  backend.close();
  // `bench-web.mjs` parses the whole standard output as JSON, so nothing else may be printed
  // there. It finds the thread row by `counterpart` and waits for `lastMessage` in the chat, which
  // must equal the text of the final seeded message.
  console.log(
    JSON.stringify({
      email: 'aki@example.com',
      password: PASSWORD,
      counterpart: 'Miyazaki Board Co',
      lastMessage: `Bench message ${MESSAGES}`,
    }),
  );
}

const dataDir = process.argv[2];
if (!dataDir) {
  console.error('Usage: npx tsx scripts/bench-web-seed.ts <data folder>');
  process.exit(2);
}
// A non-zero exit code makes `run` in `bench-web.mjs` throw, which ends the benchmark before a
// backend starts on a half-filled folder.
main(dataDir).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
