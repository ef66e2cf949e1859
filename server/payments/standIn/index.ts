// A small stand-in for the payment service, answering the requests the app makes with the service's
// ids, object shapes and refusals; state in SQLite. Card numbers, expiries, CVCs and file bytes are never kept.
import type Database from 'better-sqlite3';

import type { JsonObject, JsonValue } from '../../../src/platform/protocol';
import { firestoreAutoId } from '../../../src/platform/protocol';
import { randomToken } from '../../auth/secrets';
import { canonicalJson, isPlainObject } from '../../documents/values';
import { detectImageType, MAX_IMAGE_BYTES } from '../../storage/images';
import { badRequest, cardError, noSuch, PaymentError } from '../errors';
import { parseFields } from '../form';
import type { PaymentService, ServiceReply, ServiceRequest } from '../types';
import { acceptCard, type CardInput, isDeclinedCard } from './cards';
import {
  ACCOUNT_CREATE,
  ACCOUNT_UPDATE,
  BANK_ACCOUNT,
  BANK_ACCOUNT_REQUIRED,
  CONFIRMATION,
  CUSTOMER,
  CUSTOMER_PAYMENT_METHODS,
  CUSTOMER_REF,
  FILE_UPLOAD,
  NONE,
  PAYMENT_INTENT,
  PAYMENT_METHOD,
  PAYMENT_METHOD_REQUIRED,
} from './schemas';
import { createStandInStore, type StandInObjectKind } from './store';

/** The account that application fees are booked to. */
export const PLATFORM_ACCOUNT = 'platform';
/**
 * The smallest amount accepted, in yen: 50 passes and 49 is refused.
 */
const MINIMUM_JPY_AMOUNT = 50;
const PENDING = 'pending';
const BANK_NAME = 'STRIPE TEST BANK';

/**
 * A handler returns either a plain object, which is sent with status 200, or a complete reply with
 * a status of its own. `ids` holds the path segments matched by "*", from left to right. Refusals
 * are normally thrown as a `PaymentError`.
 */
type Handler = (request: ServiceRequest, ids: string[]) => JsonObject | ServiceReply;
interface Route {
  method: 'GET' | 'POST';
  /** Path segments; "*" takes an id. */
  pattern: string[];
  handler: Handler;
}

/**
 * Turns an absent or non-record value into an empty record, so that chained reads of nested fields
 * give undefined where they would otherwise throw.
 */
const asRecord = (value: JsonValue | undefined): JsonObject => (isPlainObject(value) ? value : {});

/** Nested records merged key by key; `patch` wins. */
function merged(base: JsonObject, patch: JsonObject): JsonObject {
  // Works on a copy, so `base` stays as it was.
  const result: JsonObject = { ...base };
  for (const [key, value] of Object.entries(patch)) {
    // Only two records are merged; any other value in the patch, null included, replaces the old
    // one whole. With {a: {b: 1, c: 2}} and the patch {a: {c: 3}}, the result is {a: {b: 1, c:
    // 3}}.
    result[key] = isPlainObject(value) && isPlainObject(base[key]) ? merged(base[key] as JsonObject, value) : value;
  }
  return result;
}

/** A postal code typed as 123-4567 is held as its seven digits, as the service formats it. */
function normalizedAddress(address: JsonValue | undefined): JsonObject | undefined {
  if (!isPlainObject(address)) return undefined;
  const code = address.postal_code;
  // "251-0031" becomes "2510031". A code in another form is left as typed and is not refused here.
  return typeof code === 'string' && /^\d{3}-\d{4}$/.test(code)
    ? { ...address, postal_code: code.replace('-', '') }
    : address;
}

/**
 * Absent parts pass, so an update may send the month alone. A given day must lie in 1 to 31 and a
 * given month in 1 to 12.
 */
function checkDob(individual: JsonObject): void {
  const dob = asRecord(individual.dob);
  const day = dob.day as number | undefined;
  const month = dob.month as number | undefined;
  if ((day !== undefined && (day < 1 || day > 31)) || (month !== undefined && (month < 1 || month > 12))) {
    throw badRequest('invalid_dob', 'The date of birth is not a valid date.');
  }
}

