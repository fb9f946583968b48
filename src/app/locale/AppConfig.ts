import { arabicLocale } from '../../locale/arabic';
import { englishLocale } from '../../locale/english';
import { frenchLocale } from '../../locale/french';
import { indonesianLocale } from '../../locale/indonesian';
import { italianLocale } from '../../locale/italian';
import { portugueseLocale } from '../../locale/portuguese';
import { spanishLocale } from '../../locale/spanish';
import { swahiliLocale } from '../../locale/swahili';
import { turkishLocale } from '../../locale/turkish';

/** One interface language: its name in its own words and its table of texts. */
export interface AppLanguage {
  readonly name: string;
  readonly values: ReadonlyMap<string, string>;
}

type Table = () => Readonly<Record<string, string>>;

// The order is the order of the supported locales and of the language rows in settings.
const languageRows: ReadonlyArray<readonly [code: string, name: string, table: Table]> = [
  ['en', 'English', englishLocale],
  ['ar', 'عربى', arabicLocale],
  ['fr', 'Français', frenchLocale],
  ['es', 'Española', spanishLocale],
  ['id', 'Bahasa Indonesia', indonesianLocale],
  ['pt', 'Português', portugueseLocale],
  ['tr', 'Türk', turkishLocale],
  ['it', 'Italiano', italianLocale],
  ['sw', 'Kiswahili', swahiliLocale],
];

let languages: ReadonlyMap<string, AppLanguage> | null = null;

function buildLanguages(): ReadonlyMap<string, AppLanguage> {
  return new Map(
    languageRows.map(([code, name, table]): [string, AppLanguage] => [
      code,
      Object.freeze({ name, values: new Map(Object.entries(table())) }),
    ]),
  );
}

/** Process-wide values. */
export const AppConfig = Object.freeze({
  /** The nine interface languages by code, built on first read and kept for the process. */
  get languagesSupported(): ReadonlyMap<string, AppLanguage> {
    languages ??= buildLanguages();
    return languages;
  },
});
