import path from 'node:path';

import { ServiceError } from '../registry';

/** The photo folders and who may write in them: each user only under their own id. */
export const STORAGE_FOLDERS = ['profile', 'surfboards'] as const;
export type StorageFolder = (typeof STORAGE_FOLDERS)[number];

export interface StoragePath {
  folder: StorageFolder;
  ownerId: string;
  fileName: string;
  /** "folder/owner/file", the object's key. */
  key: string;
}

const MAX_SEGMENT_LENGTH = 200;

const invalidPath = () =>
  new ServiceError(
    'storage/invalid-path',
    'A photo path is "/profile/<user id>/<file name>" or "/surfboards/<user id>/<file name>".',
    400,
  );

function checkSegment(segment: string): string {
  const unsafe = segment === '' || segment === '.' || segment === '..' || segment.length > MAX_SEGMENT_LENGTH;
  // eslint-disable-next-line no-control-regex
  if (unsafe || /[\\\u0000-\u001f\u007f]/.test(segment)) throw invalidPath();
  return segment;
}

/** Parses a client's path ("/surfboards/u1/ABC.jpg", the leading "/" optional) into its three parts. */
export function parseStoragePath(raw: string): StoragePath {
  const segments = (raw.startsWith('/') ? raw.slice(1) : raw).split('/');
  if (segments.length !== 3) throw invalidPath();
  const [folder, ownerId, fileName] = segments.map(checkSegment);
  if (!(STORAGE_FOLDERS as readonly string[]).includes(folder)) throw invalidPath();
  return { folder: folder as StorageFolder, ownerId, fileName, key: `${folder}/${ownerId}/${fileName}` };
}

/**
 * The file of an object under the photo folder. Each part is percent-encoded, so that no name can
 * climb out or collide; the result is checked to lie inside the folder all the same.
 */
export function objectFile(photosDir: string, storagePath: StoragePath): string {
  const root = path.resolve(photosDir);
  const file = path.resolve(
    root,
    storagePath.folder,
    encodeURIComponent(storagePath.ownerId),
    encodeURIComponent(storagePath.fileName),
  );
  if (!file.startsWith(root + path.sep)) throw invalidPath();
  return file;
}
