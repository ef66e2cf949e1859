// The payment service's REST protocol. Requests go to the backend's relay with the signed-in user's
// session as the bearer credential; the service's own key never leaves the backend.
import { StripeConstants } from '../constants/stripe';
import { readLocalFile } from './storage';
import { getTransport } from './transport';
import { getSessionToken } from './transportSession';
import type { PlainRequest } from './transportTypes';

export type PaymentHeaders = Record<string, string>;

/** The file part of an upload: a picked image on the device. */
export interface PaymentUploadFile {
  /** Local address of the file. */
  path: string;
  /** Name the file is sent under. */
  filename: string;
  mime: string;
}

const FORM_TYPE = 'application/x-www-form-urlencoded';
const BOUNDARY_CHARACTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function defaultHeaders(contentType: string): PaymentHeaders {
  const headers: PaymentHeaders = { 'Content-Type': contentType };
  const token = getSessionToken();
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}

/** Extra headers replace defaults of the same name, whatever their letter case. */
function withHeaders(defaults: PaymentHeaders, extra: PaymentHeaders): PaymentHeaders {
  const names = new Set(Object.keys(extra).map((name) => name.toLowerCase()));
  const kept = Object.entries(defaults).filter(([name]) => !names.has(name.toLowerCase()));
  return { ...Object.fromEntries(kept), ...extra };
}

/** The answer's body parsed from JSON, whatever the status; fails without an answer or with one that is no JSON. */
async function send(url: string, request: PlainRequest): Promise<unknown> {
  const reply = await getTransport().send(url, request);
  try {
    return JSON.parse(reply.text);
  } catch {
    throw new Error(`The payment service answered ${reply.status} with a body that is not JSON.`);
  }
}

export function hitGetApi(path: string): Promise<unknown> {
  return send(StripeConstants.baseUrl + path, { method: 'GET', headers: defaultHeaders(FORM_TYPE) });
}

/** `body` is the form-encoded text. */
export function hitPostApi(path: string, body: string): Promise<unknown> {
  return hitPostApiWithCustomHeaders(path, body, {});
}

export function hitPostApiWithCustomHeaders(path: string, body: string, headers: PaymentHeaders): Promise<unknown> {
  return send(StripeConstants.baseUrl + path, {
    method: 'POST',
    headers: withHeaders(defaultHeaders(FORM_TYPE), headers),
    body,
  });
}

function randomBoundary(): string {
  let text = '----QuiverlyFormBoundary';
  for (let i = 0; i < 24; i += 1) text += BOUNDARY_CHARACTERS[Math.floor(Math.random() * BOUNDARY_CHARACTERS.length)];
  return text;
}

/** A quoted header parameter as browsers write it: quotes and line breaks percent-encoded. */
const quoted = (value: string) => `"${value.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A')}"`;

/** A multipart/form-data body of one file part and text fields. */
function multipartBody(
  boundary: string,
  file: { name: string; filename: string; mime: string; bytes: Uint8Array },
  fields: Record<string, string>,
): Uint8Array<ArrayBuffer> {
  const encoder = new TextEncoder();
  const pieces: Uint8Array[] = [
    encoder.encode(
      `--${boundary}\r\nContent-Disposition: form-data; name=${quoted(file.name)}; filename=${quoted(file.filename)}\r\n` +
        `Content-Type: ${file.mime.replace(/[\r\n]/g, '')}\r\n\r\n`,
    ),
    file.bytes,
  ];
  for (const [name, value] of Object.entries(fields)) {
    pieces.push(
      encoder.encode(`\r\n--${boundary}\r\nContent-Disposition: form-data; name=${quoted(name)}\r\n\r\n${value}`),
    );
  }
  pieces.push(encoder.encode(`\r\n--${boundary}--\r\n`));
  const body = new Uint8Array(pieces.reduce((size, piece) => size + piece.length, 0));
  let offset = 0;
  for (const piece of pieces) {
    body.set(piece, offset);
    offset += piece.length;
  }
  return body;
}

/** Uploads the file with its purpose as the two parts `file` and `purpose`. */
export async function hitMultipartPostApi(file: PaymentUploadFile, purpose: string): Promise<unknown> {
  const bytes = await readLocalFile(file.path);
  const boundary = randomBoundary();
  return send(StripeConstants.uploadFileUrl, {
    method: 'POST',
    headers: defaultHeaders(`multipart/form-data; boundary=${boundary}`),
    body: multipartBody(boundary, { name: 'file', filename: file.filename, mime: file.mime, bytes }, { purpose }),
  });
}
