/*
 * Keeps photos as files on disk, with one database row for each object, and serves them over HTTP.
 * An upload passes path parsing, the owner check, decoding and type detection before anything is
 * written, and returns an address with a random token that the row also holds. Reading and
 * deleting parse such an address back and compare its token with the row's. Replacing a photo
 * draws a new token, which ends the older address.
 */
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { argRecord, textArg } from '../auth/args';
import { randomToken, sameText } from '../auth/secrets';
import { type BackendModuleDeps, type CallContext, type OpTable, ServiceError } from '../registry';
import { canWritePhoto } from '../rules';
import { detectImageType, MAX_IMAGE_BYTES } from './images';
import { objectFile, parseStoragePath, type StoragePath } from './paths';

export const FILES_PATH = '/files/';

const INVALID = 'storage/invalid-argument';
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * The columns that the code reads back; updated_at is written as well but not needed here.
 */
interface ObjectRow {
  key: string;
  owner_id: string;
  content_type: string;
  size: number;
  token: string;
}

/**
 * One error for an unreadable address, a missing row and a wrong token, so the caller cannot tell
 * them apart.
 */
const notFound = () => new ServiceError('storage/object-not-found', 'No photo exists at this address.', 404);

/** The key and token that a download address names, or null when it is not one of ours. */
function parseDownloadUrl(address: string): { storagePath: StoragePath; token: string } | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  // The host is not compared, because handleHttp passes addresses built on a placeholder host.
  if (!url.pathname.startsWith(FILES_PATH)) return null;
  try {
    // Undoes the encoding of downloadUrl part by part: "a%20b.jpg" becomes "a b.jpg". A part that
    // decodes to text with a slash adds a segment, and parseStoragePath refuses the path.
    const parts = url.pathname.slice(FILES_PATH.length).split('/').map(decodeURIComponent);
    return { storagePath: parseStoragePath(parts.join('/')), token: url.searchParams.get('token') ?? '' };
  } catch {
    return null;
  }
}

function decodeImage(data: string): Buffer {
  // Base64 takes 4 characters for 3 bytes, so 10485760 bytes need at most 3495254 * 4 = 13981016
  // characters. Longer text is refused before the cost of decoding it.
  if (data.length > Math.ceil(MAX_IMAGE_BYTES / 3) * 4) {
    throw new ServiceError('storage/too-large', 'A photo may be at most 10 MB.', 413);
  }
  // Buffer.from does not throw on characters outside base64, so the text has to be checked first.
  if (!BASE64.test(data)) throw new ServiceError(INVALID, '"data" must be the photo\'s bytes in base64.', 400);
  const bytes = Buffer.from(data, 'base64');
  // Still needed: 13981016 characters without padding decode to 10485762 bytes, two over the
  // limit.
  if (bytes.length > MAX_IMAGE_BYTES) throw new ServiceError('storage/too-large', 'A photo may be at most 10 MB.', 413);
  return bytes;
}

