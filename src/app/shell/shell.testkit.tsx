/*
 * Test helper that mounts the bottom-bar shell inside the contexts it reads, with a hand-made
 * account source in place of a back end. Stored preferences, the shared configuration and the
 * sign-in state are all set before the first render, and the call then waits for lazily imported
 * code. The caller gets the bloc, the rendered view and the navigator to drive the test with.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { vi } from 'vitest';
import { userJson } from '../../data/records/common/recordFixtures';
import { UserInformation } from '../../data/records/user/UserInformation';
import { Navigator } from '../../platform/navigation/Navigator';
import type { NavigatorState } from '../../platform/navigation/NavigatorState';
import type { MemoryPreferences } from '../../platform/storage/MemoryPreferences';
import { appTheme } from '../../ui/theme/AppTheme';
import { AppConfig } from '../auth/AppConfig';
import { AuthBloc } from '../auth/AuthBloc';
import { AuthBlocContext } from '../auth/AuthBlocContext';
import { FireConfig } from '../auth/FireConfig';
import { CartQuantityBloc, CartQuantityBlocContext } from '../cart/CartQuantityBloc';
import { AppFrameProvider, buildAppFrame } from '../routes/AppFrame';
import type { AnyFeature } from '../routes/Feature';
import { HomeOrderAccount } from './HomeOrderAccount';

/**
 * The bottom-bar shell with the given features over `prefs` (stored first), the demo customer
 * signed in or a guest, and refer-and-earn on or off; answers once its first reads settled.
 */
export async function showShell(
  prefs: MemoryPreferences,
  options: {
    signedIn: boolean;
    referEarn?: boolean;
    stored?: Record<string, boolean>;
    features?: readonly AnyFeature[];
  },
) {
  // Each write is awaited before the render, so the shell's first reads find the values already
  // there.
  for (const [key, value] of Object.entries(options.stored ?? {})) await prefs.setBool(key, value);
  // This is shared static state: the new object stays in force after the test until something else
  // replaces it.
  AppConfig.fireConfig = Object.assign(new FireConfig(), {
    enableReferEarn: options.referEarn ?? false,
  });
  // Reassigned by the `logout` stub below, so `getUserInfo` answers null from then on and a
  // signed-in test can turn into a guest.
  let user: UserInformation | null = options.signedIn ? UserInformation.fromJson(userJson()) : null;
  const bloc = new AuthBloc(
    { getSettings: async () => [], logout: async () => void (user = null) },
    { helper: { init: async () => {}, getUserInfo: async () => user } },
  );
  await bloc.authChange();
  const frame = buildAppFrame(options.features ?? []);
  const navigator = createRef<NavigatorState>();
  const view = render(
    <ThemeProvider theme={appTheme.mui('ltr')}>
      <AuthBlocContext.Provider value={bloc}>
        <CartQuantityBlocContext.Provider create={() => new CartQuantityBloc()}>
          <AppFrameProvider frame={frame}>
            <Navigator
              ref={navigator}
              routes={frame.routes}
              home={() => <HomeOrderAccount initialIndex={0} />}
            />
          </AppFrameProvider>
        </CartQuantityBlocContext.Provider>
      </AuthBlocContext.Provider>
    </ThemeProvider>,
  );
  // Let the preference reads and the tabs' code settle.
  await act(async () => {
    // Waiting inside `act` lets React apply the updates that the finished imports cause before the
    // caller looks at the view.
    await vi.dynamicImportSettled();
  });
  return { bloc, view, navigator: navigator.current! };
}
