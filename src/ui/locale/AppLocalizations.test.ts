/*
 * Checks the lookup of interface texts against the real language tables: the order of fallbacks,
 * the isolation of English inside Arabic, keys built from a prefix, and the named getters. Several
 * expectations are read from the tables themselves, so a reworded translation does not break them,
 * while a key that goes missing does.
 */
import { describe, expect, it } from 'vitest';
import { englishLocale } from '../../locale/english';
import { frenchLocale } from '../../locale/french';
import { AppLocalizations } from './AppLocalizations';
import { Locale } from './Locale';

/**
 * Builds the lookup straight from a code, without resolving unsupported ones first, so "de"
 * reaches the fallback inside the lookup itself.
 */
const lookup = (code: string) => new AppLocalizations(new Locale(code));
/**
 * Typed as a plain record so that it can be indexed by names found at run time.
 */
const english: Readonly<Record<string, string>> = englishLocale();

describe('getTranslationOf', () => {
  it.each([
    ['the current table first', 'fr', 'settings', 'Réglages'],
    ['English for an English-only key', 'fr', 'code_submitted', 'Referrral code submitted'],
    ['English for an English-only key', 'sw', 'processing_payment', 'Processing Payment'],
    ['the key when no table holds it', 'it', 'no_table_holds_this', 'no_table_holds_this'],
    ['the key when no table holds it', 'ar', 'order_status_', 'order_status_'],
    ['the key for a member of every object', 'fr', 'toString', 'toString'],
    ['the key for a member of every object', 'en', '__proto__', '__proto__'],
    ['the key for a member of every object', 'en', 'constructor', 'constructor'],
    ['the key for a member of every object', 'tr', 'hasOwnProperty', 'hasOwnProperty'],
    ['the table of a deprecated code’s replacement', 'in', 'settings', 'Pengaturan'],
    ['English for a language without a table', 'de', 'settings', 'Settings'],
    ['English lines as written', 'en', 'savedText', 'No Saved Addresses!\nAdd new...'],
  ])('answers %s (%s, %s)', (_, code, key, text) => {
    // The cases named after object members guard against reading a table like a plain object:
    // "toString" would then answer an inherited function instead of the key.
    expect(lookup(code).getTranslationOf(key)).toBe(text);
  });

  it("isolates an English text in Arabic as left to right, and nothing of Arabic's own", () => {
    expect(lookup('ar').getTranslationOf('referral_do_you')).toBe(
      '\u2066Do you have referral code?\u2069',
    );
    expect(lookup('ar').getTranslationOf('settings')).toBe('إعدادات');
    // French misses the same key but reads left to right, so the English text comes back without
    // the two invisible marks.
    expect(lookup('fr').getTranslationOf('referral_do_you')).toBe('Do you have referral code?');
  });
});

describe('keys built from a prefix', () => {
  it.each([
    ['en', (t: AppLocalizations) => t.orderStatusText('dispatched'), 'Shipped'],
    ['fr', (t: AppLocalizations) => t.orderStatusText('new'), frenchLocale().order_status_new],
    ['en', (t: AppLocalizations) => t.orderStatusText('shipped'), 'order_status_shipped'],
    ['en', (t: AppLocalizations) => t.orderStatusText(null), 'order_status_'],
    ['en', (t: AppLocalizations) => t.addressTypeText('office'), 'Office'],
    ['en', (t: AppLocalizations) => t.addressTypeText('Home'), 'address_type_Home'],
    ['en', (t: AppLocalizations) => t.orderTypeText('DINEIN'), 'Dine in'],
    ['en', (t: AppLocalizations) => t.orderTypeText('Takeaway'), 'Pickup'],
    ['en', (t: AppLocalizations) => t.orderTypeText('custom'), 'order_type_custom'],
  ])('in %s: %s gives %j', (code, read, text) => {
    // Letter case matters for addresses but not for order types: "Home" finds nothing and shows
    // its key, while "Takeaway" is lowered first and reads "Pickup".
    expect(read(lookup(code))).toBe(text);
  });

  it.each([
    [
      'order_status_',
      ['new', 'pending', 'accepted', 'cancelled', 'refund', 'hold', 'rejected', 'failed'].concat([
        'preparing',
        'prepared',
        'dispatched',
        'intransit',
        'complete',
      ]),
    ],
    ['address_type_', ['home', 'office', 'other']],
    ['order_type_', ['takeaway', 'normal', 'dinein']],
  ])('the tables hold %s exactly for the known values', (prefix, values) => {
    // What follows the prefix in each English key is the value it serves. Both lists are sorted
    // before they are compared, so table order is irrelevant, but a missing or an extra key fails.
    const held = Object.keys(english)
      .filter((key) => key.startsWith(prefix))
      .map((key) => key.slice(prefix.length));
    expect(held.sort()).toEqual([...values].sort());
  });
});

describe('named getters', () => {
  // Collects the getters from the prototype, so a newly added one is tested without being listed
  // here. Methods and the constructor have no "get" and drop out.
  const getters = Object.entries(Object.getOwnPropertyDescriptors(AppLocalizations.prototype))
    .filter(([, descriptor]) => descriptor.get)
    .map(([name]) => name);

  it('answers the text of "language" for selectLanguage', () => {
    expect(lookup('en').selectLanguage).toBe('Select Language');
    expect(lookup('fr').selectLanguage).toBe(frenchLocale().language);
  });

  it.each(getters.filter((name) => name !== 'selectLanguage'))(
    '%s reads the key of its own name',
    (name) => {
      const t = lookup('en') as unknown as Record<string, string>;
      // A getter whose key is absent from the table answers the key itself, while the table gives
      // undefined, so a misspelt key fails here although it compiles.
      expect(t[name]).toBe(english[name]);
    },
  );
});

// The order matters as well as the content: the first locale is the one used in place of an
// unsupported one.
it('lists the supported locales in the languages’ order', () => {
  expect(AppLocalizations.getSupportedLocales().map((l) => l.languageCode)).toEqual([
    'en',
    'ar',
    'fr',
    'es',
    'id',
    'pt',
    'tr',
    'it',
    'sw',
  ]);
});
