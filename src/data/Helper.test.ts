/*
 * Exercises `Helper` over an in-memory preference store and an in-memory protected store, then its
 * static distance and link functions. `Helper` is one shared instance that remembers what it has
 * read or written, so the stores are swapped and the instance reset around each test. Many tests
 * tell a remembered answer from a stored one by counting reads or by changing the store behind the
 * instance. Others start a read without awaiting it and write meanwhile, to fix which of the two
 * wins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeUrlLauncher, setUrlLauncherForTest } from '../platform/device/launcher';
import { setLogSink } from '../platform/log/log';
import { DevicePreferences, type KeyValueBackend } from '../platform/storage/DevicePreferences';
import { setDeviceStoresForTest } from '../platform/storage/deviceStores';
import { MemoryPreferences } from '../platform/storage/MemoryPreferences';
import { MemorySecureStore } from '../platform/storage/SecureStore';
import { Helper } from './Helper';
import { CategoryData } from './records/category/CategoryData';
import { addressJson, categoryJson, userJson } from './records/common/recordFixtures';
import { LocationSelected } from './records/media/LocationSelected';
import { GetAddress } from './records/user/GetAddress';
import { UserInformation } from './records/user/UserInformation';
import { VendorCart } from './records/vendor/VendorCart';

let prefs: MemoryPreferences;
let secure: MemorySecureStore;
let lines: string[];
let restoreSink: ReturnType<typeof setLogSink>;

beforeEach(() => {
  prefs = new MemoryPreferences();
  secure = new MemorySecureStore();
  setDeviceStoresForTest({ preferences: prefs, secure });
  // Drops what the shared instance remembers from the previous test. Called in the middle of a
  // test, it stands for a new process: the memory is gone, the stores keep their entries.
  Helper.resetForTest();
  lines = [];
  restoreSink = setLogSink((line) => lines.push(line));
});

afterEach(() => {
  setLogSink(restoreSink);
  setDeviceStoresForTest(null);
  Helper.resetForTest();
  setUrlLauncherForTest(null);
});

/**
 * Builds a new record on each call from the shared fixture, with the given members replaced.
 */
const user = (changes: Record<string, unknown> = {}) => UserInformation.fromJson(userJson(changes));

describe('Helper token', () => {
  it('asks the protected store again while no token is stored, then answers from memory', async () => {
    // The spy still calls the real method; it only counts how often the store is asked.
    const get = vi.spyOn(secure, 'get');
    const helper = Helper.instance();
    expect(await helper.getAuthToken()).toBeNull();
    expect(await helper.getAuthToken()).toBeNull();
    // Two asks make two reads: "no token" is not remembered, so a token that appears in the store
    // later can still be found.
    expect(get).toHaveBeenCalledTimes(2);

    await helper.setAuthToken('bearer-1');
    expect(await helper.getAuthToken()).toBe('bearer-1');
    // The count stays at two because storing the token also put it in memory.
    expect(get).toHaveBeenCalledTimes(2);
    expect(await secure.get('token')).toBe('bearer-1');
    // The token belongs in the protected store alone; the ordinary preferences must not receive a
    // copy.
    expect(prefs.keys()).toEqual([]);

    await helper.setAuthToken(null);
    expect(await secure.get('token')).toBeNull();
  });

  it('shares one read among callers that ask at once; a token stored meanwhile wins', async () => {
    await secure.set('token', 'stored');
    // A promise runs its executor at once, so `release` is assigned before it is used; the `!`
    // tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Takes the real method before the spy replaces it; calling `secure.get` inside the mock would
    // call the mock again.
    const read = secure.get.bind(secure);
    const get = vi.spyOn(secure, 'get').mockImplementation(async (key) => {
      await held;
      return read(key);
    });
    const helper = Helper.instance();
    // All three asks start before anything is awaited, so they meet while the one read is held
    // back.
    const asked = [helper.getAuthToken(), helper.getAuthToken(), helper.getAuthToken()];
    // Not awaited yet, so that the new token is set while the earlier read is still open.
    const signedInAgain = helper.setAuthToken('fresh');
    release();
    await signedInAgain;
    // The store held "stored" when the callers asked, yet each expects "fresh": a late read must
    // not bring back the token that was replaced.
    expect(await Promise.all(asked)).toEqual(['fresh', 'fresh', 'fresh']);
    expect(get).toHaveBeenCalledTimes(1);
    expect(await helper.getAuthToken()).toBe('fresh');
  });

  it('is the same instance, and its caches, for every caller', async () => {
    await Helper.instance().setAuthToken('t');
    expect(Helper.instance()).toBe(Helper.instance());
    // Removes the entry behind the instance, so the answer "t" can only come from its memory.
    await secure.remove('token');
    expect(await Helper.instance().getAuthToken()).toBe('t');
  });
});

