/*
 * Runs `AuthBloc` over in-memory storage, an in-memory live database and a stubbed repository and
 * splash, then checks the emitted states, the settings in force and what is left in storage.
 * Stored values have to be written before `appStart`, which reads them. The helper, the settings,
 * the remote flags and the device stores are process-wide, so they are reset around each test. For
 * the same reason a second `setUp` inside one test acts as a restart: a new bloc that meets what
 * the first one left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettings, Setting } from '../../data/AppSettings';
import { Helper } from '../../data/Helper';
import { userJson } from '../../data/records/common/recordFixtures';
import type { LiveDatabase } from '../../platform/live-database/LiveDatabase';
import { MemoryLiveDatabase } from '../../platform/live-database/MemoryLiveDatabase';
import { setLogSink } from '../../platform/log/log';
import { setDeviceStoresForTest } from '../../platform/storage/deviceStores';
import { MemoryPreferences } from '../../platform/storage/MemoryPreferences';
import { MemorySecureStore } from '../../platform/storage/SecureStore';
import { AppConfig } from './AppConfig';
import { AuthBloc, FIRST_RUN_KEY } from './AuthBloc';
import type { AuthState } from './AuthState';
import { prefetchSettings } from '../start/prefetchSettings';

/**
 * The text form in which settings are cached under `settings_all`. An empty `currency` makes a
 * cache that the start does not accept as usable.
 */
const settingsJson = (currency: string) =>
  JSON.stringify([
    { id: 1, key: 'currency_icon', value: currency, type: 'string' },
    { id: 2, key: 'refer_amount', value: '50', type: 'string' },
  ]);
/**
 * Carries "€" where the caches carry "$" or nothing, so the currency sign tells which source won.
 */
const downloaded = [
  new Setting(1, 'currency_icon', '€', 'string'),
  new Setting(2, 'terms', 'Be kind', 'string'),
];

let prefs: MemoryPreferences;
let lines: string[];
let restoreSink: ReturnType<typeof setLogSink>;

beforeEach(() => {
  prefs = new MemoryPreferences();
  setDeviceStoresForTest({ preferences: prefs, secure: new MemorySecureStore() });
  Helper.resetForTest();
  AppSettings.resetForTest();
  // The flags are read only while this is null; a value left by an earlier test would suppress the
  // read.
  AppConfig.fireConfig = null;
  lines = [];
  // The sink looks up `lines` at each call, so it writes to the array made for the current test.
  restoreSink = setLogSink((line) => lines.push(line));
});

afterEach(() => {
  setLogSink(restoreSink);
  setDeviceStoresForTest(null);
  Helper.resetForTest();
  AppSettings.resetForTest();
  AppConfig.fireConfig = null;
  // Placed here so that real timers return even when the test with fake ones fails halfway.
  vi.useRealTimers();
});

/**
 * Makes a bloc over the current stores and records what it emits. By default the download succeeds
 * and the database holds one flag.
 */
function setUp(
  options: {
    getSettings?: () => Promise<Setting[]>;
    database?: LiveDatabase;
  } = {},
) {
  const repo = {
    getSettings: vi.fn(options.getSettings ?? (async () => downloaded)),
    logout: vi.fn(() => Helper.instance().deInit()),
  };
  const splash = { remove: vi.fn(async () => {}) };
  const database =
    options.database ??
    new MemoryLiveDatabase({ data: { fire_app: { config: { enableAmPm: true } } } });
  const bloc = new AuthBloc(repo, { liveDatabase: () => database, splash });
  const seen: AuthState[] = [];
  // The initial `Uninitialized` is not delivered on subscribing, so the list holds only what is
  // emitted from here on.
  bloc.subscribe((s) => seen.push(s));
  return { bloc, repo, splash, seen, kinds: () => seen.map((s) => s.kind) };
}

/**
 * A function rather than a ready promise: the rejection arises only when asked for, and so has a
 * handler by then.
 */
const refused = () => Promise.reject(new Error('offline'));

