import { PhoneNumberFormat, PhoneNumberUtil, type PhoneNumber } from 'google-libphonenumber';

/** A region that phone numbers belong to, with its dialling code ("+91"). */
export interface PhoneRegion {
  /** ISO 3166-1 alpha-2, upper case. */
  readonly isoCode: string;
  readonly dialCode: string;
}

/** A number in international form taken apart: its region and its national number. */
export interface SplitNumber {
  readonly isoCode: string;
  readonly nationalNumber: string;
}

let util: PhoneNumberUtil | null = null;
let regionList: readonly PhoneRegion[] | null = null;

function phoneUtil(): PhoneNumberUtil {
  util ??= PhoneNumberUtil.getInstance();
  return util;
}

function parse(text: string, isoCode: string): PhoneNumber {
  return phoneUtil().parse(text, isoCode.toUpperCase());
}

/** Phone numbers of the world's regions: validity, the E.164 form and the dialling codes. */
export const PhoneNumbers = Object.freeze({
  /**
   * Whether `text` is a valid number of the region (read with that region as the default, so a
   * national number needs no dialling code). Text that the library cannot read is not valid.
   */
  isValidForRegion(text: string, isoCode: string): boolean {
    try {
      return phoneUtil().isValidNumberForRegion(parse(text, isoCode), isoCode.toUpperCase());
    } catch {
      return false;
    }
  },

  /**
   * The E.164 form ("+", dialling code, national number, digits only) of `text` read for the
   * region; null when that gives nothing. Throws when the library cannot read the text.
   */
  toE164(text: string, isoCode: string): string | null {
    const formatted = phoneUtil().format(parse(text, isoCode), PhoneNumberFormat.E164);
    return formatted.length > 1 ? formatted : null;
  },

  /** Every region with its dialling code, by ISO code; built once. */
  regions(): readonly PhoneRegion[] {
    if (!regionList) {
      const u = phoneUtil();
      regionList = Object.freeze(
        u
          .getSupportedRegions()
          .map((isoCode) =>
            Object.freeze({ isoCode, dialCode: `+${u.getCountryCodeForRegion(isoCode)}` }),
          )
          .sort((a, b) => (a.isoCode < b.isoCode ? -1 : a.isoCode > b.isoCode ? 1 : 0)),
      );
    }
    return regionList;
  },

  /** The dialling code of a region ("+91"), or null for a code the library does not know. */
  dialCodeOf(isoCode: string): string | null {
    const code = phoneUtil().getCountryCodeForRegion(isoCode.toUpperCase());
    return code > 0 ? `+${code}` : null;
  },

  /**
   * The region and national number of a number in international form. A number that fits no
   * region exactly goes to the main region of its dialling code. Null when it cannot be read.
   */
  split(international: string): SplitNumber | null {
    try {
      const u = phoneUtil();
      const number = u.parse(international);
      const isoCode =
        u.getRegionCodeForNumber(number) ??
        u.getRegionCodeForCountryCode(number.getCountryCodeOrDefault());
      if (!isoCode || !/^[A-Z]{2}$/.test(isoCode) || isoCode === 'ZZ') return null;
      return { isoCode, nationalNumber: u.getNationalSignificantNumber(number) };
    } catch {
      return null;
    }
  },
});
