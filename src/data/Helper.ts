import { urlLauncher } from '../platform/device/launcher';
import { logError } from '../platform/log/log';
import { devicePreferences, deviceSecureStore } from '../platform/storage/deviceStores';
import type { Preferences } from '../platform/storage/Preferences';
import type { CategoryData } from './records/category/CategoryData';
import type { LocationSelected } from './records/media/LocationSelected';
import type { GetAddress } from './records/user/GetAddress';
import type { UserInformation } from './records/user/UserInformation';
import type { VendorCart } from './records/vendor/VendorCart';

const KEY_TOKEN = 'token';
const KEY_USER_INFO = 'user_info';
const KEY_PHOTO = 'photo';
const KEY_CART_VENDOR = 'cart_vendor';
const KEY_CART_CATEGORY = 'cart_category';
const KEY_ADDRESS_SELECTED = 'address_selected';
const KEY_CURRENT_LOCATION = 'current_location';
const KEY_NAV_TO_CART = 'nav_to_cart';

/** Degrees to radians. */
const P = 0.017453292519943295;
const EARTH_DIAMETER_KM = 12742;
const METRES_PER_MILE = 1609.34;

/** A store write that the device refused answers false; the failure is printed. */
async function accepted(step: string, write: Promise<void>): Promise<boolean> {
  try {
    await write;
    return true;
  } catch (error) {
    logError(step, error);
    return false;
  }
}

/** Starts a write that nobody waits for; a refusal is printed rather than left unhandled. */
function started(step: string, write: Promise<void>): void {
  write.catch((error: unknown) => logError(step, error));
}

/**
 * The signed-in customer's data on this device, one instance for the whole process: the bearer
 * token in the protected store, the user record and the customer's current choices in the
 * preferences. The token and the user record are also kept in memory, so that every request
 * and every "is the customer signed in" test is cheap; they follow the stores because the app
 * writes those two entries only through here.
 *
 * The class also carries the stateless distance and link helpers; dates are written by
 * `DateText`, which screens load with their own code.
 */
export class Helper {
  private static single: Helper | null = null;

  private cachedUser: UserInformation | null = null;
  private cachedToken: string | null = null;
  /** The protected store's read that is out, if any, and a count of the token's writes. */
  private tokenRead: Promise<string | null> | null = null;
  private tokenVersion = 0;

  private constructor() {
    // Start loading the preferences now; every operation awaits the same load.
    devicePreferences().catch((error: unknown) => logError('devicePreferences', error));
  }

  /** The single instance; it survives a whole-application restart. */
  static instance(): Helper {
    Helper.single ??= new Helper();
    return Helper.single;
  }

  /** Tests start from a fresh instance with empty caches. */
  static resetForTest(): void {
    Helper.single = null;
  }

  private prefs(): Promise<Preferences> {
    return devicePreferences();
  }

  /** Warms both caches, side by side; run by every start-up. */
  async init(): Promise<void> {
    await Promise.all([this.getAuthToken(), this.getUserInfo()]);
  }

  /**
   * The bearer token; while none is stored every call asks the protected store again. Calls made
   * while a read is out share it (the start asks from several places at once), and a token
   * stored or removed meanwhile wins over what that read brings back.
   */
  async getAuthToken(): Promise<string | null> {
    await this.prefs();
    if (this.cachedToken !== null) return this.cachedToken;
    const version = this.tokenVersion;
    this.tokenRead ??= deviceSecureStore()
      .get(KEY_TOKEN)
      .finally(() => {
        this.tokenRead = null;
      });
    const stored = await this.tokenRead;
    if (version === this.tokenVersion) this.cachedToken ??= stored;
    return this.cachedToken;
  }

  /** Stores the token, or removes it for null. A refusal of the protected store rejects. */
  async setAuthToken(token: string | null): Promise<void> {
    await this.prefs();
    this.tokenVersion++;
    this.tokenRead = null;
    this.cachedToken = token;
    if (token === null) await deviceSecureStore().remove(KEY_TOKEN);
    else await deviceSecureStore().set(KEY_TOKEN, token);
  }

  /** The stored user record; a present record is what "signed in" means. */
  async getUserInfo(): Promise<UserInformation | null> {
    const prefs = await this.prefs();
    if (this.cachedUser !== null) return this.cachedUser;
    const user = await readEntry(prefs, KEY_USER_INFO, 'getUserInfo', () =>
      import('./records/user/UserInformation').then((m) => m.UserInformation.fromJson),
    );
    // A record stored while the reader was loading is the one in memory already.
    this.cachedUser ??= user;
    return this.cachedUser;
  }

  /**
   * Stores the record and its picture address ("photo"); a record without a picture keeps the
   * earlier "photo". Null removes "photo" and the record.
   */
  async setUserInfo(user: UserInformation | null): Promise<boolean> {
    const prefs = await this.prefs();
    this.cachedUser = user;
    if (user === null) {
      await accepted('setUserInfo', prefs.remove(KEY_PHOTO));
      return accepted('setUserInfo', prefs.remove(KEY_USER_INFO));
    }
    const image = user.image;
    if (image !== null) started('setUserInfo', prefs.setString(KEY_PHOTO, image));
    return accepted('setUserInfo', prefs.setString(KEY_USER_INFO, JSON.stringify(user.toJson())));
  }

  async getVendorCart(): Promise<VendorCart | null> {
    return readEntry(await this.prefs(), KEY_CART_VENDOR, 'getVendorCart', () =>
      import('./records/vendor/VendorCart').then((m) => m.VendorCart.fromJson),
    );
  }

