/*
 * Checks that a transaction's "meta" is readable as details only when it is an object of texts or
 * nulls, while the raw value is kept whatever its form.
 */
import { describe, expect, it } from 'vitest';
import { Transaction } from './Transaction';

const withMeta = (meta: unknown): Transaction =>
  Transaction.fromJson({ id: 1, type: 'withdraw', meta, created_at: 'a', updated_at: 'b' });

describe('Transaction.meta', () => {
  it('reads an object as TransactionMeta, anew on every call', () => {
    const t = withMeta({ description: 'Order #4', bank_name: null, other: 1 });
    expect(t.meta?.description).toBe('Order #4');
    expect(t.meta?.bank_name).toBeNull();
    // Each access parses the raw value again, so callers must not rely on identity.
    expect(t.meta).not.toBe(t.meta);
  });

  it.each([
    ['a text', '{"description":"x"}'],
    ['a list', [{ description: 'x' }]],
    ['null', null],
    ['a number', 3],
  ])('gives nothing for %s', (_case, meta) => {
    expect(withMeta(meta).meta).toBeNull();
  });

  it('gives nothing for an object holding a value that is not a text', () => {
    // The failed parse becomes null instead of an exception.
    expect(withMeta({ description: 5 }).meta).toBeNull();
  });

  it('keeps the raw meta as received', () => {
    const meta = ['kept', { as: 'is' }];
    expect(withMeta(meta).toJson().meta).toEqual(meta);
  });
});
