// The payment relay: it authenticates the caller, lets through only the requests the app makes, checks
// every payment object a request names against its own record of who created it, takes a payment
// intent's values from the stored order, and hands the request to the payment service.
import { toWholeYen } from '../../src/constants/fees';
import type { JsonObject, JsonValue } from '../../src/platform/protocol';
import { sameText } from '../auth/secrets';
import type { DocumentStore } from '../documents/store';
import { isPlainObject } from '../documents/values';
import { badRequest, forbidden, noSuch, PaymentError } from './errors';
import type { OwnedKind, PaymentRecords } from './records';
import { bearerToken, type ParsedRequest, parseRequest } from './request';
import type { PaymentService, RawPaymentRequest, ServiceReply, ServiceRequest } from './types';

/**
 * Compared strictly with the stored orderStatus, so an order that held the text "2" would not
 * count as approved.
 */
const APPROVED = 2;
/**
 * Must stay in lower case, because a request's currency is lowered before it is compared with
 * this.
 */
const CURRENCY = 'jpy';

export interface RelayDeps {
  records: PaymentRecords;
  documents: DocumentStore;
  service: PaymentService;
  /**
   * Gives the user id of a session token, or null when the token belongs to none; null ends the
   * request with 401.
   */
  resolveSession(token: string): string | null;
}

interface Call {
  uid: string;
  request: ParsedRequest;
  ids: string[];
}

interface RelayRoute {
  method: 'GET' | 'POST';
  /** Path segments; "*" takes an id. */
  pattern: string[];
  /**
   * Matching checks only the shape of the path, so a handler has to check the ownership of the ids
   * in it before it forwards the call.
   */
  handle(call: Call): Promise<ServiceReply>;
}

/** Fields that name payment objects, with the kind each must be and how the service calls it. */
const NAMED_OBJECTS: [RegExp, OwnedKind, string][] = [
  [/^customer$/, 'customer', 'customer'],
  [/^payment_method$/, 'payment_method', 'PaymentMethod'],
  [/^individual\[verification\]\[(additional_)?document\]\[(front|back)\]$/, 'file', 'file upload'],
];

/** The fields of a payment-intent request; every other one is refused. */
const INTENT_FIELDS = [
  'customer',
  'amount',
  'currency',
  'automatic_payment_methods[enabled]',
  'application_fee_amount',
  'transfer_data[destination]',
  'metadata[order_id]',
];

const sessionRequired = () =>
  new PaymentError(401, 'invalid_request_error', 'session_required', 'Sign in first: payment requests need a session.');
const notAllowed = () => forbidden('request_not_allowed', 'This payment request is not allowed.');

/**
 * Lets nested lookups continue over a missing or malformed value: an absent stripe field becomes
 * an empty object, and the id read from it is undefined.
 */
const asRecord = (value: JsonValue | undefined): JsonObject => (isPlainObject(value) ? value : {});
/**
 * The id must be a string as well, because it becomes the key of the ownership record.
 */
const succeeded = (reply: ServiceReply) => reply.status === 200 && typeof reply.body.id === 'string';

