import type { IncomingMessage, ServerResponse } from 'node:http';

import { MAX_REQUEST_BYTES, PAYMENT_API_PATH } from '../../src/platform/protocol';
import { badRequest } from './errors';
import type { RawPaymentRequest, ServiceReply } from './types';

/** The body, or null when it is larger than the limit (read to its end, not kept; a huge one is cut off). */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
      else if (size > limit * 4) req.destroy();
    });
    req.on('end', () => resolve(size > limit ? null : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function headersOf(req: IncomingMessage): Record<string, string | undefined> {
  const headers: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(req.headers))
    headers[name] = Array.isArray(value) ? value.join(', ') : value;
  return headers;
}

export function sendPaymentReply(res: ServerResponse, reply: ServiceReply): void {
  res
    .writeHead(reply.status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
    .end(JSON.stringify(reply.body));
}

/** Serves the payment paths (`/v1/...`); false for every other path. */
export async function handlePaymentHttp(
  handle: (request: RawPaymentRequest) => Promise<ServiceReply>,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<boolean> {
  const path = req.url ?? '/';
  if (!new URL(path, 'http://local').pathname.startsWith(PAYMENT_API_PATH)) return false;
  const body = await readBody(req, MAX_REQUEST_BYTES);
  if (!body) {
    res.setHeader('Connection', 'close');
    const tooLarge = badRequest('request_too_large', `A request may carry at most ${MAX_REQUEST_BYTES} bytes.`);
    sendPaymentReply(res, { status: tooLarge.status, body: tooLarge.body });
    return true;
  }
  sendPaymentReply(res, await handle({ method: req.method ?? 'GET', path, headers: headersOf(req), body }));
  return true;
}
