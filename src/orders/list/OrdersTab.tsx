import Box from '@mui/material/Box';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Virtuoso, type Components } from 'react-virtuoso';
import type { OrderData } from '../../data/records/order/OrderData';
import { ErrorRetryPlaceholder } from '../../ui/controls/PlaceholderWidgets';
import { PullToRefresh } from '../../ui/controls/PullToRefresh';
import { useTranslation } from '../../ui/locale/useTranslation';
import { useBlocListener, useBlocState, useStartOnce } from '../../platform/bloc/BlocProvider';
import { OrdersBlocContext } from '../OrdersBloc';
import { FetchOrdersEvent, PaginateOrdersEvent } from '../OrdersEvent';
import { CentredMessage } from './CentredMessage';
import { LoadingMoreRow, ORDER_CARD_HEIGHT, OrderCard, orderCardsSx } from './OrderCard';
import { OrderCardPlaceholder } from './OrderCardPlaceholder';

const PLACEHOLDER_ROWS = 10;
const cardsHolderSx = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } as const;

/** The list's padding above the first row and below the last. */
function ListEnd() {
  return <Box sx={{ height: 8 }} />;
}

/** What the list's end shows: whether the next page is on its way. */
interface OrderListContext {
  loadingMore: boolean;
}

const listEnds: Components<OrderData, OrderListContext> = {
  Header: ListEnd,
  Footer: ({ context }) => (
    <>
      {context.loadingMore && <LoadingMoreRow />}
      <ListEnd />
    </>
  ),
};

// The rows' callbacks stay the same from render to render: a new state redraws only the cards
// whose order changed. The key keeps the position, as the same order may come on two pages.
const orderKey = (index: number, order: OrderData) => `${order.id}-${index}`;
const orderRow = (_: number, order: OrderData) => <OrderCard order={order} />;

/**
 * The orders a list shows as cards, and whether the loading-more row (an order with a negative
 * id) ends them; that row is the list's footer, so that every card has the same height.
 */
function cardsOf(orders: readonly OrderData[]): { cards: OrderData[]; loadingMore: boolean } {
  const loadingMore = orders.some((order) => order.id < 0);
  return { cards: loadingMore ? orders.filter((o) => o.id >= 0) : [...orders], loadingMore };
}

/**
 * Keeps a scroller's position while it is hidden (a tab not shown lays out nothing, and the
 * browser then forgets where it was scrolled) and puts it back when it shows again.
 */
function useKeptScrollPosition(scroller: HTMLElement | null): void {
  useEffect(() => {
    if (!scroller || typeof ResizeObserver !== 'function') return;
    let kept = scroller.scrollTop;
    let hidden = scroller.clientHeight === 0;
    const onScroll = () => {
      if (scroller.clientHeight > 0) kept = scroller.scrollTop;
    };
    const observer = new ResizeObserver(() => {
      const nowHidden = scroller.clientHeight === 0;
      if (hidden && !nowHidden) scroller.scrollTop = kept;
      hidden = nowHidden;
    });
    scroller.addEventListener('scroll', onScroll, { passive: true });
    observer.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      observer.disconnect();
    };
  }, [scroller]);
}

/**
 * One list of the orders tab, over the `OrdersBloc` above it: ten placeholder cards while it
 * loads, the orders page by page as the last one comes into view, a note with a refresh when
 * there are none and the network error with a retry. Pulling down loads page 1 again.
 */
export function OrdersTab() {
  const t = useTranslation();
  const bloc = OrdersBlocContext.useBloc();
  const state = useBlocState(bloc);
  const paginationRequested = useRef(false);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useKeptScrollPosition(scroller);

  useBlocListener(bloc, (next) => {
    if (next.kind === 'SuccessOrdersState') paginationRequested.current = false;
  });
  useStartOnce(bloc, () => new FetchOrdersEvent());
  // The bloc changes its list in place: each new state is copied once, so that the list sees
  // which orders are new.
  const shown = useMemo(
    () => (state.kind === 'SuccessOrdersState' ? cardsOf(state.orders) : null),
    [state],
  );
  const context = useMemo(() => ({ loadingMore: shown?.loadingMore ?? false }), [shown]);
  const refresh = () => bloc.add(new FetchOrdersEvent());

  let content;
  switch (state.kind) {
    case 'SuccessOrdersState': {
      const cards = shown?.cards ?? [];
      content =
        cards.length > 0 || context.loadingMore ? (
          <Box sx={[cardsHolderSx, orderCardsSx]}>
            <Virtuoso
              style={{ flex: 1 }}
              scrollerRef={(element) =>
                setScroller(element instanceof HTMLElement ? element : null)
              }
              data={cards}
              context={context}
              fixedItemHeight={ORDER_CARD_HEIGHT}
              // Cards come three at a time, so fewer frames of a fling draw new ones.
              overscan={{ main: 3 * ORDER_CARD_HEIGHT, reverse: 3 * ORDER_CARD_HEIGHT }}
              computeItemKey={orderKey}
              itemContent={orderRow}
              endReached={() => {
                if (paginationRequested.current) return;
                paginationRequested.current = true;
                bloc.add(new PaginateOrdersEvent());
              }}
              components={listEnds}
            />
          </Box>
        ) : (
          <CentredMessage
            message={t.getTranslationOf('no_orders_found')}
            actionLabel={t.getTranslationOf('refresh')}
            onAction={refresh}
          />
        );
      break;
    }
    case 'LoadingOrdersState':
      content = (
        <Box
          role="progressbar"
          aria-label={t.getTranslationOf('loading')}
          sx={{ flex: 1, overflow: 'hidden', py: 1 }}
        >
          {Array.from({ length: PLACEHOLDER_ROWS }, (_, i) => (
            <OrderCardPlaceholder key={i} />
          ))}
        </Box>
      );
      break;
    case 'FailureOrdersState':
    case 'OrderSuccess':
      content = (
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            px: 4,
          }}
        >
          <ErrorRetryPlaceholder
            message={t.getTranslationOf('networkError')}
            retryLabel={t.getTranslationOf('retry')}
            onRetry={refresh}
          />
        </Box>
      );
      break;
    default:
      state satisfies never;
  }
  return <PullToRefresh onRefresh={refresh}>{content}</PullToRefresh>;
}
