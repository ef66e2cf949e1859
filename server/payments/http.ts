/*
 * Connects Node's HTTP server to the payment relay: it claims requests by path, reads the body up
 * to a limit, passes plain data to `handle` and sends the reply as JSON. The boolean result tells
 * the caller whether the request was answered.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { PAYMENT_API_PATH } from '../../src/platform/protocol';
import { sendJson } from '../auth/html';
import { readLimitedBody } from '../requestBody';
import { bodyLimitFor, bodyTooLarge } from './request';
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
  // The base only lets a relative URL be parsed. The query is ignored for this match, but `path`
  // still carries it to the relay.
  if (!new URL(path, 'http://local').pathname.startsWith(PAYMENT_API_PATH)) return false;
  const limit = bodyLimitFor(req.headers['content-type']);
  const body = await readLimitedBody(req, limit);
  // An empty body is still a Buffer and passes; only a missing one is answered as too large. The
  // connection is then closed, since unread bytes of the body could otherwise be taken for the
  // next request.
  if (!body) {
    res.setHeader('Connection', 'close');
    const tooLarge = bodyTooLarge(limit);
    sendPaymentReply(res, { status: tooLarge.status, body: tooLarge.body });
    return true;
  }
  sendPaymentReply(res, await handle({ method: req.method ?? 'GET', path, headers: headersOf(req), body }));
  return true;
}
