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
      create={() => {
        const bloc = OrdersBloc.orderDetail(order);
        bloc.add(new FetchOrderUpdatesEvent());
        return bloc;
      }}
    >
      {showsMap(order) ? (
        <OrderMapBlocContext.Provider
          create={() => {
            const bloc = new OrderMapBloc({
              orderId: order.id,
              source: order.sourceLatLng!,
              destination: order.destinationLatLng!,
              deliveryId: order.delivery?.delivery.id ?? null,
              isDark: themeCubit.isDark,
            });
            bloc.add(new LoadPageEvent());
            return bloc;
          }}
        >
          {body}
        </OrderMapBlocContext.Provider>
      ) : (
        body
      )}
    </OrdersBlocContext.Provider>
  );
}
