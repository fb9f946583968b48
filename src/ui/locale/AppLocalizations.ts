/*
 * Turns a text key into the words shown for one locale. Every read, whether by a named getter, by
 * a method that builds a key from a prefix, or by a key passed in directly, ends in
 * getTranslationOf, which tries the locale's own table, then English, then gives back the key.
 * Nothing is loaded here: the tables must already be at hand, and a locale whose table is not
 * falls through to English. An instance is tied to one locale, so a change of language needs a new
 * one.
 */
import type { TextKey } from '../../locale/english';
import { languagesSupported } from './languagesSupported';
import { isRtl } from './direction';
import { loadedTable } from './languageTables';
import { Locale } from './Locale';

/**
 * The table every other language falls back to. It has to be loaded as well, or keys missing from
 * the current language show as raw keys.
 */
const englishCode = 'en';

/** Left-to-right isolate: the text keeps its own order and punctuation inside a right-to-left line. */
export function isolateLeftToRight(text: string): string {
  // U+2066 opens the isolate and U+2069 closes it; they must stay paired, or the direction leaks
  // into the text that follows. Both are invisible but count as characters, so the result is two
  // code units longer and no longer equals the plain text.
  return `\u2066${text}\u2069`;
}

/**
 * The texts of one locale, looked up synchronously in the tables at hand (the language holder
 * loads a table before it switches to its language). A key missing from the locale's table
 * shows in English; a key missing from English too shows as written. In a right-to-left language an English text is
 * isolated as left to right, so its punctuation stays at its end ("code?", not "?code").
 */
export class AppLocalizations {
  /**
   * Worked out once, which is sound because the locale of an instance cannot be replaced.
   */
  private readonly rightToLeft: boolean;

  /**
   * Accepts any locale without checking that it is supported; an unknown one simply reads in
   * English.
   */
  constructor(readonly locale: Locale) {
    this.rightToLeft = isRtl(locale.languageCode);
  }

  /** One locale per interface language, in the order of the language list. */
  static getSupportedLocales(): Locale[] {
    // The codes come in the map's insertion order, and the delegate takes the first as its
    // default, so moving an entry in the language list can change that default. Each call makes a
    // new array of new locales, which should be compared by language code and not by identity.
    return [...languagesSupported.keys()].map((code) => new Locale(code));
  }

  // `string & {}` keeps editor completion for known keys while accepting keys built at run time.
  getTranslationOf(key: TextKey | (string & {})): string {
    // The table is asked for on each call and not kept, so an instance made before its table was
    // loaded can pick it up on a later read.
    const own = loadedTable(this.locale.languageCode)?.get(key);
    // Compared with undefined and not by truthiness, so a translation that is deliberately empty
    // is kept and does not turn into English.
    if (own !== undefined) return own;
    const english = loadedTable(englishCode)?.get(key);
    // The bare key goes back without isolation marks even in a right-to-left language:
    // "order_status_" in Arabic returns exactly "order_status_".
    if (english === undefined) return key;
    // Only a borrowed English text gets here. In Arabic "referral_do_you" comes back wrapped in
    // the marks, in French as it stands.
    return this.rightToLeft ? isolateLeftToRight(english) : english;
  }

  /** An order's status as the back end sends it; no status reads as the bare prefix. */
  orderStatusText(status: string | null | undefined): string {
    // Null and undefined become an empty suffix, as an empty status does. An unknown status shows
    // its whole key: "shipped" reads "order_status_shipped", because the known value is
    // "dispatched".
    return this.getTranslationOf(`order_status_${status ?? ''}`);
  }

  /** A saved address's title ("home", "office", "other"). */
  addressTypeText(title: string): string {
    // The title is used in the letter case it has: "office" reads "Office", but "Home" finds no
    // key and shows "address_type_Home".
    return this.getTranslationOf(`address_type_${title}`);
  }

  /** An order's type ("normal", "takeaway", "dinein"), in any letter case. */
  orderTypeText(type: string): string {
    // "DINEIN" becomes "order_type_dinein" and reads "Dine in". toLowerCase ignores the device's
    // language; a locale-aware version would turn "I" into a dotless "ı" under Turkish and miss
    // the key.
    return this.getTranslationOf(`order_type_${type.toLowerCase()}`);
  }

  /**
   * The getters from here on look up their text at each read and hold nothing. Apart from
   * selectLanguage, each name must equal its table key letter for letter: the parameter type
   * accepts any string, so the compiler does not catch a misspelling, and the screen would show
   * the key.
   */
  get lightMode(): string {
    return this.getTranslationOf('lightMode');
  }

  get lightText(): string {
    return this.getTranslationOf('lightText');
  }

  get enterLocation(): string {
    return this.getTranslationOf('enterLocation');
  }

  get submit(): string {
    return this.getTranslationOf('submit');
  }

  get hey(): string {
    return this.getTranslationOf('hey');
  }

  get youAreAlmost(): string {
    return this.getTranslationOf('youAreAlmost');
  }

  get how(): string {
    return this.getTranslationOf('how');
  }

  get addReview(): string {
    return this.getTranslationOf('addReview');
  }

  get writeReview(): string {
    return this.getTranslationOf('writeReview');
  }

  get feedback(): string {
    return this.getTranslationOf('feedback');
  }

  get rate(): string {
    return this.getTranslationOf('rate');
  }

  get past(): string {
    return this.getTranslationOf('past');
  }

  get setLocation(): string {
    return this.getTranslationOf('setLocation');
  }

  /**
   * The one getter whose key differs from its name: it reads "language", so there is no
   * "selectLanguage" entry to look for in the tables.
   */
  get selectLanguage(): string {
    return this.getTranslationOf('language');
  }

  get wallet(): string {
    return this.getTranslationOf('wallet');
  }

