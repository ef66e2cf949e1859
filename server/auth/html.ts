/*
 * Builds and sends small HTML and JSON answers and reads posted forms. The page builder escapes
 * its title but inserts the body as it is, so callers must escape each value they put there.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  // The characters in the pattern must match the keys of ENTITIES, or a match would be replaced by
  // "undefined". The single pass does not look at its own output, so the ampersand that starts an
  // entity is not escaped again.
  return text.replace(/[&<>"']/g, (char) => ENTITIES[char]);
}

/** A small page of the backend; `body` must already be escaped. */
export function htmlPage(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:2rem;max-width:48rem}table{border-collapse:collapse}
td,th{border:1px solid #ccc;padding:.3rem .6rem;text-align:left;vertical-align:top}</style></head>
<body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
}

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' }).end(html);
}

export function sendJson(res: ServerResponse, status: number, data: unknown): void {
  res
    .writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
    .end(JSON.stringify(data));
}

const MAX_FORM_BYTES = 16 * 1024;

/** The fields of a url-encoded form body; null when the body is too large. */
export function readFormBody(req: IncomingMessage): Promise<URLSearchParams | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // A body of exactly 16,384 bytes still passes.
      if (size > MAX_FORM_BYTES) {
        resolve(null);
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // The chunks are joined before decoding because a UTF-8 character may be split between two of
    // them.
    req.on('end', () => resolve(new URLSearchParams(Buffer.concat(chunks).toString('utf8'))));
    req.on('error', reject);
  });
}
