import type { CreateOrder } from '../../data/records/order/create/CreateOrder';
import { PaymentBloc } from '../../payments/PaymentBloc';
import { PaymentBlocContext } from '../../payments/PaymentBlocContext';
import { PaymentBody } from './PaymentBody';
import { PlaceOrderBloc, PlaceOrderBlocContext } from './PlaceOrderBloc';

export interface PlaceOrderPageProps {
  /** The sum to pay: shown, and compared with the wallet's balance. */
  amount: number;
  /** The order to place; the page writes the chosen method (and an M-Pesa phone) into it. */
  order: CreateOrder;
  /** The page's containers; new ones unless given (tests). */
  createPaymentBloc?: () => PaymentBloc;
  createPlaceOrderBloc?: () => PlaceOrderBloc;
}

/** The payment-method page: choose how to pay, then place the order and pay for it. */
export function PlaceOrderPage({
  amount,
  order,
  createPaymentBloc,
  createPlaceOrderBloc,
}: PlaceOrderPageProps) {
  return (
    <PaymentBlocContext.Provider create={createPaymentBloc ?? (() => new PaymentBloc())}>
      <PlaceOrderBlocContext.Provider create={createPlaceOrderBloc ?? (() => new PlaceOrderBloc())}>
        <PaymentBody amount={amount} order={order} />
      </PlaceOrderBlocContext.Provider>
    </PaymentBlocContext.Provider>
  );
}