/** Photos on disk under DATA_DIR/photos, each readable by its download address (which carries a token). */
export function createStorageModule(deps: BackendModuleDeps) {
  const { db, settings } = deps;
  const photosDir = path.join(settings.dataDir, 'photos');
  db.exec(`CREATE TABLE IF NOT EXISTS storage_objects (
    key TEXT PRIMARY KEY,
    owner_id TEXT NOT NULL,
    content_type TEXT NOT NULL,
    size INTEGER NOT NULL,
    token TEXT NOT NULL,
    updated_at INTEGER NOT NULL
  )`);
  // Statements can be prepared only once the table exists, so this must follow the CREATE above.
  const select = db.prepare('SELECT * FROM storage_objects WHERE key = ?');
  // On conflict owner_id is left alone, since the owner is part of the key and cannot differ.
  const upsert = db.prepare(`INSERT INTO storage_objects (key, owner_id, content_type, size, token, updated_at)
    VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (key) DO UPDATE SET content_type = excluded.content_type,
    size = excluded.size, token = excluded.token, updated_at = excluded.updated_at`);
  const remove = db.prepare('DELETE FROM storage_objects WHERE key = ?');

  const downloadUrl = (storagePath: StoragePath, token: string) =>
    `${settings.publicUrl}${FILES_PATH}${[storagePath.folder, storagePath.ownerId, storagePath.fileName]
      .map(encodeURIComponent)
      .join('/')}?token=${token}`;

  /** Only the signed-in owner writes in a folder of their own id. */
  function checkWriter(ctx: CallContext, storagePath: StoragePath) {
    if (!ctx.uid) throw new ServiceError('storage/unauthenticated', 'Sign in to store photos.', 401);
    if (!canWritePhoto(ctx.uid, storagePath.key)) {
      throw new ServiceError('storage/unauthorized', 'Photos can be stored only in your own folders.', 403);
    }
  }

  /** Stores the bytes under the path (replacing what was there) and returns the new download address. */
  function put(storagePath: StoragePath, bytes: Buffer): string {
    // The type comes from the bytes, not the file name: a PNG uploaded as "ABC.jpg" is served as
    // image/png.
    const contentType = detectImageType(bytes);
    if (!contentType)
      throw new ServiceError('storage/invalid-format', 'Only JPEG, PNG and WebP photos can be stored.', 415);
    const file = objectFile(photosDir, storagePath);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    // Writing beside the target and renaming means that no half-written photo appears under the
    // final name; the random part keeps temporary names apart.
    const temporary = `${file}.${randomToken(6)}.tmp`;
    fs.writeFileSync(temporary, bytes);
    fs.renameSync(temporary, file);
    const token = randomToken();
    // The row changes only after the file is in place, so a failed write leaves the earlier row
    // and its address as they were.
    upsert.run(storagePath.key, storagePath.ownerId, contentType, bytes.length, token, Date.now());
    return downloadUrl(storagePath, token);
  }

  const ops: OpTable = {
    'storage.upload': (ctx, args) => {
      const input = argRecord(args, INVALID);
      const storagePath = parseStoragePath(textArg(input, 'path', INVALID));
      checkWriter(ctx, storagePath);
      return { downloadUrl: put(storagePath, decodeImage(textArg(input, 'data', INVALID))) };
    },
    'storage.delete': (ctx, args) => {
      const parsed = parseDownloadUrl(textArg(argRecord(args, INVALID), 'downloadUrl', INVALID));
      if (!parsed) throw notFound();
      // Comes before the lookup, so a user who is not the owner gets the same refusal whether or
      // not the photo exists.
      checkWriter(ctx, parsed.storagePath);
      const row = select.get(parsed.storagePath.key) as ObjectRow | undefined;
      // The address must name this very object: an older address of a replaced photo deletes nothing.
      if (!row || !sameText(row.token, parsed.token)) throw notFound();
      // With force a file that is already gone is no error. The row goes last, so a failed removal
      // can be tried again with the same address.
      fs.rmSync(objectFile(photosDir, parsed.storagePath), { force: true });
      remove.run(row.key);
      return {};
    },
  };

  /** GET of a download address; no session needed, the token is the permission. False for other paths. */
  function handleHttp(req: IncomingMessage, res: ServerResponse): boolean {
    const address = new URL(req.url ?? '/', 'http://local');
    // False leaves the response untouched for the caller to answer.
    if (!address.pathname.startsWith(FILES_PATH) || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
    const parsed = parseDownloadUrl(address.href);
    const row = parsed && (select.get(parsed.storagePath.key) as ObjectRow | undefined);
    if (!parsed || !row || !sameText(row.token, parsed.token)) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('No photo at this address.');
      return true;
    }
    res.writeHead(200, {
      'Content-Type': row.content_type,
      'Content-Length': row.size,
      'Cache-Control': 'private, max-age=3600',
      'X-Content-Type-Options': 'nosniff',
    });
    // The status and length are already set, so a read error can only break off the connection,
    // not turn into a 404.
    if (req.method === 'HEAD') res.end();
    else
      fs.createReadStream(objectFile(photosDir, parsed.storagePath))
        .on('error', () => res.destroy())
        .pipe(res);
    return true;
  }

  // put does not check the writer; the upload operation does that before calling it, and other
  // callers must settle the owner themselves.
  return { ops, handleHttp, put };
}

export type StorageModule = ReturnType<typeof createStorageModule>;
