/** Which provider's local page takes the payment. */
export type PayingType = 'paypal' | 'stripe' | 'worldline';

/** The provider's data of a payment; the fields present depend on the provider. */
export interface PaymentInfo {
  /** PayPal: the payment id; Stripe: the checkout session id. */
  paymentId?: string;
  /** Stripe: the store's publishable key. */
  pk?: string;
  /** Worldline: where the payment form is posted, and its signed fields. */
  action?: string;
  data?: string;
  interfaceVersion?: string;
  seal?: string;
  sealAlgorithm?: string;
}

/** A payment the server created for the orders being paid. */
export interface Payment {
  id?: string | number;
  totalPrice?: string | number | null;
  amount?: string | number | null;
  status?: string;
  paymentInfo?: PaymentInfo | null;
}

/** What a page sends with its approval; PayPal's carries `paymentID` and `payerID`. */
export type PaymentPageResult = Record<string, unknown>;

export type PayingFailReason = 'cancle';
