import type { PaymentData } from './PaymentData';
import type { PaymentStatus } from './PaymentStatus';

export abstract class PaymentEvent {}

/** List the enabled payment methods, less those whose slug is excluded. */
export class FetchPaymentEvent extends PaymentEvent {
  constructor(readonly excludedSlugs: readonly string[] | null = null) {
    super();
  }

  equals(other: unknown): boolean {
    if (!(other instanceof FetchPaymentEvent)) return false;
    const a = this.excludedSlugs;
    const b = other.excludedSlugs;
    if (a === null || b === null) return a === b;
    return a.length === b.length && a.every((slug, i) => slug === b[i]);
  }
}

/** Settle this payment. */
export class InitPaymentProcessEvent extends PaymentEvent {
  constructor(readonly paymentData: PaymentData) {
    super();
  }
}

/** The gateway page's outcome, or the customer's confirmed leaving (false). */
export class SetPaymentProcessedEvent extends PaymentEvent {
  constructor(readonly success: boolean) {
    super();
  }
}

/** The outcome of a mobile-money payment (from its record or its time-out). */
export class ShowProcessedState extends PaymentEvent {
  constructor(readonly status: PaymentStatus) {
    super();
  }
}
