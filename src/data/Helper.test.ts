import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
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

const user = (changes: Record<string, unknown> = {}) => UserInformation.fromJson(userJson(changes));

describe('Helper token', () => {
  it('asks the protected store again while no token is stored, then answers from memory', async () => {
    const get = vi.spyOn(secure, 'get');
    const helper = Helper.instance();
    expect(await helper.getAuthToken()).toBeNull();
    expect(await helper.getAuthToken()).toBeNull();
    expect(get).toHaveBeenCalledTimes(2);

    await helper.setAuthToken('bearer-1');
    expect(await helper.getAuthToken()).toBe('bearer-1');
    expect(get).toHaveBeenCalledTimes(2);
    expect(await secure.get('token')).toBe('bearer-1');
    expect(prefs.keys()).toEqual([]);

    await helper.setAuthToken(null);
    expect(await secure.get('token')).toBeNull();
  });

  it('is the same instance, and its caches, for every caller', async () => {
    await Helper.instance().setAuthToken('t');
    expect(Helper.instance()).toBe(Helper.instance());
    await secure.remove('token');
    expect(await Helper.instance().getAuthToken()).toBe('t');
  });
});

describe('Helper user record', () => {
  it('stores the record and its photo, restores it with the same members, and caches it', async () => {
    const helper = Helper.instance();
    expect(await helper.setUserInfo(user())).toBe(true);
    expect(prefs.getString('photo')).toBe('https://img.test/asha.png');
    Helper.resetForTest();
    const restored = await Helper.instance().getUserInfo();
    expect(restored?.toJson()).toEqual(user().toJson());
    await prefs.remove('user_info');
    expect(await Helper.instance().getUserInfo()).toBe(restored);
  });

  it('keeps an earlier photo when the new record has no picture; null removes both', async () => {
    const helper = Helper.instance();
    await helper.setUserInfo(user());
    await helper.setUserInfo(user({ mediaurls: [] }));
    expect(prefs.getString('photo')).toBe('https://img.test/asha.png');
    await helper.setUserInfo(null);
    expect([prefs.containsKey('photo'), prefs.containsKey('user_info')]).toEqual([false, false]);
    expect(await helper.getUserInfo()).toBeNull();
  });

  it('answers false when the store refuses the write', async () => {
    vi.spyOn(prefs, 'setString').mockRejectedValue(new Error('disk full'));
    expect(await Helper.instance().setUserInfo(user({ mediaurls: null }))).toBe(false);
  });
});

describe('Helper record entries', () => {
  const getters = {
    getUserInfo: (h: Helper) => h.getUserInfo(),
    getVendorCart: (h: Helper) => h.getVendorCart(),
    getCategorySelected: (h: Helper) => h.getCategorySelected(),
    getAddressSelected: (h: Helper) => h.getAddressSelected(),
    getLocationCurrent: (h: Helper) => h.getLocationCurrent(),
  };
  const keys: Record<keyof typeof getters, string> = {
    getUserInfo: 'user_info',
    getVendorCart: 'cart_vendor',
    getCategorySelected: 'cart_category',
    getAddressSelected: 'address_selected',
    getLocationCurrent: 'current_location',
  };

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
      expect(prefs.getString(keys[name])).toBe(stored);
    });

    it('answers none when nothing is stored, without printing', async () => {
      expect(await getters[name](Helper.instance())).toBeNull();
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
    expect(await helper.getUserInfo()).toBeNull();
    expect(await helper.getAuthToken()).toBeNull();
  });

  it('keeps a preference written right after it, on the device too', async () => {
    const data = new Map<string, string>([['old', JSON.stringify({ kind: 'string', value: '1' })]]);
    const delays = [25, 1, 10, 2];
    let n = 0;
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
    await device.flushed();

    expect(device.keys()).toEqual(['language_selection_promted']);
    expect([...data.keys()]).toEqual(['language_selection_promted']);
  });
});

// Expectations in the zone the tests run in, built with the local Date constructors.
const pad = (n: number) => String(n).padStart(2, '0');
const hhmm = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;
/** The time of day `formatDateTime` shows: "15:05", or "3:05 PM" with the 12-hour flag. */
const timeOf = (text: string, amPm: boolean) => Helper.formatDateTime(text, amPm).split(', ')[1];

