/*
 * Sends payment requests through a freshly created backend and checks both the replies and the
 * text left in its SQLite file. The hooks rebuild the shared `backend`, `user` and `dataDir`
 * around each test, and the small helpers read them when called, so requests can be made only from
 * inside a running test. Well-formed requests go through the relay helpers, while malformed ones
 * are built byte by byte and handed straight to the payments module. Operator actions, such as
 * verifying a payout account, are called on the module directly, and later requests show their
 * effect.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { DATABASE_FILE } from '../database';
import { type Backend, createBackend } from '../engine';
import { TEST_BACKEND_SETTINGS } from '../testSupport';
import {
  BANK_ACCOUNT_FIELDS,
  cardFields,
  type PaymentTestUser,
  paymentTestUser,
  payoutAccountFields,
  PNG_BYTES,
  putRecord,
  relayRequest,
  relayUpload,
} from './testing';

/**
 * These three are assigned before each test, so code that runs while the tests are being collected
 * must not read them.
 */
let backend: Backend;
let user: PaymentTestUser;
let dataDir: string;

// A database file, so that the tests can read what the stand-in keeps through a second connection.
beforeEach(async () => {
  // `mkdtempSync` adds a random suffix, so tests running in parallel do not open the same database
  // file.
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quiverly-payments-'));
  // `dataDir` comes after the spread, so it replaces a directory the shared settings may name.
  backend = createBackend({ ...TEST_BACKEND_SETTINGS, dataDir }, { seed: false });
  user = await paymentTestUser(backend);
});
afterEach(() => {
  // The backend is closed before its directory is removed, since some platforms refuse to delete a
  // file that is still open.
  backend.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * The token is read when the request is made, so it belongs to the current test's user. A test
 * that needs another user calls `relayRequest` itself with that user's token.
 */
const post = (path: string, fields: Record<string, string>, headers: Record<string, string> = {}) =>
  relayRequest(backend, 'POST', path, fields, { token: user.token, headers });
const get = (path: string) => relayRequest(backend, 'GET', path, {}, { token: user.token });
const uploadPng = async () =>
  (await relayUpload(backend, user.token, { bytes: PNG_BYTES, filename: 'front.png', type: 'image/png' })).body
    .id as string;

/**
 * Front and back are two separate uploads with ids of their own. The account's id is then written
 * to the user's record, because `verifyPayout` is called with a user id and not an account id.
 */
async function payoutAccount() {
  const account = (await post('accounts', payoutAccountFields(await uploadPng(), await uploadPng()))).body;
  putRecord(backend, 'users', user.uid, { id: user.uid, stripe: { connectedAccount: { id: account.id } } });
  return account;
}

/** Every text the stand-in's tables hold. */
function storedText(): string {
  // The connection is opened anew for each call, so it reads what has been committed by then, and
  // `readonly` keeps the check from changing the data it checks.
  const db = new Database(path.join(dataDir, DATABASE_FILE), { readonly: true });
  try {
    // In LIKE, the underscore matches any single character, so the pattern takes table names that
    // begin with "payment", one more character and then anything.
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'payment_%'")
      .all() as { name: string }[];
    // A table name cannot be a bound parameter, so it is put into the text. The names come from
    // `sqlite_master` and not from a request.
    return tables.map(({ name }) => JSON.stringify(db.prepare(`SELECT * FROM ${name}`).all())).join('\n');
  } finally {
    // Closing in `finally` releases the file even when a query fails, so the cleanup after the
    // test can still delete it.
    db.close();
  }
}

describe('cards', () => {
  // A row holds the case's name, the fields, the expected status and the error code, which is null
  // on success. The fields can be built at collection time because `cardFields` needs no user.
  it.each<[string, Record<string, string>, number, string | null]>([
    ['the paying test card', cardFields('4242424242424242'), 200, null],
    ['the declining test card (declined only when paying)', cardFields('4000000000000002'), 200, null],
    ['the paying card typed with spaces', cardFields('4242 4242 4242 4242'), 200, null],
    ['another valid-looking number', cardFields('4111111111111111'), 402, 'incorrect_number'],
    ['an empty number', cardFields(''), 402, 'incorrect_number'],
    ['month 13', { ...cardFields('4242424242424242'), 'card[exp_month]': '13' }, 402, 'invalid_expiry_month'],
    ['an expired year', { ...cardFields('4242424242424242'), 'card[exp_year]': '2023' }, 402, 'invalid_expiry_year'],
    ['a CVC with a letter', { ...cardFields('4242424242424242'), 'card[cvc]': '12a' }, 402, 'invalid_cvc'],
    [
      'a month that is no number',
      { ...cardFields('4242424242424242'), 'card[exp_month]': 'May' },
      400,
      'parameter_invalid_integer',
    ],
    ['no number', { type: 'card', 'card[exp_month]': '1', 'card[exp_year]': '2030' }, 400, 'parameter_missing'],
    ['another type', { ...cardFields('4242424242424242'), type: 'bank' }, 400, 'parameter_invalid'],
  ])('answers %s', async (_case, fields, status, code) => {
    const reply = await post('payment_methods', fields);
    // Both branches use `toEqual`, so an extra property in the reply, such as an echoed card
    // number or expiry, fails the test. The card typed with spaces still gives "4242", as its last
    // four characters contain none.
    if (status === 200) {
      expect(reply).toEqual({
        status,
        body: {
          id: expect.stringMatching(/^pm_/),
          object: 'payment_method',
          type: 'card',
          card: { brand: 'visa', last4: fields['card[number]'].slice(-4) },
          customer: null,
          created: expect.any(Number),
          livemode: false,
        },
      });
    } else {
      // The error type follows from the status: refusals of the card itself are 402 and
      // `card_error`, while malformed or missing parameters are 400 and `invalid_request_error`.
      expect(reply).toEqual({
        status,
        body: {
          error: { type: status === 402 ? 'card_error' : 'invalid_request_error', code, message: expect.any(String) },
        },
      });
    }
  });

  it('keeps only the brand and the last four digits of a card', async () => {
    await post('payment_methods', { ...cardFields('4242424242424242'), 'card[cvc]': '987' });
    const stored = storedText();
    // The object is stored as JSON text within a row that `storedText` turns into JSON again, so
    // its inner quotes appear with a backslash before them.
    expect(stored).toContain('"last4\\":\\"4242\\"');
    // The CVC is looked for by its key and not by its digits, since 987 could also turn up inside
    // a timestamp. The pattern catches the key names even if their values were blanked.
    expect(stored).not.toMatch(/4242424242424242|cvc|exp_month|exp_year|number/);
  });

  it('attaches a card to a customer and lists it as the saved card', async () => {
    const customer = (await post('customers', { email: 'b@example.com', name: 'B', 'metadata[userId]': user.uid }))
      .body;
    expect(customer).toMatchObject({
      id: expect.stringMatching(/^cus_/),
      object: 'customer',
      invoice_prefix: expect.stringMatching(/^[A-Z0-9]{8}$/),
      metadata: { userId: user.uid },
    });
    // A new card belongs to no customer. The attach request links it, and only then does the
    // customer's list include it.
    const card = (await post('payment_methods', cardFields('4242424242424242'))).body;
    expect(await post(`payment_methods/${card.id}/attach`, { customer: customer.id as string })).toMatchObject({
      status: 200,
      body: { id: card.id, customer: customer.id },
    });
    expect(await get(`customers/${customer.id}/payment_methods`)).toMatchObject({
      status: 200,
      body: { object: 'list', data: [{ id: card.id, card: { brand: 'visa', last4: '4242' } }] },
    });
  });
});

describe('payout accounts', () => {
  // Reduces an account to the two values that change with a review: the holder's verification
  // status and whether payouts are enabled.
  const review = (account: { individual?: unknown; payouts_enabled?: unknown }) => [
    (account.individual as { verification: { status: string } }).verification.status,
    account.payouts_enabled,
  ];

  it('are pending until the operators verify them, and pending again after an update', async () => {
    const account = await payoutAccount();
    expect(account).toMatchObject({
      id: expect.stringMatching(/^acct_/),
      object: 'account',
      individual: {
        id: expect.stringMatching(/^person_/),
        object: 'person',
        first_name_kana: 'タロウ',
        last_name_kanji: '山田',
        phone: '+8109012345678',
        dob: { day: 5, month: 3, year: 1990 },
        address_kana: { postal_code: '2510031', city: 'フジサワシ' },
      },
      business_profile: { url: 'https://instagram.com/rider', mcc: '5941' },
      tos_acceptance: { ip: '0.0.0.0', date: 1767225600 },
    });
    expect(review(account)).toEqual(['pending', false]);

    // The operators' call takes the user's id, finds the account through the user's record and
    // returns the account's id. The account is then read again to show that the change was stored.
    expect(backend.modules.payments.verifyPayout(user.uid)).toBe(account.id);
    expect(review((await get(`accounts/${account.id}`)).body)).toEqual(['verified', true]);

    // Only one name field is sent. The family name "ヤマダ" must survive, which shows that an update
    // is merged into the holder's record and does not replace it.
    const updated = await post(`accounts/${account.id}`, { 'individual[first_name_kana]': 'ジロウ' });
    expect(updated).toMatchObject({
      status: 200,
      body: { individual: { first_name_kana: 'ジロウ', last_name_kana: 'ヤマダ' } },
    });
    // An account that was verified a moment ago loses its payouts through a change to a single
    // field.
    expect(review(updated.body)).toEqual(['pending', false]);
  });

  it('are verified by the operators only when the account on the record was made by that user', async () => {
    const account = await payoutAccount();
    // This user's record names an account that the first user made, so having the id on the record
    // is not enough to get it verified.
    const someoneElse = await paymentTestUser(backend, { stripe: { connectedAccount: { id: account.id } } });
    // The call is wrapped in a function because it throws synchronously, and `toThrow` with a
    // string looks for that text within the message.
    expect(() => backend.modules.payments.verifyPayout(someoneElse.uid)).toThrow('has no payout account of their own');
    const withoutAccount = await paymentTestUser(backend);
    expect(() => backend.modules.payments.verifyPayout(withoutAccount.uid)).toThrow(
      'has no payout account of their own',
    );
    expect(() => backend.modules.payments.verifyPayout('nobody')).toThrow('There is no user with the id "nobody".');
    // The refused calls must also leave the first user's account as it was.
    expect(review((await get(`accounts/${account.id}`)).body)).toEqual(['pending', false]);
  });

  it('keep a bank account by its last four digits, with a bank name', async () => {
    const account = await payoutAccount();
    const bank = await post(`accounts/${account.id}/external_accounts`, BANK_ACCOUNT_FIELDS);
    // The same shape is expected in three places: the reply to the creation, the single bank
    // account read by id, and the list inside the account.
    const expected = {
      id: expect.stringMatching(/^ba_/),
      object: 'bank_account',
      account: account.id,
      last4: '2345',
      bank_name: expect.any(String),
      account_holder_name: 'ヤマダ タロウ',
      routing_number: '1100000',
    };
    expect(bank).toMatchObject({ status: 200, body: expected });
    expect(await get(`accounts/${account.id}/external_accounts/${bank.body.id}`)).toMatchObject({
      status: 200,
      body: expected,
    });
    // The full account number must be absent from the database, although its last four digits,
    // 2345, are kept.
    expect(storedText()).not.toContain('00012345');
    expect((await get(`accounts/${account.id}`)).body).toMatchObject({ external_accounts: { data: [expected] } });
  });
});

describe('refusals in the service’s shape', () => {
  // The requests are wrapped in functions because this table is built before `beforeEach` has set
  // `backend` and `user`. The oversized document is a real PNG with 10 MB of zeros appended, so
  // its size is the reason for the refusal and not its type.
  it.each([
    [
      'an unknown parameter',
      () => post('customers', { 'metadata[userId]': user.uid, balance: '100' }),
      400,
      'parameter_unknown',
    ],
    [
      'a bank code of six digits',
      async () =>
        post(`accounts/${(await payoutAccount()).id}/external_accounts`, {
          ...BANK_ACCOUNT_FIELDS,
          'bank_account[routing_number]': '110000',
        }),
      400,
      'routing_number_invalid',
    ],
    [
      'a missing bank field',
      async () => post(`accounts/${(await payoutAccount()).id}/external_accounts`, {}),
      400,
      'parameter_missing',
    ],
    [
      'an ephemeral key without Stripe-Version',
      async () =>
        post('ephemeral_keys', {
          customer: (await post('customers', { 'metadata[userId]': user.uid })).body.id as string,
        }),
      400,
      'stripe_version_missing',
    ],
    [
      'an account with a document that is no upload',
      () => post('accounts', { type: 'custom', 'individual[verification][document][front]': 'file_nothing' }),
      404,
      'resource_missing',
    ],
    ['an account of another type', () => post('accounts', { type: 'express' }), 400, 'parameter_invalid'],
    [
      'a text file as identity document',
      () => relayUpload(backend, user.token, { bytes: Buffer.from('hello'), filename: 'a.txt', type: 'text/plain' }),
      400,
      'file_invalid',
    ],
    [
      'a document of more than 10 MB',
      () =>
        relayUpload(backend, user.token, {
          bytes: Buffer.concat([PNG_BYTES, Buffer.alloc(10 * 1024 * 1024)]),
          filename: 'big.png',
          type: 'image/png',
        }),
      400,
      'file_too_large',
    ],
    [
      'an upload for another purpose',
      () =>
        relayUpload(
          backend,
          user.token,
          { bytes: PNG_BYTES, filename: 'a.png', type: 'image/png' },
          'dispute_evidence',
        ),
      400,
      'parameter_invalid',
    ],
  ])('refuses %s', async (_case, send, status, code) => {
    // The status and code come from the row, but the type is fixed: even the 404 for a missing
    // document is an `invalid_request_error`.
    expect(await send()).toEqual({
      status,
      body: { error: { type: 'invalid_request_error', code, message: expect.any(String) } },
    });
  });
});

describe('malformed bodies', () => {
  // Hands raw bytes to the payments module, because a helper that encodes fields would turn
  // malformed input into valid input on the way.
  const formPost = (path: string, body: Buffer, contentType = 'application/x-www-form-urlencoded') =>
    backend.modules.payments.handle({
      method: 'POST',
      path: `/v1/${path}`,
      headers: { authorization: `Bearer ${user.token}`, 'content-type': contentType },
      body,
    });
  // Builds an upload whose file part is valid, so that only the bytes of `purpose` can cause a
  // refusal.
  const uploadWithPurpose = (purpose: Buffer) => {
    const boundary = 'MalformedBoundary';
    // A part is its boundary line, its headers, an empty line and the content. The line break
    // after the content belongs to the next boundary and not to the content.
    const part = (headers: string, content: Buffer) =>
      Buffer.concat([Buffer.from(`--${boundary}\r\n${headers}\r\n\r\n`), content, Buffer.from('\r\n')]);
    return formPost(
      'files',
      Buffer.concat([
        part('Content-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png', PNG_BYTES),
        part('Content-Disposition: form-data; name="purpose"', purpose),
        Buffer.from(`--${boundary}--\r\n`),
      ]),
      `multipart/form-data; boundary=${boundary}`,
    );
  };
  // `rest` becomes the value of `name` without being escaped. The user id before it is valid, so
  // the refusal can only come from `rest`.
  const customer = (rest: string | Buffer) =>
    formPost('customers', Buffer.concat([Buffer.from(`metadata[userId]=${user.uid}&name=`), Buffer.from(rest)]));

  // "Ken%E3%81" holds two bytes of a three-byte character. The 3 MB field is far above the 256 KB
  // form limit, which is checked before decoding, so it is refused for its size and not for its
  // field length. In the upload, 0xC3 announces a second byte that 0x28 cannot be.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a bad percent escape', () => customer('%ZZ'), 'parameter_invalid_encoding'],
    ['a cut-off percent escape', () => customer('Ken%E3%81'), 'parameter_invalid_encoding'],
    ['escaped bytes that are not UTF-8', () => customer('%FF%FE'), 'parameter_invalid_encoding'],
    ['raw bytes that are not UTF-8', () => customer(Buffer.from([0x4b, 0xff, 0xfe])), 'parameter_invalid_encoding'],
    ['a name of 5,001 characters', () => customer('a'.repeat(5001)), 'parameter_invalid_string_length'],
    ['a 3 MB text field', () => customer('a'.repeat(3 * 1024 * 1024)), 'request_too_large'],
    [
      'an upload field that is not UTF-8',
      () => uploadWithPurpose(Buffer.from([0xc3, 0x28])),
      'parameter_invalid_encoding',
    ],
    [
      'an upload field of 5,001 characters',
      () => uploadWithPurpose(Buffer.from('a'.repeat(5001))),
      'parameter_invalid_string_length',
    ],
  ])('refuses %s and stores nothing', async (_case, send, code) => {
    // The snapshot is taken before the request, so the comparison would show a new object as well
    // as a remembered answer.
    const before = storedText();
    expect(await send()).toEqual({
      status: 400,
      body: { error: { type: 'invalid_request_error', code, message: expect.any(String) } },
    });
    expect(storedText()).toBe(before);
  });

  it('takes a name of 5,000 characters, with escapes and plus signs decoded', async () => {
    // 4991 characters plus the nine of " +&=%/ok!" make exactly 5,000. Escaped, each "波" takes
    // nine characters, so the test also shows that the limit counts decoded text.
    const name = `${'波'.repeat(4991)} +&=%/ok!`;
    // The space is sent as "+", while the literal plus sign was already escaped as %2B, so the two
    // stay distinct when decoded.
    const reply = await customer(encodeURIComponent(name).replace(/%20/g, '+'));
    expect(reply).toMatchObject({ status: 200, body: { object: 'customer', name } });
  });
});

