// Helpers for the payment tests: users with sessions, and requests to the relay as they arrive over HTTP.
import type { JsonObject } from '../../src/platform/protocol';
import type { Backend } from '../engine';
import type { ServiceReply } from './types';

export interface PaymentTestUser {
  uid: string;
  token: string;
}

/**
 * Kept for the life of the module and not reset for a new backend, so addresses differ between all
 * users made here.
 */
let userCount = 0;

/** An e-mail account with a session, and its `users` record (written past the rules). */
export async function paymentTestUser(
  backend: Backend,
  record: JsonObject = {},
): Promise<PaymentTestUser & { email: string }> {
  userCount += 1;
  const email = `payer${userCount}@example.com`;
  const password = 'Surfing2024!';
  await backend.modules.auth.createEmailAccount(email, password);
  // The uid and the token both come from signing in, not from creating the account, so the session
  // is one that the backend itself issued.
  const { user, sessionToken } = (await backend.handle({ uid: null, deviceId: null }, 'auth.signInWithEmail', {
    email,
    password,
  })) as { user: { uid: string }; sessionToken: string };
  // The record is spread last and can override the defaults, for example { userType: 'admin' }. An
  // id given there changes the field only; the document's key remains the uid.
  putRecord(backend, 'users', user.uid, { id: user.uid, userType: 'user', ...record });
  return { uid: user.uid, token: sessionToken, email };
}

export function putRecord(backend: Backend, collection: string, id: string, data: JsonObject): void {
  const { documents } = backend;
  // The read of the present data and the write share one transaction, with null standing for a
  // document that doesn't exist yet. The new data isn't merged with the old here, so a caller who
  // wants to keep fields must spread them in, as payOrder does.
  documents.transaction(() => documents.write(collection, id, documents.get(collection, id)?.data ?? null, data));
}

/**
 * Without a token no authorization header is sent, which makes the request an unauthenticated one.
 */
export interface RelayOptions {
  token?: string | null;
  headers?: Record<string, string>;
}

/** Sends one request to the relay; `fields` go in the query of a GET and form-encoded in a POST's body. */
export function relayRequest(
  backend: Backend,
  method: string,
  path: string,
  fields: Record<string, string> = {},
  { token = null, headers = {} }: RelayOptions = {},
): Promise<ServiceReply> {
  // Encoding also covers the brackets: { 'metadata[userId]': 'u1' } becomes
  // metadata%5BuserId%5D=u1.
  const form = new URLSearchParams(fields).toString();
  const isGet = method === 'GET';
  // Any method but GET, DELETE included, carries the form in its body. The caller's headers come
  // last and are lower-cased, as Node delivers them, so 'Authorization' replaces the token's
  // header instead of standing beside it.
  return backend.modules.payments.handle({
    method,
    path: `/v1/${path}${isGet && form ? `?${form}` : ''}`,
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(isGet ? {} : { 'content-type': 'application/x-www-form-urlencoded' }),
      ...Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value])),
    },
    body: Buffer.from(isGet ? '' : form),
  });
}

/** A multipart upload of one file with its purpose. */
export function relayUpload(
  backend: Backend,
  token: string | null,
  file: { bytes: Buffer; filename: string; type: string },
  purpose = 'identity_document',
): Promise<ServiceReply> {
  // This text must not occur in the uploaded bytes, or the file part would end early.
  const boundary = 'TestBoundary7MA4YWxkTrZu0gW';
  // Joined as buffers because passing binary data through a string would corrupt bytes that aren't
  // valid UTF-8. The blank line ends a part's headers, and the line break before the next boundary
  // belongs to the delimiter, not to the file. The filename is inserted unescaped, so it can't
  // hold a quote or a line break.
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.filename}"\r\nContent-Type: ${file.type}\r\n\r\n`,
    ),
    file.bytes,
    Buffer.from(
      `\r\n--${boundary}\r\nContent-Disposition: form-data; name="purpose"\r\n\r\n${purpose}\r\n--${boundary}--\r\n`,
    ),
  ]);
  return backend.modules.payments.handle({
    method: 'POST',
    path: '/v1/files',
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      'content-type': `multipart/form-data; boundary=${boundary}`,
    },
    body,
  });
}

/**
 * Only fourteen bytes, so it can't serve where a complete image has to be decoded. The buffer is
 * shared by its users and must not be modified.
 */
export const PNG_BYTES = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48]);