export function createRelay(deps: RelayDeps) {
  const { records, documents, service } = deps;
  // Holds the end of the queue for orders with a request under way. It lives in this relay's
  // memory, so it orders only the requests that go through this instance.
  const orderQueues = new Map<string, Promise<unknown>>();

  /** Runs one request of an order at a time (one intent per order, one confirmation at a time). */
  async function oneAtATime<T>(orderId: string, run: () => Promise<T>): Promise<T> {
    // Starts once the previous request of the order has settled, whether it succeeded or failed.
    // With A running, B chains on A and C chains on B, so they run in order of arrival.
    const current = (orderQueues.get(orderId) ?? Promise.resolve()).then(run, run);
    // The stored end of the queue never rejects, so one request's failure reaches its own caller
    // but not the request waiting behind it.
    const tail = current.catch(() => undefined);
    orderQueues.set(orderId, tail);
    try {
      return await current;
    } finally {
      // Removes the entry only if nobody has queued since. If A deleted it while B was running, C
      // would find no queue and run alongside B.
      if (orderQueues.get(orderId) === tail) orderQueues.delete(orderId);
    }
  }

  // Throws unless the relay recorded this object for this user; returning means that it did. An
  // unknown id, a wrong kind or a wrong parent gives 404, and only then does a different owner
  // give 403. The parent is compared only when one is passed.
  function requireOwned(uid: string, kind: OwnedKind, id: string, noun: string, parentId?: string): void {
    const owned = records.owner(id);
    if (!owned || owned.kind !== kind || (parentId !== undefined && owned.parentId !== parentId))
      throw noSuch(noun, id);
    if (owned.userId !== uid) throw forbidden('object_of_another_user', `This ${noun} belongs to another user.`);
  }

  function checkNamedObjects(uid: string, fields: Map<string, string>): void {
    for (const [name, value] of fields) {
      // Takes the kind from the field's name: a file sent as
      // individual[verification][additional_document][back] must be recorded as a file, so a
      // customer id in that field gives 404.
      const named = NAMED_OBJECTS.find(([pattern]) => pattern.test(name));
      if (named) requireOwned(uid, named[1], value, named[2]);
    }
  }

  /** The request as the service gets it; a client's idempotency key is kept apart from other users' keys. */
  function forward(call: Call, overrides: Partial<ServiceRequest> = {}): Promise<ServiceReply> {
    // A GET is sent without the client's fields; a handler that needs some passes them as an
    // override, which replaces the default because it is spread last. For user u1 the idempotency
    // key k becomes u1:k, so the same key from another user is a different one.
    const { request, uid } = call;
    return service.send({
      method: request.method as 'GET' | 'POST',
      path: request.path,
      fields: request.method === 'GET' ? new Map() : request.fields,
      stripeVersion: request.stripeVersion,
      idempotencyKey: request.idempotencyKey ? `${uid}:${request.idempotencyKey}` : undefined,
      file: request.file,
      ...overrides,
    });
  }

  async function forwardAndRecord(call: Call, kind: OwnedKind, parentId: string | null = null) {
    const reply = await forward(call);
    // Recorded only after the service has answered with an id, so a refused creation leaves no
    // owner behind. Later requests for the object depend on this row: without it they get 404.
    if (succeeded(reply)) records.recordOwner(kind, reply.body.id as string, call.uid, parentId);
    return reply;
  }

  // Cuts the body down to the customer alone, dropping whatever else the client sent. The
  // customer's ownership has been checked in handle by then, so only its absence is dealt with
  // here.
  const onlyCustomer = (call: Call): Partial<ServiceRequest> => {
    const customer = call.request.fields.get('customer');
    if (customer === undefined) throw badRequest('parameter_missing', 'Missing required param: customer.');
    return { fields: new Map([['customer', customer]]) };
  };

  // The buyer is checked before the status, so another user gets the same refusal whatever state
  // the order is in.
  function storedOrder(orderId: string, uid: string): JsonObject {
    const order = documents.get('orders', orderId)?.data;
    if (!order) throw noSuch('order', orderId);
    if (order.buyerId !== uid) throw forbidden('order_of_another_user', 'Only the buyer pays an order.');
    if (order.orderStatus !== APPROVED) throw forbidden('order_not_approved', 'Only an approved order can be paid.');
    return order;
  }

  /** The seller's payout account: the one on the seller's stored record, created by the seller. */
  function sellerDestination(order: JsonObject): string {
    // A missing seller, a missing record and a record without an account all end as an undefined
    // destination, and so in the one refusal below.
    const seller = typeof order.sellerId === 'string' ? documents.get('users', order.sellerId)?.data : undefined;
    const destination = asRecord(asRecord(seller?.stripe).connectedAccount).id;
    const owned = typeof destination === 'string' ? records.owner(destination) : null;
    if (!owned || owned.kind !== 'account' || owned.userId !== order.sellerId) {
      throw badRequest('connected_account_missing', 'The seller cannot accept payments yet.');
    }
    // The cast holds because owned is non-null only when destination was a string.
    return destination as string;
  }

  /** The values of the intent, all from the stored order; a request naming others is refused. */
  function intentFields(call: Call, orderId: string): Map<string, string> {
    const { fields } = call.request;
    // Names are checked before the order is read. This also guarantees that the comparison below
    // finds an expected value for each field.
    const unknown = [...fields.keys()].find((name) => !INTENT_FIELDS.includes(name));
    if (unknown) throw forbidden('parameter_not_allowed', `The parameter ${unknown} is not allowed here.`);
    const order = storedOrder(orderId, call.uid);
    // The one value taken from the request, since the order's customer is not read from the order;
    // handle has already checked that it belongs to the caller.
    const customer = fields.get('customer');
    if (customer === undefined) throw badRequest('parameter_missing', 'Missing required param: customer.');
    // The price must be a positive whole number because it is sent as it stands. The fee need only
    // be finite, as an older order may hold a fraction that toWholeYen rounds: 2999.5 is charged
    // as 3000.
    const price = order.sellingPrice;
    const fee = order.platformFeeAmount;
    if (
      typeof price !== 'number' ||
      !Number.isInteger(price) ||
      price <= 0 ||
      typeof fee !== 'number' ||
      !Number.isFinite(fee)
    ) {
      throw badRequest('order_invalid', 'The order holds no price or fee that can be charged.');
    }
    // Its names must match those in INTENT_FIELDS; a name allowed there but absent here would be
    // refused as a mismatch whatever its value.
    const values = new Map([
      ['customer', customer],
      ['amount', String(price)],
      ['currency', CURRENCY],
      ['automatic_payment_methods[enabled]', 'true'],
      ['application_fee_amount', String(toWholeYen(fee))],
      ['transfer_data[destination]', sellerDestination(order)],
      ['metadata[order_id]', orderId],
    ]);
    // Only fields that were sent are compared, so a client may leave out the amount but not change
    // it. The comparison is of text: for a price of 30000, "30000" passes and "30000.0" does not,
    // while "JPY" passes because the case of the currency is ignored.
    for (const [name, value] of fields) {
      const expected = values.get(name)!;
      const same = name === 'currency' ? value.toLowerCase() === expected : value === expected;
      if (!same) throw forbidden('parameter_mismatch', `The parameter ${name} must be the order's value.`);
    }
    return values;
  }

  function recordStatus(intentId: string, reply: ServiceReply): void {
    // An error reply, such as a declined card, leaves the recorded status as it was, and so does a
    // reply about a different intent.
    if (reply.status === 200 && reply.body.id === intentId && typeof reply.body.status === 'string') {
      records.recordIntentStatus(intentId, reply.body.status);
    }
  }

  /** One intent per order: the first request creates it, every later one answers it as it stands. */
  async function createPaymentIntent(call: Call): Promise<ServiceReply> {
    const orderId = call.request.fields.get('metadata[order_id]');
    if (!orderId) throw badRequest('parameter_missing', 'Missing required param: metadata[order_id].');
    return oneAtATime(orderId, async () => {
      // Runs for repeat requests too, so an order that is no longer approved is refused even when
      // its intent exists.
      const fields = intentFields(call, orderId);
      const stored = records.intentOfOrder(orderId);
      if (stored) {
        // Asks the service for the present state instead of answering from the record, and brings
        // the recorded status up to date on the way.
        const reply = await service.send({
          method: 'GET',
          path: ['payment_intents', stored.intentId],
          fields: new Map(),
        });
        recordStatus(stored.intentId, reply);
        return reply;
      }
      // The key depends on the order alone, not on the client's own key. If the intent was created
      // but its reply was lost, a repeat carries the same key, and the service can recognise it.
      const reply = await service.send({
        method: 'POST',
        path: ['payment_intents'],
        fields,
        stripeVersion: call.request.stripeVersion,
        idempotencyKey: `order-${orderId}-payment-intent`,
      });
      if (succeeded(reply) && typeof reply.body.client_secret === 'string') {
        records.recordIntent({
          orderId,
          intentId: reply.body.id as string,
          buyerId: call.uid,
          customerId: fields.get('customer')!,
          clientSecret: reply.body.client_secret,
          status: String(reply.body.status),
        });
      }
      return reply;
    });
  }

  /** The order's intent, for the owner of its customer, who shows the intent's client secret when given one. */
  function ownIntent(call: Call) {
    // Ownership goes by the customer recorded with the intent, and the secret is looked at only
    // afterwards. A missing secret is accepted here; reading an intent demands one in addition.
    const [intentId] = call.ids;
    const intent = records.intentById(intentId);
    if (!intent) throw noSuch('payment_intent', intentId);
    requireOwned(call.uid, 'customer', intent.customerId, 'payment_intent');
    const secret = call.request.fields.get('client_secret');
    if (secret !== undefined && !sameText(secret, intent.clientSecret)) {
      throw badRequest('client_secret_invalid', "The client secret does not match this payment intent's.");
    }
    return { intent, secret };
  }

  async function readPaymentIntent(call: Call): Promise<ServiceReply> {
    const { intent, secret } = ownIntent(call);
    if (secret === undefined) throw badRequest('parameter_missing', 'Missing required param: client_secret.');
    // The secret has been compared here and is not sent on, because forward empties the fields of
    // a GET.
    const reply = await forward(call);
    recordStatus(intent.intentId, reply);
    return reply;
  }

  /** Confirms while the order waits for payment; a succeeded intent is never confirmed again. */
  async function confirmPaymentIntent(call: Call): Promise<ServiceReply> {
    const { intent } = ownIntent(call);
    return oneAtATime(intent.orderId, async () => {
      // Called for its refusals alone. It sits inside the queue because the order may have changed
      // while this request was waiting.
      storedOrder(intent.orderId, call.uid);
      // Reads the record again instead of using intent, which was loaded before the wait. Of two
      // confirmations sent together, the second sees the success that the first has just recorded.
      if (records.intentById(intent.intentId)?.status === 'succeeded') {
        throw badRequest('payment_intent_unexpected_state', 'This payment intent has already succeeded.');
      }
      // Works on a copy, so the parsed request keeps its secret. Once that is removed,
      // payment_method is the only field allowed through.
      const fields = new Map(call.request.fields);
      fields.delete('client_secret');
      const unknown = [...fields.keys()].find((name) => name !== 'payment_method');
      if (unknown) throw forbidden('parameter_not_allowed', `The parameter ${unknown} is not allowed here.`);
      const reply = await forward(call, { fields });
      recordStatus(intent.intentId, reply);
      return reply;
    });
  }

  // Throws or returns nothing. The handlers that use it before a comma are async, so the throw
  // becomes a rejected promise and forward is not reached.
  const ownAccount = (call: Call) => requireOwned(call.uid, 'account', call.ids[0], 'account');

  // The complete list of what clients may call: a method and path without an entry here are
  // refused with request_not_allowed.
  const routes: RelayRoute[] = [
    { method: 'GET', pattern: ['accounts', '*'], handle: async (call) => (ownAccount(call), forward(call)) },
    { method: 'POST', pattern: ['accounts'], handle: (call) => forwardAndRecord(call, 'account') },
    { method: 'POST', pattern: ['accounts', '*'], handle: async (call) => (ownAccount(call), forward(call)) },
    {
      method: 'GET',
      pattern: ['accounts', '*', 'external_accounts', '*'],
      handle: async (call) => {
        ownAccount(call);
        // Passing the account as parent ties the two ids together, so the caller's own bank
        // account under a different account of theirs is still a 404.
        requireOwned(call.uid, 'bank_account', call.ids[1], 'external account', call.ids[0]);
        return forward(call);
      },
    },
    {
      method: 'POST',
      pattern: ['accounts', '*', 'external_accounts'],
      // Records the account from the path as the parent, which reading the bank account compares
      // later.
      handle: async (call) => (ownAccount(call), forwardAndRecord(call, 'bank_account', call.ids[0])),
    },
    { method: 'POST', pattern: ['files'], handle: (call) => forwardAndRecord(call, 'file') },
    {
      method: 'POST',
      pattern: ['customers'],
      handle: async (call) => {
        // An absent field is refused like a wrong one, since undefined never equals the uid.
        if (call.request.fields.get('metadata[userId]') !== call.uid) {
          throw forbidden(
            'customer_of_another_user',
            'A new customer must name the signed-in user in metadata[userId].',
          );
        }
        return forwardAndRecord(call, 'customer');
      },
    },
    {
      method: 'GET',
      pattern: ['customers', '*', 'payment_methods'],
      handle: async (call) => {
        requireOwned(call.uid, 'customer', call.ids[0], 'customer');
        // The type is fixed here and whatever the client put in the query is dropped.
        return forward(call, { fields: new Map([['type', 'card']]) });
      },
    },
    { method: 'POST', pattern: ['payment_methods'], handle: (call) => forwardAndRecord(call, 'payment_method') },
    {
      method: 'POST',
      pattern: ['payment_methods', '*', 'attach'],
      handle: async (call) => {
        // Covers the card in the path; the customer in the body was already checked in handle,
        // which looks at fields but not at path ids.
        requireOwned(call.uid, 'payment_method', call.ids[0], 'PaymentMethod');
        return forward(call, onlyCustomer(call));
      },
    },
    { method: 'POST', pattern: ['ephemeral_keys'], handle: async (call) => forward(call, onlyCustomer(call)) },
    { method: 'POST', pattern: ['payment_intents'], handle: createPaymentIntent },
    { method: 'GET', pattern: ['payment_intents', '*'], handle: readPaymentIntent },
    { method: 'POST', pattern: ['payment_intents', '*', 'confirm'], handle: confirmPaymentIntent },
  ];

  // Finds the route with the same method and number of segments whose fixed parts are equal. An
  // empty segment does not count as an id, so accounts/ with nothing after the slash matches no
  // account route.
  function match(request: ParsedRequest): { route: RelayRoute; ids: string[] } | null {
    for (const route of routes) {
      if (route.method !== request.method || route.pattern.length !== request.path.length) continue;
      // Begins empty for each route, so segments gathered during a failed match do not carry over
      // to the next one.
      const ids: string[] = [];
      const matches = route.pattern.every((part, index) => {
        const segment = request.path[index];
        if (part === '*') ids.push(segment);
        return part === '*' ? segment !== '' : part === segment;
      });
      if (matches) return { route, ids };
    }
    return null;
  }

  /** Answers one request; refusals come back in the service's shape, never as a failure. */
  async function handle(raw: RawPaymentRequest): Promise<ServiceReply> {
    try {
      const token = bearerToken(raw.headers.authorization);
      // The session is settled before the request is parsed, so a caller without one gets 401
      // however malformed or forbidden the request is.
      const uid = token ? deps.resolveSession(token) : null;
      if (!uid) throw sessionRequired();
      const request = parseRequest(raw);
      const matched = match(request);
      if (!matched) throw notAllowed();
      // A file on another route is refused here, because forward would otherwise pass it on with
      // the call.
      if (request.file && matched.route.pattern[0] !== 'files') throw notAllowed();
      // Every payment object that a request names must be the caller's, whatever the route does next.
      if (request.method === 'POST') checkNamedObjects(uid, request.fields);
      // The await is needed: returning the bare promise would let a handler's rejection skip the
      // catch below and reach the caller as a failure.
      return await matched.route.handle({ uid, request, ids: matched.ids });
    } catch (error) {
      // Refusals thrown at any depth, by the checks or the handlers, become replies here, which is
      // why the helpers above can throw without catching.
      if (error instanceof PaymentError) return { status: error.status, body: error.body };
      // An unexpected error is logged by its message only, and the client gets a fixed text that
      // reveals nothing of the cause.
      console.error('Payment request failed:', error instanceof Error ? error.message : 'unknown error');
      return { status: 500, body: new PaymentError(500, 'api_error', 'internal', 'The payment request failed.').body };
    }
  }

  return { handle };
}

export type Relay = ReturnType<typeof createRelay>;
