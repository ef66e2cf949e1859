/*
 * Runs the payment relay against a local HTTP server that plays the payment service, and checks
 * what goes over the wire. Each test gets a fresh server and a backend whose upstream settings
 * point at that server's port. Requests enter through relayRequest and relayUpload, pass the relay
 * and the upstream service, and end up in the list of received requests, in the order in which the
 * tests awaited them. Console output is captured at the same time, so that a test can also show
 * that keys, tokens and customer data stay out of the logs.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Backend } from '../engine';
import { createTestBackend } from '../testSupport';
import { paymentTestUser, PNG_BYTES, putRecord, relayRequest, relayUpload } from './testing';

const SECRET_KEY = 'sk_test_platform_secret';

/**
 * One request as the fake service saw it, with the body already decoded to text.
 */
interface Received {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** A payment service that records what reaches it and answers with made-up objects. */
function fakeService() {
  const received: Received[] = [];
  const answers: Record<string, object> = {
    'POST /v1/customers': { id: 'cus_up1', object: 'customer', invoice_prefix: 'ABCD1234' },
    'POST /v1/accounts': { id: 'acct_up1', object: 'account' },
    'POST /v1/ephemeral_keys': { id: 'ephkey_up1', object: 'ephemeral_key', secret: 'ek_test_up' },
    'POST /v1/payment_intents': {
      id: 'pi_up1',
      object: 'payment_intent',
      client_secret: 'pi_up1_secret_up',
      status: 'requires_payment_method',
    },
    'POST /upload/v1/files': { id: 'file_up1', object: 'file' },
  };
  // The body arrives in chunks, so nothing is recorded or answered before "end".
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // Latin-1 maps each byte to one character, so the binary upload stays searchable as text
      // without any byte being lost.
      received.push({
        method: req.method!,
        url: req.url!,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('latin1'),
      });
      // The query is cut off before the lookup, so answers are chosen by method and path alone. A
      // GET of an intent has no entry here and gets the 404 answer.
      const answer = answers[`${req.method} ${req.url!.split('?')[0]}`];
      res.writeHead(answer ? 200 : 404, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(answer ?? { error: { type: 'invalid_request_error', message: 'No such thing' } }));
    });
  });
  return { server, received };
}

let backend: Backend;
let service: ReturnType<typeof fakeService>;
const logged: unknown[][] = [];

