/*
 * Splits a multipart/form-data body held in memory into fields and files. The boundary taken from
 * the content type goes to `parseMultipart`, which walks from delimiter to delimiter and gives up
 * with null at the first malformed part, so no partial form is returned.
 */
import type { UploadedFile } from './types';

export interface MultipartForm {
  /** The bytes of each field, as sent. */
  fields: Map<string, Buffer>;
  files: Map<string, UploadedFile>;
}

const MAX_PARTS = 10;
const MAX_HEADER_BYTES = 4096;
const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/** The boundary of a multipart/form-data content type, or null when it is none. */
export function multipartBoundary(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data\s*;/i.test(contentType)) return null;
  // Accepts a quoted or a bare boundary of 1 to 70 characters.
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType);
  return match ? (match[1] ?? match[2]) : null;
}

/** A parameter of a Content-Disposition header (`name`, `filename`), quotes removed. */
function dispositionParameter(header: string, parameter: string): string | null {
  // The parameter must follow a semicolon and optional spaces, so looking for `name` does not
  // match inside `filename`.
  const match =
    new RegExp(`;\\s*${parameter}="([^"]*)"`, 'i').exec(header) ??
    new RegExp(`;\\s*${parameter}=([^\\s;]+)`, 'i').exec(header);
  return match ? match[1] : null;
}

function partHeaders(text: string): Map<string, string> {
  const headers = new Map<string, string>();
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':');
    // Skips lines without a colon or with nothing before it; a repeated header keeps its last
    // value.
    if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  return headers;
}

/** The parts of a multipart/form-data body; null when the body is not one. */
export function parseMultipart(body: Buffer, boundary: string): MultipartForm | null {
  const delimiter = Buffer.from(`--${boundary}`);
  const form: MultipartForm = { fields: new Map(), files: new Map() };
  // Anything before the first delimiter is skipped.
  let position = body.indexOf(delimiter);
  if (position < 0) return null;
  for (let parts = 0; ; parts += 1) {
    position += delimiter.length;
    // Checked before the part limit, so ten parts followed by the closing `--` are accepted, while
    // an eleventh part gives null.
    if (body.subarray(position, position + 2).toString() === '--') return form;
    if (parts >= MAX_PARTS || !body.subarray(position, position + 2).equals(CRLF)) return null;
    const headerEnd = body.indexOf(HEADER_END, position + 2);
    if (headerEnd < 0 || headerEnd - position > MAX_HEADER_BYTES) return null;
    const headers = partHeaders(body.subarray(position + 2, headerEnd).toString('utf8'));
    // The line break before a delimiter belongs to the delimiter, so it is left out of the
    // content.
    const next = body.indexOf(Buffer.concat([CRLF, delimiter]), headerEnd + HEADER_END.length);
    if (next < 0) return null;
    const content = body.subarray(headerEnd + HEADER_END.length, next);
    const disposition = headers.get('content-disposition') ?? '';
    const name = dispositionParameter(disposition, 'name');
    if (!/^form-data\b/i.test(disposition) || !name) return null;
    const filename = dispositionParameter(disposition, 'filename');
    // An empty file name still makes the part a file; only an absent one makes it a field. A
    // repeated name replaces the earlier entry.
    if (filename !== null) {
      form.files.set(name, {
        filename: decodeQuoted(filename),
        contentType: headers.get('content-type') ?? 'application/octet-stream',
        bytes: Buffer.from(content),
      });
    } else {
      form.fields.set(name, Buffer.from(content));
    }
    // Stops at the start of the delimiter, because the next round adds its length.
    position = next + CRLF.length;
  }
}

/** Browsers write quotes and line breaks of a file name percent-encoded. */
function decodeQuoted(value: string): string {
  return value.replace(/%22/g, '"').replace(/%0D/gi, '\r').replace(/%0A/gi, '\n');
}
