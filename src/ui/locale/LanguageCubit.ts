import { Cubit } from '../../platform/bloc/Cubit';
import { logError } from '../../platform/log/log';
import type { Preferences } from '../../platform/storage/Preferences';
import { isRtl } from './direction';
import { isTableLoaded, loadTable } from './languageTables';
import { Locale } from './Locale';
import { isRightToLeftReady, loadRightToLeft } from './rtlCache';

const localeKey = 'locale';

/**
 * Fetches a language's texts, and for a right-to-left language the styles' mirroring; when the
 * texts fail the language shows its English rows.
 */
async function loadTexts(languageCode: string): Promise<void> {
  const mirroring = isRtl(languageCode)
    ? loadRightToLeft().catch((error: unknown) => logError('loadRightToLeft', error))
    : undefined;
  try {
    await loadTable(languageCode);
  } catch (error) {
    logError('loadTable', error);
  }
  await mirroring;
}

/**
 * The interface language the customer chose, kept in the preferences. English until chosen.
 * A language is emitted only once its table is loaded, so no screen shows it half in English.
 */
export class LanguageCubit extends Cubit<Locale> {
  /** The chosen language code; the settings page marks its row. */
  currentLanguage = 'en';

  constructor(private readonly preferences: Preferences) {
    super(new Locale('en'));
    void this.getCurrentLanguage();
  }

  /** The stored choice, English when nothing is stored. */
  static storedLanguage(preferences: Preferences): string {
    return (preferences.containsKey(localeKey) ? preferences.getString(localeKey) : null) ?? 'en';
  }

  /**
   * Start-up loads the stored choice's texts before the first screen, so the holder starts in
   * that language at once.
   */
  static prepare(preferences: Preferences): Promise<void> {
    return loadTexts(LanguageCubit.storedLanguage(preferences));
  }

  /**
   * Reads the stored choice and emits it: at once when its texts are loaded (start-up saw to
   * that), otherwise after they are.
   */
  async getCurrentLanguage(): Promise<void> {
    const stored = LanguageCubit.storedLanguage(this.preferences);
    this.currentLanguage = stored;
    const ready = isTableLoaded(stored) && (!isRtl(stored) || isRightToLeftReady());
    if (!ready) await loadTexts(stored);
    if (this.currentLanguage === stored) this.localeSelected(stored);
  }

  /**
   * Stores the choice and loads its texts, then emits it; choosing the current language emits
   * nothing, and of two quick choices the later one wins.
   */
  async setCurrentLanguage(languageCode: string): Promise<void> {
    this.currentLanguage = languageCode;
    await Promise.all([
      this.preferences.setString(localeKey, languageCode),
      loadTexts(languageCode),
    ]);
    if (this.currentLanguage === languageCode) this.localeSelected(languageCode);
  }

  localeSelected(languageCode: string): void {
    this.emit(new Locale(languageCode));
  }
}
