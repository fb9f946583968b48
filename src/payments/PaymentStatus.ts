/** How a payment ended, and with which method. */
export class PaymentStatus {
  constructor(
    readonly success: boolean,
    /** The slug of the payment's method; the empty text when the payment has none. */
    readonly paymentMethodSlug: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof PaymentStatus &&
      other.success === this.success &&
      other.paymentMethodSlug === this.paymentMethodSlug
    );
  }
}
