import type { AppLocalizations } from '../../ui/locale/AppLocalizations';

/** The type words the map picker saves as an address's title. */
const TYPE_WORDS = new Set(['home', 'office', 'other']);

/**
 * The label of a saved address's type: the translated type word; "other" for an address
 * without a title; a title that is none of the type words is shown as it is stored.
 */
export function addressTypeLabel(t: AppLocalizations, title: string | null): string {
  if (title === null || title === '') return t.addressTypeText('other');
  return TYPE_WORDS.has(title) ? t.addressTypeText(title) : title;
}
