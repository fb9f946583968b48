import { useContext } from 'react';
import type { AppLocalizations } from './AppLocalizations';
import { AppLocalizationsContext } from './AppLocalizationsScope';

/** The texts for this view, from the nearest `AppLocalizationsScope`. */
export function useTranslation(): AppLocalizations {
  return useContext(AppLocalizationsContext);
}