describe('AuthBloc.appStart: the remote flags', () => {
  // The reader takes "KE", meets the text "yes" where a boolean belongs and stops there.
  // `enableReferEarn` thus keeps its default false although the database says true.
  it('reads "fire_app/config" once per process, stopping at the first value of the wrong type', async () => {
    const database = new MemoryLiveDatabase({
      data: {
        fire_app: { config: { countryIsoCode: 'KE', enableAmPm: 'yes', enableReferEarn: true } },
      },
    });
    await setUp({ database }).bloc.appStart();
    expect(AppConfig.fireConfig).toMatchObject({
      countryIsoCode: 'KE',
      enableAmPm: false,
      enableReferEarn: false,
    });
    expect(lines.some((l) => l.startsWith('setupFireConfig: ') && l.includes('enableAmPm'))).toBe(
      true,
    );
    expect(lines.some((l) => l.startsWith('FireConfig: FireConfig{countryIsoCode: KE'))).toBe(true);

    // The database now answers "TZ", but the flags are no longer null, so the second start skips
    // the read and "KE" stays.
    await database.ref('fire_app/config').set({ countryIsoCode: 'TZ' });
    await setUp({ database }).bloc.appStart();
    expect(AppConfig.fireConfig?.countryIsoCode).toBe('KE');
  });

  it('reads them while the stored sign-in is still loading, and decides only when both are in', async () => {
    // Holds the resolver of the pending `init`, which lets the test choose when the stored sign-in
    // finishes loading.
    let loaded!: () => void;
    const init = vi.fn(() => new Promise<void>((resolve) => (loaded = resolve)));
    const helper = { init, getUserInfo: () => Helper.instance().getUserInfo() };
    const database = new MemoryLiveDatabase({
      data: { fire_app: { config: { enableAmPm: true } } },
    });
    const read = vi.spyOn(database, 'ref');
    const bloc = new AuthBloc(
      { getSettings: async () => downloaded, logout: async () => {} },
      { helper, liveDatabase: () => database, splash: { remove: async () => {} } },
    );
    const started = bloc.appStart();
    // Passes while `init` is still pending, which shows that the two run side by side; one after
    // the other, the flag would not arrive here.
    await vi.waitFor(() => expect(AppConfig.fireConfig?.enableAmPm).toBe(true));
    expect(read).toHaveBeenCalledWith('fire_app/config');
    // The flags are in, but the start waits for both, so no state has been decided yet.
    expect(bloc.state.kind).toBe('Uninitialized');
    loaded();
    await started;
    expect(bloc.state.kind).toBe('Initialized');
  });

  it('gives up on a read that never answers after 10 s; the defaults stand and the start goes on', async () => {
    vi.useFakeTimers();
    // Only `get` is provided because the start calls nothing else on the reference.
    const silent: LiveDatabase = {
      ref: () =>
        ({ get: () => new Promise(() => {}) }) as unknown as ReturnType<LiveDatabase['ref']>,
    };
    const { bloc, kinds, splash } = setUp({ database: silent });
    const start = bloc.appStart();
    // One millisecond short of the limit nothing has been emitted; the next one fires the timeout.
    // The async variant also lets promise callbacks run between the timers.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(kinds()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await start;
    expect(kinds()).toEqual(['Initialized']);
    // The default config is put in place before the read starts, so a timeout leaves it standing.
    expect(AppConfig.fireConfig?.countryIsoCode).toBe('US');
    expect(splash.remove).toHaveBeenCalled();
    expect(lines.some((l) => l.startsWith('setupFireConfig: '))).toBe(true);
  });
});

