// Shared with the backend, which may import this file: it imports nothing.

/**
 * An amount of yen made whole, as the payment service takes it: to the nearest yen, halves up.
 * Fees are rounded this way once, when an order is placed; older orders may still hold fractions.
 */
export function toWholeYen(amount: number): number {
  return Math.round(amount);
}
