/*
 * Exercises the fetching of language tables on demand, and LanguageCubit on top of it, under a
 * mode other than 'test'. Each test calls asBuilt for fresh module instances whose table maps hold
 * no fetched language, then looks texts up to see which table is in. A failing Arabic chunk is
 * simulated by mocking its module before the first fetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../platform/storage/MemoryPreferences';

// The app's build: only English is at hand until a table is fetched (the test runner's own
// setting puts every table in place, see languageTables.ts).
async function asBuilt() {
  // The mode is read while languageTables is evaluated, so it must be stubbed before the import.
  // The reset drops earlier instances with their filled maps; the imports after it share one new
  // instance, so a table fetched by the holder is visible to the lookup.
  vi.stubEnv('MODE', 'production');
  vi.resetModules();
  const tables = await import('./languageTables');
  const { LanguageCubit } = await import('./LanguageCubit');
  const { AppLocalizations } = await import('./AppLocalizations');
  const { Locale } = await import('./Locale');
  const lookup = (code: string, key: string) =>
    new AppLocalizations(new Locale(code)).getTranslationOf(key);
  return { ...tables, LanguageCubit, lookup };
}

beforeEach(() => {
  vi.doUnmock('../../locale/arabic');
});

afterEach(() => {
  vi.unstubAllEnvs();
  vi.doUnmock('../../locale/arabic');
});

describe('language tables as built', () => {
  it('hold English from the start and fetch another table once, on demand', async () => {
    const { isTableLoaded, loadTable, loadedTable, lookup } = await asBuilt();
    expect(loadedTable('en')?.get('settings')).toBe('Settings');
    // 'in' is checked as 'id', which has a loader but no table yet. 'de' has no loader, so there
    // is nothing to wait for and it counts as loaded.
    expect([isTableLoaded('fr'), isTableLoaded('in'), isTableLoaded('de')]).toEqual([
      false,
      false,
      true,
    ]);
    expect(lookup('fr', 'settings')).toBe('Settings');

    const first = loadTable('fr');
    // The pending promise itself is handed out again, so two callers cause one fetch.
    expect(loadTable('fr')).toBe(first);
    await first;
    await loadTable('in');

    expect(lookup('fr', 'settings')).toBe('Réglages');
    expect(lookup('id', 'settings')).toBe('Pengaturan');
    expect(isTableLoaded('es')).toBe(false);
  });

  it('forget a failed fetch, so the next one tries again', async () => {
    vi.doMock('../../locale/arabic', () => ({
      arabicLocale: () => {
        throw new Error('chunk failed to load');
      },
    }));
    const { isTableLoaded, loadTable } = await asBuilt();
    await expect(loadTable('ar')).rejects.toThrow();
    expect(isTableLoaded('ar')).toBe(false);

    // Clearing the module cache lets the next import reach the real Arabic file. The loadTable
    // used here still belongs to the earlier instance, so the retry works only because the
    // rejected promise was removed from its loading map.
    vi.doUnmock('../../locale/arabic');
    vi.resetModules();
    await loadTable('ar');
    expect(isTableLoaded('ar')).toBe(true);
  });
});

describe('LanguageCubit as built', () => {
  it('starts in English and switches to the stored language once its table is in', async () => {
    const { LanguageCubit, lookup } = await asBuilt();
    const cubit = new LanguageCubit(new MemoryPreferences({ locale: 'tr' }));
    const shown: string[] = [];
    cubit.subscribe((locale) => shown.push(lookup(locale.languageCode, 'settings')));
    // currentLanguage is set before the first await, while the state stays English until the
    // Turkish table arrives.
    expect([cubit.state.languageCode, cubit.currentLanguage]).toEqual(['en', 'tr']);

    await vi.waitFor(() => expect(cubit.state.languageCode).toBe('tr'));
    expect(shown).toEqual(['Ayarlar']);
  });

  it('starts in the stored language at once after start-up prepared it', async () => {
    const { LanguageCubit, lookup } = await asBuilt();
    const preferences = new MemoryPreferences({ locale: 'it' });
    await LanguageCubit.prepare(preferences);
    // With the table in, getCurrentLanguage reaches its emit without awaiting, so the state is
    // right as soon as the constructor returns.
    const cubit = new LanguageCubit(preferences);
    expect(cubit.state.languageCode).toBe('it');
    expect(lookup('it', 'settings')).toBe('Impostazioni');
  });

  it('emits a new choice only with its texts, and of two quick choices the later', async () => {
    const { LanguageCubit, lookup } = await asBuilt();
    const preferences = new MemoryPreferences();
    const cubit = new LanguageCubit(preferences);
    const shown: string[] = [];
    cubit.subscribe((locale) => shown.push(lookup(locale.languageCode, 'settings')));

    // The second call sets currentLanguage to 'pt' before the first resumes, so the first finds
    // its 'sw' outdated and emits nothing, whichever table arrives first.
    const first = cubit.setCurrentLanguage('sw');
    const second = cubit.setCurrentLanguage('pt');
    await Promise.all([first, second]);

    expect(shown).toEqual(['Definições']);
    expect(preferences.getString('locale')).toBe('pt');
  });

  it('keeps a choice whose table fails to load, in its English rows', async () => {
    vi.doMock('../../locale/arabic', () => ({
      arabicLocale: () => {
        throw new Error('chunk failed to load');
      },
    }));
    const { LanguageCubit, lookup } = await asBuilt();
    const preferences = new MemoryPreferences();
    const cubit = new LanguageCubit(preferences);

    // loadTexts logs the failed fetch instead of rejecting, so the choice is still emitted.
    await cubit.setCurrentLanguage('ar');

    expect(preferences.getString('locale')).toBe('ar');
    expect(cubit.state.languageCode).toBe('ar');
    // The English fallback comes wrapped in Unicode's left-to-right isolate marks, which keep its
    // order inside Arabic text.
    expect(lookup('ar', 'settings')).toBe('\u2066Settings\u2069');
  });
});
