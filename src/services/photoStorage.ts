// Photo storage: profile and board photos uploaded under the owner's folders, deletion by download address.
import { StorageCollections } from '../constants';
import { storageClient } from '../platform/storage';
import { firestoreAutoId } from '../utils/ids';

type PhotoFolder = (typeof StorageCollections)[keyof typeof StorageCollections];

/** The part of a local file's address after its last "/" (the whole address when it has none). */
export function fileNameOf(localUri: string): string {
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
