// What the order detail shows for a status: the tracker's reached circles, the cancel link and the instruction.
import { ORDER_STATUSES } from '../../constants';
import type { StringKey } from '../../localization/Strings';

/** The tracker's circles, Pending to Delivered. */
export const TRACKER_STEPS = [
  { status: ORDER_STATUSES.PENDING, label: 'pending' },
  { status: ORDER_STATUSES.APPROVED, label: 'approved' },
  { status: ORDER_STATUSES.CONFIRMED, label: 'confirmed' },
  { status: ORDER_STATUSES.SHIPPED, label: 'shipped' },
  { status: ORDER_STATUSES.DELIVERED, label: 'delivered' },
] as const satisfies readonly { status: number; label: StringKey }[];

export interface OrderProgress {
  /** How many circles, from Pending on, the status has reached (0: none, the tracker hidden or an unknown status). */
  reached: number;
  showCancel: boolean;
  /** The instruction text's key, or null for none. */
  instruction: StringKey | null;
}

type Row = { reached: number; buyer: Omit<OrderProgress, 'reached'>; seller: Omit<OrderProgress, 'reached'> };

const ROWS: Record<number, Row> = {
  [ORDER_STATUSES.PENDING]: {
    reached: 1,
    buyer: { showCancel: true, instruction: 'approved_buyer' },
    seller: { showCancel: true, instruction: 'approved_seller' },
  },
  [ORDER_STATUSES.APPROVED]: {
    reached: 2,
    buyer: { showCancel: true, instruction: 'confirmed_buyer' },
    seller: { showCancel: false, instruction: 'confirmed_seller' },
  },
  [ORDER_STATUSES.CONFIRMED]: {
    reached: 3,
    buyer: { showCancel: false, instruction: 'shipped_buyer' },
    seller: { showCancel: false, instruction: 'shipped_seller' },
  },
  [ORDER_STATUSES.SHIPPED]: {
    reached: 4,
    buyer: { showCancel: false, instruction: 'shipped_buyer' },
    seller: { showCancel: false, instruction: null },
  },
  [ORDER_STATUSES.DELIVERED]: {
    reached: 5,
    buyer: { showCancel: false, instruction: null },
    seller: { showCancel: false, instruction: 'delivered_seller' },
  },
};

const NOTHING: OrderProgress = { reached: 0, showCancel: false, instruction: null };

/** The progress of an order in `status` for its buyer, or for anyone else (shown as the seller). */
export function orderProgress(status: unknown, viewerIsBuyer: boolean): OrderProgress {
  const row = typeof status === 'number' ? ROWS[status] : undefined;
  if (!row) return NOTHING;
  return { reached: row.reached, ...(viewerIsBuyer ? row.buyer : row.seller) };
}
