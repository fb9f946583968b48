/*
 * Stands in for a card service in memory: every method passes through one private step that logs
 * the call and may throw. The order of steps is not enforced, so a test has to check `calls` for
 * it.
 */
import {
  CardTokenError,
  type BillingDetails,
  type CardDetails,
  type CardTokens,
} from './CardTokens';

export type CardTokenStep =
  | 'setPublishableKey'
  | 'applySettings'
  | 'createCardPaymentMethod'
  | 'setCardDetails'
  | 'createToken';

/** The card tokens of tests: records each step with its value and fails the step it is told to. */
export class FakeCardTokens implements CardTokens {
  readonly calls: { step: CardTokenStep; value?: unknown }[] = [];
  private made = 0;

  constructor(private readonly options: { failAt?: CardTokenStep; tokenPrefix?: string } = {}) {}

  /**
   * Records before it throws, so a failing step is still the last entry in `calls`. The callers
   * are async, so the throw reaches them as a rejected promise.
   */
  private step(step: CardTokenStep, value?: unknown): void {
    this.calls.push(value === undefined ? { step } : { step, value });
    if (this.options.failAt === step) throw new CardTokenError(`${step} failed`);
  }

  async setPublishableKey(key: string): Promise<void> {
    this.step('setPublishableKey', key);
  }

  async applySettings(): Promise<void> {
    this.step('applySettings');
  }

  async createCardPaymentMethod(billing: BillingDetails): Promise<void> {
    this.step('createCardPaymentMethod', billing);
  }

  async setCardDetails(card: CardDetails): Promise<void> {
    this.step('setCardDetails', card);
  }

  async createToken(): Promise<string> {
    this.step('createToken');
    // Numbers start at 1, giving `tok_fake_1`, then `tok_fake_2`; a failed call uses up no number.
    return `${this.options.tokenPrefix ?? 'tok_fake_'}${++this.made}`;
  }
}