describe('Helper user record', () => {
  it('stores the record and its photo, restores it with the same members, and caches it', async () => {
    const helper = Helper.instance();
    expect(await helper.setUserInfo(user())).toBe(true);
    expect(prefs.getString('photo')).toBe('https://img.test/asha.png');
    // Forces the next read to rebuild the record from the stored text instead of handing back the
    // object just set.
    Helper.resetForTest();
    const restored = await Helper.instance().getUserInfo();
    expect(restored?.toJson()).toEqual(user().toJson());
    await prefs.remove('user_info');
    // Compares identity, not content: with the entry gone, the same object must come from memory.
    expect(await Helper.instance().getUserInfo()).toBe(restored);
  });

  it('keeps an earlier photo when the new record has no picture; null removes both', async () => {
    const helper = Helper.instance();
    await helper.setUserInfo(user());
    // An empty picture list is not an order to remove the photo, so the address from the first
    // record stays.
    await helper.setUserInfo(user({ mediaurls: [] }));
    expect(prefs.getString('photo')).toBe('https://img.test/asha.png');
    await helper.setUserInfo(null);
    expect([prefs.containsKey('photo'), prefs.containsKey('user_info')]).toEqual([false, false]);
    expect(await helper.getUserInfo()).toBeNull();
  });

  it('answers false when the store refuses the write', async () => {
    // The failed write has to come out as the answer false; the rejection itself must not reach
    // the caller.
    vi.spyOn(prefs, 'setString').mockRejectedValue(new Error('disk full'));
    expect(await Helper.instance().setUserInfo(user({ mediaurls: null }))).toBe(false);
  });

  it.each([
    ['a sign-out', null, null],
    ['another record', 'Bo', 'Bo'],
  ])('a read still loading its reader answers %s made meanwhile', async (_, name, expected) => {
    await prefs.setString('user_info', JSON.stringify(user().toJson()));
    const helper = Helper.instance();
    // Left pending on purpose, so the change below happens between the start of the read and its
    // answer.
    const reading = helper.getUserInfo();
    await helper.setUserInfo(name === null ? null : user({ name }));
    // `?? null` turns the undefined name of an absent record into null, so the sign-out and the
    // replaced record share one check.
    expect((await reading)?.name ?? null).toBe(expected);
    // Asks again to prove that the late read did not leave the old record in memory either; after
    // a sign-out that would bring the user back.
    expect((await helper.getUserInfo())?.name ?? null).toBe(expected);
  });
});

