import { callBackend } from './transport';

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Base64 of the bytes, built in pieces so that a 10 MB photo does not make one huge intermediate text. */
export function toBase64(bytes: Uint8Array): string {
  const pieces: string[] = [];
  const PIECE = 3 * 4096;
  for (let start = 0; start < bytes.length; start += PIECE) {
    let piece = '';
    const end = Math.min(start + PIECE, bytes.length);
    for (let i = start; i < end; i += 3) {
      const a = bytes[i];
      const b = i + 1 < end ? bytes[i + 1] : 0;
      const c = i + 2 < end ? bytes[i + 2] : 0;
      piece += BASE64_ALPHABET[a >> 2] + BASE64_ALPHABET[((a & 3) << 4) | (b >> 4)];
      piece += i + 1 < end ? BASE64_ALPHABET[((b & 15) << 2) | (c >> 6)] : '=';
      piece += i + 2 < end ? BASE64_ALPHABET[c & 63] : '=';
    }
    pieces.push(piece);
  }
  return pieces.join('');
}

/** Reads a local file (a file:, blob: or data: address from the picker) whole. */
export async function readLocalFile(localUri: string): Promise<Uint8Array> {
  const response = await fetch(localUri);
  if (!response.ok) throw new Error(`Could not read the photo at ${localUri} (${response.status}).`);
  return new Uint8Array(await response.arrayBuffer());
}

/** Photo storage: uploads under a path of the caller's own folders, deletion by download address. */
export const storageClient = {
  /** Uploads the file to `storagePath` ("/surfboards/<uid>/<name>") and returns its download address. */
  async upload(storagePath: string, localUri: string): Promise<string> {
    const data = toBase64(await readLocalFile(localUri));
    const { downloadUrl } = await callBackend<{ downloadUrl: string }>('storage.upload', { path: storagePath, data });
    return downloadUrl;
  },
  async deleteByDownloadUrl(downloadUrl: string): Promise<void> {
    await callBackend('storage.delete', { downloadUrl });
  },
};
