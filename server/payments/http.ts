import type { IncomingMessage, ServerResponse } from 'node:http';

import { MAX_REQUEST_BYTES, PAYMENT_API_PATH } from '../../src/platform/protocol';
import { sendJson } from '../auth/html';
import { readLimitedBody } from '../requestBody';
import { badRequest } from './errors';
import type { RawPaymentRequest, ServiceReply } from './types';

function headersOf(req: IncomingMessage): Record<string, string | undefined> {
  const headers: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(req.headers))
    headers[name] = Array.isArray(value) ? value.join(', ') : value;
  return headers;
}

export function sendPaymentReply(res: ServerResponse, reply: ServiceReply): void {
  sendJson(res, reply.status, reply.body);
}

/** Serves the payment paths (`/v1/...`); false for every other path. */
export async function handlePaymentHttp(
  handle: (request: RawPaymentRequest) => Promise<ServiceReply>,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<boolean> {
  const path = req.url ?? '/';
  if (!new URL(path, 'http://local').pathname.startsWith(PAYMENT_API_PATH)) return false;
  const body = await readLimitedBody(req, MAX_REQUEST_BYTES);
  if (!body) {
    res.setHeader('Connection', 'close');
    const tooLarge = badRequest('request_too_large', `A request may carry at most ${MAX_REQUEST_BYTES} bytes.`);
    sendPaymentReply(res, { status: tooLarge.status, body: tooLarge.body });
    return true;
  }
  sendPaymentReply(res, await handle({ method: req.method ?? 'GET', path, headers: headersOf(req), body }));
  return true;
}