describe('Helper record entries', () => {
  // The names serve three times: as test titles, to find the storage key, and as the prefix
  // expected in the printed line.
  const getters = {
    getUserInfo: (h: Helper) => h.getUserInfo(),
    getVendorCart: (h: Helper) => h.getVendorCart(),
    getCategorySelected: (h: Helper) => h.getCategorySelected(),
    getAddressSelected: (h: Helper) => h.getAddressSelected(),
    getLocationCurrent: (h: Helper) => h.getLocationCurrent(),
  };
  // The type demands a key for every getter above, so a getter added there without its key does
  // not compile.
  const keys: Record<keyof typeof getters, string> = {
    getUserInfo: 'user_info',
    getVendorCart: 'cart_vendor',
    getCategorySelected: 'cart_category',
    getAddressSelected: 'address_selected',
    getLocationCurrent: 'current_location',
  };

  // `Object.keys` is typed as plain strings, hence the cast. Five getters with three bad texts and
  // one missing entry each make 20 tests.
  describe.each(Object.keys(getters) as (keyof typeof getters)[])('%s', (name) => {
    it.each([
      ['text that is not JSON', '{not json'],
      ['JSON that is not an object', '[1,2]'],
      ['an object the record refuses', '{"id":"seven"}'],
    ])('prints and answers none for %s, leaving the entry', async (_case, stored) => {
      await prefs.setString(keys[name], stored);
      expect(await getters[name](Helper.instance())).toBeNull();
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(new RegExp(`^${name}: `));
      // A text that cannot be read is reported but neither erased nor rewritten.
      expect(prefs.getString(keys[name])).toBe(stored);
    });

    it('answers none when nothing is stored, without printing', async () => {
      expect(await getters[name](Helper.instance())).toBeNull();
      // A missing entry is an ordinary state, not a failure, so the log must stay empty.
      expect(lines).toEqual([]);
    });
  });

  it('round-trips each record through its key', async () => {
    const helper = Helper.instance();
    await helper.setVendorCart(
      new VendorCart({ id: 3, name: 'Green Basket', latitude: 12.5, longitude: 77 }),
    );
    await helper.setCategorySelected(CategoryData.fromJson(categoryJson()));
    await helper.setAddressSelected(GetAddress.fromJson(addressJson()));
    await helper.setLocationCurrent(new LocationSelected('4 Lake View', 12.95, 77.59));
    // Checks the stored text itself, so a renamed or added member shows up here even if the getter
    // could still read it.
    expect(JSON.parse(prefs.getString('cart_vendor')!)).toEqual({
      id: 3,
      name: 'Green Basket',
      latitude: 12.5,
      longitude: 77,
    });
    expect((await helper.getVendorCart())?.name).toBe('Green Basket');
    expect((await helper.getCategorySelected())?.toJson()).toEqual(categoryJson());
    expect((await helper.getAddressSelected())?.toJson()).toEqual(addressJson());
    expect((await helper.getLocationCurrent())?.toJson()).toEqual({
      title: '4 Lake View',
      latitude: 12.95,
      longitude: 77.59,
    });
  });

  it.each([
    ['setCategorySelected', 'cart_category', (h: Helper) => h.setCategorySelected(null)],
    ['setAddressSelected', 'address_selected', (h: Helper) => h.setAddressSelected(null)],
  ])('%s with none removes its key', async (_name, key, clear) => {
    // Puts an entry there first, as otherwise the check for a missing key would pass without any
    // removal.
    await prefs.setString(key, '{}');
    expect(await clear(Helper.instance())).toBe(true);
    expect(prefs.containsKey(key)).toBe(false);
  });
});

describe('Helper return-to-cart flag', () => {
  it('is false until set, then true exactly once when reset after the read', async () => {
    const helper = Helper.instance();
    expect(await helper.getNavToCart()).toBe(false);
    await helper.setNavToCart();
    // Looks into the preferences directly: the flag has to be stored, not merely remembered by the
    // instance.
    expect(prefs.getBool('nav_to_cart')).toBe(true);
    expect(await helper.getNavToCart()).toBe(true);
    await helper.resetNavToCart();
    expect(await helper.getNavToCart()).toBe(false);
  });
});

