/** Who pays, as a card payment method records it; each may be empty. */
export interface BillingDetails {
  email: string;
  phone: string;
  name: string;
}

/** The card as typed. */
export interface CardDetails {
  number: string;
  expMonth: number;
  expYear: number;
  cvc: string;
}

/**
 * The card service's client, turning a card into a one-time token that the back end charges.
 * The steps run in this order, each once: the publishable key, the settings, a card payment
 * method with the billing details, the card details, the token. Any step may fail; the card
 * is never kept beyond the client.
 */
export interface CardTokens {
  setPublishableKey(key: string): Promise<void>;
  applySettings(): Promise<void>;
  createCardPaymentMethod(billing: BillingDetails): Promise<void>;
  setCardDetails(card: CardDetails): Promise<void>;
  /** The new token's id. */
  createToken(): Promise<string>;
}

export class CardTokenError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CardTokenError';
  }
}
