/*
 * Sends real HTTP requests to one server shared by the whole file, to check how payment paths are
 * routed, authorized and limited in size. Data from one test is still there in the next, so counts
 * are compared with an earlier count, not with zero.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type RunningServer, startServer } from '../httpServer';
import { paymentTestUser, PNG_BYTES } from './testing';

let dataDir: string;
let server: RunningServer;

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quiverly-payments-http-'));
  // Gives the server a web export with a recognizable title, so a test can tell its page from a
  // payment reply.
  fs.mkdirSync(path.join(dataDir, 'web'));
  fs.writeFileSync(path.join(dataDir, 'web', 'index.html'), '<!doctype html><title>app</title>');
  server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    webDir: path.join(dataDir, 'web'),
    settings: { verbose: false },
  });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

it('serves the payment paths before the web export, with the session as bearer', async () => {
  // A JSON 401 shows that the relay answered, not the web export.
  const anonymous = await fetch(`${server.url}/v1/customers`, { method: 'POST' });
  expect(anonymous.status).toBe(401);
  expect(anonymous.headers.get('content-type')).toMatch(/^application\/json/);
  expect(await anonymous.json()).toEqual({
    error: { type: 'invalid_request_error', code: 'session_required', message: expect.any(String) },
  });

  const user = await paymentTestUser(server.backend);
  const authorization = `Bearer ${user.token}`;
  const customer = await fetch(`${server.url}/v1/customers`, {
    method: 'POST',
    headers: { authorization, 'content-type': 'application/x-www-form-urlencoded', 'idempotency-key': 'k1' },
    body: new URLSearchParams({ name: '山田 太郎', 'metadata[userId]': user.uid }),
  });
  expect(customer.status).toBe(200);
  expect(await customer.json()).toMatchObject({ object: 'customer', name: '山田 太郎' });

  // No content type is set for this request: `fetch` adds the multipart type with the boundary it
  // generated, which the server needs to split the body.
  const form = new FormData();
  form.append('purpose', 'identity_document');
  form.append('file', new Blob([PNG_BYTES], { type: 'image/png' }), 'IMG_1.png');
  const file = await fetch(`${server.url}/v1/files`, { method: 'POST', headers: { authorization }, body: form });
  expect(await file.json()).toMatchObject({ object: 'file', filename: 'IMG_1.png', size: PNG_BYTES.length });

  expect(await (await fetch(`${server.url}/somewhere`)).text()).toContain('<title>app</title>');
});

it('refuses a form body of half a megabyte, far below what an upload may carry', async () => {
  const user = await paymentTestUser(server.backend);
  // Read through a function so the same count can be taken before and after the request.
  const customers = () => server.backend.modules.payments.standIn!.objects('customer').length;
  const before = customers();
  // The body is 512 × 1024 letters plus the 5 characters of `name=`, 524,293 bytes in all.
  const reply = await fetch(`${server.url}/v1/customers`, {
    method: 'POST',
    headers: { authorization: `Bearer ${user.token}`, 'content-type': 'application/x-www-form-urlencoded' },
    body: `name=${'a'.repeat(512 * 1024)}`,
  });
  expect([reply.status, await reply.json()]).toEqual([
    400,
    { error: { type: 'invalid_request_error', code: 'request_too_large', message: expect.any(String) } },
  ]);
  // The refused request must not have created a customer.
  expect(customers()).toBe(before);
});
