// A request at the relay as it arrived: its caller's bearer, path segments, fields, file and headers.
import { MAX_REQUEST_BYTES, PAYMENT_API_PATH } from '../../src/platform/protocol';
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
/** The payment service takes at most this many characters in most text parameters. */
export const MAX_FIELD_LENGTH = 5000;
/** A request without a file is a few form fields: far less than an upload may carry. */
export const MAX_FORM_BODY_BYTES = 256 * 1024;

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The bytes as UTF-8 text; a body that is not UTF-8 is refused. */
function utf8Text(bytes: Uint8Array, what: string): string {
  try {
    return utf8.decode(bytes);
  } catch {
    throw badRequest('parameter_invalid_encoding', `The ${what} is not valid UTF-8.`);
  }
}

/** One form-encoded name or value; a bad percent escape, or escaped bytes that are not UTF-8, are refused. */
function formComponent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw badRequest('parameter_invalid_encoding', `Invalid percent-encoding: ${text.slice(0, 40)}`);
  }
}

/** Form-encoded fields (one value per name, the last), decoded strictly, unlike `URLSearchParams`. */
function formFields(text: string): Map<string, string> {
  const fields = new Map<string, string>();
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const name = formComponent(equals < 0 ? pair : pair.slice(0, equals));
    fields.set(name, equals < 0 ? '' : formComponent(pair.slice(equals + 1)));
  }
  return fields;
}

/** The fields, each of them no longer than the service takes. */
function boundedFields(fields: Map<string, string>): Map<string, string> {
  for (const [name, value] of fields) {
    if (name.length > MAX_FIELD_LENGTH || value.length > MAX_FIELD_LENGTH) {
      throw badRequest(
        'parameter_invalid_string_length',
        `Invalid string: ${name.slice(0, 40)} must be at most ${MAX_FIELD_LENGTH} characters.`,
      );
    }
  }
  return fields;
}

/** How large the body of a request of this content type may be: an upload is the only large one. */
export function bodyLimitFor(contentType: string | undefined): number {
  return multipartBoundary(contentType) ? MAX_REQUEST_BYTES : MAX_FORM_BODY_BYTES;
}

export const bodyTooLarge = (limit: number) =>
  badRequest('request_too_large', `A request of this kind may carry at most ${limit} bytes.`);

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
    if (raw.body.length > MAX_REQUEST_BYTES) throw bodyTooLarge(MAX_REQUEST_BYTES);
    const form = parseMultipart(raw.body, boundary);
    if (!form) throw badRequest('multipart_invalid', 'The multipart body could not be read.');
    const file = form.files.get('file');
    if (form.files.size > (file ? 1 : 0))
      throw badRequest('parameter_unknown', 'Only the part "file" may carry a file.');
    const fields = new Map([...form.fields].map(([name, bytes]) => [name, utf8Text(bytes, `part "${name}"`)]));
    return { fields: boundedFields(fields), file };
  }
  if (raw.body.length === 0) return { fields: new Map() };
  if (!/^application\/x-www-form-urlencoded\b/i.test(contentType ?? '')) {
    throw badRequest('content_type_invalid', 'Send the parameters form-encoded (application/x-www-form-urlencoded).');
  }
  if (raw.body.length > MAX_FORM_BODY_BYTES) throw bodyTooLarge(MAX_FORM_BODY_BYTES);
  return { fields: boundedFields(formFields(utf8Text(raw.body, 'body'))) };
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
  const body = method === 'POST' ? bodyFields(raw) : { fields: boundedFields(formFields(url.search.slice(1))) };
  return {
    method,
    path,
    ...body,
    stripeVersion: header(raw, 'stripe-version'),
    idempotencyKey: header(raw, 'idempotency-key'),
  };
}
