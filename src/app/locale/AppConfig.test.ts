/*
 * Checks that the language tables are built lazily and once, and that they keep their order and
 * names.
 */
import { describe, expect, it, vi } from 'vitest';
import type * as EnglishModule from '../../locale/english';
import { englishLocale } from '../../locale/english';
import { AppConfig } from './AppConfig';

// Wraps the English table in a spy that still returns the real texts. Vitest hoists this above the
// imports, so the language rows pick up the spy when they load.
vi.mock('../../locale/english', async (importOriginal) => {
  const actual = await importOriginal<typeof EnglishModule>();
  return { ...actual, englishLocale: vi.fn(actual.englishLocale) };
});

describe('AppConfig.languagesSupported', () => {
  it('builds the tables on first read, once', () => {
    // Holds only while no earlier test here has read the languages, since the built map is kept
    // for the process.
    expect(englishLocale).not.toHaveBeenCalled();
    const first = AppConfig.languagesSupported;
    expect(AppConfig.languagesSupported).toBe(first);
    expect(englishLocale).toHaveBeenCalledTimes(1);
  });

  it('lists the nine languages in order, each named in its own words', () => {
    const names = [...AppConfig.languagesSupported].map(([code, language]) => [
      code,
      language.name,
    ]);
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
