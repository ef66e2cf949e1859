// The parameters that the stand-in takes, per request.
import type { Schema } from '../form';

/**
 * One shape serves both address_kana and address_kanji, so a field added or removed here changes
 * both parameters at once.
 */
const address: Schema = {
  line1: 'string',
  line2: 'string',
  city: 'string',
  town: 'string',
  state: 'string',
  postal_code: 'string',
  country: ['JP'],
};

const individual: Schema = {
  first_name_kana: 'string',
  last_name_kana: 'string',
  first_name_kanji: 'string',
  last_name_kanji: 'string',
  email: 'string',
  phone: 'string',
  dob: { day: 'integer', month: 'integer', year: 'integer' },
  address_kana: address,
  address_kanji: address,
  verification: { document: { front: 'string', back: 'string' } },
};

export const ACCOUNT_UPDATE: Schema = {
  business_profile: { product_description: 'string', mcc: 'string', url: 'string' },
  capabilities: { card_payments: { requested: 'boolean' }, transfers: { requested: 'boolean' } },
  settings: { payouts: { schedule: { interval: ['manual', 'daily', 'weekly', 'monthly'] } } },
  tos_acceptance: { ip: 'string', date: 'integer' },
  individual,
  metadata: 'map',
};

/**
 * The spread is shallow: a parameter added to ACCOUNT_UPDATE is accepted on creation too, and the
 * nested schemas are the same objects. The three fields below belong to creation only, since
 * ACCOUNT_UPDATE has none of them.
 */
export const ACCOUNT_CREATE: Schema = {
  ...ACCOUNT_UPDATE,
  type: ['custom'],
  country: ['JP'],
  business_type: ['individual'],
};

export const BANK_ACCOUNT: Schema = {
  bank_account: {
    object: ['bank_account'],
    country: ['JP'],
    currency: ['jpy'],
    account_holder_name: 'string',
    account_holder_type: ['individual', 'company'],
    account_number: 'string',
    routing_number: 'string',
  },
};
/**
 * The schema itself doesn't mark a parameter as required, so this list has to be kept in step with
 * it by hand. Names take the form's bracket spelling: 'country' becomes 'bank_account[country]'.
 * The object and account_holder_type parameters may be left out.
 */
export const BANK_ACCOUNT_REQUIRED = [
  'country',
  'currency',
  'account_holder_name',
  'account_number',
  'routing_number',
].map((field) => `bank_account[${field}]`);

export const FILE_UPLOAD: Schema = { purpose: ['identity_document', 'additional_verification'] };

export const CUSTOMER: Schema = { email: 'string', name: 'string', metadata: 'map' };

export const CUSTOMER_PAYMENT_METHODS: Schema = { type: ['card'] };

export const PAYMENT_METHOD: Schema = {
  type: ['card'],
  card: { number: 'string', exp_month: 'integer', exp_year: 'integer', cvc: 'string' },
};
/**
 * Written out in full bracket spelling because type sits at the top level. The cvc is accepted but
 * not listed as required.
 */
export const PAYMENT_METHOD_REQUIRED = ['type', 'card[number]', 'card[exp_month]', 'card[exp_year]'];

export const CUSTOMER_REF: Schema = { customer: 'string' };

/**
 * The sole currency listed is jpy, which has no minor unit, so integer amounts lose no fraction.
 */
export const PAYMENT_INTENT: Schema = {
  amount: 'integer',
  currency: ['jpy'],
  customer: 'string',
  automatic_payment_methods: { enabled: 'boolean' },
  application_fee_amount: 'integer',
  transfer_data: { destination: 'string' },
  metadata: 'map',
};

export const CONFIRMATION: Schema = { payment_method: 'string', return_url: 'string' };

export const NONE: Schema = {};
