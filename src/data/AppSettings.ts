import * as z from 'zod/mini';
import { logError } from '../platform/log/log';
import { devicePreferences } from '../platform/storage/deviceStores';
import { int, readRecord, recordSchema, text, type JsonObject } from './wire/json';
import { recordToString } from './wire/recordText';

/** One back-end setting; the value is always text, numbers too. */
export class Setting {
  static readonly schema: z.ZodMiniType<Setting, unknown> = recordSchema(
    z.object({ id: int(), key: text(), value: text(), type: text() }),
    (f) => new Setting(f.id, f.key, f.value, f.type),
  );

  constructor(
    readonly id: number,
    /** The setting's name, such as "currency_icon". */
    readonly key: string,
    readonly value: string,
    /** The back end's type tag of the value; kept, never interpreted. */
    readonly type: string,
  ) {}

  static fromJson(json: unknown): Setting {
    return readRecord(Setting.schema, json, 'Setting');
  }

  toJson(): JsonObject {
    return { id: this.id, key: this.key, value: this.value, type: this.type };
  }

  toString(): string {
    return recordToString('Setting', this.toJson());
  }
}

const CACHE_KEY = 'settings_all';

/** The settings that screens read often, copied out of the list by `setupBase`. */
interface BaseValues {
  currencyIcon: string;
  referAmount: string;
  distanceMetric: string;
  privacyPolicy: string;
  terms: string;
  taxInPercent: string;
  deliveryDistance: string;
}

const BASE_KEYS: readonly (readonly [keyof BaseValues, string])[] = [
  ['currencyIcon', 'currency_icon'],
  ['referAmount', 'refer_amount'],
  ['distanceMetric', 'distance_metric'],
  ['privacyPolicy', 'privacy_policy'],
  ['terms', 'terms'],
  ['taxInPercent', 'tax_in_percent'],
  ['deliveryDistance', 'delivery_distance'],
];

let settingsList: Setting[] | null = null;
let values: Partial<BaseValues> = { currencyIcon: '', referAmount: '' };

function required(name: keyof BaseValues): string {
  const value = values[name];
  if (value === undefined)
    throw new Error(`AppSettings.${name} was read before the settings were set up`);
  return value;
}

function readCache(text: string | null): Setting[] {
  if (text === null || text === '') return [];
  try {
    const json: unknown = JSON.parse(text);
    if (!Array.isArray(json)) throw new TypeError(`"${CACHE_KEY}" does not hold a JSON list`);
    return json.map((element) => Setting.fromJson(element));
  } catch (error) {
    // A cache that does not read counts as none: the start-up then downloads the settings.
    logError('getSettingValue', error);
    return [];
  }
}

/**
 * The back end's settings for the whole process: the list in memory, cached on the device as
 * "settings_all", with the often-read values copied out. Nothing clears the values: they
 * survive a whole-application restart and a sign-out (which erases only the cache).
 */
export class AppSettings {
  private constructor() {}

  /** The list in memory, in the order received; null until first filled. */
  static get settingsList(): readonly Setting[] | null {
    return settingsList;
  }

  /** The currency sign shown with amounts; also the test that the settings are usable. */
  static get currencyIcon(): string {
    return required('currencyIcon');
  }

  static get referAmount(): string {
    return required('referAmount');
  }

  /** "km" in any case gives kilometres, anything else miles. */
  static get distanceMetric(): string {
    return required('distanceMetric');
  }

  static get privacyPolicy(): string {
    return required('privacyPolicy');
  }

  static get terms(): string {
    return required('terms');
  }

  static get taxInPercent(): string {
    return required('taxInPercent');
  }

  /** The delivery range in metres, as text. */
  static get deliveryDistance(): string {
    return required('deliveryDistance');
  }

  /** Keeps a downloaded list, refills the values from it and rewrites the cache (not awaited). */
  static async saveSettings(list: readonly Setting[]): Promise<void> {
    settingsList = [...list];
    await AppSettings.setupBase();
    const cache = JSON.stringify(list.map((setting) => setting.toJson()));
    void (async () => {
      try {
        await (await devicePreferences()).setString(CACHE_KEY, cache);
      } catch (error) {
        logError('saveSettings', error);
      }
    })();
  }

  /** Fills the often-read values one after another; answers whether there is a currency sign. */
  static async setupBase(): Promise<boolean> {
    for (const [name, key] of BASE_KEYS) {
      const value = await AppSettings.getSettingValue(key);
      values = { ...values, [name]: value };
    }
    return required('currencyIcon') !== '';
  }

  /**
   * The value of the first setting with exactly this key, or "" (printed) when there is none or
   * it is empty. The first lookup of the process reads the cache when nothing is in memory.
   */
  static async getSettingValue(key: string): Promise<string> {
    if (settingsList === null) {
      const cached = readCache((await devicePreferences()).getString(CACHE_KEY));
      settingsList ??= cached;
    }
    const value = settingsList.find((setting) => setting.key === key)?.value ?? '';
    if (value === '') {
      logError(
        'getSettingValue returned empty value for',
        `${key}, when settings were: [${settingsList.map(String).join(', ')}]`,
      );
    }
    return value;
  }

  /** Tests start from a process with no settings. */
  static resetForTest(): void {
    settingsList = null;
    values = { currencyIcon: '', referAmount: '' };
  }
}
