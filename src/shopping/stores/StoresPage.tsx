import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { Virtuoso, type Components } from 'react-virtuoso';
import { PageColumn } from '../../app/controls/PageColumn';
import { PagedList } from '../../data/paging';
import type { Vendor } from '../../data/records/vendor/Vendor';
import { useBlocListener, useBlocState, useStartOnce } from '../../platform/bloc/BlocProvider';
import { useNavigator } from '../../platform/navigation/useNavigator';
import { useRoute } from '../../platform/navigation/useRoute';
import { CustomAppBar } from '../../app/controls/CustomAppBar';
import { ErrorRetryPlaceholder } from '../../app/controls/PlaceholderWidgets';
import { useTranslation } from '../../app/locale/useTranslation';
import { ShoppingRoutes } from '../shoppingRoutes';
import { StoreCard, StorePlaceHolder } from './StoreCard';
import {
  FailureStoresState,
  FetchStoreEvent,
  LoadingState,
  StoreBloc,
  StoreBlocContext,
  SuccessStoreState,
} from './StoreBloc';

/** The waits before a failed later page is asked for again; after the last, a retry row ends the list. */
export const STORE_PAGE_RETRY_DELAYS_MS: readonly number[] = [2000, 5000];

export interface StoresPageProps {
  categoryTitle: string;
  categoryId: number;
}

/** The open stores of one category around the delivery location, nearest first. */
export function StoresPage({ categoryTitle, categoryId }: StoresPageProps) {
  return (
    <StoreBlocContext.Provider create={() => new StoreBloc(categoryId)}>
      <StoresBody categoryTitle={categoryTitle} categoryId={categoryId} />
    </StoreBlocContext.Provider>
  );
}

/** What the list's header and end show. */
interface StoreListContext {
  header: string;
  /** After the last row: nothing (all pages in), a progress row, or a retry row. */
  end: 'none' | 'loading' | 'retry';
  retryLabel: string;
  retry: () => void;
}

const storeListParts: Components<Vendor, StoreListContext> = {
  Header: ({ context }) => (
    <Typography variant="titleLarge" component="p" sx={{ px: 2, pt: 2, pb: 1, m: 0 }}>
      {context.header}
    </Typography>
  ),
  Footer: ({ context }) => {
    if (context.end === 'none') return null;
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: context.end === 'retry' ? 1 : 2 }}>
        {context.end === 'retry' ? (
          <Button variant="text" onClick={context.retry}>
            {context.retryLabel}
          </Button>
        ) : (
          <CircularProgress size={24} />
        )}
      </Box>
    );
  },
};

/** What the list has so far, and how its paging stands. */
interface StoreListView {
  readonly list: PagedList<Vendor>;
  /** Retries of the failed page made so far. */
  readonly retries: number;
  /** The failure the list stopped at, until the customer asks again. */
  readonly failure: FailureStoresState | null;
}

const firstView: StoreListView = { list: PagedList.empty(), retries: 0, failure: null };

/**
 * Every page that arrives asks for the next at once, until the last: the header counts every
 * open store without scrolling. A later page that fails is asked for again after a pause, a
 * bounded number of times, then a retry row ends the list.
 */
export function StoresBody({ categoryTitle, categoryId }: StoresPageProps) {
  const t = useTranslation();
  const navigator = useNavigator();
  const { route } = useRoute();
  const storeBloc = StoreBlocContext.useBloc();
  const state = useBlocState(storeBloc);
  const [view, setView] = useState<StoreListView>(firstView);
  const latest = useRef(view);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(retryTimer.current), []);

  const show = (next: StoreListView) => {
    latest.current = next;
    setView(next);
  };
  const fetchNext = () => storeBloc.add(new FetchStoreEvent(latest.current.list.nextPage ?? 1));

  useBlocListener(storeBloc, (next) => {
    const current = latest.current;
    if (next instanceof SuccessStoreState) {
      const list = current.list.withPage(next.answer, next.response.data);
      show({ list, retries: 0, failure: null });
      if (list.nextPage !== null) fetchNext();
    } else if (next instanceof FailureStoresState) {
      const delay =
        current.list.lastPageLoaded > 0 ? STORE_PAGE_RETRY_DELAYS_MS[current.retries] : undefined;
      if (delay === undefined) {
        show({ ...current, failure: next });
        return;
      }
      show({ ...current, retries: current.retries + 1 });
      retryTimer.current = setTimeout(fetchNext, delay);
    }
  });

  // The first page is asked for once the body listens, so that no page can arrive unseen.
  useStartOnce(storeBloc, () => new FetchStoreEvent(1));

  const retry = () => {
    show({ ...latest.current, retries: 0, failure: null });
    fetchNext();
  };
  const close = () => {
    if (route.isCurrent) navigator.pop();
  };

  const vendors = view.list.items;
  let body;
  if (vendors.length > 0) {
    const context: StoreListContext = {
      header: `${vendors.length} ${t.storeFound}`,
      end: view.failure ? 'retry' : view.list.isComplete ? 'none' : 'loading',
      retryLabel: t.getTranslationOf('retry'),
      retry,
    };
    body = (
      <Virtuoso
        style={{ flex: 1 }}
        data={vendors}
        context={context}
        computeItemKey={(_, vendor) => vendor.id}
        components={storeListParts}
        itemContent={(_, vendor) => <StoreCard vendor={vendor} />}
      />
    );
  } else if (view.failure) {
    const message = view.failure.noLocation ? 'location_services' : 'check_your_network';
    body = (
      <ErrorRetryPlaceholder
        message={t.getTranslationOf(message)}
        retryLabel={t.getTranslationOf('retry')}
        onRetry={retry}
      />
    );
  } else if (view.list.isComplete && state instanceof SuccessStoreState) {
    body = (
      <ErrorRetryPlaceholder
        message={t.getTranslationOf('empty_results')}
        retryLabel={t.okay}
        onRetry={close}
      />
    );
  } else {
    body = <StorePlaceHolder />;
  }

  return (
    <PageColumn>
      <CustomAppBar
        title={categoryTitle}
        hint={t.getTranslationOf('search_stores')}
        readOnly
        onTap={() =>
          void navigator.pushNamed(ShoppingRoutes.searchPage, { type: 'store', categoryId })
        }
      />
      <Box
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        aria-busy={state instanceof LoadingState}
      >
        {body}
      </Box>
    </PageColumn>
  );
}
