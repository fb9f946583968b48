/*
 * Checks how a gateway setting is taken out of a method's "meta" text, and that the secrets in it
 * stay out of the log and the text form. Log lines are caught in an array that is renewed before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../platform/log/log';
import { PaymentMethod } from './PaymentMethod';

/**
 * "titleTranslations" is left out, which reads as null, and "meta" is passed in undecoded.
 */
const withMeta = (meta: unknown): PaymentMethod =>
  PaymentMethod.fromJson({ id: 1, slug: 'payu', title: 'PayU', enabled: 1, type: 'gateway', meta });

describe('PaymentMethod.getMetaKey', () => {
  // Every line goes through the app's log, which scrubs credentials.
  let lines: string[];
  let restore: ReturnType<typeof setLogSink>;
  beforeEach(() => {
    lines = [];
    restore = setLogSink((line) => lines.push(line));
  });
  // Handing back what setLogSink returned stops later log lines from landing in this array.
  afterEach(() => {
    setLogSink(restore);
  });

  it.each([
    ['a text of an object holding the key', '{"public_key":"pk_1","private_key":"sk_1"}', 'pk_1'],
    ['a null value under the key', '{"public_key":null}', null],
    ['an object without the key', '{"private_key":"sk_1"}', null],
  ])('gives the value for %s, printing nothing', (_case, meta, expected) => {
    expect(withMeta(meta).getMetaKey('public_key')).toBe(expected);
    // A null value or an absent key is a normal answer, so it must not be logged.
    expect(lines).toEqual([]);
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
    // Exactly one line is expected, and it names the key and the reason.
    expect(lines).toEqual([expect.stringMatching(/^key: public_key getMetaKey: /)]);
    // The gateway's secrets never reach the console.
    expect(lines.join('\n')).not.toContain('sk_secret_1');
  });

  it('does not take keys inherited by every object', () => {
    // The decoded object inherits toString, but the own-key check treats it as absent.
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
