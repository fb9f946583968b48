import type { TextKey } from './english';

/**
 * Keys that only the English table holds; every other language shows their English text.
 */
export const englishOnlyKeys = [
  'just_moment',
  'code_submitted',
  'code_invalid',
  'refer_earn',
  'your_referral',
  'referral_code_have',
  'referral_code_dont_have',
  'referral_msg_1',
  'referral_msg_2',
  'referral_msg_share',
  'referral_share_msg',
  'msg_copied',
  'referral_do_you',
  'referral_enter',
  'referral_code',
  'processing_payment',
  'processing_payment_msg',
] as const satisfies readonly TextKey[];

export type EnglishOnlyKey = (typeof englishOnlyKeys)[number];

/** The keys every language translates. */
export type TranslatedKey = Exclude<TextKey, EnglishOnlyKey>;

/**
 * A translated table: exactly the translated keys, each with a text.
 *
 * Write a table as `const french = { ... } satisfies LocaleTable;` and return it from
 * `frenchLocale(): LocaleTable`: a missing key and a key outside the set both fail to compile.
 */
export type LocaleTable = Readonly<Record<TranslatedKey, string>>;

/** The English table's shape: every key. */
export type EnglishTable = Readonly<Record<TextKey, string>>;
