/*
 * Shows one order as it changes, in one of two layouts chosen by whether a map container sits
 * above it in the tree. `OrderSuccess` states from the `OrdersBloc` drive the page: they supply
 * the order to render, pass its delivery id on to the map when there is one, and may open the
 * rating page. Both layouts share one header, which either floats over the map or fills the page
 * with the details below it. The refs guard the review checks, which can answer after the page has
 * gone or while the rating is already open.
 */
import Chat from '@mui/icons-material/Chat';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import Star from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { CustomAppBar } from '../../ui/controls/CustomAppBar';
import { PageColumn } from '../../ui/controls/PageColumn';
import { iconTouchTarget } from '../../ui/controls/touchTarget';
import { useTranslation } from '../../ui/locale/useTranslation';
import { OrdersRoutes } from '../ordersRoutes';
import { kMainColor } from '../../ui/theme/colors';
import type { OrderData } from '../../data/records/order/OrderData';
import { useBlocListener, useBlocState } from '../../platform/bloc/BlocProvider';
import { logError } from '../../platform/log/log';
import { showModalBottomSheet } from '../../platform/navigation/BottomSheetRoute';
import { useNavigator } from '../../platform/navigation/useNavigator';
import { dial } from '../dial';
import { AddDeliveryIdEvent } from '../map/OrderMapEvent';
import { OrderMapBlocContext } from '../map/OrderMapBloc';
import { OrderRouteLines } from '../OrderRouteLines';
import { OrdersBlocContext } from '../OrdersBloc';
import { AmountLine, OrderSummaryRow } from '../OrderSummaryRow';
import { isReviewed } from '../reviewedOrder';
import { OrderInfoList, type OrderInfoActions } from './OrderInfoList';
import { OrderMapView } from './OrderMapView';
import { hasChat, openChat } from './openChat';

/** A store delivery with both of its points has a map; every other order shows its details in place. */
export function showsMap(order: OrderData): boolean {
  // `OrderInfoPage` relies on these null checks when it hands both points to the map container
  // without testing them again.
  return order.isNormal && order.sourceLatLng !== null && order.destinationLatLng !== null;
}

/**
 * One order, kept current by the `OrdersBloc` above: a store delivery over its live map with
 * the details in a sheet, any other order with its details on the page. A completed order
 * that was not rated yet offers the rating, and opens it by itself when it completes live.
 */
