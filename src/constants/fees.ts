// The fee split of an order, shared by the app (at placement) and the backend (its checks and the payment
// relay). Pure values only: the backend imports this table.
import { UserTypes } from './enums';

/** The configured percentages of the price (the `appConfig` values). */
export interface FeeRates {
  platformFeeIndividual: unknown;
  platformFeeBusiness: unknown;
  /** The card-processing fee. */
  stripeFee: unknown;
}

/** An order's amounts in whole yen. */
export interface OrderAmounts {
  /** What the buyer's payment gives the platform (the application fee). */
  platformFeeAmount: number;
  /** The card-processing part of the platform fee. */
  stripeFeeAmount: number;
  /** `sellingPrice` − `platformFeeAmount`: what reaches the seller. */
  payoutAmount: number;
  /** `platformFeeAmount` − `stripeFeeAmount`: the platform's own share. */
  quiverlyFeeAmount: number;
}

/**
 * Rounds an amount to whole yen, to the nearest yen with halves up (100.5 gives 101, 40.2 gives 40). The
 * amount is first taken to 12 significant digits, so that a percentage that binary numbers cannot hold
 * exactly (such as 3.6) rounds as written.
 */
export function roundToWholeYen(amount: number): number {
  return Math.round(Number(amount.toPrecision(12)));
}

/** The platform's percentage for a seller of this account type: shops pay the business rate, all others the individual one. */
export function platformFeePercent(sellerUserType: unknown, rates: FeeRates): unknown {
  return sellerUserType === UserTypes.BUSINESS ? rates.platformFeeBusiness : rates.platformFeeIndividual;
}

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The amounts of an order of this price from a seller of this account type; null when the price or a needed
 * percentage is missing or not a finite number. The two fees are rounded once, here, and the other two
 * amounts derived from them, so that the four always add up in whole yen.
 */
export function orderAmounts(sellingPrice: unknown, sellerUserType: unknown, rates: FeeRates): OrderAmounts | null {
  const platformPercent = platformFeePercent(sellerUserType, rates);
  if (!isFiniteNumber(sellingPrice) || !isFiniteNumber(platformPercent) || !isFiniteNumber(rates.stripeFee))
    return null;
  const platformFeeAmount = roundToWholeYen((sellingPrice * platformPercent) / 100);
  const stripeFeeAmount = roundToWholeYen((sellingPrice * rates.stripeFee) / 100);
  return {
    platformFeeAmount,
    stripeFeeAmount,
    payoutAmount: sellingPrice - platformFeeAmount,
    quiverlyFeeAmount: platformFeeAmount - stripeFeeAmount,
  };
}
