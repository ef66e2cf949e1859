// The payment relay and its stand-in, wired into the backend.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { PaymentReplyWire, PaymentRequestWire } from '../../src/platform/protocol';
import type { DocumentStore } from '../documents/store';
import { isPlainObject } from '../documents/values';
import type { BackendModuleDeps } from '../registry';
import { handlePaymentHttp } from './http';
import { paymentRecords } from './records';
import { createRelay } from './relay';
import { createStandIn } from './standIn';
import { createUpstreamService } from './upstream';

export { hasSucceededPaymentIntent } from './records';

export function createPaymentsModule(
  deps: BackendModuleDeps,
  documents: DocumentStore,
  resolveSession: (token: string) => string | null,
) {
  const records = paymentRecords(deps.db);
  const upstream = deps.settings.paymentUpstream ?? null;
  const standIn = upstream ? null : createStandIn(deps.db);
  const service = upstream ? createUpstreamService(upstream) : standIn!;
  const relay = createRelay({ records, documents, service, resolveSession });

  /**
   * The operators' review of a payout account: the account on the user's record, when the relay recorded
   * it for that user, becomes verified with payouts enabled. Returns its id.
   */
  function verifyPayout(userId: string): string {
    const user = documents.get('users', userId)?.data;
    if (!user) throw new Error(`There is no user with the id "${userId}".`);
    const stripe = isPlainObject(user.stripe) ? user.stripe : {};
    const accountId = isPlainObject(stripe.connectedAccount) ? stripe.connectedAccount.id : undefined;
    const owned = typeof accountId === 'string' ? records.owner(accountId) : null;
    if (!owned || owned.kind !== 'account' || owned.userId !== userId) {
      throw new Error(`User ${userId} has no payout account of their own on their record.`);
    }
    if (!standIn) throw new Error('With PAYMENT_API_BASE set, the payment service itself reviews payout accounts.');
    standIn.verifyAccount(owned.id);
    return owned.id;
  }

  return {
    handle: relay.handle,
    handleHttp: (req: IncomingMessage, res: ServerResponse) => handlePaymentHttp(relay.handle, req, res),
    /** The relay's answer to a request carried in-process (tests). */
    async handleWire(request: PaymentRequestWire): Promise<PaymentReplyWire> {
      const headers = Object.fromEntries(
        Object.entries(request.headers).map(([name, value]) => [name.toLowerCase(), value]),
      );
      const body = Buffer.from(request.body, 'base64');
      const reply = await relay.handle({ method: request.method, path: request.path, headers, body });
      return { status: reply.status, body: JSON.stringify(reply.body) };
    },
    /** Whether the order has been paid: a succeeded payment intent is recorded for it. */
    hasSucceededPaymentIntent: (orderId: string) => records.hasSucceededPaymentIntent(orderId),
    verifyPayout,
    /** The stand-in's state (null when an upstream is set): objects by kind and the bookings. */
    standIn,
  };
}

export type PaymentsModule = ReturnType<typeof createPaymentsModule>;
