/** One interface language, named in its own words; its texts load with `loadTable`. */
export interface AppLanguage {
  readonly name: string;
}

// The order is the order of the supported locales and of the language rows in settings.
const languageRows: ReadonlyArray<readonly [code: string, name: string]> = [
  ['en', 'English'],
  ['ar', 'عربى'],
  ['fr', 'Français'],
  ['es', 'Española'],
  ['id', 'Bahasa Indonesia'],
  ['pt', 'Português'],
  ['tr', 'Türk'],
  ['it', 'Italiano'],
  ['sw', 'Kiswahili'],
];

/** The nine interface languages by code, in the order of the language list. */
export const languagesSupported: ReadonlyMap<string, AppLanguage> = new Map(
  languageRows.map(([code, name]): [string, AppLanguage] => [code, Object.freeze({ name })]),
);
