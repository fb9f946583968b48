import { canonicalLanguageCode } from './Locale';

export type TextDirection = 'ltr' | 'rtl';

const rightToLeftLanguages: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

export function isRtl(languageCode: string): boolean {
  return rightToLeftLanguages.has(canonicalLanguageCode(languageCode));
}

export function textDirectionOf(languageCode: string): TextDirection {
  return isRtl(languageCode) ? 'rtl' : 'ltr';
}

/**
 * Sets the reading direction and language on `<html>`, so every view (portals of dialogs
 * and sheets included) follows the interface language.
 */
export function applyDocumentDirection(lang: string, doc: Document = document): void {
  const root = doc.documentElement;
  root.dir = textDirectionOf(lang);
  root.lang = lang;
}
