import type { ValueEquatable } from '../../platform/bloc/BlocBase';

/** Deprecated two-letter language subtags and the codes that replace them. */
const preferredLanguageCodes: ReadonlyMap<string, string> = new Map([
  ['in', 'id'],
  ['iw', 'he'],
  ['ji', 'yi'],
  ['jw', 'jv'],
  ['mo', 'ro'],
]);

/** The code a language is known by today: a deprecated code becomes its replacement. */
export function canonicalLanguageCode(code: string): string {
  return preferredLanguageCodes.get(code) ?? code;
}

/** An interface locale: a language code only, in canonical form; equal when the codes agree. */
export class Locale implements ValueEquatable {
  readonly languageCode: string;

  constructor(languageCode: string) {
    this.languageCode = canonicalLanguageCode(languageCode);
  }

  equals(other: unknown): boolean {
    return other instanceof Locale && other.languageCode === this.languageCode;
  }

  toString(): string {
    return this.languageCode;
  }
}
