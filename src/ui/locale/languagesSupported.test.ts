/*
 * Pins the codes, names and order of the language list; spreading the map yields its insertion
 * order, so moving a row fails the comparison just as a changed name does.
 */
import { describe, expect, it } from 'vitest';
import { languagesSupported } from './languagesSupported';

describe('languagesSupported', () => {
  it('lists the nine languages in order, each named in its own words', () => {
    const names = [...languagesSupported].map(([code, language]) => [code, language.name]);
    expect(names).toEqual([
      ['en', 'English'],
      ['ar', '\u0639\u0631\u0628\u0649'],
      ['fr', 'Français'],
      ['es', 'Española'],
      ['id', 'Bahasa Indonesia'],
      ['pt', 'Português'],
      ['tr', 'Türk'],
      ['it', 'Italiano'],
      ['sw', 'Kiswahili'],
    ]);
  });
});
