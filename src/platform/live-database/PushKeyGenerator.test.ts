/*
 * Checks generated keys with injected clock and random functions, so their text and order don't
 * depend on real time or chance. The cases cover the encoded time, repeated or backward clock
 * readings, and a random tail with no room left to count up.
 */
import { describe, expect, it } from 'vitest';
import { PUSH_KEY_ALPHABET, PushKeyGenerator } from './PushKeyGenerator';

function increasing(keys: string[]): boolean {
  return keys.every((key, i) => i === 0 || (keys[i - 1] ?? '') < key);
}

describe('PushKeyGenerator', () => {
  it('starts each key with the time in milliseconds, in the ordered alphabet', () => {
    // digits 1, 0, 2 in base 64 are "0", "-", "1"
    const generator = new PushKeyGenerator(
      () => 1 * 64 * 64 + 0 * 64 + 2,
      () => 0,
    );
    expect(generator.next()).toBe('-----0-1' + '-'.repeat(12));
  });

  it.each<[string, number[]]>([
    ['the same millisecond', [1000, 1000, 1000, 1000]],
    ['a clock that steps back', [5000, 4000, 3000, 5000]],
    ['moving time', [1, 2, 3, 1_700_000_000_000]],
  ])('keeps keys strictly increasing with %s', (_name, times) => {
    // The generator uses up this copy by shifting, while `times` stays whole to set how many keys
    // are made.
    const clock = [...times];
    let random = 0.37;
    const generator = new PushKeyGenerator(
      () => clock.shift() ?? 0,
      () => (random = (random * 7.13) % 1),
    );
    const keys = times.map(() => generator.next());
    expect(increasing(keys)).toBe(true);
    for (const key of keys) expect([...key].every((c) => PUSH_KEY_ALPHABET.includes(c))).toBe(true);
  });

  it('moves on to the next millisecond when the random part runs over', () => {
    const generator = new PushKeyGenerator(
      () => 0,
      () => 0.999999,
    );
    // Random 0.999999 gives digit 63, "z", twelve times; the second call cannot count up, so the
    // time goes from 0 to 1.
    const keys = [generator.next(), generator.next()];
    expect(keys).toEqual(['-'.repeat(8) + 'z'.repeat(12), '-------0' + 'z'.repeat(12)]);
    expect(increasing([...keys, generator.next()])).toBe(true);
  });
});
