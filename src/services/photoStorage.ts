// Photo storage: profile and board photos uploaded under the owner's folders, deletion by download address.
import { StorageCollections } from '../constants';
import { storageClient } from '../platform/storage';
import { firestoreAutoId } from '../utils/ids';

type PhotoFolder = (typeof StorageCollections)[keyof typeof StorageCollections];

const DATA_URI = /^data:image\/([a-z0-9.+-]+)[;,]/i;

/**
 * The part of a local file's address after its last "/" (the whole address when it has none). A picker on
 * the web may hand back the image itself as a data: address, whose text after "/" is image data, not a
 * name: such a photo is named by its type.
 */
export function fileNameOf(localUri: string): string {
  const inline = DATA_URI.exec(localUri);
  if (inline) return `photo.${inline[1].toLowerCase() === 'jpeg' ? 'jpg' : inline[1].toLowerCase()}`;
  return localUri.slice(localUri.lastIndexOf('/') + 1);
}

/**
 * "/<folder>/<user id>/<new id>_<file name>": the new id keeps a later photo with the same file name from
 * replacing an earlier one.
 */
export function photoPath(folder: PhotoFolder, userId: string, localUri: string): string {
  return `/${folder}/${userId}/${firestoreAutoId()}_${fileNameOf(localUri)}`;
}

/** Uploads a picked profile photo; gives its download address. */
export function storageUploadFile(userId: string, localUri: string): Promise<string> {
  return storageClient.upload(photoPath(StorageCollections.profile, userId, localUri), localUri);
}

/** Uploads a picked board photo; gives its download address. */
export function storageUploadSurfboardImage(userId: string, localUri: string): Promise<string> {
  return storageClient.upload(photoPath(StorageCollections.surfboards, userId, localUri), localUri);
}

/** Deletes the stored photo that the download address names. */
export function deleteProfileImage(downloadUrl: string): Promise<void> {
  return storageClient.deleteByDownloadUrl(downloadUrl);
}
