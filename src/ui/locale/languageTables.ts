import { englishLocale } from '../../locale/english';
import { canonicalLanguageCode } from './Locale';

type Table = Readonly<Record<string, string>>;

/**
 * The tables other than English, each in a chunk of its own that is fetched when its language
 * is chosen (or found stored at start). English is always at hand: it is the first language and
 * every other table falls back to its rows.
 */
const loaders: ReadonlyMap<string, () => Promise<Table>> = new Map([
  ['ar', () => import('../../locale/arabic').then((m) => m.arabicLocale())],
  ['fr', () => import('../../locale/french').then((m) => m.frenchLocale())],
  ['es', () => import('../../locale/spanish').then((m) => m.spanishLocale())],
  ['id', () => import('../../locale/indonesian').then((m) => m.indonesianLocale())],
  ['pt', () => import('../../locale/portuguese').then((m) => m.portugueseLocale())],
  ['tr', () => import('../../locale/turkish').then((m) => m.turkishLocale())],
  ['it', () => import('../../locale/italian').then((m) => m.italianLocale())],
  ['sw', () => import('../../locale/swahili').then((m) => m.swahiliLocale())],
]);

const englishCode = 'en';
const loaded = new Map<string, ReadonlyMap<string, string>>();
const loading = new Map<string, Promise<void>>();

const toMap = (table: Table): ReadonlyMap<string, string> => new Map(Object.entries(table));

// The test runner builds holders and lookups synchronously, so there every table is in place
// from the start; the app's build drops this branch and its imports.
if (import.meta.env.MODE === 'test') {
  const files: Readonly<Record<string, string>> = {
    ar: 'arabic',
    fr: 'french',
    es: 'spanish',
    id: 'indonesian',
    pt: 'portuguese',
    tr: 'turkish',
    it: 'italian',
    sw: 'swahili',
  };
  const modules = import.meta.glob<Record<string, unknown>>(
    ['../../locale/*.ts', '!../../locale/*.test.ts'],
    { eager: true },
  );
  for (const [code, file] of Object.entries(files)) {
    const read = modules[`../../locale/${file}.ts`]?.[`${file}Locale`];
    if (typeof read === 'function') loaded.set(code, toMap((read as () => Table)()));
  }
}

/** The table of a language when it is at hand; English always is. */
export function loadedTable(languageCode: string): ReadonlyMap<string, string> | undefined {
  const code = canonicalLanguageCode(languageCode);
  if (code === englishCode && !loaded.has(code)) loaded.set(code, toMap(englishLocale()));
  return loaded.get(code);
}

/** True when the texts of a language can be shown now (a language without a table shows English). */
export function isTableLoaded(languageCode: string): boolean {
  const code = canonicalLanguageCode(languageCode);
  return !loaders.has(code) || loaded.has(code);
}

/**
 * Fetches a language's table once; later calls share the same fetch. A failed fetch rejects
 * and is forgotten, so the next call tries again.
 */
export function loadTable(languageCode: string): Promise<void> {
  const code = canonicalLanguageCode(languageCode);
  const load = loaders.get(code);
  if (load === undefined || loaded.has(code)) return Promise.resolve();
  let pending = loading.get(code);
  if (pending === undefined) {
    pending = load().then(
      (table) => {
        loaded.set(code, toMap(table));
        loading.delete(code);
      },
      (error: unknown) => {
        loading.delete(code);
        throw error;
      },
    );
    loading.set(code, pending);
  }
  return pending;
}
