import { PhoneNumbers } from '../../platform/phone-number/PhoneNumbers';

/** One country of the picker: its ISO code, dialling code and name in the interface language. */
export interface CountryEntry {
  readonly isoCode: string;
  readonly dialCode: string;
  readonly name: string;
}

/** The countries listed first, each matched by ISO code, dialling code or name. */
export const favouriteCountries: readonly string[] = Object.freeze(['+91', 'US']);

const byLanguage = new Map<string, readonly CountryEntry[]>();

function regionNames(languageCode: string): (isoCode: string) => string {
  try {
    const names = new Intl.DisplayNames([languageCode, 'en'], { type: 'region', fallback: 'code' });
    return (isoCode) => {
      try {
        return names.of(isoCode) ?? isoCode;
      } catch {
        return isoCode;
      }
    };
  } catch {
    return (isoCode) => isoCode;
  }
}

/** Every country, named in the language and in its alphabetical order; built once a language. */
export function countryEntries(languageCode: string): readonly CountryEntry[] {
  let entries = byLanguage.get(languageCode);
  if (!entries) {
    const nameOf = regionNames(languageCode);
    const collator = new Intl.Collator([languageCode, 'en']);
    entries = Object.freeze(
      PhoneNumbers.regions()
        .map((region) => Object.freeze({ ...region, name: nameOf(region.isoCode) }))
        .sort((a, b) => collator.compare(a.name, b.name)),
    );
    byLanguage.set(languageCode, entries);
  }
  return entries;
}

/** Whether an entry is the one a favourite names (case aside). */
function isFavourite(entry: CountryEntry, favourite: string): boolean {
  const wanted = favourite.toLowerCase();
  return (
    entry.isoCode.toLowerCase() === wanted ||
    entry.dialCode === favourite ||
    entry.name.toLowerCase() === wanted
  );
}

/** The favourites in their given order, then every other entry. */
export function splitFavourites(
  entries: readonly CountryEntry[],
  favourites: readonly string[] = favouriteCountries,
): { favourites: CountryEntry[]; others: CountryEntry[] } {
  const first: CountryEntry[] = [];
  for (const favourite of favourites) {
    const entry = entries.find((e) => isFavourite(e, favourite) && !first.includes(e));
    if (entry) first.push(entry);
  }
  return { favourites: first, others: entries.filter((e) => !first.includes(e)) };
}

/** A search of the list: a part of the name or ISO code, or the start of the dialling code. */
export function matchesSearch(entry: CountryEntry, query: string): boolean {
  const q = query.trim().toLowerCase();
  if (!q) return true;
  if (/^\+?\d+$/.test(q)) return entry.dialCode.startsWith(q.startsWith('+') ? q : `+${q}`);
  return entry.name.toLowerCase().includes(q) || entry.isoCode.toLowerCase() === q;
}
