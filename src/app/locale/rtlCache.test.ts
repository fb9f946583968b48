/*
 * Checks that the style caches are kept per direction and that just the right-to-left one flips
 * sides.
 */
import { describe, expect, it } from 'vitest';
import { emotionCacheFor } from './rtlCache';

/**
 * Inserts one rule through the cache and reads back the style tags' text. The cache outlives the
 * call, so repeated calls add to the same sheet; the assertions therefore look for a substring,
 * not the whole text.
 */
function insertedCss(direction: 'ltr' | 'rtl'): string {
  const cache = emotionCacheFor(direction);
  const styles = { name: 'sides', styles: 'margin-left:4px;padding-right:2px;', next: undefined };
  cache.insert(`.${cache.key}-sides`, styles, cache.sheet, true);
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
    expect(insertedCss('rtl')).toContain('margin-right:4px');
    expect(insertedCss('rtl')).toContain('padding-left:2px');
  });
});
