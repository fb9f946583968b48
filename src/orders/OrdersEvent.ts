import type { OrderData } from '../data/records/order/OrderData';

/** Loads page 1, replacing the list. */
export class FetchOrdersEvent {
  readonly kind = 'FetchOrdersEvent';
}

/** Loads the page after the last one received. */
export class PaginateOrdersEvent {
  readonly kind = 'PaginateOrdersEvent';
}

/** One order's page: follows that order's live record. */
export class FetchOrderUpdatesEvent {
  readonly kind = 'FetchOrderUpdatesEvent';
}

/** A live version of an order arrived. */
export class OrderUpdatedEvent {
  readonly kind = 'OrderUpdatedEvent';

  constructor(readonly order: OrderData) {}
}

export type OrdersEvent =
  FetchOrdersEvent | PaginateOrdersEvent | FetchOrderUpdatesEvent | OrderUpdatedEvent;
