// A request at the relay as it arrived: its caller's bearer, path segments, fields, file and headers.
import { PAYMENT_API_PATH } from '../../src/platform/protocol';
import { badRequest } from './errors';
import { multipartBoundary, parseMultipart } from './multipart';
import type { RawPaymentRequest, UploadedFile } from './types';

export interface ParsedRequest {
  method: string;
  path: string[];
  fields: Map<string, string>;
  file?: UploadedFile;
  stripeVersion?: string;
  idempotencyKey?: string;
}

const MAX_HEADER_LENGTH = 200;

/** The session token of an `Authorization: Bearer <token>` header, or null. */
export function bearerToken(authorization: string | undefined): string | null {
  return /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '')?.[1] ?? null;
}

function header(raw: RawPaymentRequest, name: string): string | undefined {
  const value = raw.headers[name];
  if (value === undefined || value === '') return undefined;
  if (value.length > MAX_HEADER_LENGTH) throw badRequest('header_invalid', `The ${name} header is too long.`);
  return value;
}

function bodyFields(raw: RawPaymentRequest): { fields: Map<string, string>; file?: UploadedFile } {
  const contentType = raw.headers['content-type'];
  const boundary = multipartBoundary(contentType);
  if (boundary) {
    const form = parseMultipart(raw.body, boundary);
    if (!form) throw badRequest('multipart_invalid', 'The multipart body could not be read.');
    const file = form.files.get('file');
    if (form.files.size > (file ? 1 : 0))
      throw badRequest('parameter_unknown', 'Only the part "file" may carry a file.');
    return { fields: form.fields, file };
  }
  if (raw.body.length === 0) return { fields: new Map() };
  if (!/^application\/x-www-form-urlencoded\b/i.test(contentType ?? '')) {
    throw badRequest('content_type_invalid', 'Send the parameters form-encoded (application/x-www-form-urlencoded).');
  }
  return { fields: new Map(new URLSearchParams(raw.body.toString('utf8'))) };
}

/** The request's parts; GET parameters come from the query, POST ones from the body (one value per name, the last). */
export function parseRequest(raw: RawPaymentRequest): ParsedRequest {
  const url = new URL(raw.path, 'http://local');
  let path: string[];
  try {
    path = url.pathname.slice(PAYMENT_API_PATH.length).split('/').map(decodeURIComponent);
  } catch {
    throw badRequest('path_invalid', 'The request path is not valid.');
  }
  const method = raw.method.toUpperCase();
  const body = method === 'POST' ? bodyFields(raw) : { fields: new Map(url.searchParams) };
  return {
    method,
    path,
    ...body,
    stripeVersion: header(raw, 'stripe-version'),
    idempotencyKey: header(raw, 'idempotency-key'),
  };
}
