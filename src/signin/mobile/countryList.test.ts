/*
 * Checks the country list's names, its split into favourites and others, and its search, using the
 * real country data rather than a stub.
 */
import { describe, expect, it } from 'vitest';
import { countryEntries, matchesSearch, splitFavourites } from './countryList';

describe('the country list', () => {
  it('names every country in the interface language and puts the favourites first', () => {
    // No second argument, so the default favourites apply.
    const { favourites, others } = splitFavourites(countryEntries('fr'));
    expect(favourites).toEqual([
      { isoCode: 'IN', dialCode: '+91', name: 'Inde' },
      { isoCode: 'US', dialCode: '+1', name: 'États-Unis' },
    ]);
    expect(others.map((e) => e.isoCode)).not.toContain('IN');
    expect(others.find((e) => e.isoCode === 'DE')?.name).toBe('Allemagne');
  });

  it('matches a favourite by name too, case aside', () => {
    expect(
      splitFavourites(countryEntries('en'), ['germany']).favourites.map((e) => e.isoCode),
    ).toEqual(['DE']);
  });

  // Columns: query, codes that must be found, codes that must not. Further matches are allowed, so
  // 'ind' may find more than India and Indonesia, and the empty query is only checked for IN and
  // US.
  it.each([
    ['ind', ['IN', 'ID'], ['US']],
    ['+44', ['GB'], ['IN']],
    ['44', ['GB'], ['IN']],
    ['us', ['US'], ['IN']],
    ['', ['IN', 'US'], []],
  ])('a search for "%s"', (query, found, notFound) => {
    const shown = countryEntries('en')
      .filter((e) => matchesSearch(e, query))
      .map((e) => e.isoCode);
    expect(shown).toEqual(expect.arrayContaining(found));
    for (const code of notFound) expect(shown).not.toContain(code);
  });
});
