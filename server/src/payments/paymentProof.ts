import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { PaymentRecord } from '../state/records';

// A gateway tells its merchant that a payment went through with something only the two of them
// know. Here that is a random proof per payment, made when the payment is created and known to
// the back end and its gateway pages only: it is never part of a payment's JSON.
const proofs = new WeakMap<PaymentRecord, string>();

/** The query key that carries the proof (hidden in the request log, as every "…token"). */
export const PROOF_QUERY = 'pay_token';

/** Makes the payment's proof; called once, when the payment is created. */
export function issuePaymentProof(payment: PaymentRecord): void {
  proofs.set(payment, randomBytes(24).toString('hex'));
}

/** The payment's proof, or null for a payment that has none (the seeded ones). */
export function paymentProof(payment: PaymentRecord): string | null {
  return proofs.get(payment) ?? null;
}

/** True when `given` is the payment's proof; compared in constant time. */
export function provesPayment(payment: PaymentRecord, given: string | null): boolean {
  const proof = proofs.get(payment);
  if (proof === undefined || given === null) return false;
  const a = Buffer.from(proof);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}
