/** The remote feature flags, read once per process from "fire_app/config". */
export class FireConfig {
  /** The country first selected in the phone-number pickers. */
  countryIsoCode = 'US';
  /** Times on a 12-hour clock ("h:mm a") instead of "HH:mm". */
  enableAmPm = false;
  /** The refer-and-earn entry of the account menu and the shell's referral prompt. */
  enableReferEarn = false;
  /** Takeaway and dine-in offered besides delivery. */
  enableTakeawayDinein = false;
  /** The package page asks for dimensions, weight and a photo. */
  enablePackageInfoExtras = false;
  enableSocialAuthApple = false;
  enableSocialAuthGoogle = false;
  enableSocialAuthFacebook = false;

  /**
   * Fills the flags from the object stored at "fire_app/config", key by key in a fixed order
   * (Google before Apple). An absent or null key keeps its default; a key of another type
   * throws there, so the keys read before it keep their new values and the rest their
   * defaults. A value that is not an object changes nothing.
   */
  readFrom(value: unknown): void {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return;
    const json = value as Record<string, unknown>;
    this.countryIsoCode = readText(json, 'countryIsoCode') ?? 'US';
    this.enableAmPm = readBool(json, 'enableAmPm');
    this.enableReferEarn = readBool(json, 'enableReferEarn');
    this.enableTakeawayDinein = readBool(json, 'enableTakeawayDinein');
    this.enablePackageInfoExtras = readBool(json, 'enablePackageInfoExtras');
    this.enableSocialAuthGoogle = readBool(json, 'enableSocialAuthGoogle');
    this.enableSocialAuthApple = readBool(json, 'enableSocialAuthApple');
    this.enableSocialAuthFacebook = readBool(json, 'enableSocialAuthFacebook');
  }

  toString(): string {
    return (
      `FireConfig{countryIsoCode: ${this.countryIsoCode}, enableAmPm: ${this.enableAmPm}, ` +
      `enableReferEarn: ${this.enableReferEarn}, enableTakeawayDinein: ${this.enableTakeawayDinein}, ` +
      `enablePackageInfoExtras: ${this.enablePackageInfoExtras}, ` +
      `enableSocialAuthApple: ${this.enableSocialAuthApple}, ` +
      `enableSocialAuthGoogle: ${this.enableSocialAuthGoogle}, ` +
      `enableSocialAuthFacebook: ${this.enableSocialAuthFacebook}}`
    );
  }
}

function typeName(value: unknown): string {
  return Array.isArray(value) ? 'array' : typeof value;
}

function readText(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string')
    throw new TypeError(`"${key}" is a ${typeName(value)}, not a text`);
  return value;
}

function readBool(json: Record<string, unknown>, key: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean')
    throw new TypeError(`"${key}" is a ${typeName(value)}, not a boolean`);
  return value;
}
