import { Cubit } from '../../platform/bloc/Cubit';
import type { Preferences } from '../../platform/storage/Preferences';
import { Locale } from './Locale';

const localeKey = 'locale';

/** The interface language the customer chose, kept in the preferences. English until chosen. */
export class LanguageCubit extends Cubit<Locale> {
  /** The chosen language code; the settings page marks its row. */
  currentLanguage = 'en';

  constructor(private readonly preferences: Preferences) {
    super(new Locale('en'));
    void this.getCurrentLanguage();
  }

  /** Reads the stored choice and emits it (English when nothing is stored). */
  async getCurrentLanguage(): Promise<void> {
    if (this.preferences.containsKey(localeKey)) {
      const stored = this.preferences.getString(localeKey);
      if (stored !== null) this.currentLanguage = stored;
    }
    this.localeSelected(this.currentLanguage);
  }

  /** Stores the choice, then emits it; choosing the current language emits nothing. */
  async setCurrentLanguage(languageCode: string): Promise<void> {
    this.currentLanguage = languageCode;
    await this.preferences.setString(localeKey, languageCode);
    this.localeSelected(languageCode);
  }

  localeSelected(languageCode: string): void {
    this.emit(new Locale(languageCode));
  }
}