describe('Helper.deInit', () => {
  it('erases every entry of both stores, other parts of the app included', async () => {
    const helper = Helper.instance();
    await helper.setAuthToken('bearer-1');
    await helper.setUserInfo(user());
    await helper.setNavToCart();
    // These entries are written past `Helper`, among them the settings cache, to show that the
    // erase is not limited to its own keys. Only their presence matters, so the value is
    // arbitrary.
    for (const key of [
      'cart_products',
      'settings_all',
      'locale',
      'KEY_BUY_THIS_SHOWN',
      'reviewed_order_5',
    ]) {
      await prefs.setString(key, 'x');
    }
    await prefs.setBool('is_dark_theme', true);
    await secure.set('payment_card', '{"number":"x"}');

    await helper.deInit();

    expect(prefs.keys()).toEqual([]);
    expect([await secure.get('token'), await secure.get('payment_card')]).toEqual([null, null]);
    // Both values were set through the instance above, so null here also proves that its memory
    // was dropped along with the stores.
    expect(await helper.getUserInfo()).toBeNull();
    expect(await helper.getAuthToken()).toBeNull();
  });

  it('keeps a preference written right after it, on the device too', async () => {
    // The backend keeps each value as a JSON text with its kind, so the old entry is written in
    // that form.
    const data = new Map<string, string>([['old', JSON.stringify({ kind: 'string', value: '1' })]]);
    // Uneven delays expose operations sent side by side. If an erase took 25 ms and the write
    // after it 1 ms, the write would land first and then be wiped. The list is used in turn and
    // starts over after the fourth operation.
    const delays = [25, 1, 10, 2];
    let n = 0;
    // The change happens when the delay ends, not when the call is made, so the order of
    // completion decides what the map holds.
    const later = (f: () => void) =>
      new Promise<void>((r) => setTimeout(() => r(f()), delays[n++ % delays.length]));
    const backend: KeyValueBackend = {
      keys: async () => [...data.keys()],
      get: async (k) => data.get(k) ?? null,
      set: (k, v) => later(() => void data.set(k, v)),
      remove: (k) => later(() => void data.delete(k)),
      clear: () => later(() => data.clear()),
    };
    const device = await DevicePreferences.load(backend);
    setDeviceStoresForTest({ preferences: device, secure });
    Helper.resetForTest();

    await Helper.instance().deInit();
    await device.setBool('language_selection_promted', true);
    // Waits for the delayed backend writes; without it the map could be inspected too early.
    await device.flushed();

    expect(device.keys()).toEqual(['language_selection_promted']);
    // The store in memory and the backend must agree, or the preference would be lost at the next
    // load.
    expect([...data.keys()]).toEqual(['language_selection_promted']);
  });
});

describe('Helper distances', () => {
  it('is 0 for the same point and about 111,195 m for one degree of latitude', () => {
    expect(Helper.calculateDistanceInMeters(12.97, 77.59, 12.97, 77.59)).toBe(0);
    // One degree on a sphere of radius 6,371,000 m is 6,371,000 × π / 180, about 111,194.9 m. A
    // precision of -1 accepts a difference below 5 m.
    expect(Helper.calculateDistanceInMeters(10, 20, 11, 20)).toBeCloseTo(111195, -1);
  });

  it.each([
    [1500, 'km', '1.50 km'],
    [1500, 'miles', '0.93 miles'],
    [1500, 'KM', '1.50 KM'],
    [1500, '', '0.93 '],
  ])('%d m in %j is %j', (metres, unit, text) => {
    // For "km" in either case 1500 / 1000 gives 1.50; otherwise 1500 m is about 0.93 miles. The
    // unit is printed as given, so an empty one leaves a trailing space.
    expect(Helper.formatDistanceString(metres, unit)).toBe(text);
  });
});

describe('Helper.launchCustomUrl', () => {
  it('hands a valid address to the platform and answers its result', async () => {
    const launcher = new FakeUrlLauncher();
    setUrlLauncherForTest(launcher);
    expect(await Helper.launchCustomUrl('https://example.test/terms?x=1')).toBe(true);
    launcher.result = false;
    expect(await Helper.launchCustomUrl('tel:+12015550100')).toBe(false);
    // Both addresses arrive unchanged, including the one the platform answered with false.
    expect(launcher.opened).toEqual(['https://example.test/terms?x=1', 'tel:+12015550100']);
  });

  it('answers false and prints for an address that does not parse', async () => {
    const launcher = new FakeUrlLauncher();
    setUrlLauncherForTest(launcher);
    // The bracket opens an IPv6 host that is never closed, so the address does not parse and the
    // launcher must not be called.
    expect(await Helper.launchCustomUrl('http://[abc')).toBe(false);
    expect(launcher.opened).toEqual([]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^launchUrl: /);
  });

  it('lets a refusal of the platform reach the caller', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.failure = new Error('no application for this address');
    setUrlLauncherForTest(launcher);
    // Unlike an address that does not parse, a platform failure is not turned into false; a caller
    // has to handle the rejection itself.
    await expect(Helper.launchCustomUrl('geo:0,0')).rejects.toThrow('no application');
  });
});
