/*
 * Checks which language codes count as right to left, and that the root element's direction and
 * language change together in both directions.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { applyDocumentDirection, isRtl } from './direction';

describe('isRtl', () => {
  // 'iw' is not in the right-to-left set itself; it passes because canonicalLanguageCode first
  // turns it into 'he'.
  it.each([
    ['ar', true],
    ['he', true],
    ['iw', true],
    ['en', false],
    ['fr', false],
    ['sw', false],
    ['', false],
  ])('%j → %s', (code, rtl) => {
    expect(isRtl(code)).toBe(rtl);
  });
});

describe('applyDocumentDirection', () => {
  // The tests share one document, so it is put back to English.
  afterEach(() => applyDocumentDirection('en'));

  it('sets direction and language on the document and back again', () => {
    applyDocumentDirection('ar');
    expect([document.documentElement.dir, document.documentElement.lang]).toEqual(['rtl', 'ar']);
    applyDocumentDirection('it');
    expect([document.documentElement.dir, document.documentElement.lang]).toEqual(['ltr', 'it']);
  });
});
