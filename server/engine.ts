import type { IncomingMessage, ServerResponse } from 'node:http';

import type { CallRequest, CallResponse, InProcessBackend } from '../src/platform/protocol';
import { openDatabase } from './database';
import type { DeclaredIndex } from './documents/indexes';
import { ListenerHub } from './documents/listeners';
import { createDocumentService } from './documents/service';
import { DocumentStore } from './documents/store';
import { isPlainObject, nestsDeeperThan } from './documents/values';
import { createServiceModules, type ServiceModules } from './modules';
import { hasSucceededPaymentIntent } from './payments';
import { type BackendSettings, type CallContext, type DeliverToDevice, type OpTable, ServiceError } from './registry';
import { isPublicOperation } from './rules';
import { seedReferenceData } from './seed';
import { createDeviceSockets } from './sockets';

/** How deep the arguments of any call may nest: room for the deepest document value inside a write or query. */
const MAX_ARGS_DEPTH = 32;

export interface Backend extends InProcessBackend {
  readonly settings: BackendSettings;
  readonly documents: DocumentStore;
  readonly modules: ServiceModules;
  /** Runs one operation for a caller; failures are `ServiceError`s. */
  handle(ctx: CallContext, op: string, args: unknown): Promise<unknown>;
  /** One call with the caller's session token and device id; `address` is the caller's, over the network. */
  call(request: CallRequest, token: string | null, deviceId: string | null, address?: string): Promise<CallResponse>;
  /** The signed-in user of a session token, or null. */
  resolveSession(token: string | null): string | null;
  /** The modules' own pages and files (outbox, reset page, photo downloads, ...); false when none matched. */
  handleHttp(req: IncomingMessage, res: ServerResponse): Promise<boolean>;
  close(): void;
}

/** The whole backend behind one call interface: documents, rules and the service modules, on one database. */
export function createBackend(
  settings: BackendSettings,
  options: { inMemory?: boolean; seed?: boolean; indexes?: readonly DeclaredIndex[] } = {},
): Backend {
  const db = openDatabase(options.inMemory ? null : settings.dataDir);
  const deliver: DeliverToDevice = (deviceId, event) => sockets.deliver(deviceId, event);
  const documents = new DocumentStore(db, options.indexes);
  if (options.seed !== false) seedOnFirstStart(documents);
  const documentService = createDocumentService(documents, new ListenerHub(), {
    isOrderPaid: (orderId) => hasSucceededPaymentIntent(db, orderId),
  });
  const modules = createServiceModules({ db, settings, deliver }, documents);
  const sockets = createDeviceSockets({ ...documentService, resolveSession: modules.resolveSession });
  const ops: OpTable = { ...documentService.ops, ...modules.ops };

  const resolveSession = (token: string | null) => (token ? modules.resolveSession(token) : null);

  async function handle(ctx: CallContext, op: string, args: unknown): Promise<unknown> {
    const handler = Object.prototype.hasOwnProperty.call(ops, op) ? ops[op] : undefined;
    if (!handler) throw new ServiceError('not-found', `Unknown operation "${op.slice(0, 80)}".`, 404);
    if (!ctx.uid && !isPublicOperation(op))
      throw new ServiceError('unauthenticated', 'Sign in first: this call needs a session.', 401);
    return handler(ctx, args);
  }

  async function call(
    request: CallRequest,
    token: string | null,
    deviceId: string | null,
    address?: string,
  ): Promise<CallResponse> {
    try {
      if (!isPlainObject(request) || typeof request.op !== 'string') {
        throw new ServiceError('invalid-argument', 'A call is an object with the operation name in "op".', 400);
      }
      if (nestsDeeperThan(request.args, MAX_ARGS_DEPTH)) {
        throw new ServiceError('invalid-argument', `The arguments nest more than ${MAX_ARGS_DEPTH} levels deep.`, 400);
      }
      const uid = resolveSession(token);
      const ctx: CallContext = { uid, deviceId: deviceId || null, address };
      if (uid && token) ctx.sessionToken = token;
      const result = await handle(ctx, request.op, request.args ?? {});
      return { ok: true, result: result ?? null };
    } catch (error) {
      if (error instanceof ServiceError)
        return { ok: false, status: error.status, error: { code: error.code, message: error.message } };
      console.error(`Backend call ${isPlainObject(request) ? String(request.op).slice(0, 80) : '?'} failed:`, error);
      return {
        ok: false,
        status: 500,
        error: { code: 'internal', message: 'The backend failed to answer this call.' },
      };
    }
  }

  return {
    settings,
    documents,
    modules,
    handle,
    call,
    resolveSession,
    openSocket: sockets.open,
    paymentRequest: (request) => modules.payments.handleWire(request),
    handleHttp: (req, res) => modules.handleHttp(req, res),
    close: () => db.close(),
  };
}

/** A fresh database gets the reference data once; later starts keep what is stored. */
function seedOnFirstStart(documents: DocumentStore): void {
  documents.transaction(() => {
    if (!documents.claimFirstStart()) return;
    seedReferenceData((collection, id, data) =>
      documents.write(collection, id, documents.get(collection, id)?.data ?? null, data),
    );
  });
}
