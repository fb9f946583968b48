/*
 * Checks that each direction has its own lasting style cache and that only the right-to-left one
 * swaps sides. The right-to-left expectations need loadRightToLeft to have finished, since until
 * then emotionCacheFor('rtl') returns the 'mui' cache.
 */
import { describe, expect, it } from 'vitest';
import { emotionCacheFor } from './rtlCache';

function insertedCss(direction: 'ltr' | 'rtl', css = 'margin-left:4px;padding-right:2px;'): string {
  const cache = emotionCacheFor(direction);
  const name = `r${css.length}`;
  cache.insert(`.${cache.key}-${name}`, { name, styles: css, next: undefined }, cache.sheet, true);
  // The caches outlive a call, so this text also includes rules inserted earlier; the tests
  // therefore search it rather than compare it whole.
  return cache.sheet.tags.map((tag) => tag.textContent ?? '').join('');
}

describe('emotionCacheFor', () => {
  it('keeps one cache per direction', () => {
    expect(emotionCacheFor('rtl')).toBe(emotionCacheFor('rtl'));
    expect(emotionCacheFor('ltr').key).toBe('mui');
    expect(emotionCacheFor('rtl').key).toBe('muirtl');
  });

  it('mirrors left and right only in the right-to-left cache', () => {
    expect(insertedCss('ltr')).toContain('margin-left:4px');
    // margin-left:4px becomes margin-right:4px, and padding-right:2px becomes padding-left:2px.
    expect(insertedCss('rtl')).toContain('margin-right:4px');
    expect(insertedCss('rtl')).toContain('padding-left:2px');
  });

  // Text fields style their placeholder and read-only state; in Arabic these rules once threw.
  it.each(['& input::placeholder{color:grey;margin-left:1px;}', '&:read-only{opacity:0.5;}'])(
    'takes a rule the prefixer would copy (%s) in both directions',
    (css) => {
      expect(insertedCss('ltr', css)).toMatch(/placeholder|read-only/);
      const rtl = insertedCss('rtl', css);
      expect(rtl).toMatch(/placeholder\{color:grey;margin-right:1px;\}|read-only\{opacity:0.5;\}/);
    },
  );
});
