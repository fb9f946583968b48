import { languagesSupported } from './languagesSupported';
import { AppLocalizations } from './AppLocalizations';
import { Locale } from './Locale';

function isSupported(locale: Locale): boolean {
  return languagesSupported.has(locale.languageCode);
}

/** Makes the lookup for a locale; the view tree asks it whenever the locale changes. */
export const AppLocalizationsDelegate = Object.freeze({
  isSupported,

  /** Synchronous, so the new texts show in the same render as the new locale. */
  load(locale: Locale): AppLocalizations {
    return new AppLocalizations(locale);
  },

  /** The locale the interface uses for a requested one: itself when supported, else the first. */
  resolve(locale: Locale): Locale {
    if (isSupported(locale)) return locale;
    return AppLocalizations.getSupportedLocales()[0] ?? new Locale('en');
  },
});
