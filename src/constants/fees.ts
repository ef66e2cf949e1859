// The fee split of an order, shared by the app (at placement) and the backend (its checks and the payment
// relay), which may import this file: it imports only the enumerations.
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
 * An amount of yen made whole, as the payment service takes it: to the nearest yen, halves up (100.5 gives
 * 101, 40.2 gives 40). The amount is first taken to 12 significant digits, so that a fee whose percentage
 * binary numbers cannot hold exactly (5500 yen at 0.7 per cent, 38.5) rounds as written. Fees are rounded
 * this way once, when an order is placed; older orders may still hold fractions, which the payment relay
 * rounds the same way.
 */
export function toWholeYen(amount: number): number {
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
  const platformFeeAmount = toWholeYen((sellingPrice * platformPercent) / 100);
  const stripeFeeAmount = toWholeYen((sellingPrice * rates.stripeFee) / 100);
  return {
    platformFeeAmount,
    stripeFeeAmount,
    payoutAmount: sellingPrice - platformFeeAmount,
    quiverlyFeeAmount: platformFeeAmount - stripeFeeAmount,
  };
}
