/*
 * Checks that token values stay out of log text at the top level and inside nested objects and
 * lists, while other values pass through.
 */
import { describe, expect, it } from 'vitest';
import { recordToString, redactSecrets } from './recordText';

describe('recordToString', () => {
  it('hides token values at any depth', () => {
    const text = recordToString('UserInformation', {
      id: 7,
      remember_token: 'r3m3mb3r',
      nested: { token: 'b3ar3r', list: [{ access_token: 'acc3ss' }], tokens: 2 },
      name: 'Asha',
    });
    // Only the end of a key counts, so `tokens` keeps its 2. Nested values are printed as JSON,
    // hence their quotes.
    expect(text).toBe(
      'UserInformation{id: 7, remember_token: <hidden>, nested: {"token":"<hidden>","list":[{"access_token":"<hidden>"}],"tokens":2}, name: Asha}',
    );
    expect(text).not.toMatch(/r3m3mb3r|b3ar3r|acc3ss/);
  });

  it('leaves other values alone', () => {
    expect(redactSecrets({ a: [1, null, 'x'], tokenizer: 'keep' })).toEqual({
      a: [1, null, 'x'],
      tokenizer: 'keep',
    });
  });
});
