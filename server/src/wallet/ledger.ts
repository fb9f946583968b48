import type { Clock } from '../http/Clock';
import type { TransactionRecord, TransactionType } from '../state/records';

// The wallet's only way to move money: every credit and debit is one transaction record
// written here, and the balance is the sum of them.

/**
 * What the ledger reads and writes: the transaction list, its id sequence and the clock. The
 * server context is one; the ledger names only these so that the state, which asks it for
 * balances, does not depend on the context through it.
 */
export interface Ledger {
  readonly state: {
    readonly transactions: TransactionRecord[];
    nextId(kind: 'transaction'): number;
  };
  readonly clock: Pick<Clock, 'stamp'>;
}

/** An amount in whole cents; anything else is a fault of the caller, not of the request. */
function cents(amount: number): number {
  const c = Math.round(amount * 100);
  if (!Number.isFinite(amount) || c < 1 || Math.abs(amount * 100 - c) > 1e-6)
    throw new Error(`A wallet movement must be a positive amount in cents, got ${amount}.`);
  return c;
}

/** The balance of a user: credits less debits, in money units rounded to cents. */
export function walletBalance(transactions: readonly TransactionRecord[], userId: number): number {
  let sum = 0;
  for (const t of transactions) {
    if (t.userId !== userId) continue;
    const c = Math.round(t.amount * 100);
    sum += t.type === 'withdraw' ? -c : c;
  }
  return sum / 100;
}

/** The user's movements, newest first. */
export function walletHistory(ctx: Ledger, userId: number): TransactionRecord[] {
  return ctx.state.transactions.filter((t) => t.userId === userId).sort((a, b) => b.id - a.id);
}

function record(
  ctx: Ledger,
  userId: number,
  amountInCents: number,
  type: TransactionType,
  description: string,
): TransactionRecord {
  const now = ctx.clock.stamp();
  const transaction: TransactionRecord = {
    id: ctx.state.nextId('transaction'),
    userId,
    amount: amountInCents / 100,
    type,
    description,
    createdAt: now,
    updatedAt: now,
  };
  ctx.state.transactions.push(transaction);
  return transaction;
}

/** A top-up that was paid: the money enters the wallet. */
export function creditDeposit(
  ctx: Ledger,
  userId: number,
  amount: number,
  methodSlug: string,
): TransactionRecord {
  return record(ctx, userId, cents(amount), 'deposit', `Wallet top-up by ${methodSlug}`);
}

/** The reward of a referrer whose code a new customer redeemed. */
export function creditReferral(
  ctx: Ledger,
  referrerId: number,
  amount: number,
  inviteeName: string,
): TransactionRecord {
  return record(
    ctx,
    referrerId,
    cents(amount),
    'referral',
    `Referral reward for inviting ${inviteeName}`,
  );
}

/**
 * Pays for an order from the wallet: answers the debit, or null (and moves nothing) when the
 * balance does not cover the amount.
 */
export function debitOrder(
  ctx: Ledger,
  userId: number,
  amount: number,
  orderId: number,
): TransactionRecord | null {
  const c = cents(amount);
  if (Math.round(walletBalance(ctx.state.transactions, userId) * 100) < c) return null;
  return record(ctx, userId, c, 'withdraw', `Payment for order ${orderId}`);
}
