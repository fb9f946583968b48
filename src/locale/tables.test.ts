/*
 * Holds the translated language tables against the English one, which supplies both the list of
 * keys and the texts to compare with. The English keys less the English-only ones form the list
 * that the last suite applies to each row of `languages`, building that row's table through its
 * function. The `LocaleTable` type covers the key set at compile time, so much of the work here is
 * on what types cannot see: blank texts, line breaks and texts left in English. The shared lists
 * are built once at load and must stay unchanged, since several tests read them.
 */
import { describe, expect, it } from 'vitest';
import { arabicLocale } from './arabic';
import { englishLocale, type TextKey } from './english';
import { frenchLocale } from './french';
import { indonesianLocale } from './indonesian';
import { italianLocale } from './italian';
import { englishOnlyKeys, type LocaleTable, type TranslatedKey } from './LocaleTable';
import { portugueseLocale } from './portuguese';
import { spanishLocale } from './spanish';
import { swahiliLocale } from './swahili';
import { turkishLocale } from './turkish';

/**
 * Widened to string keys so that the `it.each` rows below, whose keys are plain strings, can index
 * it.
 */
const english: Readonly<Record<string, string>> = englishLocale();
/**
 * The keys come in the order the table writes them, and the line break test relies on that order.
 */
const englishKeys = Object.keys(english) as TextKey[];
/**
 * With 384 English keys and 17 English-only ones this leaves 367. The cast to `string[]` is needed
 * because `includes` on the literal tuple would accept only the tuple's own members.
 */
const translatedKeys = englishKeys.filter(
  (key) => !(englishOnlyKeys as readonly string[]).includes(key),
) as TranslatedKey[];

/** Texts that stay English in every table. */
const sameEverywhere: TranslatedKey[] = ['name1', 'and', 'card_cvv', 'location_services'];

/**
 * One row of the suite at the end. `code` fills the suite's title and also picks out the special
 * cases for Arabic and Spanish.
 */
type Language = {
  code: string;
  table: () => LocaleTable;
  /** Keys whose text may equal the English one in this language (names, brands, loanwords). */
  mayEqualEnglish: TranslatedKey[];
  /** The rows fixed for this language, as the table must give them. */
  fixed: Partial<Record<TranslatedKey, string>>;
};

/**
 * Spread into every row but the Arabic one, whose table must therefore give these three names a
 * text that differs from the English.
 */
const latinBrands: TranslatedKey[] = ['facebook', 'google', 'apple'];

/**
 * `mayEqualEnglish` is a permission and `fixed` a demand: a listed key may still be translated,
 * but a fixed text must match exactly. Spanish leaves out `name2` because its "marta quell"
 * already differs from "Marta Quell" in case. A new language is tested only once it has a row
 * here.
 */
const languages: Language[] = [
  {
    code: 'ar',
    table: arabicLocale,
    mayEqualEnglish: ['name2'],
    fixed: {
      settings: 'إعدادات',
      language: 'اختر اللغة',
      continueText: 'متابعة',
      lightMode: 'الوضع الفاتح',
      darkMode: 'الوضع الداكن',
      okay: 'تمام',
    },
  },
  {
    code: 'fr',
    table: frenchLocale,
    mayEqualEnglish: [...latinBrands, 'name2', 'sec', 'support', 'minimum', 'notes', 'coupon'],
    fixed: {
      settings: 'Réglages',
      language: 'Choisir la langue',
      continueText: 'Continuer',
      lightMode: 'Mode clair',
      darkMode: 'Mode sombre',
      okay: "D'accord",
    },
  },
  {
    code: 'es',
    table: spanishLocale,
    mayEqualEnglish: [...latinBrands, 'no'],
    fixed: {
      settings: 'Ajustes',
      language: 'Seleccione el idioma',
      continueText: 'Continuar',
      lightMode: 'Modo claro',
      darkMode: 'Modo oscuro',
      okay: 'De acuerdo',
      name2: 'marta quell',
    },
  },
  {
    code: 'id',
    table: indonesianLocale,
    mayEqualEnglish: [...latinBrands, 'name2', 'online', 'minimum'],
    fixed: {
      settings: 'Pengaturan',
      language: 'Pilih bahasa',
      continueText: 'Lanjutkan',
      lightMode: 'Mode Terang',
      darkMode: 'Mode Gelap',
      okay: 'Oke',
    },
  },
  {
    code: 'pt',
    table: portugueseLocale,
    mayEqualEnglish: [...latinBrands, 'name2', 'online'],
    fixed: {
      settings: 'Definições',
      language: 'Selecione o idioma',
      continueText: 'Continuar',
      lightMode: 'Modo claro',
      darkMode: 'Modo escuro',
      okay: 'Ok',
    },
  },
  {
    code: 'tr',
    table: turkishLocale,
    mayEqualEnglish: [...latinBrands, 'name2', 'hey', 'minimum'],
    fixed: {
      settings: 'Ayarlar',
      language: 'Dil Seçin',
      continueText: 'Devam et',
      lightMode: 'Açık Mod',
      darkMode: 'Koyu Mod',
      okay: 'Tamam',
    },
  },
  {
    code: 'it',
    table: italianLocale,
    mayEqualEnglish: [...latinBrands, 'name2', 'no', 'sec', 'online', 'coupon'],
    fixed: {
      settings: 'Impostazioni',
      language: 'Seleziona la lingua',
      continueText: 'Continua',
      lightMode: 'Modalità chiara',
      darkMode: 'Modalità scura',
      okay: 'OK',
    },
  },
  {
    code: 'sw',
    table: swahiliLocale,
    mayEqualEnglish: [...latinBrands, 'name2'],
    fixed: {
      settings: 'Mipangilio',
      language: 'Chagua Lugha',
      continueText: 'Endelea',
      lightMode: 'Hali ya Mwanga',
      darkMode: 'Hali ya Giza',
      okay: 'Sawa',
    },
  },
];