  get display(): string {
    return this.getTranslationOf('display');
  }

  get darkMode(): string {
    return this.getTranslationOf('darkMode');
  }

  get darkText(): string {
    return this.getTranslationOf('darkText');
  }

  get settings(): string {
    return this.getTranslationOf('settings');
  }

  get availableBalance(): string {
    return this.getTranslationOf('availableBalance');
  }

  get addMoney(): string {
    return this.getTranslationOf('addMoney');
  }

  get or(): string {
    return this.getTranslationOf('or');
  }

  get continueWith(): string {
    return this.getTranslationOf('continueWith');
  }

  get facebook(): string {
    return this.getTranslationOf('facebook');
  }

  get google(): string {
    return this.getTranslationOf('google');
  }

  get networkError(): string {
    return this.getTranslationOf('networkError');
  }

  get homeText1(): string {
    return this.getTranslationOf('homeText1');
  }

  get homeText2(): string {
    return this.getTranslationOf('homeText2');
  }

  get mobileText(): string {
    return this.getTranslationOf('mobileText');
  }

  get continueText(): string {
    return this.getTranslationOf('continueText');
  }

  get register(): string {
    return this.getTranslationOf('register');
  }

  get invalidName(): string {
    return this.getTranslationOf('invalidName');
  }

  get invalidEmail(): string {
    return this.getTranslationOf('invalidEmail');
  }

  get invalidNameAndEmail(): string {
    return this.getTranslationOf('invalidNameAndEmail');
  }

  get fullName(): string {
    return this.getTranslationOf('fullName');
  }

  get emailAddress(): string {
    return this.getTranslationOf('emailAddress');
  }

  get mobileNumber(): string {
    return this.getTranslationOf('mobileNumber');
  }

  get verificationText(): string {
    return this.getTranslationOf('verificationText');
  }

  get verification(): string {
    return this.getTranslationOf('verification');
  }

  get enterVerification(): string {
    return this.getTranslationOf('enterVerification');
  }

  get verificationCode(): string {
    return this.getTranslationOf('verificationCode');
  }

  get resend(): string {
    return this.getTranslationOf('resend');
  }

  get orders(): string {
    return this.getTranslationOf('orders');
  }

  get saved(): string {
    return this.getTranslationOf('saved');
  }

  /**
   * The English text holds a line break, which HTML collapses to a blank unless the view's styling
   * preserves it.
   */
  get savedText(): string {
    return this.getTranslationOf('savedText');
  }

  get notLogin(): string {
    return this.getTranslationOf('notLogin');
  }

  /**
   * The sign-in prompt's message when its caller passes no content of its own.
   */
  get loginText(): string {
    return this.getTranslationOf('loginText');
  }

  get noLoginText(): string {
    return this.getTranslationOf('noLoginText');
  }

  get tnc(): string {
    return this.getTranslationOf('tnc');
  }

  get support(): string {
    return this.getTranslationOf('support');
  }

  get logout(): string {
    return this.getTranslationOf('logout');
  }

  get login(): string {
    return this.getTranslationOf('login');
  }

  get loggingOut(): string {
    return this.getTranslationOf('loggingOut');
  }

  get areYouSure(): string {
    return this.getTranslationOf('areYouSure');
  }

  /**
   * Labels the confirm dialog's button that answers true; its counterpart below answers false
   * there and in the sign-in prompt.
   */
  get yes(): string {
    return this.getTranslationOf('yes');
  }

  get no(): string {
    return this.getTranslationOf('no');
  }

  get companyPolicy(): string {
    return this.getTranslationOf('companyPolicy');
  }

  get termsOfUse(): string {
    return this.getTranslationOf('termsOfUse');
  }

  get message(): string {
    return this.getTranslationOf('message');
  }

  get enterMessage(): string {
    return this.getTranslationOf('enterMessage');
  }

  get orWrite(): string {
    return this.getTranslationOf('orWrite');
  }

  get yourWords(): string {
    return this.getTranslationOf('yourWords');
  }

  get recent(): string {
    return this.getTranslationOf('recent');
  }

  get instruction(): string {
    return this.getTranslationOf('instruction');
  }

  get orderInfo(): string {
    return this.getTranslationOf('orderInfo');
  }

  get viewCart(): string {
    return this.getTranslationOf('viewCart');
  }

  get selectPayment(): string {
    return this.getTranslationOf('selectPayment');
  }

  get amount(): string {
    return this.getTranslationOf('amount');
  }

  get saveAddress(): string {
    return this.getTranslationOf('saveAddress');
  }

  get addressLabel(): string {
    return this.getTranslationOf('addressLabel');
  }

  get deliver(): string {
    return this.getTranslationOf('deliver');
  }

  get pay(): string {
    return this.getTranslationOf('pay');
  }

  get service(): string {
    return this.getTranslationOf('service');
  }

  get sub(): string {
    return this.getTranslationOf('sub');
  }

  get paymentInfo(): string {
    return this.getTranslationOf('paymentInfo');
  }

  get confirm(): string {
    return this.getTranslationOf('confirm');
  }

  get custom(): string {
    return this.getTranslationOf('custom');
  }

  get storeFound(): string {
    return this.getTranslationOf('storeFound');
  }

  get deliveryCharge(): string {
    return this.getTranslationOf('deliveryCharge');
  }

  /**
   * Labels the sign-in prompt's button that answers true and opens the sign-in flow.
   */
  get okay(): string {
    return this.getTranslationOf('okay');
  }

  /**
   * The underscores stay because the name has to match the key.
   */
  get demo_login_title(): string {
    return this.getTranslationOf('demo_login_title');
  }

  get demo_login_message(): string {
    return this.getTranslationOf('demo_login_message');
  }
}
