/*
 * Answers a request with a file of the web export folder, else with its index.html, else with a
 * 503 when that is missing too. The request path is decoded and held to the folder before the disk
 * is consulted.
 */
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

/** Serves the web export; unknown paths get index.html so that the app's own routes load. */
export function serveWebExport(webDir: string, req: IncomingMessage, res: ServerResponse): void {
  const root = path.resolve(webDir);
  let pathname: string;
  try {
    // Throws on a malformed escape such as "%zz", which becomes the 400 below.
    pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://local').pathname);
  } catch {
    res.writeHead(400, { 'Content-Type': 'text/plain' }).end('Bad request path');
    return;
  }
  // Without the leading dot, path.resolve would take "/app.js" as absolute and drop the root.
  const candidate = path.resolve(root, '.' + pathname);
  // The separator keeps a sibling out: "/srv/web-old" starts with "/srv/web" but not with
  // "/srv/web/".
  const inside = candidate === root || candidate.startsWith(root + path.sep);
  let file = inside ? candidate : path.join(root, 'index.html');
  if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(root, 'index.html');
  if (!fs.existsSync(file)) {
    res.writeHead(503, { 'Content-Type': 'text/plain' }).end('The web export is missing: run npm start.');
    return;
  }
  res.writeHead(200, {
    'Content-Type': CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600',
  });
  fs.createReadStream(file).pipe(res);
}
