// Operator tasks on the backend's data folder: npm run backend -- <task> [arguments]
import path from 'node:path';
import { createAuthModule } from './auth';
import { openDatabase } from './database';
import { DocumentStore } from './documents/store';
import { createMessagingModule } from './messaging';
import { documentReader } from './messaging/documents';
import { PUSH_LOOKUPS } from './messaging/recipients';
import { settingsFromEnvironment } from './settings';
import { broadcastAdminNotification, loadDemoData, markUserDeleted, type OperatorServices } from './seed/operator';
import { createStorageModule } from './storage';

const USAGE = `Usage: npm run backend -- <task>
  broadcast "<title>" "<body>"   send an admin notification to every device on the topic
  delete-user <user id>          mark a user as deleted by the operators
  demo                           load demo users and boards, and print how to sign in
Settings: DATA_DIR (default ./data), PUBLIC_URL, DEMO_PASSWORD, DEMO_PHONE_NUMBER.`;

function openServices(): OperatorServices & { close(): void } {
  const dataDir = path.resolve(process.env.DATA_DIR ?? './data');
  const settings = { ...settingsFromEnvironment(dataDir, Number(process.env.PORT ?? 8080)), verbose: false };
  const db = openDatabase(dataDir);
  // This process holds no device connections: pushes wait in the devices' trays.
  const deps = { db, settings, deliver: () => false };
  const documents = new DocumentStore(db);
  return {
    documents,
    auth: createAuthModule(deps),
    storage: createStorageModule(deps),
    messaging: createMessagingModule(deps, documentReader(documents, PUSH_LOOKUPS)),
    close: () => db.close(),
  };
}

async function run(task: string | undefined, args: string[]): Promise<void> {
  if (task === 'broadcast' && args.length === 2) {
    const services = openServices();
    const { id, devices } = broadcastAdminNotification(services, args[0], args[1]);
    console.log(`Admin notification ${id} stored and sent to ${devices} subscribed device(s).`);
    services.close();
  } else if (task === 'delete-user' && args.length === 1) {
    const services = openServices();
    markUserDeleted(services, args[0]);
    console.log(`User ${args[0]} is marked deleted.`);
    services.close();
  } else if (task === 'demo' && args.length === 0) {
    const services = openServices();
    const accounts = await loadDemoData(services, {
      password: process.env.DEMO_PASSWORD || 'surfdemo2025',
      phoneNumber: process.env.DEMO_PHONE_NUMBER || '+8109012345678',
      emails: ['aki@example.com', 'shop@example.com'],
    });
    console.log('Demo data loaded. Sign in as:');
    for (const account of accounts) console.log(`  ${account.kind}: ${account.signIn}  (uid ${account.uid})`);
    services.close();
  } else {
    console.error(USAGE);
    process.exitCode = 2;
  }
}

run(process.argv[2], process.argv.slice(3)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
