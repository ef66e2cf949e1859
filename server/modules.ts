// Wiring of the service modules (authentication, photo storage, push, analytics) into the engine.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { type AnalyticsModule, createAnalyticsModule } from './analytics';
import { type AuthModule, createAuthModule } from './auth';
import { handleAuthHttp } from './auth/http';
import type { DocumentStore } from './documents/store';
import { createMessagingModule, type MessagingModule } from './messaging';
import { documentReader } from './messaging/documents';
import { handleTrayHttp } from './messaging/http';
import { createPaymentsModule, type PaymentsModule } from './payments';
import type { BackendModuleDeps, OpTable } from './registry';
import { createStorageModule, type StorageModule } from './storage';

/**
 * The result says whether the request was answered. A handler that returns false must leave the
 * response unsent, because the next one gets the same pair.
 */
type HttpHandler = (req: IncomingMessage, res: ServerResponse) => boolean | Promise<boolean>;

export interface ServiceModules {
  auth: AuthModule;
  storage: StorageModule;
  messaging: MessagingModule;
  analytics: AnalyticsModule;
  payments: PaymentsModule;
  ops: OpTable;
  resolveSession(token: string): string | null;
  /** The modules' pages and files; false when none of them answers the request. */
  handleHttp(req: IncomingMessage, res: ServerResponse): Promise<boolean>;
}

/**
 * Builds the modules over one shared deps. Authentication has to come before payments, which takes
 * its resolveSession.
 */
export function createServiceModules(deps: BackendModuleDeps, documents: DocumentStore): ServiceModules {
  const auth = createAuthModule(deps);
  const storage = createStorageModule(deps);
  const messaging = createMessagingModule(deps, documentReader(documents));
  const analytics = createAnalyticsModule(deps);
  const payments = createPaymentsModule(deps, documents, auth.resolveSession);
  const httpHandlers: HttpHandler[] = [
    (req, res) => payments.handleHttp(req, res),
    (req, res) => handleAuthHttp(auth, req, res),
    (req, res) => storage.handleHttp(req, res),
    (req, res) => handleTrayHttp(messaging, req, res),
  ];
  // The operation tables are merged by name, so a name used twice would keep the later module's
  // entry. Payments adds none here and takes part through handleHttp.
  return {
    auth,
    storage,
    messaging,
    analytics,
    payments,
    ops: { ...auth.ops, ...storage.ops, ...messaging.ops, ...analytics.ops },
    resolveSession: auth.resolveSession,
    async handleHttp(req, res) {
      // Handlers run one at a time in list order, payments first, and the first true ends the
      // search. The await matters: a bare promise is truthy and would stop at the first
      // asynchronous handler. If one throws, the rest are not asked.
      for (const handler of httpHandlers) if (await handler(req, res)) return true;
      return false;
    },
  };
}
