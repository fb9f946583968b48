/*
 * Runs the settings store against in-memory device stores, from an empty first start through a
 * download, a cached start, a damaged cache and a sign-out. The list and the values copied from it
 * live in module variables, so every test must be bracketed by `resetForTest` and by swapping the
 * stores and the log sink. Printed lines are collected because an empty lookup shows itself only
 * as "" and a line in the log. `saveSettings` does not wait for its cache write, so a test that
 * depends on the stored text has to poll for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../platform/log/log';
import { setDeviceStoresForTest } from '../platform/storage/deviceStores';
import { MemoryPreferences } from '../platform/storage/MemoryPreferences';
import { MemorySecureStore } from '../platform/storage/SecureStore';
import { AppSettings, Setting } from './AppSettings';

let prefs: MemoryPreferences;
let lines: string[];
let restoreSink: ReturnType<typeof setLogSink>;

beforeEach(() => {
  prefs = new MemoryPreferences();
  setDeviceStoresForTest({ preferences: prefs, secure: new MemorySecureStore() });
  // While a list is in memory the cache is not read, so a list left by an earlier test would hide
  // the fresh store from the lookups.
  AppSettings.resetForTest();
  lines = [];
  restoreSink = setLogSink((line) => lines.push(line));
});

afterEach(() => {
  setLogSink(restoreSink);
  setDeviceStoresForTest(null);
  AppSettings.resetForTest();
});

const setting = (id: number, key: string, value: string) => new Setting(id, key, value, 'string');

/**
 * Holds one non-empty setting for each key `setupBase` looks up, in the same order, so a set-up
 * from it prints no empty lookup.
 */
const backendList = () => [
  setting(1, 'currency_icon', '$'),
  setting(2, 'refer_amount', '50'),
  setting(3, 'distance_metric', 'KM'),
  setting(4, 'privacy_policy', 'We keep little.'),
  setting(5, 'terms', 'Be kind.'),
  setting(6, 'tax_in_percent', '5'),
  setting(7, 'delivery_distance', '10000'),
];

/**
 * A function, not a constant, because the getters answer the state at the moment of the call. Five
 * of them throw until `setupBase` has run.
 */
const values = () => [
  AppSettings.currencyIcon,
  AppSettings.referAmount,
  AppSettings.distanceMetric,
  AppSettings.privacyPolicy,
  AppSettings.terms,
  AppSettings.taxInPercent,
  AppSettings.deliveryDistance,
];

const emptyMessages = () =>
  lines.filter((l) => l.startsWith('getSettingValue returned empty value for: '));

describe('Setting', () => {
  it('reads and writes its four keys in order', () => {
    const json = { id: 1, key: 'currency_icon', value: '$', type: 'string' };
    // `toJson` builds its object from the four fields, so the unknown member `extra` is dropped on
    // the way through.
    expect(Object.keys(Setting.fromJson({ ...json, extra: true }).toJson())).toEqual([
      'id',
      'key',
      'value',
      'type',
    ]);
    expect(Setting.fromJson(json).toJson()).toEqual(json);
  });

  it.each([
    ['a number as value', { id: 1, key: 'tax_in_percent', value: 5, type: 'string' }],
    ['a missing type', { id: 1, key: 'k', value: 'v' }],
    ['a null key', { id: 1, key: null, value: 'v', type: 'string' }],
  ])('refuses %s', (_case, json) => {
    // The schema converts nothing: the number 5 is refused where the text "5" is expected, and an
    // absent or null field gets no default.
    expect(() => Setting.fromJson(json)).toThrow();
  });
});

