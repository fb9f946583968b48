import type { Subscription } from 'rxjs';
import { AppConfig } from '../app/auth/AppConfig';
import { DateText, TimestampFormatError } from '../data/DateText';
import { Helper } from '../data/Helper';
import { isLastPage } from '../data/paging';
import { OrderData } from '../data/records/order/OrderData';
import type { UserInformation } from '../data/records/user/UserInformation';
import { ProductRepository, readLiveOrder } from '../data/repositories/ProductRepository';
import { parseBackendTimestamp } from '../data/wire/timestamp';
import { Bloc, type Emitter } from '../platform/bloc/Bloc';
import { createBlocContext } from '../platform/bloc/BlocProvider';
import type { LiveSnapshot } from '../platform/live-database/LiveDatabase';
import { logError, logLine } from '../platform/log/log';
import {
  FetchOrdersEvent,
  FetchOrderUpdatesEvent,
  OrderUpdatedEvent,
  PaginateOrdersEvent,
  type OrdersEvent,
} from './OrdersEvent';
import {
  FailureOrdersState,
  LoadingOrdersState,
  OrderSuccess,
  SuccessOrdersState,
  type OrdersState,
} from './OrdersState';

/** What the container uses of `ProductRepository`. */
export type OrdersSource = Pick<
  ProductRepository,
  'getOrdersNew' | 'getOrdersPast' | 'getOrdersFirebaseDbRef' | 'getOrderFirebaseDbRef'
>;

export interface OrdersBlocOptions {
  /** A new `ProductRepository` unless given. */
  repository?: OrdersSource;
  /** The stored user record; `Helper` unless given. */
  readUser?: () => Promise<UserInformation | null>;
  /** A back-end timestamp as shown; `DateText.formatDateTime` with the 12-hour flag unless given. */
  formatDateTime?: (timestamp: string) => string;
  /** A scheduled time (device-local as written); `DateText.formatLocalDateTime` unless given. */
  formatScheduled?: (timestamp: string) => string;
}

/** A timestamp's instant in whole milliseconds; an unreadable one throws. */
function instantOf(timestamp: string): number {
  const date = parseBackendTimestamp(timestamp);
  if (date === null) throw new TimestampFormatError(timestamp);
  return date.getTime();
}

/** Whether `next` carries an "updated_at" strictly later than `held`'s (both must carry one). */
function isNewer(next: OrderData, held: OrderData): boolean {
  if (next.updated_at === null || held.updated_at === null) return false;
  return instantOf(next.updated_at) > instantOf(held.updated_at);
}

/**
 * The orders of one list of the orders tab (active or past), page by page and kept current by
 * the customer's live order records; or, on the order details page, one order kept current by
 * its own record. The live subscriptions end with the container.
 */
export class OrdersBloc extends Bloc<OrdersEvent, OrdersState> {
  private readonly repository: OrdersSource;
  private readonly readUser: () => Promise<UserInformation | null>;
  private readonly formatDateTime: (timestamp: string) => string;
  private readonly formatScheduled: (timestamp: string) => string;
  private ordersSubscription: Subscription | null = null;
  private orderSubscription: Subscription | null = null;
  /** The list shown (list mode); null until the first page request starts. */
  private orders: OrderData[] | null = null;
  /** The order shown (detail mode). */
  private order: OrderData | null;
  /** The last page received. */
  private page = 1;
  /** The last page received was the last page. */
  private allCaughtUp = false;
  private isLoading = false;

  private constructor(
    initial: OrdersState,
    /** List mode: the active orders rather than the past ones. */
    readonly isActive: boolean,
    order: OrderData | null,
    options: OrdersBlocOptions,
  ) {
    super(initial);
    this.order = order;
    this.repository = options.repository ?? new ProductRepository();
    this.readUser = options.readUser ?? (() => Helper.instance().getUserInfo());
    this.formatDateTime =
      options.formatDateTime ?? ((t) => DateText.formatDateTime(t, AppConfig.flags.enableAmPm));
    this.formatScheduled =
      options.formatScheduled ??
      ((t) => DateText.formatLocalDateTime(t, AppConfig.flags.enableAmPm));
  }

  /** One list of the orders tab. */
  static orderList(isActive: boolean, options: OrdersBlocOptions = {}): OrdersBloc {
    return new OrdersBloc(new LoadingOrdersState(), isActive, null, options);
  }

  /** One order, starting with the order given. */
  static orderDetail(order: OrderData, options: OrdersBlocOptions = {}): OrdersBloc {
    return new OrdersBloc(new OrderSuccess(order), false, order, options);
  }

