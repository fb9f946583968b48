import { createBlocContext } from '../../platform/bloc/BlocProvider';
import type { LanguageCubit } from './LanguageCubit';

/** Provides the app's `LanguageCubit` to the views below. */
export const LanguageCubitContext = createBlocContext<LanguageCubit>('LanguageCubit');
