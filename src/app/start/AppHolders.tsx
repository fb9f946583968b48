/*
 * Wraps the application in its shared state containers, nested so that the sign-in holder is
 * outermost and the cart count innermost. The language and theme holders are both built over the
 * one `preferences` passed in, while the sign-in holder also starts its own work when it is
 * created.
 */
import type { ReactNode } from 'react';
import { logError } from '../../platform/log/log';
import type { Preferences } from '../../platform/storage/Preferences';
import { AuthBloc } from '../auth/AuthBloc';
import { AuthBlocContext } from '../auth/AuthBlocContext';
import { LanguageCubit } from '../../ui/locale/LanguageCubit';
import { LanguageCubitContext } from '../../ui/locale/LanguageCubitContext';
import { ThemeCubit } from '../../ui/theme/ThemeCubit';
import { ThemeCubitContext } from '../../ui/theme/ThemeCubit';
import { CartQuantityBloc, CartQuantityBlocContext } from '../cart/CartQuantityBloc';

function startAuthBloc(): AuthBloc {
  const bloc = new AuthBloc();
  // The start is not awaited, because `create` has to hand back the bloc at once. Views therefore
  // see the state from before the start first, and a rejection is logged here instead of going
  // unhandled.
  bloc.appStart().catch((error: unknown) => logError('appStart', error));
  return bloc;
}

/**
 * The four process-wide holders, in order. Each is created when a view first reads it and
 * closed when this tree is dropped (a whole-application restart).
 */
export function AppHolders({
  preferences,
  children,
}: {
  preferences: Preferences;
  children?: ReactNode;
}) {
  return (
    <AuthBlocContext.Provider create={startAuthBloc}>
      <LanguageCubitContext.Provider create={() => new LanguageCubit(preferences)}>
        <ThemeCubitContext.Provider create={() => new ThemeCubit(preferences)}>
          <CartQuantityBlocContext.Provider create={() => new CartQuantityBloc()}>
            {children}
          </CartQuantityBlocContext.Provider>
        </ThemeCubitContext.Provider>
      </LanguageCubitContext.Provider>
    </AuthBlocContext.Provider>
  );
}
