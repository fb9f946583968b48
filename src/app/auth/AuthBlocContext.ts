import { createBlocContext } from '../../platform/bloc/BlocProvider';
import type { AuthBloc } from './AuthBloc';

/** Provides the app's `AuthBloc` to the views below. */
export const AuthBlocContext = createBlocContext<AuthBloc>('AuthBloc');