/**
 * Also serves as the list of accepted image types: one that is detected but has no entry here is
 * refused by `uploadFile`.
 */
const imageFileType: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png' };

/**
 * The handlers below are closures over one store and one clock. A request passes from `handle`
 * through `route` to a handler, which checks its input first and writes last. Passing `now` lets a
 * caller fix the time used for creation times and card expiry.
 */
export function createStandIn(db: Database.Database, now: () => number = Date.now) {
  const store = createStandInStore(db);
  // Creation times are whole seconds, while the clock counts milliseconds.
  const seconds = () => Math.floor(now() / 1000);
  const newId = (prefix: string) => `${prefix}_${firestoreAutoId(24)}`;

  // For objects a request cannot do without: a missing one ends the request, with `noun` and the
  // id going into the error.
  function existing(kind: StandInObjectKind, id: string, noun: string): JsonObject {
    const object = store.get(kind, id);
    if (!object) throw noSuch(noun, id);
    return object;
  }

  /** The account with its bank accounts listed, as the service answers it. */
  function accountView(account: JsonObject): JsonObject {
    // The list is read from the store for each answer and is not part of the saved account, so it
    // cannot fall behind when a bank account is added. Handlers must therefore save the plain
    // account and apply this view only to what they return.
    const data = store.children('bank_account', account.id as string);
    const url = `/v1/accounts/${account.id}/external_accounts`;
    return { ...account, external_accounts: { object: 'list', data, has_more: false, total_count: data.length, url } };
  }

  function checkDocuments(individual: JsonObject): void {
    const document = asRecord(asRecord(individual.verification).document);
    for (const side of ['front', 'back']) {
      const id = document[side];
      // A side that was not sent is skipped. A file uploaded for another purpose gets the same
      // answer as an id that does not exist.
      if (typeof id === 'string' && asRecord(store.get('file', id) ?? undefined).purpose !== 'identity_document') {
        throw noSuch('file upload', id);
      }
    }
  }

  /** The holder's record with the submitted fields; its review starts again at "pending". */
  function person(accountId: string, submitted: JsonObject, before: JsonObject | null): JsonObject {
    // Both checks look only at the submitted fields; the ones kept from earlier were checked when
    // they came in.
    checkDob(submitted);
    checkDocuments(submitted);
    const fields = { ...submitted };
    // Only addresses that were sent are touched. Adding the key with no value would overwrite the
    // stored address in the merge.
    for (const key of ['address_kana', 'address_kanji'])
      if (key in fields) fields[key] = normalizedAddress(fields[key])!;
    // A new holder gets an id and empty document slots, while an update keeps the id it had.
    const base: JsonObject = before ?? {
      id: newId('person'),
      object: 'person',
      account: accountId,
      verification: { status: PENDING, document: { front: null, back: null } },
    };
    const holder = merged(base, fields);
    // The status is set after the merge, so neither an earlier "verified" nor a submitted status
    // can survive.
    return { ...holder, verification: { ...asRecord(holder.verification), status: PENDING } };
  }

  /** Requested capabilities start inactive; verification makes them active. */
  function capabilities(requested: JsonValue | undefined, state: 'inactive' | 'active'): JsonObject {
    const result: JsonObject = {};
    for (const [name, request] of Object.entries(asRecord(requested))) {
      // A capability that is not requested with true is left out altogether, which differs from
      // being inactive: verification later activates only the names present here.
      if (asRecord(request).requested === true) result[name] = state;
    }
    return result;
  }

  const createAccount: Handler = (request) => {
    const params = parseFields(request.fields, ACCOUNT_CREATE, ['type']);
    const id = newId('acct');
    // Defaults stand before the spreads, so submitted values win. The spreads go one level deep: a
    // submitted `settings.payouts` replaces the default daily schedule as a whole.
    const account: JsonObject = {
      id,
      object: 'account',
      type: params.type!,
      country: params.country ?? 'JP',
      business_type: params.business_type ?? null,
      business_profile: { mcc: null, product_description: null, url: null, ...asRecord(params.business_profile) },
      capabilities: capabilities(params.capabilities, 'inactive'),
      settings: { payouts: { schedule: { interval: 'daily' } }, ...asRecord(params.settings) },
      tos_acceptance: { date: null, ip: null, ...asRecord(params.tos_acceptance) },
      individual: person(id, asRecord(params.individual), null),
      metadata: asRecord(params.metadata),
      charges_enabled: false,
      payouts_enabled: false,
      details_submitted: true,
      default_currency: 'jpy',
      created: seconds(),
      livemode: false,
    };
    // The saved account has no bank list; the view adds one to the reply, and it is empty for a
    // new account.
    return accountView(store.put(account));
  };

  const updateAccount: Handler = (request, [id]) => {
    const before = existing('account', id, 'account');
    const params = parseFields(request.fields, ACCOUNT_UPDATE);
    // The holder and the capabilities are taken out of the general merge because they have rules
    // of their own. Left in `rest`, submitted capabilities would be stored as requests and not as
    // states.
    const { individual, capabilities: requested, ...rest } = params;
    // Changed data is reviewed again: the account waits for verification, without transfers or payouts.
    const reviewed = Object.fromEntries(Object.keys(asRecord(before.capabilities)).map((name) => [name, 'inactive']));
    // The order of the properties matters: the merged account comes first, and the reset values
    // after it override what it carried over. Capabilities held before stay on the account as
    // inactive, and newly requested ones join them.
    return accountView(
      store.put({
        ...merged(before, rest),
        individual: person(id, asRecord(individual), asRecord(before.individual)),
        capabilities: { ...reviewed, ...capabilities(requested, 'inactive') },
        charges_enabled: false,
        payouts_enabled: false,
      }),
    );
  };

  const addBankAccount: Handler = (request, [accountId]) => {
    // The account is looked up before the fields are read, so an unknown account is reported even
    // when the bank details are wrong too.
    existing('account', accountId, 'account');
    const bank = asRecord(parseFields(request.fields, BANK_ACCOUNT, BANK_ACCOUNT_REQUIRED).bank_account);
    const routing = bank.routing_number as string;
    const number = bank.account_number as string;
    // Exactly seven digits: 1100000 is bank 1100 with branch 000, while the six digits 110000 are
    // refused.
    if (!/^\d{7}$/.test(routing)) {
      throw badRequest(
        'routing_number_invalid',
        'The routing number must be the 4-digit bank code and the 3-digit branch code.',
      );
    }
    if (!/^\d{4,20}$/.test(number))
      throw badRequest('account_number_invalid', 'The account number must be 4 to 20 digits.');
    // Of the account number only the last four digits enter the object. `default_for_currency` is
    // worked out before the new object is stored, so it is true just for the account's first bank
    // account.
    const bankAccount: JsonObject = {
      id: newId('ba'),
      object: 'bank_account',
      account: accountId,
      account_holder_name: bank.account_holder_name!,
      account_holder_type: bank.account_holder_type ?? 'individual',
      bank_name: BANK_NAME,
      country: bank.country!,
      currency: bank.currency!,
      last4: number.slice(-4),
      routing_number: routing,
      status: 'new',
      default_for_currency: store.children('bank_account', accountId).length === 0,
    };
    // The second argument files the bank account under its owner, which is how `store.children`
    // finds it for the account view.
    return store.put(bankAccount, accountId);
  };

  const getBankAccount: Handler = (request, [accountId, bankAccountId]) => {
    // Called only for its checks on the request's fields; the result is dropped.
    parseFields(request.fields, NONE);
    existing('account', accountId, 'account');
    const bankAccount = store.get('bank_account', bankAccountId);
    // A bank account that belongs to another account is answered exactly like one that does not
    // exist.
    if (!bankAccount || bankAccount.account !== accountId) throw noSuch('external account', bankAccountId);
    return bankAccount;
  };

  const uploadFile: Handler = (request) => {
    const { purpose } = parseFields(request.fields, FILE_UPLOAD, ['purpose']);
    const file = request.file;
    if (!file) throw badRequest('parameter_missing', 'Missing required param: file.');
    // The size is checked before the content is examined, so an oversized file is reported as too
    // large whatever it contains.
    if (file.bytes.length > MAX_IMAGE_BYTES) throw badRequest('file_too_large', 'A file may be at most 10 MB.');
    const image = detectImageType(file.bytes);
    // The type is taken from the bytes and not from the file name or the declared content type.
    // Latin-1 turns each byte into one character, so the first five bytes compare exactly with the
    // PDF marker.
    const type = image
      ? imageFileType[image]
      : file.bytes.subarray(0, 5).toString('latin1') === '%PDF-'
        ? 'pdf'
        : undefined;
    if (!type) throw badRequest('file_invalid', 'Identity documents are accepted as JPEG, PNG or PDF files.');
    // Only facts about the file go into the record; `file.bytes` is used for its length and goes
    // no further.
    return store.put({
      id: newId('file'),
      object: 'file',
      purpose: purpose!,
      filename: file.filename,
      size: file.bytes.length,
      type,
      created: seconds(),
      url: null,
    });
  };

  const createCustomer: Handler = (request) => {
    const params = parseFields(request.fields, CUSTOMER);
    // Email and name are optional and become null when absent, so a reply has the same properties
    // either way.
    return store.put({
      id: newId('cus'),
      object: 'customer',
      email: params.email ?? null,
      name: params.name ?? null,
      metadata: asRecord(params.metadata),
      invoice_prefix: firestoreAutoId(8).toUpperCase(),
      invoice_settings: { default_payment_method: null },
      created: seconds(),
      livemode: false,
    });
  };

  const customerPaymentMethods: Handler = (request, [customerId]) => {
    parseFields(request.fields, CUSTOMER_PAYMENT_METHODS);
    existing('customer', customerId, 'customer');
    // The whole list is returned at once, which is why `has_more` can be fixed at false.
    const data = store.children('payment_method', customerId);
    return { object: 'list', data, has_more: false, url: `/v1/customers/${customerId}/payment_methods` };
  };

  const createPaymentMethod: Handler = (request) => {
    const params = parseFields(request.fields, PAYMENT_METHOD, PAYMENT_METHOD_REQUIRED);
    // A bad card throws here, before anything is stored, and a good one comes back as brand and
    // last four digits only. The expiry is judged in UTC by the shared clock: in June 2030, 5/2030
    // is refused and 6/2030 is still accepted.
    const card = acceptCard(params.card as unknown as CardInput, new Date(now()));
    return store.put({
      id: newId('pm'),
      object: 'payment_method',
      type: 'card',
      card,
      customer: null,
      created: seconds(),
      livemode: false,
    });
  };

  const attachPaymentMethod: Handler = (request, [paymentMethodId]) => {
    const method = existing('payment_method', paymentMethodId, 'PaymentMethod');
    const { customer } = parseFields(request.fields, CUSTOMER_REF, ['customer']);
    existing('customer', customer as string, 'customer');
    // An unattached card can go to any existing customer, and attaching it again to the same one
    // is accepted. A card is never moved from one customer to another.
    if (method.customer !== null && method.customer !== customer) {
      throw badRequest(
        'payment_method_unexpected_state',
        'The payment method is already attached to another customer.',
      );
    }
    // The customer is recorded twice: as a field, which confirmation compares, and as the parent,
    // which the customer's list and the choice of a default card rely on.
    return store.put({ ...method, customer: customer! }, customer as string);
  };

  const createEphemeralKey: Handler = (request) => {
    if (!request.stripeVersion) {
      throw badRequest('stripe_version_missing', 'Ephemeral keys need the Stripe-Version header.');
    }
    const { customer } = parseFields(request.fields, CUSTOMER_REF, ['customer']);
    existing('customer', customer as string, 'customer');
    const created = seconds();
    // The key expires 3600 seconds, one hour, after the `created` value, which is read once so
    // that the two times cannot drift apart.
    return store.put({
      id: newId('ephkey'),
      object: 'ephemeral_key',
      associated_objects: [{ id: customer!, type: 'customer' }],
      created,
      expires: created + 3600,
      livemode: false,
      secret: `ek_test_${randomToken(24)}`,
    });
  };

  const createPaymentIntent: Handler = (request) => {
    const params = parseFields(request.fields, PAYMENT_INTENT, ['amount', 'currency']);
    const amount = params.amount as number;
    const fee = params.application_fee_amount as number | undefined;
    const destination = asRecord(params.transfer_data).destination as string | undefined;
    if (amount < MINIMUM_JPY_AMOUNT)
      throw badRequest('amount_too_small', `The amount must be at least ${MINIMUM_JPY_AMOUNT} yen.`);
    // A fee without a destination is refused even when it is 0. For an amount of 1000 with a
    // destination, fees from 0 to 1000 pass and 1001 does not.
    if (fee !== undefined && (fee < 0 || fee > amount || !destination)) {
      throw badRequest(
        'parameter_invalid',
        'An application fee needs a destination and must lie between 0 and the amount.',
      );
    }
    if (typeof params.customer === 'string') existing('customer', params.customer, 'customer');
    if (destination !== undefined) {
      const account = existing('account', destination, 'destination account');
      // Transfers are inactive on a new or updated account and become active through
      // `verifyAccount`, so a seller can be paid only after the review.
      if (asRecord(account.capabilities).transfers !== 'active') {
        throw badRequest(
          'insufficient_capabilities_for_transfer',
          'The destination account cannot receive transfers yet.',
        );
      }
    }
    // The id is made before the object because the client secret begins with it.
    const id = newId('pi');
    // Nothing is booked at this point: the received amount stays 0 until the intent is confirmed.
    return store.put({
      id,
      object: 'payment_intent',
      amount,
      amount_received: 0,
      currency: params.currency!,
      customer: params.customer ?? null,
      application_fee_amount: fee ?? null,
      transfer_data: destination ? { destination } : null,
      automatic_payment_methods: asRecord(params.automatic_payment_methods).enabled === true ? { enabled: true } : null,
      metadata: asRecord(params.metadata),
      client_secret: `${id}_secret_${randomToken(18)}`,
      status: 'requires_payment_method',
      payment_method: null,
      latest_charge: null,
      last_payment_error: null,
      created: seconds(),
      livemode: false,
    });
  };

  const getPaymentIntent: Handler = (request, [intentId]) => {
    parseFields(request.fields, NONE);
    return existing('payment_intent', intentId, 'payment_intent');
  };

  /** Charges the card: the amount to the destination, the application fee to the platform. */
  const confirmPaymentIntent: Handler = (request, [intentId]) => {
    const intent = existing('payment_intent', intentId, 'payment_intent');
    const params = parseFields(request.fields, CONFIRMATION);
    // Keeps one intent from being charged twice. A declined intent does not have this status, so
    // it can be confirmed again with another card.
    if (intent.status === 'succeeded') {
      throw badRequest(
        'payment_intent_unexpected_state',
        'This PaymentIntent has already succeeded and cannot be confirmed again.',
      );
    }
    const customer = intent.customer as string | null;
    let method: JsonObject | undefined;
    if (typeof params.payment_method === 'string') {
      method = existing('payment_method', params.payment_method, 'PaymentMethod');
      // For an intent without a customer, this accepts only a card that is not attached to anyone,
      // since both sides are then null.
      if (method.customer !== customer) {
        throw badRequest(
          'payment_method_unexpected_state',
          "The PaymentMethod is not attached to this PaymentIntent's customer.",
        );
      }
    } else if (customer) {
      // With no card named, the last one in the store's order for this customer is used. A
      // customer without cards gives undefined and is refused just below.
      method = store.children('payment_method', customer).at(-1);
    }
    if (!method) {
      throw badRequest(
        'payment_intent_unexpected_state',
        'This PaymentIntent cannot be confirmed without a payment method.',
      );
    }
    if (isDeclinedCard(asRecord(method.card).last4)) {
      const declined = cardError('card_declined', 'Your card was declined.');
      // The decline is returned and not thrown, so that `handle` carries on and can remember the
      // 402 under the idempotency key. The error is also kept on the intent, where a later read
      // shows it.
      store.put({ ...intent, status: 'requires_payment_method', last_payment_error: asRecord(declined.body.error) });
      return { status: declined.status, body: declined.body };
    }
    const amount = intent.amount as number;
    const fee = (intent.application_fee_amount as number | null) ?? 0;
    const destination = asRecord(intent.transfer_data).destination as string | undefined;
    const currency = intent.currency as string;
    // The full amount is booked to the destination and the fee is a separate entry, not a
    // deduction. An amount of 1000 with a fee of 100 gives a charge of 1000 for the destination
    // and an application fee of 100 for the platform. Without a destination the platform gets the
    // charge, and there is no fee entry.
    store.book({ intentId, account: destination ?? PLATFORM_ACCOUNT, kind: 'charge', amount, currency });
    if (destination && fee > 0)
      store.book({ intentId, account: PLATFORM_ACCOUNT, kind: 'application_fee', amount: fee, currency });
    // Clears the error of an earlier declined attempt and records which card paid. `latest_charge`
    // is just a new id; no charge object is stored under it here.
    return store.put({
      ...intent,
      status: 'succeeded',
      amount_received: amount,
      payment_method: method.id as string,
      latest_charge: newId('ch'),
      last_payment_error: null,
    });
  };

  // No two of these patterns can match the same request, so their order does not matter. A new one
  // that puts "*" where another has a fixed word would make it matter, as the first match wins.
  const routes: Route[] = [
    { method: 'POST', pattern: ['accounts'], handler: createAccount },
    {
      method: 'GET',
      pattern: ['accounts', '*'],
      // The comma operator runs the field check for its refusals and then yields the account view.
      handler: (request, [id]) => (parseFields(request.fields, NONE), accountView(existing('account', id, 'account'))),
    },
    { method: 'POST', pattern: ['accounts', '*'], handler: updateAccount },
    { method: 'POST', pattern: ['accounts', '*', 'external_accounts'], handler: addBankAccount },
    { method: 'GET', pattern: ['accounts', '*', 'external_accounts', '*'], handler: getBankAccount },
    { method: 'POST', pattern: ['files'], handler: uploadFile },
    { method: 'POST', pattern: ['customers'], handler: createCustomer },
    { method: 'GET', pattern: ['customers', '*', 'payment_methods'], handler: customerPaymentMethods },
    { method: 'POST', pattern: ['payment_methods'], handler: createPaymentMethod },
    { method: 'POST', pattern: ['payment_methods', '*', 'attach'], handler: attachPaymentMethod },
    { method: 'POST', pattern: ['ephemeral_keys'], handler: createEphemeralKey },
    { method: 'POST', pattern: ['payment_intents'], handler: createPaymentIntent },
    { method: 'GET', pattern: ['payment_intents', '*'], handler: getPaymentIntent },
    { method: 'POST', pattern: ['payment_intents', '*', 'confirm'], handler: confirmPaymentIntent },
  ];

  function route(request: ServiceRequest): { handler: Handler; ids: string[] } {
    for (const candidate of routes) {
      if (candidate.method !== request.method || candidate.pattern.length !== request.path.length) continue;
      // A fresh list for each candidate, because a pattern may collect an id and then fail on a
      // later segment: accounts/x/other fills in "x" before it misses "external_accounts".
      const ids: string[] = [];
      const matches = candidate.pattern.every((part, index) => {
        if (part === '*') ids.push(request.path[index]);
        return part === '*' || part === request.path[index];
      });
      if (matches) return { handler: candidate.handler, ids };
    }
    throw badRequest('unrecognized_request', `Unrecognized request: ${request.method} /v1/${request.path.join('/')}`);
  }

  /** The same key with the same request answers as the first time; with another request it is refused. */
  function signature(request: ServiceRequest): string {
    // Sorting by name makes the order in which a client sends its fields irrelevant to the
    // comparison.
    const fields = Object.fromEntries([...request.fields].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
    const file = request.file ? { filename: request.file.filename, size: request.file.bytes.length } : null;
    return canonicalJson({ method: request.method, path: request.path, fields, file });
  }

  function answer(request: ServiceRequest): ServiceReply {
    const { handler, ids } = route(request);
    const reply = handler(request, ids);
    // Stored objects can have a `status` too: "succeeded" on an intent, "new" on a bank account. A
    // complete reply is therefore recognised by having a body and a numeric status.
    return 'status' in reply && 'body' in reply && typeof reply.status === 'number'
      ? (reply as ServiceReply)
      : { status: 200, body: reply as JsonObject };
  }

  function handle(request: ServiceRequest): ServiceReply {
    try {
      // The lookup of the key, the handler's writes and the remembered answer share one
      // transaction, so an object and the answer that reports it belong together.
      return store.transaction(() => {
        // Keys count only for POST; a GET with one is simply answered afresh.
        const key = request.method === 'POST' ? request.idempotencyKey : undefined;
        if (!key) return answer(request);
        // The user plays no part in this lookup, so the keys must already differ between users
        // when they get here.
        const before = store.answered(key);
        if (before) {
          if (before.request !== signature(request)) {
            throw badRequest('idempotency_key_in_use', 'This idempotency key was used with another request.');
          }
          // The stored reply is returned without running the handler, so a repeated confirmation
          // books nothing more.
          return before.reply;
        }
        const reply = answer(request);
        // As at the service, a request refused before it ran (a 400) leaves no answer behind.
        if (reply.status === 200 || reply.status === 402) store.rememberAnswer(key, signature(request), reply);
        return reply;
      });
    } catch (error) {
      // Caught outside the transaction, so that a refusal first leaves it as an exception and only
      // then becomes a reply. Other errors are passed on as faults and not disguised as an answer
      // of the service.
      if (error instanceof PaymentError) return { status: error.status, body: error.body };
      throw error;
    }
  }

  return {
    // Being async, it turns an error that `handle` passes on into a rejected promise.
    send: async (request: ServiceRequest) => handle(request),
    /** The operators' review: the account is verified and may receive transfers and payouts. */
    verifyAccount(accountId: string): JsonObject {
      return store.transaction(() => {
        const account = store.get('account', accountId);
        // A plain `Error`, since this is called by the operators and not by a request that would
        // need a reply in the service's shape.
        if (!account) throw new Error(`The payment stand-in holds no account "${accountId}".`);
        const individual = asRecord(account.individual);
        // Activates the capabilities the account already lists and adds none. It returns the
        // stored account without the list of bank accounts.
        return store.put({
          ...account,
          individual: { ...individual, verification: { ...asRecord(individual.verification), status: 'verified' } },
          capabilities: Object.fromEntries(Object.keys(asRecord(account.capabilities)).map((name) => [name, 'active'])),
          charges_enabled: true,
          payouts_enabled: true,
        });
      });
    },
    /** Every stored object of a kind, oldest first (tests and the operators). */
    objects: (kind: StandInObjectKind) => store.all(kind),
    bookings: () => store.bookings(),
  } satisfies PaymentService & Record<string, unknown>;
}

/**
 * Derived from the returned object. `satisfies` checks that object against `PaymentService`
 * without narrowing it, so the extra methods for operators and tests remain visible in this type.
 */
export type StandIn = ReturnType<typeof createStandIn>;