describe('the English table', () => {
  it('holds every key with a non-empty text', () => {
    // Adding or removing an English key means changing this number too.
    expect(englishKeys).toHaveLength(384);
    for (const key of englishKeys) expect(english[key]?.trim(), key).not.toBe('');
  });

  it('breaks lines in exactly four texts, as written', () => {
    const withBreaks = englishKeys.filter((key) => english[key]?.includes('\n'));
    // The list is compared in table order, so moving one of these keys past another fails as well.
    expect(withBreaks).toEqual(['location', 'savedText', 'order_placed_msg', 'order_failed_msg']);
    expect(english.savedText).toBe('No Saved Addresses!\nAdd new...');
    expect(english.order_placed_msg).toContain('needs.\n\nYou');
    expect(english.order_failed_msg).toContain('payment.\n\nYou');
  });

  // The comparison is exact: spelling, capitals and doubled blanks all count, so a text changed in
  // the table has to be changed in its row here.
  it.each([
    ['name1', 'Hollis Brant'],
    ['name2', 'Marta Quell'],
    ['and', '&'],
    ['code_submitted', 'Referrral code submitted'],
    ['couldnt_load_page', "Could'nt load page!"],
    ['content2', 'Quick delivery service & Really good  taste of food.  Really appreciate the packing and quality of food delivered. Must order Chicken Curry.'],
    ['order_status_dispatched', 'Shipped'],
    ['order_type_takeaway', 'Pickup'],
    ['processing_payment_msg', 'Kindly do not press back or refresh this page.'],
  ])('keeps the text of %s character for character', (key, text) => {
    expect(english[key]).toBe(text);
  });

  it('lists English-only keys that it holds', () => {
    expect(englishOnlyKeys).toHaveLength(17);
    for (const key of englishOnlyKeys) expect(englishKeys).toContain(key);
  });
});

describe.each(languages)('the $code table', ({ code, table, mayEqualEnglish, fixed }) => {
  // Built once per language while the tests are collected; the four tests below share it.
  const texts: Readonly<Record<string, string>> = table();

  it('holds exactly the English keys less the English-only ones', () => {
    // Both sides are sorted because a table may write its keys in another order. `translatedKeys`
    // is copied first, as `sort` works in place and would reorder the shared list.
    expect(Object.keys(texts).sort()).toEqual([...translatedKeys].sort());
  });

  it('gives every key a non-empty text on one line', () => {
    for (const key of translatedKeys) {
      const text = texts[key];
      // Catches a missing key (undefined) as well as a text of blanks only, which trims to the
      // empty string.
      expect(text?.trim(), key).toBeTruthy();
      // Stricter than for English: the four English texts with line breaks must each be a single
      // line in translation.
      expect(text, key).not.toMatch(/[\n\r]/);
    }
  });

  it('uses the fixed rows as given', () => {
    for (const key of sameEverywhere) expect(texts[key], key).toBe(english[key]);
    const name2 = code === 'es' ? 'marta quell' : 'Marta Quell';
    expect(texts.name2).toBe(name2);
    if (code === 'ar') {
      expect(texts.facebook).not.toBe('Facebook');
      expect(texts.google).not.toBe('Google');
    } else {
      expect(texts.facebook).toBe('Facebook');
      expect(texts.google).toBe('Google');
    }
    for (const [key, text] of Object.entries(fixed)) expect(texts[key], key).toBe(text);
  });

  it('translates every other text', () => {
    const allowed = new Set<string>([...sameEverywhere, ...mayEqualEnglish]);
    // Collects the keys instead of failing at the first one, so a failure names all the texts
    // still in English at once.
    const untranslated = translatedKeys.filter(
      (key) => !allowed.has(key) && texts[key] === english[key],
    );
    expect(untranslated).toEqual([]);
  });
});
