import type { Payment } from '../data/records/payment/Payment';
import type { PayUMeta } from './PayUMeta';

/** One payment to settle: the back end's payment record and what its method needs. */
export class PaymentData {
  constructor(
    /** The id, amount and method (slug and meta) are read. */
    readonly payment: Payment,
    readonly payuMeta: PayUMeta,
    /** The card token, for card payments. */
    readonly stripeTokenId: string | null,
    /** The phone number, for mobile money. */
    readonly mpesaPhone: string | null,
  ) {}
}