  protected async handle(event: OrdersEvent, emit: Emitter<OrdersState>): Promise<void> {
    if (event instanceof FetchOrdersEvent) {
      await this.mapFetchPastOrdersToState(1, emit);
    } else if (event instanceof PaginateOrdersEvent) {
      if (this.isLoading || this.allCaughtUp) {
        logLine('all caught up');
        return;
      }
      await this.mapFetchPastOrdersToState(this.page + 1, emit);
    } else if (event instanceof FetchOrderUpdatesEvent) {
      this.openOrderSubscription();
    } else if (event instanceof OrderUpdatedEvent) {
      this.updateOrder(event.order, emit);
    }
  }

  /** Loads page `page` of this list: page 1 replaces the list, later pages are appended. */
  private async mapFetchPastOrdersToState(page: number, emit: Emitter<OrdersState>): Promise<void> {
    emit(new LoadingOrdersState());
    if (page === 1 || this.orders === null) {
      this.orders = [];
    }
    const orders = this.orders;
    if (page > 1) {
      orders.push(OrderData.loadingOrder());
      emit(new SuccessOrdersState(orders));
    }
    this.isLoading = true;
    try {
      const answer = await (this.isActive
        ? this.repository.getOrdersNew(page)
        : this.repository.getOrdersPast(page));
      // A missing date stays unformatted; a date that does not read fails the page.
      for (const order of answer.data) order.setup(this.formatDateTime, this.formatScheduled);
      dropPlaceholder(orders);
      this.page = answer.meta.current_page ?? 1;
      this.allCaughtUp = isLastPage(answer.meta);
      this.isLoading = false;
      emit(new LoadingOrdersState());
      orders.push(...answer.data);
      emit(new SuccessOrdersState(orders));
      await this.openOrdersSubscription();
    } catch (error) {
      logError('_mapFetchPastOrdersToState', error);
      this.isLoading = false;
      // The placeholder would stay after a live update and double on the next page.
      dropPlaceholder(orders);
      emit(new FailureOrdersState(error));
    }
  }

  /** List mode: follows the customer's order records, once, from the first page that loads. */
  private async openOrdersSubscription(): Promise<void> {
    if (this.ordersSubscription !== null || this.isClosed) return;
    let user: UserInformation | null;
    try {
      user = await this.readUser();
    } catch (error) {
      logError('getUserInfo', error);
      return;
    }
    // A page that arrived after the container closed opens nothing.
    if (user === null || this.ordersSubscription !== null || this.isClosed) return;
    this.ordersSubscription = this.repository.getOrdersFirebaseDbRef(user.id).subscribe({
      next: (snapshot) => this.onLiveEvent(snapshot),
      error: (error: unknown) => logError('getOrdersFirebaseDbRef', error),
    });
  }

  /** Detail mode: follows the order's own record; an order without its user record is not followed. */
  private openOrderSubscription(): void {
    const order = this.order;
    if (order === null || order.user === null || this.orderSubscription !== null || this.isClosed)
      return;
    this.orderSubscription = this.repository
      .getOrderFirebaseDbRef(order.user.id, order.id)
      .subscribe({
        next: (snapshot) => this.onLiveEvent(snapshot),
        error: (error: unknown) => logError('getOrderFirebaseDbRef', error),
      });
  }

  /** Reads a live event as an order; a value that is not one is printed and dropped. */
  private onLiveEvent(snapshot: LiveSnapshot): void {
    let order: OrderData | null;
    try {
      order = readLiveOrder(snapshot.value);
      if (order === null) return;
      order.setup(this.formatDateTime, this.formatScheduled);
    } catch (error) {
      logError('requestMapCastError', error);
      return;
    }
    this.add(new OrderUpdatedEvent(order));
  }

  /** Shows a live version in place of the held one when it is strictly newer. */
  private updateOrder(next: OrderData, emit: Emitter<OrdersState>): void {
    try {
      if (this.order !== null && isNewer(next, this.order)) {
        emit(new LoadingOrdersState());
        this.order = next;
        emit(new OrderSuccess(next));
        return;
      }
      const orders = this.orders;
      if (orders === null) return;
      const index = orders.findIndex((o) => o.id === next.id);
      const held = orders[index];
      if (held === undefined || !isNewer(next, held)) return;
      emit(new LoadingOrdersState());
      orders[index] = next;
      emit(new SuccessOrdersState(orders));
    } catch (error) {
      logError('_updateOrder', error);
    }
  }

  protected override async onClose(): Promise<void> {
    this.ordersSubscription?.unsubscribe();
    this.ordersSubscription = null;
    this.orderSubscription?.unsubscribe();
    this.orderSubscription = null;
  }
}

/** Removes the loading-more row (any order with a negative id) at the end of the list. */
function dropPlaceholder(orders: OrderData[]): void {
  while (orders.length > 0 && orders[orders.length - 1]!.id < 0) orders.pop();
}

/** Provides one `OrdersBloc` (a list of the orders tab, or the order details page). */
export const OrdersBlocContext = createBlocContext<OrdersBloc>('OrdersBloc');
