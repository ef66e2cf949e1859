import fs from 'node:fs';
import path from 'node:path';

import { createAuthModule } from '../auth';
import { DATABASE_FILE, openDatabase } from '../database';
import { DocumentStore } from '../documents/store';
import { createMessagingModule } from '../messaging';
import { documentReader } from '../messaging/documents';
import { createPaymentsModule } from '../payments';
import { settingsFromEnvironment } from '../settings';
import { createStorageModule } from '../storage';
import { readOperatorEndpoint } from './endpoint';
import { OPERATOR_KEY_HEADER, OPERATOR_PATH } from './http';
import { type OperatorTask, runOperatorTask, type TaskServices } from './tasks';

/** The task of a command line (task name and its arguments); null when it is not one. */
export function commandLineTask(name: string | undefined, args: string[], env: NodeJS.ProcessEnv): OperatorTask | null {
  if (name === 'broadcast' && args.length === 2) return { name, title: args[0], body: args[1] };
  if (name === 'delete-user' && args.length === 1) return { name, userId: args[0] };
  if (name === 'verify-payout' && args.length === 1) return { name, user: args[0] };
  if (name === 'demo' && args.length === 0) {
    return {
      name,
      password: env.DEMO_PASSWORD || 'surfdemo2025',
      phoneNumber: env.DEMO_PHONE_NUMBER || '+8109012345678',
    };
  }
  return null;
}

/**
 * Hands the task to the backend running on the data folder; null when none runs there (no operator
 * file, nothing listening on its port, or a listener that refuses the key): the task has not run then.
 */
async function runOnRunningBackend(dataDir: string, task: OperatorTask): Promise<string[] | null> {
  const endpoint = readOperatorEndpoint(dataDir);
  if (!endpoint) return null;
  const { name, ...fields } = task;
  let response: Response;
  try {
    response = await fetch(`http://127.0.0.1:${endpoint.port}${OPERATOR_PATH}/${name}`, {
      method: 'POST',
      headers: { [OPERATOR_KEY_HEADER]: endpoint.key, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields),
    });
  } catch (error) {
    // Only a refused connection means the task surely did not reach a backend.
    if ((error as { cause?: { code?: string } }).cause?.code === 'ECONNREFUSED') return null;
    throw error;
  }
  if (response.status === 403 || response.status === 404) return null;
  const answer = (await response.json().catch(() => ({}))) as { lines?: string[]; error?: string };
  if (response.ok && Array.isArray(answer.lines)) return answer.lines;
  throw new Error(answer.error ?? `The running backend failed the task (HTTP ${response.status}).`);
}

/** The services over the database itself; this process holds no device connections, so pushes wait in the trays. */
function openDirectServices(dataDir: string, env: NodeJS.ProcessEnv): TaskServices & { close(): void } {
  const settings = { ...settingsFromEnvironment(dataDir, Number(env.PORT ?? 8080), env), verbose: false };
  const db = openDatabase(dataDir);
  const deps = { db, settings, deliver: () => false };
  const documents = new DocumentStore(db);
  const auth = createAuthModule(deps);
  return {
    documents,
    auth,
    storage: createStorageModule(deps),
    messaging: createMessagingModule(deps, documentReader(documents)),
    payments: createPaymentsModule(deps, documents, auth.resolveSession),
    close: () => db.close(),
  };
}

/** Runs the task on the running backend of DATA_DIR, or on its database directly when none runs; the report lines. */
export async function runOperatorCommand(task: OperatorTask, env: NodeJS.ProcessEnv): Promise<string[]> {
  const dataDir = path.resolve(env.DATA_DIR ?? './data');
  if (!fs.existsSync(path.join(dataDir, DATABASE_FILE))) {
    throw new Error(
      `No backend has made a data folder at ${dataDir}; nothing was done. Give the task the DATA_DIR of the backend ` +
        '(npm start keeps its data in ./data), or start the backend there first.',
    );
  }
  const lines = await runOnRunningBackend(dataDir, task);
  if (lines) return lines;
  const services = openDirectServices(dataDir, env);
  try {
    return await runOperatorTask(services, task);
  } finally {
    services.close();
  }
}
