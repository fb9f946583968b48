import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { Virtuoso, type Components } from 'react-virtuoso';
import { PageColumn } from '../../ui/controls/PageColumn';
import { listEnd, type ListEnd } from '../../data/PagedListCubit';
import type { Vendor } from '../../data/records/vendor/Vendor';
import { useBlocState, useRunOnce } from '../../platform/bloc/BlocProvider';
import { useNavigator } from '../../platform/navigation/useNavigator';
import { useRoute } from '../../platform/navigation/useRoute';
import { usePrefetchWhenIdle } from '../../app/routes/LazyScreens';
import { LazyItemsPage } from '../items/LazyItemsPage';
import { CustomAppBar } from '../../ui/controls/CustomAppBar';
import { ErrorRetryPlaceholder } from '../../ui/controls/PlaceholderWidgets';
import { useTranslation } from '../../ui/locale/useTranslation';
import { ShoppingRoutes } from '../shoppingRoutes';
import {
  STORE_ROW_HEIGHT,
  StoreCard,
  StoresFailed,
  StorePlaceHolder,
  storeRowsSx,
} from './StoreCard';
import { StoreBloc, StoreBlocContext } from './StoreBloc';

export interface StoresPageProps {
  categoryTitle: string;
  categoryId: number;
}

/** The open stores of one category around the delivery location, nearest first. */
export function StoresPage({ categoryTitle, categoryId }: StoresPageProps) {
  usePrefetchWhenIdle(LazyItemsPage);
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
  end: ListEnd;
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

// The rows' callbacks stay the same from render to render, so a new page redraws no row in view.
const storeKey = (_: number, vendor: Vendor) => vendor.id;
const storeRow = (_: number, vendor: Vendor) => <StoreCard vendor={vendor} />;

/**
 * The store list as the bloc's pages give it: a progress placeholder until the first page, the
 * count of every open store over the list, and after its last row a progress row while pages
 * come or a retry row once a later page failed for good.
 */
export function StoresBody({ categoryTitle, categoryId }: StoresPageProps) {
  const t = useTranslation();
  const navigator = useNavigator();
  const { route } = useRoute();
  const storeBloc = StoreBlocContext.useBloc();
  const state = useBlocState(storeBloc);
  const pages = useBlocState(storeBloc.pages);
  // The first page is asked for once the body is mounted, so that no page can arrive unseen.
  useRunOnce(storeBloc, () => storeBloc.pages.start(null));

  const retry = () => storeBloc.pages.retry();
  const close = () => {
    if (route.isCurrent) navigator.pop();
  };

  const vendors = pages.list.items;
  let body;
  if (vendors.length > 0) {
    const context: StoreListContext = {
      header: `${vendors.length} ${t.storeFound}`,
      end: listEnd(pages),
      retryLabel: t.getTranslationOf('retry'),
      retry,
    };
    body = (
      <Virtuoso
        style={{ flex: 1 }}
        data={vendors}
        context={context}
        fixedItemHeight={STORE_ROW_HEIGHT}
        computeItemKey={storeKey}
        components={storeListParts}
        itemContent={storeRow}
      />
    );
  } else if (pages.kind === 'failed') {
    body = <StoresFailed noLocation={pages.failure.noLocation} onRetry={retry} />;
  } else if (pages.kind === 'complete') {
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
        sx={[{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }, storeRowsSx]}
        aria-busy={state.kind === 'LoadingState'}
      >
        {body}
      </Box>
    </PageColumn>
  );
}
