// The stand-in's test cards: one that pays and one that is declined when a payment is confirmed.
import { cardError } from '../errors';

export const PAYING_CARD = '4242424242424242';
export const DECLINED_CARD = '4000000000000002';

export interface CardInput {
  number: string;
  exp_month: number;
  exp_year: number;
  cvc?: string;
}

/** What is kept of a card: its brand and last four digits. Other numbers, bad expiries and CVCs are refused. */
export function acceptCard(card: CardInput, today: Date): { brand: string; last4: string } {
  const number = card.number.replace(/ /g, '');
  if (number !== PAYING_CARD && number !== DECLINED_CARD) {
    throw cardError('incorrect_number', 'Your card number is incorrect.');
  }
  if (card.exp_month < 1 || card.exp_month > 12) {
    throw cardError('invalid_expiry_month', "Your card's expiration month is invalid.");
  }
  const year = today.getUTCFullYear();
  const expired = card.exp_year < year || (card.exp_year === year && card.exp_month < today.getUTCMonth() + 1);
  if (expired || card.exp_year > year + 50) {
    throw cardError('invalid_expiry_year', "Your card's expiration year is invalid.");
  }
  if (card.cvc !== undefined && !/^\d{3,4}$/.test(card.cvc)) {
    throw cardError('invalid_cvc', "Your card's security code is invalid.");
  }
  return { brand: 'visa', last4: number.slice(-4) };
}

/** A saved card whose payments the stand-in declines. */
export const isDeclinedCard = (last4: unknown) => last4 === DECLINED_CARD.slice(-4);