  async setVendorCart(cart: VendorCart): Promise<boolean> {
    const prefs = await this.prefs();
    return accepted(
      'setVendorCart',
      prefs.setString(KEY_CART_VENDOR, JSON.stringify(cart.toJson())),
    );
  }

  async getCategorySelected(): Promise<CategoryData | null> {
    return readEntry(await this.prefs(), KEY_CART_CATEGORY, 'getCategorySelected', () =>
      import('./records/category/CategoryData').then((m) => m.CategoryData.fromJson),
    );
  }

  async setCategorySelected(category: CategoryData | null): Promise<boolean> {
    return this.setRecordOrRemove('setCategorySelected', KEY_CART_CATEGORY, category);
  }

  async getAddressSelected(): Promise<GetAddress | null> {
    return readEntry(await this.prefs(), KEY_ADDRESS_SELECTED, 'getAddressSelected', () =>
      import('./records/user/GetAddress').then((m) => m.GetAddress.fromJson),
    );
  }

  async setAddressSelected(address: GetAddress | null): Promise<boolean> {
    return this.setRecordOrRemove('setAddressSelected', KEY_ADDRESS_SELECTED, address);
  }

  async getLocationCurrent(): Promise<LocationSelected | null> {
    return readEntry(await this.prefs(), KEY_CURRENT_LOCATION, 'getLocationCurrent', () =>
      import('./records/media/LocationSelected').then((m) => m.LocationSelected.fromJson),
    );
  }

  async setLocationCurrent(location: LocationSelected): Promise<boolean> {
    const prefs = await this.prefs();
    return accepted(
      'setLocationCurrent',
      prefs.setString(KEY_CURRENT_LOCATION, JSON.stringify(location.toJson())),
    );
  }

  /** Whether the customer is to be brought back to the cart; false when never set. */
  async getNavToCart(): Promise<boolean> {
    return (await this.prefs()).getBool(KEY_NAV_TO_CART) ?? false;
  }

  async setNavToCart(): Promise<void> {
    await (await this.prefs()).setBool(KEY_NAV_TO_CART, true);
  }

  async resetNavToCart(): Promise<void> {
    await (await this.prefs()).remove(KEY_NAV_TO_CART);
  }

  /**
   * Erases everything the app stored on this device: the token, the user record and photo,
   * then every preference and every entry of the protected store (the saved card included).
   * The preferences are emptied at once and reach the device in order, so a write made right
   * after the sign-out (the first-run mark of the restart, the cart) is never lost to it.
   */
  async deInit(): Promise<void> {
    const prefs = await this.prefs();
    await this.setAuthToken(null);
    await this.setUserInfo(null);
    started('deInit', prefs.clear());
    try {
      await deviceSecureStore().clear();
    } catch (error) {
      logError('deInit', error);
    }
  }

  private async setRecordOrRemove(
    step: string,
    key: string,
    record: { toJson(): Record<string, unknown> } | null,
  ): Promise<boolean> {
    const prefs = await this.prefs();
    return accepted(
      step,
      record === null ? prefs.remove(key) : prefs.setString(key, JSON.stringify(record.toJson())),
    );
  }

  // ---- Distances and links: no state, no store. ----

  /** The haversine distance in metres on a sphere of diameter 12742 km. */
  static calculateDistanceInMeters(lat1: number, lng1: number, lat2: number, lng2: number): number {
    const a =
      0.5 -
      Math.cos((lat2 - lat1) * P) / 2 +
      (Math.cos(lat1 * P) * Math.cos(lat2 * P) * (1 - Math.cos((lng2 - lng1) * P))) / 2;
    return EARTH_DIAMETER_KM * Math.asin(Math.sqrt(a)) * 1000;
  }

  /** Kilometres when the unit is "km" in any case, else miles. */
  static formatDistance(metres: number, unit: string): number {
    return unit.toLowerCase() === 'km' ? metres / 1000 : metres / METRES_PER_MILE;
  }

  /** "1.50 km": two decimals, a blank and the unit as given. */
  static formatDistanceString(metres: number, unit: string): string {
    return `${Helper.formatDistance(metres, unit).toFixed(2)} ${unit}`;
  }

  /**
   * Opens the address in another application (the browser, the dialler). An address that does
   * not parse answers false; a refusal of the platform rejects.
   */
  static async launchCustomUrl(url: string): Promise<boolean> {
    let address: URL;
    try {
      address = new URL(url);
    } catch (error) {
      logError('launchUrl', error);
      return false;
    }
    return urlLauncher().openExternal(address);
  }
}

/**
 * A record entry: absent gives null; text that is not JSON, JSON that is not an object, or a
 * record that does not read is printed as "step: error" and gives null. The entry is left as is.
 * The record's reader is loaded only when there is an entry (the records and their schemas are
 * not part of the start-up bundle), and the entry is read once it is there, so a write made
 * meanwhile is what is read; a reader that fails to load counts as a record that does not read.
 */
async function readEntry<T>(
  prefs: Preferences,
  key: string,
  step: string,
  loadReader: () => Promise<(json: unknown) => T>,
): Promise<T | null> {
  try {
    if (prefs.getString(key) === null) return null;
    const read = await loadReader();
    const text = prefs.getString(key);
    if (text === null) return null;
    const json: unknown = JSON.parse(text);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError(`"${key}" does not hold a JSON object`);
    }
    return read(json);
  } catch (error) {
    logError(step, error);
    return null;
  }
}