export function OrderInfoBody({ order: opening }: { order: OrderData }) {
  const t = useTranslation();
  const navigator = useNavigator();
  const bloc = OrdersBlocContext.useBloc();
  const state = useBlocState(bloc);
  // Read through the plain context instead of `useBloc`, because a page without a map has no such
  // container above it; null then selects the layout without a map.
  const mapHolder = useContext(OrderMapBlocContext.Context);
  const [showRate, setShowRate] = useState(false);
  // A ref and not state, so that a second call sees the change at once, without waiting for a
  // render.
  const ratingOpen = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every run: in development, React's Strict Mode runs the effect, its cleanup and
    // the effect again, and the initial value alone would leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The star follows the order the page was opened with.
  const recomputeShowRate = useCallback(() => {
    // A failed check is only logged, so the star stays as it was.
    isReviewed(opening.id).then(
      (reviewed) => {
        if (mounted.current) setShowRate(opening.status === 'complete' && !reviewed);
      },
      (error: unknown) => logError('showRate', error),
    );
  }, [opening]);
  // Runs after the first render, and again when the page is given another `opening` order, because
  // the callback changes with it.
  useEffect(recomputeShowRate, [recomputeShowRate]);

  /** Opens the rating of `order`, unless this page's rating page is still open. */
  const openRating = useCallback(
    (order: OrderData) => {
      // The rating route takes the vendor as an argument, so an order without one stops here.
      if (ratingOpen.current || order.vendor === null) return;
      ratingOpen.current = true;
      void navigator
        .pushNamed(OrdersRoutes.rateNow, { vendor: order.vendor, order_id: order.id })
        .finally(() => {
          // Released in `finally`, so a failed navigation does not block later taps. The review
          // check then runs again, and a rating recorded meanwhile takes the star away.
          ratingOpen.current = false;
          recomputeShowRate();
        });
    },
    [navigator, recomputeShowRate],
  );

  useBlocListener(bloc, (next) => {
    if (next.kind !== 'OrderSuccess') return;
    const order = next.order;
    // Sent for every loaded order, so the map learns of a partner assigned after the page opened;
    // null means no delivery yet. Without a map the call is skipped.
    mapHolder?.get().add(new AddDeliveryIdEvent(order.delivery?.delivery.id ?? null));
    void isReviewed(order.id).then(
      (reviewed) => {
        // Tested only once the review answer is in, as the page may have closed meanwhile. Several
        // states of a completed order can get past this point, and `ratingOpen` then lets only the
        // first of them push the rating page.
        if (!mounted.current || order.status !== 'complete' || reviewed || order.vendor === null)
          return;
        // Needed because `recomputeShowRate` goes by the opening status, which can date from
        // before the order was completed.
        setShowRate(true);
        openRating(order);
      },
      (error: unknown) => logError('showRate', error),
    );
  });

  // Hooks must stay above this return, since React expects the same hooks in the same order on
  // every render.
  if (state.kind !== 'OrderSuccess') {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }
  const order = state.order;
  // Taken from the container and not from `showsMap(order)`: the container was chosen by the
  // opening order, so the layout holds even if an update changes the points, and `OrderMapView` is
  // rendered only where its bloc exists.
  const withMap = mapHolder !== null;
  const type = (order.order_type ?? '').toLowerCase();
  const actions: OrderInfoActions = {
    chatWithPartner: (o) => void openChat(navigator, o, 'delivery'),
    callPartner: (o) => dial(o.delivery?.delivery.user.mobile_number),
  };
  // Order 42 of type "TakeAway" reads as the label, "42", a comma and the type's text; types other
  // than takeaway and dinein end after the id.
  const title =
    `${t.getTranslationOf('order_number')}${order.id}` +
    (type === 'takeaway' || type === 'dinein' ? `, ${t.orderTypeText(type)}` : '');
  // A "LATER" order gets two lines, created and scheduled; the others get the creation time alone,
  // without a label. A missing time becomes empty text.
  const subtitle =
    order.type === 'LATER'
      ? [
          `${t.getTranslationOf('created')}: ${order.createdAtFormatted ?? ''}`,
          `${t.getTranslationOf('scheduled')}: ${order.scheduledOnFormatted ?? ''}`,
        ]
      : [order.createdAtFormatted ?? ''];

  // The sheet's builder holds the order of this render, so an open sheet keeps showing it while
  // the page behind moves on; opening it again shows the newest one.
  const openInfoSheet = () => {
    const shown = order;
    void showModalBottomSheet(
      navigator,
      () => (
        <Box
          sx={{
            height: '65vh',
            overflowY: 'auto',
            bgcolor: 'background.paper',
            borderRadius: '16px 16px 0 0',
          }}
        >
          <OrderInfoList order={shown} actions={actions} />
        </Box>
      ),
      {
        backgroundColor: 'transparent',
        isScrollControlled: true,
        label: t.getTranslationOf('orderInfo'),
      },
    );
  };

  // Over the map the header leaves the flow and takes only the height of its content. Without a
  // map it fills the column, and `minHeight: 0` lets the details inside shrink and scroll instead
  // of stretching the page.
  const header = (
    <Box
      sx={{
        bgcolor: 'background.default',
        display: 'flex',
        flexDirection: 'column',
        ...(withMap
          ? { position: 'absolute', top: 0, insetInline: 0, zIndex: 1, boxShadow: 2 }
          : { flex: 1, minHeight: 0 }),
      }}
    >
      <CustomAppBar
        bottom={false}
        titleWidget={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography variant="appBarTitle" component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
              {title}
            </Typography>
            {showRate && order.vendor !== null && (
              <IconButton
                aria-label={t.getTranslationOf('rate')}
                onClick={() => openRating(order)}
                sx={{ ...iconTouchTarget, color: kMainColor }}
              >
                <Star />
              </IconButton>
            )}
            {type !== 'custom' && hasChat(order, 'vendor') && (
              <IconButton
                aria-label={t.getTranslationOf('chat_with_store')}
                onClick={() => void openChat(navigator, order, 'vendor')}
                sx={{ ...iconTouchTarget, color: kMainColor }}
              >
                <Chat />
              </IconButton>
            )}
          </Box>
        }
      />
      {type !== 'custom' && (
        <OrderSummaryRow
          order={order}
          subtitle={subtitle}
          amount={<AmountLine order={order} blank={false} />}
        />
      )}
      <Divider />
      <OrderRouteLines order={order} />
      {!withMap && (
        <>
          <Divider />
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <OrderInfoList order={order} actions={actions} />
          </Box>
        </>
      )}
    </Box>
  );

  // The map fills the whole positioned box, also behind the header, while the 60 pixel bar with
  // the item count stays outside that box and so never covers the map.
  return (
    <PageColumn>
      {/* Its own stacking context: the header's layer stays below sheets and dialogs. */}
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          isolation: 'isolate',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {withMap && (
          <Box sx={{ position: 'absolute', inset: 0 }}>
            <OrderMapView />
          </Box>
        )}
        {header}
      </Box>
      {withMap && (
        <Box
          sx={{
            height: 60,
            flexShrink: 0,
            bgcolor: 'background.paper',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            px: 2,
          }}
        >
          <Typography variant="bodySmall">{`${order.products?.length ?? 0} ${t.getTranslationOf('items')}`}</Typography>
          <Button
            variant="text"
            onClick={openInfoSheet}
            endIcon={<KeyboardArrowUp />}
            sx={{ color: 'primary.main' }}
          >
            {t.getTranslationOf('orderInfo')}
          </Button>
        </Box>
      )}
    </PageColumn>
  );
}
