import { render } from '@testing-library/react';
import { createRef } from 'react';
import { Setting, AppSettings } from '../../data/AppSettings';
import { Helper } from '../../data/Helper';
import { saveCart } from '../../data/cart/cartStore';
import { UserInformation } from '../../data/records/user/UserInformation';
import { userJson } from '../../data/records/common/recordFixtures';
import { setLogSink } from '../../platform/log/log';
import { RestartWidget } from '../../platform/device/Restart';
import { Navigator } from '../../platform/navigation/Navigator';
import type { NavigatorState } from '../../platform/navigation/NavigatorState';
import type { RouteBuilder } from '../../platform/navigation/Route';
import { setDeviceStoresForTest } from '../../platform/storage/deviceStores';
import { MemoryPreferences } from '../../platform/storage/MemoryPreferences';
import { MemorySecureStore } from '../../platform/storage/SecureStore';
import { AuthBloc } from '../../app/auth/AuthBloc';
import { AuthBlocContext } from '../../app/auth/AuthBlocContext';
import { LanguageCubit } from '../../ui/locale/LanguageCubit';
import { LanguageCubitContext } from '../../ui/locale/LanguageCubitContext';
import { CartQuantityBloc, CartQuantityBlocContext } from '../../app/cart/CartQuantityBloc';
import { ThemeCubit, ThemeCubitContext } from '../../ui/theme/ThemeCubit';
import { ThemeScope } from '../../ui/theme/ThemeScope';

/** A screen pushed by name while testing: its name and argument, in push order. */
export interface Pushed {
  name: string;
  arguments: unknown;
}

/**
 * Fresh device stores, an empty cart and the settings the catalogue screens read ("$", km);
 * the log is kept quiet. Call in `beforeEach`; `resetShopping` in `afterEach`.
 */
export async function setUpShopping(
  settings: Record<string, string> = {},
): Promise<MemoryPreferences> {
  restoreSinks.push(setLogSink(() => {}));
  const preferences = new MemoryPreferences();
  setDeviceStoresForTest({ preferences, secure: new MemorySecureStore() });
  Helper.resetForTest();
  AppSettings.resetForTest();
  const values = { currency_icon: '$', distance_metric: 'km', ...settings };
  await AppSettings.saveSettings(
    Object.entries(values).map(([key, value], i) => new Setting(i + 1, key, value, 'string')),
  );
  await saveCart(true);
  return preferences;
}

const restoreSinks: ((line: string) => void)[] = [];

export function resetShopping(): void {
  const sink = restoreSinks.pop();
  if (sink) setLogSink(sink);
  setDeviceStoresForTest(null);
  Helper.resetForTest();
  AppSettings.resetForTest();
}

/** A signed-in customer or a guest, as the sign-in state holder says after the start. */
export async function authBlocFor(signedIn: boolean): Promise<AuthBloc> {
  const user = UserInformation.fromJson(userJson());
  const bloc = new AuthBloc(
    { getSettings: async () => [], logout: async () => {} },
    { helper: { init: async () => {}, getUserInfo: async () => (signedIn ? user : null) } },
  );
  await bloc.authChange();
  return bloc;
}

/**
 * For screen tests of the shopping screens: the app's holders (sign-in, cart badge, theme,
 * language) and a navigator showing `home`. Every other name pushed opens a plain page that
 * names it, and is recorded in `pushed`. The tree runs under StrictMode unless `strict` is false.
 */
export function renderShopping(options: {
  home: RouteBuilder;
  authBloc: AuthBloc;
  names?: readonly string[];
  /** Called as each name is pushed, before its page opens. */
  onPush?: (pushed: Pushed) => void;
  strict?: boolean;
}) {
  const preferences = new MemoryPreferences();
  const cartQuantityBloc = new CartQuantityBloc();
  const pushed: Pushed[] = [];
  const routes: Record<string, RouteBuilder> = {};
  for (const name of options.names ?? []) {
    routes[name] = () => <p>{`page ${name}`}</p>;
  }
  const ref = createRef<NavigatorState>();
  const result = render(
    <RestartWidget>
      <AuthBlocContext.Provider value={options.authBloc}>
        <CartQuantityBlocContext.Provider value={cartQuantityBloc}>
          <ThemeCubitContext.Provider value={new ThemeCubit(preferences)}>
            <LanguageCubitContext.Provider value={new LanguageCubit(preferences)}>
              <ThemeScope>
                <Navigator ref={ref} home={options.home} routes={routes} />
              </ThemeScope>
            </LanguageCubitContext.Provider>
          </ThemeCubitContext.Provider>
        </CartQuantityBlocContext.Provider>
      </AuthBlocContext.Provider>
    </RestartWidget>,
    { reactStrictMode: options.strict ?? true },
  );
  const navigator = ref.current!;
  const original = navigator.pushNamed.bind(navigator);
  navigator.pushNamed = ((name: string, ...args: unknown[]) => {
    pushed.push({ name, arguments: args[0] });
    options.onPush?.({ name, arguments: args[0] });
    return (original as (n: string, ...a: unknown[]) => Promise<unknown>)(name, ...args);
  }) as typeof navigator.pushNamed;
  return { ...result, navigator, pushed, cartQuantityBloc };
}