beforeEach(async () => {
  service = fakeService();
  // Port 0 lets the system pick a free port. It is known only once the server listens, so the
  // backend has to be created after this step.
  await new Promise<void>((resolve) => service.server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(service.server.address() as AddressInfo).port}`;
  backend = createTestBackend({
    paymentUpstream: { apiBase: `${base}/v1/`, uploadUrl: `${base}/upload/v1/files`, secretKey: SECRET_KEY },
  });
  // The array is shared by the tests of this file, so it is emptied in place before each one.
  logged.length = 0;
  // Calls are collected instead of printed; restoreAllMocks in afterEach puts the real methods
  // back.
  for (const method of ['log', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => void logged.push(args));
  }
});
afterEach(async () => {
  jest.restoreAllMocks();
  backend.close();
  await new Promise((resolve) => service.server.close(resolve));
});

it('forwards with the secret key, passes Stripe-Version on, keys the intent by its order, and logs nothing of it', async () => {
  const seller = await paymentTestUser(backend);
  const buyer = await paymentTestUser(backend);
  const account = await relayRequest(backend, 'POST', 'accounts', { type: 'custom' }, { token: seller.token });
  expect(account).toEqual({ status: 200, body: { id: 'acct_up1', object: 'account' } });
  // The account is stored on the seller's record here, and the intent further down must name it as
  // its transfer destination.
  putRecord(backend, 'users', seller.uid, { id: seller.uid, stripe: { connectedAccount: { id: 'acct_up1' } } });
  const asBuyer = { token: buyer.token, headers: { 'Stripe-Version': '2022-11-15', 'Idempotency-Key': 'tap-1' } };
  await relayRequest(backend, 'POST', 'customers', { name: '山田', 'metadata[userId]': buyer.uid }, asBuyer);
  await relayRequest(backend, 'POST', 'ephemeral_keys', { customer: 'cus_up1' }, asBuyer);
  // The price of 30000 and the fee of 3000 come back in the forwarded intent as amount and
  // application_fee_amount.
  putRecord(backend, 'orders', 'order1', {
    id: 'order1',
    buyerId: buyer.uid,
    sellerId: seller.uid,
    orderStatus: 2,
    sellingPrice: 30000,
    platformFeeAmount: 3000,
  });
  const intent = await relayRequest(
    backend,
    'POST',
    'payment_intents',
    { customer: 'cus_up1', amount: '30000', 'metadata[order_id]': 'order1' },
    asBuyer,
  );
  expect(intent).toMatchObject({ status: 200, body: { id: 'pi_up1' } });
  await relayUpload(backend, seller.token, { bytes: PNG_BYTES, filename: 'front.png', type: 'image/png' });

  // The first entry is the account creation, skipped by the leading comma. The names fit only
  // while the requests above keep their order.
  const [, customer, key, paymentIntent, upload] = service.received;
  for (const request of service.received) expect(request.headers.authorization).toBe(`Bearer ${SECRET_KEY}`);
  // The client's key "tap-1" goes out prefixed with the user's uid, so equal keys of two users
  // stay apart.
  expect(customer).toMatchObject({
    url: '/v1/customers',
    headers: { 'stripe-version': '2022-11-15', 'idempotency-key': `${buyer.uid}:tap-1` },
  });
  expect(new URLSearchParams(customer.body).get('name')).toBe('山田');
  expect(key).toMatchObject({
    url: '/v1/ephemeral_keys',
    body: 'customer=cus_up1',
    headers: { 'stripe-version': '2022-11-15' },
  });
  // The client sent "tap-1" here too, but for an intent the key is derived from the order id
  // instead.
  expect(paymentIntent.headers).toMatchObject({
    'idempotency-key': 'order-order1-payment-intent',
    'stripe-version': '2022-11-15',
  });
  // The client sent only customer, amount and order id. Currency, payment methods, fee and
  // destination were added on the way, and toEqual also rules out further fields.
  expect(Object.fromEntries(new URLSearchParams(paymentIntent.body))).toEqual({
    customer: 'cus_up1',
    amount: '30000',
    currency: 'jpy',
    'automatic_payment_methods[enabled]': 'true',
    application_fee_amount: '3000',
    'transfer_data[destination]': 'acct_up1',
    'metadata[order_id]': 'order1',
  });
  expect(upload).toMatchObject({
    url: '/upload/v1/files',
    headers: { 'content-type': expect.stringMatching(/^multipart\/form-data; boundary=/) },
  });
  expect(upload.body).toContain('name="purpose"\r\n\r\nidentity_document');
  expect(upload.body).toContain('filename="front.png"');

  // A repeat asks the service for the order's intent instead of making one.
  await relayRequest(
    backend,
    'POST',
    'payment_intents',
    { customer: 'cus_up1', 'metadata[order_id]': 'order1' },
    asBuyer,
  );
  expect(service.received.at(-1)).toMatchObject({ method: 'GET', url: '/v1/payment_intents/pi_up1' });

  expect(JSON.stringify(logged)).not.toMatch(new RegExp(`${SECRET_KEY}|${buyer.token}|${seller.token}|山田|cus_up1`));
});

it('answers a payment service that cannot be reached in its shape', async () => {
  const user = await paymentTestUser(backend);
  // Once closed, nothing listens on the port that the backend was given, so its connection attempt
  // fails.
  await new Promise((resolve) => service.server.close(resolve));
  // afterEach closes this server, which never listened. The callback then receives an error, but
  // resolve takes it as a plain value and the cleanup still finishes.
  service.server = http.createServer();
  expect(
    await relayRequest(backend, 'POST', 'customers', { 'metadata[userId]': user.uid }, { token: user.token }),
  ).toEqual({
    status: 502,
    body: {
      error: {
        type: 'api_connection_error',
        code: 'upstream_unreachable',
        message: 'The payment service cannot be reached.',
      },
    },
  });
  expect(JSON.stringify(logged)).not.toContain(SECRET_KEY);
});
