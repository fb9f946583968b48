/*
 * Checks how LanguageCubit turns the stored 'locale' text into its state and passes a new choice
 * through storage to its subscribers. In test mode languageTables fills its tables on import, so a
 * holder for a stored left-to-right language finishes its start inside the constructor and needs
 * no waiting.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/storage/MemoryPreferences';
import { LanguageCubit } from './LanguageCubit';

function started(stored: Record<string, string> = {}) {
  const preferences = new MemoryPreferences(stored);
  const cubit = new LanguageCubit(preferences);
  const emitted: string[] = [];
  // The start's own emission is over before this subscription, so the list holds later changes
  // only.
  cubit.subscribe((locale) => emitted.push(locale.languageCode));
  return { preferences, cubit, emitted };
}

describe('LanguageCubit', () => {
  it.each<[string, Record<string, string>, string]>([
    ['nothing stored', {}, 'en'],
    ['a stored choice', { locale: 'fr' }, 'fr'],
    ['a deprecated code', { locale: 'in' }, 'id'],
  ])('starts from %s', (_, stored, code) => {
    const { cubit, preferences } = started(stored);
    expect(cubit.state.languageCode).toBe(code);
    // Starting only reads: a stored 'in' gives the state 'id', while the preference stays 'in'.
    expect(preferences.getString('locale')).toBe(stored.locale ?? null);
  });

  it('stores the choice before emitting it, and a new holder reads it back', async () => {
    const { cubit, preferences } = started();
    const storedWhenEmitted: (string | null)[] = [];
    cubit.subscribe(() => storedWhenEmitted.push(preferences.getString('locale')));

    await cubit.setCurrentLanguage('ar');

    expect(cubit.state.languageCode).toBe('ar');
    expect(cubit.currentLanguage).toBe('ar');
    expect(storedWhenEmitted).toEqual(['ar']);
    // Arabic is there at once because the awaited call also loaded the mirroring plugins.
    expect(new LanguageCubit(preferences).state.languageCode).toBe('ar');
  });

  it('emits nothing when the current language is chosen again', async () => {
    const { cubit, emitted, preferences } = started({ locale: 'tr' });
    await cubit.setCurrentLanguage('tr');
    await cubit.setCurrentLanguage('sw');
    await cubit.setCurrentLanguage('sw');
    // Each call builds a new Locale, so a single 'sw' relies on equality by code.
    expect(emitted).toEqual(['sw']);
    expect(preferences.getString('locale')).toBe('sw');
  });
});
