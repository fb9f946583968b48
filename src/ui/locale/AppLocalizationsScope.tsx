import { createContext, useMemo, type ReactNode } from 'react';
import { AppLocalizations } from './AppLocalizations';
import { AppLocalizationsDelegate } from './AppLocalizationsDelegate';
import { Locale } from './Locale';

/** The lookup of the nearest scope; outside any scope, English. */
export const AppLocalizationsContext = createContext<AppLocalizations>(
  new AppLocalizations(new Locale('en')),
);
AppLocalizationsContext.displayName = 'AppLocalizations';

/** Gives the views below the texts of `locale` (the first language when it is not supported). */
export function AppLocalizationsScope(props: { locale: Locale; children?: ReactNode }) {
  const code = AppLocalizationsDelegate.resolve(props.locale).languageCode;
  const localizations = useMemo(() => AppLocalizationsDelegate.load(new Locale(code)), [code]);
  return (
    <AppLocalizationsContext.Provider value={localizations}>
      {props.children}
    </AppLocalizationsContext.Provider>
  );
}