describe('AppSettings', () => {
  it('on a first start leaves every value empty, prints each key once, then fills them from a download', async () => {
    expect(await AppSettings.setupBase()).toBe(false);
    expect(values()).toEqual(['', '', '', '', '', '', '']);
    // Cuts the key out of a line such as "getSettingValue returned empty value for: terms, when
    // settings were: []": the part after the first ": ", up to its comma.
    expect(emptyMessages().map((l) => l.split(': ')[1]!.split(',')[0])).toEqual([
      'currency_icon',
      'refer_amount',
      'distance_metric',
      'privacy_policy',
      'terms',
      'tax_in_percent',
      'delivery_distance',
    ]);
    // An empty list, not null, records that the cache has been read, so later lookups do not go
    // back to the device.
    expect(AppSettings.settingsList).toEqual([]);

    await AppSettings.saveSettings(backendList());
    expect(values()).toEqual(['$', '50', 'KM', 'We keep little.', 'Be kind.', '5', '10000']);
    // The write runs on after `saveSettings` has resolved, so reading the entry at once could
    // still find null.
    await vi.waitFor(() => expect(prefs.getString('settings_all')).not.toBeNull());
    expect(JSON.parse(prefs.getString('settings_all')!)).toEqual(
      backendList().map((s) => s.toJson()),
    );
  });

  it('takes the values from the cache at the next process start', async () => {
    await prefs.setString('settings_all', JSON.stringify(backendList().map((s) => s.toJson())));
    expect(await AppSettings.setupBase()).toBe(true);
    expect(AppSettings.distanceMetric).toBe('KM');
    expect(AppSettings.settingsList?.map((s) => s.key)).toHaveLength(7);
  });

  it.each([
    ['no "currency_icon"', backendList().slice(1)],
    ['an empty "currency_icon"', [setting(1, 'currency_icon', ''), ...backendList().slice(1)]],
  ])('treats a list with %s as unusable', async (_case, list) => {
    // The unusable list is kept all the same; only the false answer of `setupBase` tells the
    // caller that the currency sign is missing.
    await AppSettings.saveSettings(list);
    expect(await AppSettings.setupBase()).toBe(false);
  });

  it('answers the first of two settings with the same key, matched exactly', async () => {
    await AppSettings.saveSettings([
      setting(1, 'terms', 'first'),
      setting(2, 'terms', 'second'),
      setting(3, 'Terms', 'x'),
    ]);
    // The lookup takes the first match in list order, so "second" is never reached, and "Terms"
    // differs by its capital letter.
    expect(await AppSettings.getSettingValue('terms')).toBe('first');
  });

  it('answers "" for a key the back end lacks and prints the key with the list', async () => {
    await AppSettings.saveSettings(backendList());
    lines.length = 0;
    expect(await AppSettings.getSettingValue('paymentgateway_timeout_seconds')).toBe('');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(
      /^getSettingValue returned empty value for: paymentgateway_timeout_seconds, when settings were: \[Setting\{id: 1, key: currency_icon/,
    );
  });

  it.each([
    ['text that is not JSON', '[{"id":1'],
    ['JSON that is not a list', '{"id":1}'],
    [
      'a list with an invalid setting',
      '[{"id":1,"key":"currency_icon","value":1,"type":"string"}]',
    ],
  ])('counts a cache holding %s as no cache', async (_case, cache) => {
    await prefs.setString('settings_all', cache);
    expect(await AppSettings.setupBase()).toBe(false);
    // The failed read is printed before the lines about empty values, because the first lookup
    // loads the cache before it searches the list.
    expect(lines[0]).toMatch(/^getSettingValue: /);
    await AppSettings.saveSettings(backendList());
    expect(await AppSettings.setupBase()).toBe(true);
  });

  it('keeps the list in memory when a sign-out erases the cache', async () => {
    await AppSettings.saveSettings(backendList());
    // Waits until the entry exists; a write still under way could otherwise land after the `clear`
    // below and put the cache back.
    await vi.waitFor(() => expect(prefs.containsKey('settings_all')).toBe(true));
    await prefs.clear();
    expect(await AppSettings.setupBase()).toBe(true);
    expect(AppSettings.currencyIcon).toBe('$');
  });

  it('refuses to answer a value that was never set up', () => {
    // The two values that start as "" can be read before any set-up; the others start undefined,
    // which `required` turns into an error.
    expect(AppSettings.currencyIcon).toBe('');
    expect(() => AppSettings.distanceMetric).toThrow(/before the settings were set up/);
  });
});