describe('Helper dates and times', () => {
  it.each([
    [
      "whole seconds without a zone: the back end's UTC",
      '2023-05-01 10:20:30',
      new Date(Date.UTC(2023, 4, 1, 10, 20, 30)),
    ],
    [
      'whole seconds with Z',
      '2023-05-01T10:20:30.000000Z',
      new Date(Date.UTC(2023, 4, 1, 10, 20, 30)),
    ],
    [
      'a fraction with Z: still the exact instant',
      '2023-05-01T10:20:30.500000Z',
      new Date(Date.UTC(2023, 4, 1, 10, 20, 30)),
    ],
    ['an offset', '2023-05-01T15:50:30+05:30', new Date(Date.UTC(2023, 4, 1, 10, 20, 30))],
    [
      'a fraction without a zone: local time',
      '2023-05-01 10:20:30.250',
      new Date(2023, 4, 1, 10, 20, 30),
    ],
  ])('formatDateTime reads %s', (_case, text, shown) => {
    expect(timeOf(text, false)).toBe(hhmm(shown));
  });

  it('prints the UTC decision for each timestamp', () => {
    Helper.formatDateTime('2023-05-01 10:20:30', false);
    Helper.formatDateTime('2023-05-01 10:20:30.5', false);
    expect(lines).toEqual(['isUtc: true', 'isUtc: false']);
  });

  it.each([
    [1, 'st'],
    [2, 'nd'],
    [3, 'rd'],
    [4, 'th'],
    [11, 'th'],
    [12, 'th'],
    [13, 'th'],
    [21, 'st'],
    [22, 'nd'],
    [23, 'rd'],
    [31, 'st'],
  ])('day %i takes "%s"', (day, suffix) => {
    expect(Helper.daySuffix(day)).toBe(suffix);
    expect(Helper.formatDate(`2023-01-${pad(day)}`)).toBe(`${day}${suffix} Jan 2023`);
  });

  it('writes English month names and AM/PM markers', () => {
    expect(Helper.formatDateTime('2023-05-22 09:15:30.5', true)).toBe('22nd May 2023, 9:15 AM');
    expect(Helper.formatDateTime('2023-12-03 21:05:00.5', false)).toBe('3rd Dec 2023, 21:05');
    expect(Helper.formatDateTime('2023-12-03 00:05:00.5', true)).toBe('3rd Dec 2023, 12:05 AM');
  });

  it('shows epoch milliseconds in local time without the year', () => {
    const millis = new Date(2023, 5, 3, 18, 40).getTime();
    expect(Helper.formatDateTimeFromMillis(millis, false)).toBe('3rd Jun, 18:40');
    expect(Helper.formatDateTimeFromMillis(millis, true)).toBe('3rd Jun, 6:40 PM');
  });

  it.each(['', '01/05/2023', '2023-05-01T', 'yesterday'])(
    'fails on %j, which is not a timestamp',
    (text) => {
      expect(() => Helper.formatDate(text)).toThrow('Invalid date format');
      expect(() => Helper.formatDateTime(text, true)).toThrow('Invalid date format');
    },
  );

  it('fails on milliseconds beyond the representable range', () => {
    expect(() => Helper.formatDateTimeFromMillis(8.64e15 + 1, false)).toThrow(RangeError);
  });
});

// The zone is fixed when a process starts, so each zone runs in a process of its own.
describe.each([
  [
    'Africa/Johannesburg',
    [
      '12:20', // whole seconds with Z
      '12:20 PM', // whole seconds without a zone, 12-hour
      '12:20', // a fraction with Z: converted too
      '10:20', // a fraction without a zone: local as written
      '1st May 2023', // a date alone keeps its date
      '1st May 2023, 02:00',
      '1st May, 02:00',
    ],
  ],
  [
    'America/New_York',
    [
      '06:20',
      '6:20 AM',
      '06:20',
      '10:20',
      '1st May 2023',
      '30th Apr 2023, 20:00',
      '30th Apr, 20:00',
    ],
  ],
])('in the zone %s', (zone, expected) => {
  it('converts zoned and whole-second times to local time and keeps dates alone', () => {
    const script = `
      const { setLogSink } = await import(${JSON.stringify(join(__dirname, '../platform/log/log.ts'))});
      const { Helper: H } = await import(${JSON.stringify(join(__dirname, 'Helper.ts'))});
      setLogSink(() => {});
      console.log(JSON.stringify([
        H.formatDateTime('2023-05-01T10:20:30.000000Z', false).split(', ')[1],
        H.formatDateTime('2023-05-01 10:20:30', true).split(', ')[1],
        H.formatDateTime('2023-05-01T10:20:30.500000Z', false).split(', ')[1],
        H.formatDateTime('2023-05-01 10:20:30.5', false).split(', ')[1],
        H.formatDate('2023-05-01'),
        H.formatDateTime('2023-05-01T00:00:00Z', false),
        H.formatDateTimeFromMillis(Date.UTC(2023, 4, 1), false),
      ]));`;
    const out = execFileSync(
      process.execPath,
      ['--import', 'tsx', '--input-type=module', '-e', script],
      {
        env: { ...process.env, TZ: zone },
        encoding: 'utf8',
      },
    );
    expect(JSON.parse(out.trim().split('\n').pop()!)).toEqual(expected);
  });
});

describe('Helper distances', () => {
  it('is 0 for the same point and about 111,195 m for one degree of latitude', () => {
    expect(Helper.calculateDistanceInMeters(12.97, 77.59, 12.97, 77.59)).toBe(0);
    expect(Helper.calculateDistanceInMeters(10, 20, 11, 20)).toBeCloseTo(111195, -1);
  });

  it.each([
    [1500, 'km', '1.50 km'],
    [1500, 'miles', '0.93 miles'],
    [1500, 'KM', '1.50 KM'],
    [1500, '', '0.93 '],
  ])('%d m in %j is %j', (metres, unit, text) => {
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
    expect(launcher.opened).toEqual(['https://example.test/terms?x=1', 'tel:+12015550100']);
  });

  it('answers false and prints for an address that does not parse', async () => {
    const launcher = new FakeUrlLauncher();
    setUrlLauncherForTest(launcher);
    expect(await Helper.launchCustomUrl('http://[abc')).toBe(false);
    expect(launcher.opened).toEqual([]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^launchUrl: /);
  });

  it('lets a refusal of the platform reach the caller', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.failure = new Error('no application for this address');
    setUrlLauncherForTest(launcher);
    await expect(Helper.launchCustomUrl('geo:0,0')).rejects.toThrow('no application');
  });
});