it('takes identity documents as multipart uploads and keeps none of their bytes', async () => {
  // The marker is appended after the image's own bytes. The file is still recognised as a PNG, its
  // size includes the marker, and the marker can be searched for in the database.
  const bytes = Buffer.concat([PNG_BYTES, Buffer.from('UNIQUE-PIXELS')]);
  const reply = await relayUpload(backend, user.token, { bytes, filename: '運転免許証.png', type: 'image/png' });
  expect(reply).toEqual({
    status: 200,
    body: {
      id: expect.stringMatching(/^file_/),
      object: 'file',
      purpose: 'identity_document',
      filename: '運転免許証.png',
      size: bytes.length,
      type: 'png',
      created: expect.any(Number),
      url: null,
    },
  });
  expect(storedText()).not.toContain('UNIQUE-PIXELS');
});

it('makes ephemeral keys for the version the caller names', async () => {
  const customer = (await post('customers', { 'metadata[userId]': user.uid })).body.id as string;
  // The version travels as a header and not as a field. Without it the same request is refused
  // with `stripe_version_missing`.
  expect(
    await post(
      'ephemeral_keys',
      { customer },
      { 'Stripe-Version': '2022-11-15', 'User-Agent': 'Stripe/v1 NodeBindings' },
    ),
  ).toEqual({
    status: 200,
    body: {
      id: expect.stringMatching(/^ephkey_/),
      object: 'ephemeral_key',
      associated_objects: [{ id: customer, type: 'customer' }],
      created: expect.any(Number),
      expires: expect.any(Number),
      livemode: false,
      secret: expect.stringMatching(/^ek_test_/),
    },
  });
});

it("answers a repeated idempotency key with the first answer, and keeps each user's keys apart", async () => {
  const key = { 'Idempotency-Key': 'same-key' };
  const first = await post('customers', { 'metadata[userId]': user.uid }, key);
  // Object ids are random, so an equal reply means the first answer was returned and no second
  // customer was made.
  expect(await post('customers', { 'metadata[userId]': user.uid }, key)).toEqual(first);
  // The added name makes this a different request under a used key, which is refused and not
  // answered with the first reply.
  expect(await post('customers', { 'metadata[userId]': user.uid, name: 'Other' }, key)).toMatchObject({ status: 400 });
  const other = await paymentTestUser(backend);
  const theirs = await relayRequest(
    backend,
    'POST',
    'customers',
    { 'metadata[userId]': other.uid },
    { token: other.token, headers: key },
  );
  expect(theirs).toMatchObject({ status: 200, body: { metadata: { userId: other.uid } } });
  // One customer for each user: neither the repeated request nor the refused one created another.
  expect(backend.modules.payments.standIn!.objects('customer')).toHaveLength(2);
});
