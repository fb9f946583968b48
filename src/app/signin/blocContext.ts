import type { BlocBase } from '../../platform/bloc/BlocBase';
import { createBlocContext } from '../../platform/bloc/BlocProvider';
import type { BlocContext } from '../locale/LanguageCubitContext';

/** A provider context for one of the flow's containers. */
export function blocContext<B>(name: string): BlocContext<B> {
  return createBlocContext<BlocBase<unknown>>(name) as unknown as BlocContext<B>;
}
