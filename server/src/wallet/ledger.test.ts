/*
 * Runs the ledger against a server context built from the seed, with a new one in each case so
 * that movements never carry over. Writes go through the credit and debit functions and are read
 * back as a balance or a history.
 */
import { describe, expect, it } from 'vitest';
import { readServerConfig } from '../config/ServerConfig';
import { createSeed } from '../seed/Seed';
import { ServerContext } from '../ServerContext';
import { creditDeposit, creditReferral, debitOrder, walletBalance, walletHistory } from './ledger';

const context = () => new ServerContext(createSeed(), readServerConfig({}));
const balanceOf = (ctx: ServerContext, userId: number) =>
  walletBalance(ctx.state.transactions, userId);

describe('the wallet ledger', () => {
  it('adds up in cents, so ten top-ups of 0.10 make exactly 1.00', () => {
    const ctx = context();
    // Each 0.1 counts as 10 cents, so the sum is 100 / 100 = 1; adding the floats themselves would
    // give 0.9999999999999999.
    for (let i = 0; i < 10; i++) creditDeposit(ctx, 3, 0.1, 'stripe');
    expect(balanceOf(ctx, 3)).toBe(1);
    expect(walletHistory(ctx, 3).map((t) => t.type)).toEqual(Array(10).fill('deposit'));
  });

  it('debits an order only when the balance covers it, and moves nothing otherwise', () => {
    const ctx = context();
    creditReferral(ctx, 3, 5, 'Nia');
    expect(debitOrder(ctx, 3, 5.01, 1005)).toBeNull();
    expect(balanceOf(ctx, 3)).toBe(5);
    expect(debitOrder(ctx, 3, 5, 1005)).toMatchObject({ type: 'withdraw', amount: 5 });
    expect(balanceOf(ctx, 3)).toBe(0);
  });

  // Both 1e-9 and 0.001 round to 0 cents, under the minimum of 1.
  it.each([0, -1, 1e-9, 0.001, Number.NaN])('refuses a movement of %s', (amount) => {
    const ctx = context();
    expect(() => creditDeposit(ctx, 3, amount, 'stripe')).toThrow();
    expect(walletHistory(ctx, 3)).toEqual([]);
  });
});
