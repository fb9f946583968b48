import { HttpClient, type Transport } from '../http/HttpClient';
import { HttpError } from '../http/HttpError';
import { CardTokenError, type CardDetails, type CardTokens } from './CardTokens';

/**
 * Card tokens from the development back end's stand-in ("cards/tokens"), which checks a card
 * as a card service would and declines the test card 4000000000000002 when it is charged. The
 * key, settings and payment-method steps only check their order. Nothing is logged: the
 * request holds the card.
 */
export class DevCardTokens implements CardTokens {
  private readonly http: HttpClient;
  private keySet = false;
  private ready = false;
  private card: CardDetails | null = null;

  constructor(private readonly options: { baseUrl: string; transport?: Transport }) {
    this.http = new HttpClient({ transport: options.transport });
  }

  async setPublishableKey(key: string): Promise<void> {
    if (key === '') throw new CardTokenError('The card service key is empty.');
    this.keySet = true;
  }

  async applySettings(): Promise<void> {
    if (!this.keySet) throw new CardTokenError('The publishable key is not set.');
    this.ready = true;
  }

  async createCardPaymentMethod(): Promise<void> {
    if (!this.ready) throw new CardTokenError('The card service is not set up.');
  }

  async setCardDetails(card: CardDetails): Promise<void> {
    if (!this.ready) throw new CardTokenError('The card service is not set up.');
    this.card = { ...card };
  }

  async createToken(): Promise<string> {
    const card = this.card;
    if (!this.ready || card === null) throw new CardTokenError('No card details were given.');
    this.card = null;
    try {
      const answer = await this.http.post('cards/tokens', {
        baseUrl: this.options.baseUrl,
        body: {
          number: card.number,
          exp_month: card.expMonth,
          exp_year: card.expYear,
          cvc: card.cvc,
        },
      });
      const id = (answer.data as { id?: unknown } | null)?.id;
      if (typeof id !== 'string' || id === '')
        throw new CardTokenError('The answer carries no token id.');
      return id;
    } catch (error) {
      if (error instanceof CardTokenError) throw error;
      const status = error instanceof HttpError ? (error.response?.status ?? error.kind) : 'error';
      throw new CardTokenError(`The card was refused (${String(status)}).`);
    }
  }
}
