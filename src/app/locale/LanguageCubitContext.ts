import type { Context, ReactNode } from 'react';
import type { BlocBase } from '../../platform/bloc/BlocBase';
import { createBlocContext } from '../../platform/bloc/BlocProvider';
import type { LanguageCubit } from './LanguageCubit';

/**
 * What `createBlocContext` makes, for one container type. Its type parameter only accepts
 * `BlocBase<unknown>` (a container of a narrower state does not widen to it), so the app's
 * contexts are made for that and typed here.
 */
export interface BlocContext<B> {
  Provider(props: { create?: () => B; value?: B; children?: ReactNode }): ReactNode;
  useBloc(): B;
  Context: Context<{ get(): B } | null>;
}

/** Provides the app's `LanguageCubit` to the views below. */
export const LanguageCubitContext = createBlocContext<BlocBase<unknown>>(
  'LanguageCubit',
) as unknown as BlocContext<LanguageCubit>;
