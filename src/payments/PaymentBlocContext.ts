import { createBlocContext } from '../platform/bloc/BlocProvider';
import type { PaymentBloc } from './PaymentBloc';

/** The page's own `PaymentBloc` (each page that lists methods or settles a payment has one). */
export const PaymentBlocContext = createBlocContext<PaymentBloc>('PaymentBloc');
