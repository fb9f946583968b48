import type { ValueEquatable } from '../platform/bloc/BlocBase';
import type { PaymentMethod } from '../data/records/payment/PaymentMethod';
import type { PaymentStatus } from './PaymentStatus';

export abstract class PaymentState implements ValueEquatable {
  /** States without fields equal every state of their own kind. */
  equals(other: unknown): boolean {
    return other !== null && typeof other === 'object' && other.constructor === this.constructor;
  }
}

export class InitialPaymentState extends PaymentState {}

/** The method list is being fetched. */
export class LoadingPaymentState extends PaymentState {}

export class SuccessPaymentState extends PaymentState {
  constructor(readonly paymentMethods: readonly PaymentMethod[]) {
    super();
  }

  override equals(other: unknown): boolean {
    return other === this;
  }
}

export class FailurePaymentState extends PaymentState {
  constructor(readonly error: unknown) {
    super();
  }

  override equals(other: unknown): boolean {
    return other === this;
  }
}

/** A payment is being processed. */
export class ProcessingPaymentState extends PaymentState {}

/** The gateway page to show, and the addresses whose load ends the payment. */
export class LoadPaymentUrlState extends PaymentState {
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
export class ProcessedPaymentState extends PaymentState {
  constructor(readonly status: PaymentStatus) {
    super();
  }

  override equals(other: unknown): boolean {
    return other instanceof ProcessedPaymentState && other.status.equals(this.status);
  }
}
