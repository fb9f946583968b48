import type { BlocBase } from '../../platform/bloc/BlocBase';
import { createBlocContext } from '../../platform/bloc/BlocProvider';
import type { BlocContext } from '../locale/LanguageCubitContext';
import type { AuthBloc } from './AuthBloc';

/** Provides the app's `AuthBloc` to the views below. */
export const AuthBlocContext = createBlocContext<BlocBase<unknown>>('AuthBloc') as unknown as BlocContext<AuthBloc>;
