/*
 * Checks which flags a stored value sets and where a wrongly typed key stops the reading. Each
 * table row gives the stored value, the flags expected to differ from the defaults, and the key
 * that must throw, or null when nothing may throw; one test body runs them all on a fresh config.
 */
import { describe, expect, it } from 'vitest';
import { FireConfig } from './FireConfig';

type Flags = Pick<
  FireConfig,
  | 'countryIsoCode'
  | 'enableAmPm'
  | 'enableReferEarn'
  | 'enableTakeawayDinein'
  | 'enablePackageInfoExtras'
  | 'enableSocialAuthGoogle'
  | 'enableSocialAuthApple'
  | 'enableSocialAuthFacebook'
>;

const defaults: Flags = {
  countryIsoCode: 'US',
  enableAmPm: false,
  enableReferEarn: false,
  enableTakeawayDinein: false,
  enablePackageInfoExtras: false,
  enableSocialAuthGoogle: false,
  enableSocialAuthApple: false,
  enableSocialAuthFacebook: false,
};

/**
 * Each value differs from its default, so a key that was skipped shows up in the comparison.
 */
const allOn = {
  countryIsoCode: 'KE',
  enableAmPm: true,
  enableReferEarn: true,
  enableTakeawayDinein: true,
  enablePackageInfoExtras: true,
  enableSocialAuthGoogle: true,
  enableSocialAuthApple: true,
  enableSocialAuthFacebook: true,
};

const flagsOf = (c: FireConfig): Flags => ({
  countryIsoCode: c.countryIsoCode,
  enableAmPm: c.enableAmPm,
  enableReferEarn: c.enableReferEarn,
  enableTakeawayDinein: c.enableTakeawayDinein,
  enablePackageInfoExtras: c.enablePackageInfoExtras,
  enableSocialAuthGoogle: c.enableSocialAuthGoogle,
  enableSocialAuthApple: c.enableSocialAuthApple,
  enableSocialAuthFacebook: c.enableSocialAuthFacebook,
});

describe('FireConfig.readFrom', () => {
  // The rows with a bad key rest on the reading order. With Apple set to 1, the country ('KE') and
  // the flags up to Google are already taken, while Apple and Facebook, read last, stay false.
  // With a bad Google, all three social flags stay false.
  it.each<[string, unknown, Partial<Flags>, string | null]>([
    ['every key set', allOn, allOn, null],
    ['nothing stored', null, {}, null],
    ['a text instead of an object', 'on', {}, null],
    ['a list instead of an object', [true, true], {}, null],
    ['the country null', { countryIsoCode: null, enableAmPm: true }, { enableAmPm: true }, null],
    ['absent keys keep their defaults', { enableReferEarn: true }, { enableReferEarn: true }, null],
    [
      'a text where a boolean belongs stops the reading there',
      { ...allOn, enableAmPm: 'true' },
      { countryIsoCode: 'KE' },
      'enableAmPm',
    ],
    [
      'a number for the country leaves every default',
      { ...allOn, countryIsoCode: 254 },
      {},
      'countryIsoCode',
    ],
    [
      'Google is read before Apple: a bad Apple keeps Google',
      { ...allOn, enableSocialAuthApple: 1 },
      { ...allOn, enableSocialAuthApple: false, enableSocialAuthFacebook: false },
      'enableSocialAuthApple',
    ],
    [
      'a bad Google leaves Apple at its default',
      { ...allOn, enableSocialAuthGoogle: 'yes' },
      {
        ...allOn,
        enableSocialAuthGoogle: false,
        enableSocialAuthApple: false,
        enableSocialAuthFacebook: false,
      },
      'enableSocialAuthGoogle',
    ],
  ])('%s', (_name, stored, changed, failingKey) => {
    const config = new FireConfig();
    let error: unknown = null;
    try {
      config.readFrom(stored);
    } catch (e) {
      // Held instead of rethrown, so the flags set before the throw can still be compared below.
      error = e;
    }
    expect(flagsOf(config)).toEqual({ ...defaults, ...changed });
    // The error's text quotes the key, so a stop at another key fails the row.
    if (failingKey === null) expect(error).toBeNull();
    else expect(String(error)).toContain(failingKey);
  });
});