describe('AuthBloc.appStart: settings and the start state', () => {
  // The columns are the case name, the stored preferences, the download, the expected state and
  // the expected currency sign. An undefined download means the default one, which succeeds with
  // "€".
  it.each<
    [
      string,
      Record<string, string | boolean>,
      (() => Promise<Setting[]>) | undefined,
      string,
      string,
    ]
  >([
    [
      'a usable cache with a failing refresh',
      { settings_all: settingsJson('$') },
      refused,
      'Initialized',
      '$',
    ],
    ['no cache: the download is awaited', {}, undefined, 'Initialized', '€'],
    [
      'a cache without a currency sign waits for the download',
      { settings_all: settingsJson('') },
      undefined,
      'Initialized',
      '€',
    ],
    [
      'the mark set and no user record',
      { [FIRST_RUN_KEY]: true, settings_all: settingsJson('$') },
      refused,
      'Unauthenticated',
      '$',
    ],
    [
      'the mark set and a user record',
      {
        [FIRST_RUN_KEY]: true,
        settings_all: settingsJson('$'),
        user_info: JSON.stringify(userJson()),
      },
      refused,
      'Authenticated',
      '$',
    ],
  ])('%s', async (_name, stored, getSettings, kind, currency) => {
    // Flags and texts have separate setters, so the type of the value selects the one to use.
    for (const [key, value] of Object.entries(stored)) {
      if (typeof value === 'boolean') await prefs.setBool(key, value);
      else await prefs.setString(key, value);
    }
    const { bloc, kinds, splash } = setUp({ getSettings });
    await bloc.appStart();
    expect(kinds()).toEqual([kind]);
    // The cached cases use a failing refresh, so the background download cannot replace "$" with
    // "€" before this check.
    expect(AppSettings.currencyIcon).toBe(currency);
    // Holds for each row: the mark was either stored beforehand or set by this start.
    expect(prefs.containsKey(FIRST_RUN_KEY)).toBe(true);
    expect(splash.remove).toHaveBeenCalledTimes(1);
  });

  it('a failed refresh leaves the cached values and the cache in force', async () => {
    await prefs.setString('settings_all', settingsJson('$'));
    const { bloc } = setUp({ getSettings: refused });
    await bloc.appStart();
    // Gives the rejected background refresh, which `appStart` does not await, another turn before
    // the checks.
    await Promise.resolve();
    expect(AppSettings.referAmount).toBe('50');
    expect(prefs.getString('settings_all')).toBe(settingsJson('$'));
  });

  it('no cache and a failing download: FailureSettingsState, no first-run mark, splash removed', async () => {
    const { bloc, kinds, splash } = setUp({ getSettings: refused });
    await bloc.appStart();
    expect(kinds()).toEqual(['FailureSettingsState']);
    // Without the mark, the next start that succeeds still counts as a first run.
    expect(prefs.containsKey(FIRST_RUN_KEY)).toBe(false);
    expect(splash.remove).toHaveBeenCalledTimes(1);
    expect(lines).toContain('setupSettings: Error: offline');
  });

  it('settings whose code does not load: FailureSettingsState, nothing asked, splash removed', async () => {
    // A usable cache is present on purpose: it does not help when the code that reads it cannot
    // load.
    await prefs.setString('settings_all', settingsJson('$'));
    // `doMock` is not hoisted and affects only later imports, so it reaches the dynamic import
    // inside `appStart` and leaves this file's own `AppSettings` alone.
    vi.doMock('../../data/AppSettings', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    try {
      const { bloc, kinds, splash, repo } = setUp();
      await bloc.appStart();
      expect(kinds()).toEqual(['FailureSettingsState']);
      expect(repo.getSettings).not.toHaveBeenCalled();
      expect(prefs.containsKey(FIRST_RUN_KEY)).toBe(false);
      expect(splash.remove).toHaveBeenCalledTimes(1);
    } finally {
      // Undone in `finally`, so a failed check does not leave the broken module to the following
      // tests.
      vi.doUnmock('../../data/AppSettings');
    }
    // The next start loads it and goes on.
    const { bloc, kinds } = setUp();
    await bloc.appStart();
    // The failed start set no mark, hence `Initialized` rather than `Unauthenticated`.
    expect(kinds()).toEqual(['Initialized']);
  });

  it('settings kept in memory are used at once after the preferences were erased', async () => {
    await setUp().bloc.appStart();
    // Erases the cache and the first-run mark together, so only the settings in memory can carry
    // the next start, which is a first run again.
    await prefs.clear();
    let answer: (list: Setting[]) => void = () => {};
    const { bloc, kinds } = setUp({
      // The download stays open until `answer` is called. That `appStart` finishes anyway shows
      // that it does not wait for the refresh.
      getSettings: () => new Promise((resolve) => (answer = resolve)),
    });
    await bloc.appStart();
    expect(kinds()).toEqual(['Initialized']);
    answer(downloaded);
  });
});

describe('AuthBloc.authChange', () => {
  // Stores the mark, the settings and a user record, then runs a full start, so the bloc stands at
  // `Authenticated`.
  async function signedIn() {
    await prefs.setBool(FIRST_RUN_KEY, true);
    await prefs.setString('settings_all', settingsJson('$'));
    await prefs.setString('user_info', JSON.stringify(userJson()));
    const set = setUp();
    await set.bloc.appStart();
    // Empties the array in place because the subscriber and `kinds` hold on to this same one; the
    // state from the start no longer counts.
    set.seen.length = 0;
    return set;
  }

  // The columns are the two options, the states received and whether the stored data is gone. With
  // neither option the user record gives `Authenticated` again, which subscribers do not receive
  // as a change. With `restart` only `RestartState` arrives, whatever the user record says.
  it.each([
    [false, false, [], false],
    [true, false, ['Unauthenticated'], true],
    [false, true, ['RestartState'], false],
    [true, true, ['RestartState'], true],
  ])('clearAuth %s, restart %s', async (clearAuth, restart, emitted, erased) => {
    const { bloc, repo, kinds } = await signedIn();
    await bloc.authChange({ clearAuth, restart });
    expect(kinds()).toEqual(emitted);
    expect(repo.logout).toHaveBeenCalledTimes(erased ? 1 : 0);
    expect(prefs.containsKey('user_info')).toBe(!erased);
    // Signing out erases the first-run mark along with the user record.
    expect(prefs.containsKey(FIRST_RUN_KEY)).toBe(!erased);
  });

  it('after a sign-out the next start is a first run again', async () => {
    const { bloc } = await signedIn();
    await bloc.authChange({ clearAuth: true, restart: true });
    const next = setUp();
    await next.bloc.appStart();
    expect(next.kinds()).toEqual(['Initialized']);
  });
});

describe('AuthBloc.appStart after the early settings step', () => {
  // The first call gets the given answer and later ones fail, so a needless second download could
  // not pass for a success.
  const once = (first: () => Promise<Setting[]>) => {
    let calls = 0;
    return () => (calls++ === 0 ? first() : refused());
  };

  // The last column counts the downloads of the early step and the bloc together, as both use one
  // repository.
  it.each<[string, string | null, () => Promise<Setting[]>, string, number]>([
    [
      'no cache: the early download is the only one',
      null,
      once(async () => downloaded),
      'Initialized',
      1,
    ],
    [
      'no cache and a failed early download: its failure, not a second try',
      null,
      refused,
      'FailureSettingsState',
      1,
    ],
    [
      'a usable cache: no early download, one refresh',
      settingsJson('$'),
      async () => downloaded,
      'Initialized',
      1,
    ],
  ])('%s', async (_name, cache, getSettings, kind, downloads) => {
    if (cache !== null) await prefs.setString('settings_all', cache);
    const { bloc, repo, kinds } = setUp({ getSettings });
    // As at a cold start: the early step is still on its way when the sign-in state starts.
    const early = prefetchSettings(repo);
    // The early step is not awaited beforehand; `appStart` picks up its promise and waits for it.
    await bloc.appStart();
    await early;
    expect(kinds()).toEqual([kind]);
    expect(repo.getSettings).toHaveBeenCalledTimes(downloads);
  });

  it('a later start of the process (a restart) does not wait for the early step again', async () => {
    const { bloc: first, repo } = setUp();
    void prefetchSettings(repo);
    await first.appStart();
    // A separate repository for the second start keeps its downloads apart from those of the
    // first.
    const { bloc: second, kinds, repo: again } = setUp();
    await second.appStart();
    // The first start set the first-run mark; the settings in memory are refreshed once.
    expect(kinds()).toEqual(['Unauthenticated']);
    // This one is the early download, which the first start took over instead of asking again.
    expect(repo.getSettings).toHaveBeenCalledTimes(1);
    expect(again.getSettings).toHaveBeenCalledTimes(1);
  });
});
