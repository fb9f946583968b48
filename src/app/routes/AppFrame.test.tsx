/*
 * Tests how the frame is assembled from features, first as plain data and then through a mounted
 * navigator. The plain checks read the route names, tabs and start steps off the built frame, or
 * expect the build to throw. The mounted checks push a route by name and look for the screen its
 * builder returned. Log sink, device stores, helper and settings are module-wide, so they are
 * replaced before each test and put back after it.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppSettings, Setting } from '../../data/AppSettings';
import { Helper } from '../../data/Helper';
import { setLogSink } from '../../platform/log/log';
import { Navigator } from '../../platform/navigation/Navigator';
import type { NavigatorState } from '../../platform/navigation/NavigatorState';
import { setDeviceStoresForTest } from '../../platform/storage/deviceStores';
import { MemoryPreferences } from '../../platform/storage/MemoryPreferences';
import { MemorySecureStore } from '../../platform/storage/SecureStore';
import { AuthBloc } from '../auth/AuthBloc';
import { AuthBlocContext } from '../auth/AuthBlocContext';
import { LanguageCubit } from '../../ui/locale/LanguageCubit';
import { LanguageCubitContext } from '../../ui/locale/LanguageCubitContext';
import { appTheme } from '../../ui/theme/AppTheme';
import { ThemeCubit, ThemeCubitContext } from '../../ui/theme/ThemeCubit';
import { buildAppFrame } from './AppFrame';
import type { AnyFeature } from './Feature';

/**
 * Holds what `setLogSink` returned, so that `afterEach` can hand it back.
 */
let restoreSink: ReturnType<typeof setLogSink>;

beforeEach(async () => {
  restoreSink = setLogSink(() => {});
  setDeviceStoresForTest({ preferences: new MemoryPreferences(), secure: new MemorySecureStore() });
  Helper.resetForTest();
  AppSettings.resetForTest();
  // Saved after the resets above, so each test starts from these two settings and nothing left by
  // the one before.
  await AppSettings.saveSettings([
    new Setting(1, 'currency_icon', '$', 'string'),
    new Setting(2, 'terms', 'Be kind to couriers.', 'text'),
  ]);
});

afterEach(() => {
  setLogSink(restoreSink);
  setDeviceStoresForTest(null);
  Helper.resetForTest();
  AppSettings.resetForTest();
});

/**
 * Mounts a navigator over the frame's route table, inside the theme, sign-in, language and
 * theme-choice providers. It returns the ref object and not its value: React fills `current`
 * during the render, and tests read it from there. With no features the table holds just the
 * settings page.
 */
function showNavigator(features: AnyFeature[] = []): { current: NavigatorState | null } {
  const preferences = new MemoryPreferences();
  const authBloc = new AuthBloc(
    { getSettings: async () => [], logout: async () => {} },
    { helper: { init: async () => {}, getUserInfo: async () => null } },
  );
  // The cast widens the type; a bare `null` would be inferred as the only value `current` can
  // hold.
  const ref = { current: null as NavigatorState | null };
  render(
    <ThemeProvider theme={appTheme.mui('ltr')}>
      <AuthBlocContext.Provider value={authBloc}>
        <LanguageCubitContext.Provider create={() => new LanguageCubit(preferences)}>
          <ThemeCubitContext.Provider create={() => new ThemeCubit(preferences)}>
            <Navigator
              ref={ref}
              routes={buildAppFrame(features).routes}
              home={() => <p>first screen</p>}
            />
          </ThemeCubitContext.Provider>
        </LanguageCubitContext.Provider>
      </AuthBlocContext.Provider>
    </ThemeProvider>,
  );
  return ref;
}

describe('the route table', () => {
  it('the frame builds its own page and adds the names its features build', () => {
    // Names are sorted on both sides, so the test fixes which routes exist and not their order.
    expect(Object.keys(buildAppFrame([]).routes).sort()).toEqual(['settings_page']);
    const frame = buildAppFrame([
      { name: 'extra', routes: { view_cart: () => null, offers_page: () => null } },
    ]);
    expect(Object.keys(frame.routes).sort()).toEqual(['offers_page', 'settings_page', 'view_cart']);
  });

  it('"settings_page" is the ordinary page: it has a back control and continuing pops it', async () => {
    const navigator = showNavigator();
    await act(async () => {
      // The push's promise is deliberately not awaited; the test goes on while the page is open.
      void navigator.current!.pushNamed('settings_page');
    });
    // The page's code is fetched when it is first shown.
    expect(await screen.findByRole('button', { name: 'Back' })).toBeTruthy();
    await act(async () => screen.getByRole('button', { name: 'Continue' }).click());
    // The home screen is the one route left, so continuing removed exactly the page that was
    // pushed.
    expect(navigator.current!.routes).toHaveLength(1);
  });

  it("a feature's builder gets the argument pushed", async () => {
    // The 7 travels from `pushNamed` into the route's arguments, and the frame's wrapper passes it
    // to this builder as `storeId`, giving the heading "Reviews of 7".
    const navigator = showNavigator([
      { name: 'reviews', routes: { reviews: (storeId) => <h1>{`Reviews of ${storeId}`}</h1> } },
    ]);
    await act(async () => {
      void navigator.current!.pushNamed('reviews', 7);
    });
    expect(await screen.findByRole('heading', { level: 1, name: 'Reviews of 7' })).toBeTruthy();
  });

  it('a feature adds its tabs and start steps; a name or tab claimed twice fails the build', () => {
    const Home = () => <p>home</p>;
    const step = async () => false;
    // The step is only collected here, never run: building a frame has no side effects of the
    // features' own. Both checks below compare the very same component and function, not copies.
    const frame = buildAppFrame([{ name: 'a', tabs: { home: Home }, shellStart: step }]);
    expect(frame.tabs.home).toBe(Home);
    expect(frame.shellStartSteps).toEqual([step]);
    // Claims are recorded in feature order, so "a" takes the name first and the error lists it
    // first when "b" asks for it.
    expect(() =>
      buildAppFrame([
        { name: 'a', routes: { offers_page: () => null } },
        { name: 'b', routes: { offers_page: () => null } },
      ]),
    ).toThrow(/"offers_page" is claimed by both "a" and "b"/);
    // The frame's own routes count too: a feature cannot quietly replace one.
    expect(() => buildAppFrame([{ name: 'a', routes: { settings_page: () => null } }])).toThrow(
      'the route "settings_page" is claimed by both "frame" and "a"',
    );
    // Both features bring the identical component and the build still fails, because claims go by
    // the tab's name and not by the screen behind it.
    expect(() =>
      buildAppFrame([
        { name: 'a', tabs: { home: Home } },
        { name: 'b', tabs: { home: Home } },
      ]),
    ).toThrow(/"home" is claimed/);
  });
});
