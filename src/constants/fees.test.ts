/*
 * Checks the fee split and its rounding by worked amounts, with rates given as percentages of the
 * price. Each expected list runs platform fee, card fee, payout, own share; the first two are
 * rounded and the other two are differences.
 */
import { orderAmounts, toWholeYen } from './fees';

const RATES = { platformFeeIndividual: 10, platformFeeBusiness: 5, stripeFee: 4 };

describe('orderAmounts', () => {
  // At 1005 yen the fees are 100.5 and 40.2, rounded to 101 and 40, which leaves 1005 - 101 = 904
  // for the seller and 101 - 40 = 61 for the platform.
  it.each([
    ['1000 yen from an individual at 10 and 4 per cent', 1000, 'user', RATES, [100, 40, 900, 60]],
    ['a seller without account type pays the individual rate', 1000, undefined, RATES, [100, 40, 900, 60]],
    ['a shop pays the business rate', 1000, 'business', RATES, [50, 40, 950, 10]],
    ['a half yen rounds up, a fifth down', 1005, 'user', RATES, [101, 40, 904, 61]],
    ['a small price', 125, 'user', RATES, [13, 5, 112, 8]],
    ['a fractional percentage rounds as written', 5500, 'user', { ...RATES, stripeFee: 0.7 }, [550, 39, 4950, 511]],
    ['the top of the price range', 10_000_000, 'business', RATES, [500_000, 400_000, 9_500_000, 100_000]],
  ])('%s', (_case, price, userType, rates, [platformFeeAmount, stripeFeeAmount, payoutAmount, quiverlyFeeAmount]) => {
    expect(orderAmounts(price, userType, rates)).toEqual({
      platformFeeAmount,
      stripeFeeAmount,
      payoutAmount,
      quiverlyFeeAmount,
    });
  });

  // Rates and price are typed `unknown`, so they are checked at run time; even the text '4' is
  // refused rather than converted.
  it.each([
    ['the individual rate missing', 'user', { ...RATES, platformFeeIndividual: null }, 1000],
    ['the business rate not a number', 'business', { ...RATES, platformFeeBusiness: NaN }, 1000],
    ['the card fee missing', 'user', { ...RATES, stripeFee: undefined }, 1000],
    ['the card fee given as text', 'user', { ...RATES, stripeFee: '4' }, 1000],
    ['no price', 'user', RATES, undefined],
    ['an infinite price', 'user', RATES, Infinity],
  ])('gives nothing with %s', (_case, userType, rates, price) => {
    expect(orderAmounts(price, userType, rates)).toBeNull();
  });

  it("ignores a missing rate that the seller's type does not use", () => {
    expect(orderAmounts(1000, 'user', { ...RATES, platformFeeBusiness: null })?.platformFeeAmount).toBe(100);
  });
});

describe('toWholeYen', () => {
  // At 12 significant digits 38.49999999999999 becomes 38.5 and so gives 39; rounding it directly
  // would give 38.
  it.each([
    [100.5, 101],
    [40.2, 40],
    [99.4, 99],
    [38.49999999999999, 39],
    [3000, 3000],
  ])('%s gives %s', (amount, rounded) => {
    expect(toWholeYen(amount)).toBe(rounded);
  });
});
