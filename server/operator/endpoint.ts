import fs from 'node:fs';
import path from 'node:path';

import { randomToken } from '../auth/secrets';

/** Where a running backend tells operator commands its port and key; readable by the owner only. */
export const OPERATOR_FILE = 'operator.json';

export interface OperatorEndpoint {
  port: number;
  key: string;
}

const fileIn = (dataDir: string) => path.join(dataDir, OPERATOR_FILE);

/** Replaces the file at once (a new file of mode 0600 renamed over the old one). */
export function publishOperatorEndpoint(dataDir: string, endpoint: OperatorEndpoint): void {
  const temporary = path.join(dataDir, `.${OPERATOR_FILE}.${randomToken(6)}`);
  try {
    fs.writeFileSync(temporary, JSON.stringify(endpoint), { mode: 0o600, flag: 'wx' });
    fs.renameSync(temporary, fileIn(dataDir));
  } catch (error) {
    fs.rmSync(temporary, { force: true });
    throw error;
  }
}

/** The published endpoint; null when there is no file or it is not one. */
export function readOperatorEndpoint(dataDir: string): OperatorEndpoint | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(fs.readFileSync(fileIn(dataDir), 'utf8'));
  } catch {
    return null;
  }
  const { port, key } = (parsed ?? {}) as Partial<OperatorEndpoint>;
  const valid = Number.isInteger(port) && port! > 0 && port! < 65536 && typeof key === 'string' && key.length > 0;
  return valid ? { port: port!, key: key! } : null;
}

/** Removes the file unless a later start has replaced it with its own key. */
export function withdrawOperatorEndpoint(dataDir: string, key: string): void {
  if (readOperatorEndpoint(dataDir)?.key === key) fs.rmSync(fileIn(dataDir), { force: true });
}
