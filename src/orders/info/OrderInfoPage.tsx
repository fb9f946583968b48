import { ThemeCubitContext } from '../../ui/theme/ThemeCubit';
import type { OrderData } from '../../data/records/order/OrderData';
import { OrderMapBloc, OrderMapBlocContext } from '../map/OrderMapBloc';
import { LoadPageEvent } from '../map/OrderMapEvent';
import { OrdersBloc, OrdersBlocContext } from '../OrdersBloc';
import { FetchOrderUpdatesEvent } from '../OrdersEvent';
import { OrderInfoBody, showsMap } from './OrderInfoBody';

/**
 * The details of the order the page was opened with, kept current from its live record; a
 * store delivery also gets the map container that follows its partner.
 */
export function OrderInfoPage({ order }: { order: OrderData }) {
  const themeCubit = ThemeCubitContext.useBloc();
  const body = <OrderInfoBody order={order} />;
  return (
    <OrdersBlocContext.Provider
      create={() => OrdersBloc.orderDetail(order)}
      start={(bloc) => bloc.add(new FetchOrderUpdatesEvent())}
    >
      {showsMap(order) ? (
        <OrderMapBlocContext.Provider
          create={() =>
            new OrderMapBloc({
              orderId: order.id,
              source: order.sourceLatLng!,
              destination: order.destinationLatLng!,
              deliveryId: order.delivery?.delivery.id ?? null,
              isDark: themeCubit.isDark,
            })
          }
          start={(bloc) => bloc.add(new LoadPageEvent())}
        >
          {body}
        </OrderMapBlocContext.Provider>
      ) : (
        body
      )}
    </OrdersBlocContext.Provider>
  );
}
