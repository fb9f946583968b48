/*
 * Gives each stage of a payment its own class, told apart by a literal `kind`, so that a `switch`
 * on it narrows to that state's fields. Equality begins in the shared base, which looks at the
 * constructor alone. States that carry fields override it, because the base would call two of them
 * equal whatever they held.
 */
import type { ValueEquatable } from '../platform/bloc/BlocBase';
import type { PaymentMethod } from '../data/records/payment/PaymentMethod';
import type { PaymentStatus } from './PaymentStatus';

abstract class PaymentStateBase implements ValueEquatable {
  abstract readonly kind: PaymentState['kind'];

  /** States without fields equal every state of their own kind. */
  equals(other: unknown): boolean {
    // `typeof null` is also `'object'`, so null is ruled out first; reading its `constructor`
    // would throw.
    return other !== null && typeof other === 'object' && other.constructor === this.constructor;
  }
}

export class InitialPaymentState extends PaymentStateBase {
  readonly kind = 'InitialPaymentState' as const;
}

/** The method list is being fetched. */
export class LoadingPaymentState extends PaymentStateBase {
  readonly kind = 'LoadingPaymentState' as const;
}

export class SuccessPaymentState extends PaymentStateBase {
  readonly kind = 'SuccessPaymentState' as const;

  constructor(readonly paymentMethods: readonly PaymentMethod[]) {
    super();
  }

  override equals(other: unknown): boolean {
    // Compares by identity: two states holding the same methods in the same order still differ.
    return other === this;
  }
}

export class FailurePaymentState extends PaymentStateBase {
  readonly kind = 'FailurePaymentState' as const;

  constructor(readonly error: unknown) {
    super();
  }

  override equals(other: unknown): boolean {
    // Two failures differ even when both carry the same error object.
    return other === this;
  }
}

/** A payment is being processed. */
export class ProcessingPaymentState extends PaymentStateBase {
  readonly kind = 'ProcessingPaymentState' as const;
}

/** The gateway page to show, and the addresses whose load ends the payment. */
export class LoadPaymentUrlState extends PaymentStateBase {
  readonly kind = 'LoadPaymentUrlState' as const;

  constructor(
    readonly url: string,
    readonly successUrl: string,
    readonly failUrl: string,
  ) {
    super();
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof LoadPaymentUrlState &&
      other.url === this.url &&
      other.successUrl === this.successUrl &&
      other.failUrl === this.failUrl
    );
  }
}

/** Processing has ended. */
export class ProcessedPaymentState extends PaymentStateBase {
  readonly kind = 'ProcessedPaymentState' as const;

  constructor(readonly status: PaymentStatus) {
    super();
  }

  override equals(other: unknown): boolean {
    // Compares the status by value, so two separately built states with success true and slug
    // `cod` are equal.
    return other instanceof ProcessedPaymentState && other.status.equals(this.status);
  }
}

/**
 * A new state class must join this union: the base types `kind` from it, so a literal that is not
 * listed here does not compile.
 */
export type PaymentState =
  | InitialPaymentState
  | LoadingPaymentState
  | SuccessPaymentState
  | FailurePaymentState
  | ProcessingPaymentState
  | LoadPaymentUrlState
  | ProcessedPaymentState;