/** A payout-account body as the app's form sends it, with the two document files. */
export function payoutAccountFields(front: string, back: string): Record<string, string> {
  // The keys are the flattened names of ACCOUNT_CREATE, and numbers and booleans are text, as in
  // any form. Both arguments are ids of files, so the uploads have to come first.
  return {
    type: 'custom',
    country: 'JP',
    business_type: 'individual',
    'business_profile[product_description]': 'Surfboards',
    'business_profile[mcc]': '5941',
    'business_profile[url]': 'https://instagram.com/rider',
    'capabilities[card_payments][requested]': 'true',
    'capabilities[transfers][requested]': 'true',
    'settings[payouts][schedule][interval]': 'manual',
    'tos_acceptance[ip]': '0.0.0.0',
    'tos_acceptance[date]': '1767225600',
    'individual[first_name_kana]': 'タロウ',
    'individual[last_name_kana]': 'ヤマダ',
    'individual[first_name_kanji]': '太郎',
    'individual[last_name_kanji]': '山田',
    'individual[email]': 'rider@example.com',
    'individual[phone]': '+8109012345678',
    'individual[dob][day]': '5',
    'individual[dob][month]': '3',
    'individual[dob][year]': '1990',
    'individual[address_kana][line1]': '1-2-3',
    'individual[address_kana][city]': 'フジサワシ',
    'individual[address_kana][town]': 'クゲヌマ',
    'individual[address_kana][state]': 'カナガワケン',
    'individual[address_kana][postal_code]': '251-0031',
    'individual[address_kanji][line1]': '1-2-3',
    'individual[address_kanji][city]': '藤沢市',
    'individual[address_kanji][town]': '鵠沼',
    'individual[address_kanji][state]': '神奈川県',
    'individual[address_kanji][postal_code]': '251-0031',
    'individual[verification][document][front]': front,
    'individual[verification][document][back]': back,
  };
}

/**
 * Holds exactly the five parameters of BANK_ACCOUNT_REQUIRED. The account number is a string,
 * which keeps the leading zeros of '00012345'.
 */
export const BANK_ACCOUNT_FIELDS = {
  'bank_account[country]': 'JP',
  'bank_account[currency]': 'jpy',
  'bank_account[account_holder_name]': 'ヤマダ タロウ',
  'bank_account[account_number]': '00012345',
  'bank_account[routing_number]': '1100000',
};

export const cardFields = (number: string) => ({
  type: 'card',
  'card[number]': number,
  'card[exp_month]': '12',
  'card[exp_year]': '2034',
  'card[cvc]': '123',
});

/** The id of what the relay made; a refused request fails the test's arrangement. */
async function createdId(reply: Promise<ServiceReply>, what: string): Promise<string> {
  // Takes the pending reply so that calls can be nested directly. Anything but 200 throws with the
  // reply's body in the message, which stops the arrangement at the step that failed.
  const { status, body } = await reply;
  if (status !== 200) throw new Error(`Arranging a payment: ${what} was refused: ${JSON.stringify(body)}`);
  return body.id as string;
}

/**
 * Pays an approved order through the relay and its stand-in as the app would: the seller gets a verified
 * payout account, the buyer a customer with a card, then the order's payment intent is confirmed. Afterwards
 * the relay holds the order's succeeded payment.
 */
export async function payOrder(
  backend: Backend,
  orderId: string,
  buyer: PaymentTestUser,
  seller: PaymentTestUser,
): Promise<void> {
  const post = (who: PaymentTestUser, path: string, fields: Record<string, string>) =>
    relayRequest(backend, 'POST', path, fields, { token: who.token });
  // Each call uploads the file again, so the front and back of the document come from separate
  // uploads.
  const upload = () =>
    createdId(
      relayUpload(backend, seller.token, { bytes: PNG_BYTES, filename: 'id.png', type: 'image/png' }),
      'a file',
    );
  const front = await upload();
  // The inner await finishes the second upload before the account is requested, so both file ids
  // exist by then.
  const account = await createdId(post(seller, 'accounts', payoutAccountFields(front, await upload())), 'the account');
  await createdId(post(seller, `accounts/${account}/external_accounts`, BANK_ACCOUNT_FIELDS), 'the bank account');
  const customer = await createdId(post(buyer, 'customers', { 'metadata[userId]': buyer.uid }), 'the customer');
  const card = await createdId(post(buyer, 'payment_methods', cardFields('4242424242424242')), 'the card');
  // The card is made on its own and joined to the customer here, before the confirmation below
  // names it.
  await createdId(post(buyer, `payment_methods/${card}/attach`, { customer }), 'the attachment');
  // The ids exist only now, so the users' records are linked at this point, ahead of the payout
  // verification and the intent. The const assertion keeps each pair a tuple, so that who and link
  // get their own types.
  for (const [who, link] of [
    [seller, { connectedAccount: { id: account } }],
    [buyer, { customerAccount: { id: customer } }],
  ] as const) {
    const stored = backend.documents.get('users', who.uid)?.data ?? { id: who.uid };
    // Other fields of the record survive, but stripe is replaced as a whole. Buyer and seller must
    // therefore be different users: with one uid, the second round would drop the connected
    // account.
    putRecord(backend, 'users', who.uid, { ...stored, stripe: link });
  }
  backend.modules.payments.verifyPayout(seller.uid);
  // The request names the customer and the order but carries no amount.
  const intent = await createdId(
    post(buyer, 'payment_intents', { customer, 'metadata[order_id]': orderId }),
    'the payment intent',
  );
  // The id returned isn't needed; createdId is used here so that a refused confirmation throws.
  await createdId(post(buyer, `payment_intents/${intent}/confirm`, { payment_method: card }), 'the confirmation');
}
