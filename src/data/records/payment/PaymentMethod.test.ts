import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { PaymentMethod } from './PaymentMethod';

const withMeta = (meta: unknown): PaymentMethod =>
  PaymentMethod.fromJson({ id: 1, slug: 'payu', title: 'PayU', enabled: 1, type: 'gateway', meta });

describe('PaymentMethod.getMetaKey', () => {
  let log: MockInstance<typeof console.log>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    log.mockRestore();
  });

  it.each([
    ['a text of an object holding the key', '{"public_key":"pk_1","private_key":"sk_1"}', 'pk_1'],
    ['a null value under the key', '{"public_key":null}', null],
    ['an object without the key', '{"private_key":"sk_1"}', null],
  ])('gives the value for %s, printing nothing', (_case, meta, expected) => {
    expect(withMeta(meta).getMetaKey('public_key')).toBe(expected);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['an object already decoded', { public_key: 'pk_1' }],
    ['null', null],
    ['a number', 5],
    ['a text that is not JSON', 'public_key=sk_secret_1'],
    ['a JSON text of a list', '["public_key"]'],
    ['a JSON text of null', 'null'],
    ['a number under the key', '{"public_key":42,"private_key":"sk_secret_1"}'],
  ])('prints a failure and gives null for %s', (_case, meta) => {
    expect(withMeta(meta).getMetaKey('public_key')).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
    const line = String(log.mock.calls[0]?.[0]);
    expect(line.startsWith('key: public_key getMetaKey: ')).toBe(true);
    // The gateway's secrets never reach the console.
    expect(line).not.toContain('sk_secret_1');
  });

  it('does not take keys inherited by every object', () => {
    expect(withMeta('{}').getMetaKey('toString')).toBeNull();
  });
});

describe('PaymentMethod text form', () => {
  it('never shows the gateway settings', () => {
    const text = String(withMeta('{"private_key":"sk_secret_1"}'));
    expect(text).toContain('slug: payu');
    expect(text).not.toContain('sk_secret_1');
  });
});
