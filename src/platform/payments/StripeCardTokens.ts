import { HttpClient, type Transport } from '../http/HttpClient';
import { HttpError } from '../http/HttpError';
import { encodeQueryComponent } from '../http/query';
import {
  CardTokenError,
  type BillingDetails,
  type CardDetails,
  type CardTokens,
} from './CardTokens';

export const STRIPE_API_BASE = 'https://api.stripe.com/';

/** The answer's id, or a failure that tells only Stripe's error code (never the card). */
function tokenId(data: unknown): string {
  if (data !== null && typeof data === 'object' && !Array.isArray(data)) {
    const id = (data as Record<string, unknown>).id;
    if (typeof id === 'string' && id !== '') return id;
  }
  throw new CardTokenError('The card service answered without a token id.');
}

function refusal(error: unknown): CardTokenError {
  if (error instanceof HttpError && error.response) {
    const data = error.response.data as { error?: { code?: unknown; type?: unknown } } | null;
    const code = data?.error?.code ?? data?.error?.type;
    return new CardTokenError(
      `The card service refused the card (${error.response.status}${typeof code === 'string' ? `, ${code}` : ''}).`,
    );
  }
  return new CardTokenError(
    error instanceof HttpError
      ? `The card service could not be reached (${error.kind}).`
      : String(error),
  );
}

/** A form body in the order given, as Stripe's API takes it. */
function form(fields: [string, string][]): string {
  return fields.map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`).join('&');
}

/**
 * Stripe's REST calls with the publishable key, as Stripe's own mobile SDKs make them: a card
 * token is made by POST "v1/tokens". Only a publishable key ("pk_…") is ever accepted: a
 * secret key has no place in an app. The payment method of the third step is not used
 * further and Stripe refuses one without card details, so that step keeps the billing
 * details, which travel with the card (the holder's name) when the token is made. Nothing is
 * logged: the requests hold the card.
 */
export class StripeCardTokens implements CardTokens {
  private key: string | null = null;
  private ready = false;
  private billing: BillingDetails | null = null;
  private card: CardDetails | null = null;
  private readonly http: HttpClient;
  private readonly baseUrl: string;

  constructor(options: { transport?: Transport; baseUrl?: string } = {}) {
    this.http = new HttpClient({ transport: options.transport });
    this.baseUrl = options.baseUrl ?? STRIPE_API_BASE;
  }

  async setPublishableKey(key: string): Promise<void> {
    if (!/^pk_(test|live)_[A-Za-z0-9_]+$/.test(key)) {
      throw new CardTokenError('The card service key is not a publishable key.');
    }
    this.key = key;
  }

  async applySettings(): Promise<void> {
    if (this.key === null) throw new CardTokenError('The publishable key is not set.');
    this.ready = true;
  }

  async createCardPaymentMethod(billing: BillingDetails): Promise<void> {
    if (!this.ready) throw new CardTokenError('The card service is not set up.');
    this.billing = { ...billing };
  }

  async setCardDetails(card: CardDetails): Promise<void> {
    if (!this.ready) throw new CardTokenError('The card service is not set up.');
    this.card = { ...card };
  }

  async createToken(): Promise<string> {
    const { key, card } = this;
    if (!this.ready || key === null) throw new CardTokenError('The card service is not set up.');
    if (card === null) throw new CardTokenError('No card details were given.');
    const fields: [string, string][] = [
      ['card[number]', card.number.replace(/[\s-]/g, '')],
      ['card[exp_month]', String(card.expMonth)],
      ['card[exp_year]', String(card.expYear)],
      ['card[cvc]', card.cvc],
    ];
    if (this.billing !== null && this.billing.name !== '')
      fields.push(['card[name]', this.billing.name]);
    try {
      const answer = await this.http.post('v1/tokens', {
        baseUrl: this.baseUrl,
        headers: {
          Authorization: `Bearer ${key}`,
          'Content-Type': 'application/x-www-form-urlencoded',
        },
        body: form(fields),
      });
      return tokenId(answer.data);
    } catch (error) {
      if (error instanceof CardTokenError) throw error;
      throw refusal(error);
    } finally {
      // The card goes with this one token.
      this.card = null;
    }
  }
}
