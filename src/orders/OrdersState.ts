import type { OrderData } from '../data/records/order/OrderData';

/**
 * A list is being (re)built. Every change of a list or an order goes out as this state and
 * then the success state, so that the success state is seen even when it holds the same list.
 */
export class LoadingOrdersState {
  readonly kind = 'LoadingOrdersState' as const;
}

/** The list to show: the container's own list, not a copy. */
export class SuccessOrdersState {
  readonly kind = 'SuccessOrdersState' as const;

  constructor(readonly orders: readonly OrderData[]) {}
}

/** The last page request failed. */
export class FailureOrdersState {
  readonly kind = 'FailureOrdersState' as const;

  constructor(readonly error: unknown) {}
}

/** One order's page: the order to show. */
export class OrderSuccess {
  readonly kind = 'OrderSuccess' as const;

  constructor(readonly order: OrderData) {}
}

export type OrdersState =
  LoadingOrdersState | SuccessOrdersState | FailureOrdersState | OrderSuccess;
