// Time stamps and cursors shared by every kind of record.
import type { NOTIFICATION_TYPES } from '../../constants/enums';

/** A database time stamp as the backend returns it. */
export interface Timestamp {
  seconds: number;
  nanoseconds: number;
}

export type NotificationTypeOf<K extends keyof typeof NOTIFICATION_TYPES> = (typeof NOTIFICATION_TYPES)[K];

/** The database's opaque position after a page's last document; passed back unchanged. */
export type PageCursor = unknown;
