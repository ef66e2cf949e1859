// Payment-service results and request bodies.

export type StripeResponse = Record<string, unknown>;

/** The answer of every payment-service request; it never fails otherwise. */
export type StripeResult<T = StripeResponse> =
  | { status: true; stripeResponse: T }
  | { status: false; title: string; message: string };

export interface StripeAddressBody {
  line1: string;
  city: string;
  town: string;
  state: string;
  /** The two postal-code parts joined by "-". */
  postal_code: string;
}

export interface StripeIndividualBody {
  first_name_kana: string;
  last_name_kana: string;
  first_name_kanji: string;
  last_name_kanji: string;
  email: string;
  /** International form with "+81". */
  phone: string;
  dob: { day: number; month: number; year: number };
  address_kana: StripeAddressBody;
  address_kanji: StripeAddressBody;
  verification: { document: { front: string; back: string } };
}

/** Body of the payout-account update. */
export interface StripeConnectedAccountUpdateBody {
  business_profile: { product_description: string; mcc: number; url: string };
  individual: StripeIndividualBody;
}

/** Body of a new payout account. */
export interface StripeConnectedAccountBody extends StripeConnectedAccountUpdateBody {
  type: string;
  country: string;
  business_type: string;
  capabilities: { card_payments: { requested: boolean }; transfers: { requested: boolean } };
  settings: { payouts: { schedule: { interval: string } } };
  /** `date` in whole seconds since 1970. */
  tos_acceptance: { ip: string; date: number };
}

export interface StripeBankAccountBody {
  bank_account: {
    country: string;
    currency: string;
    account_holder_name: string;
    account_number: string;
    /** 4-digit bank code followed by the 3-digit branch code. */
    routing_number: string;
  };
}

export interface StripePaymentMethodBody {
  type: string;
  card: { number: string; exp_month: number; exp_year: number; cvc: string };
}

/** Body of the attach and ephemeral-key requests. */
export interface StripeCustomerRefBody {
  customer: string;
}

export interface StripeCustomerBody {
  /** Left out for a phone account, which has no e-mail address. */
  email?: string;
  name: string;
  metadata: { userId: string };
}

export interface StripePaymentIntentBody {
  customer: string;
  /** Whole yen. */
  amount: number;
  currency: string;
  automatic_payment_methods: { enabled: boolean };
  application_fee_amount: number;
  transfer_data: { destination: string };
  /** The order paid; the backend takes the amounts, customer and destination from it. */
  metadata: { order_id: string };
}

/** A picked image handed to the identity-document upload. */
export interface PickedImage {
  path: string;
  filename?: string;
  mime: string;
}
