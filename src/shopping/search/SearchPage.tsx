import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useReducer, useRef, useState } from 'react';
import { PagedList } from '../../data/paging';
import type { ProductData } from '../../data/records/product/ProductData';
import type { Vendor } from '../../data/records/vendor/Vendor';
import { useBlocListener, useBlocState } from '../../platform/bloc/BlocProvider';
import { CustomAppBar } from '../../app/controls/CustomAppBar';
import { ErrorRetryPlaceholder } from '../../app/controls/PlaceholderWidgets';
import { TextController } from '../../app/controls/TextController';
import { useTranslation } from '../../app/locale/useTranslation';
import { CartQuantityBlocContext, GetCartQuantityEvent } from '../../app/start/CartQuantityBloc';
import { ProductRow } from '../items/ProductRow';
import type { SearchPageArguments } from '../shoppingRoutes';
import { StoreCard, StorePlaceHolder } from '../stores/StoreCard';
import {
  FailureSearch,
  LoadedSearch,
  LoadingSearch,
  SearchBloc,
  SearchBlocContext,
  SearchClearEvent,
  SearchProductsEvent,
  SearchVendorsEvent,
} from './SearchBloc';

/** How long the text must stand still before it is searched. */
export const SEARCH_DELAY_MS = 1500;
/** The waits before a failed later page is asked for again; after the last, a retry row ends the list. */
export const SEARCH_PAGE_RETRY_DELAYS_MS: readonly number[] = [2000, 5000];

export type SearchPageProps = SearchPageArguments;

/** Finds stores ("store": near the device, in one category or all) or one store's products ("product") as the customer types. */
export function SearchPage(props: SearchPageProps) {
  return (
    <SearchBlocContext.Provider create={() => new SearchBloc()}>
      <SearchBody {...props} />
    </SearchBlocContext.Provider>
  );
}

type Entry = Vendor | ProductData;

/** What the list has so far, and how its paging stands. */
interface SearchListView {
  /** The text the list is for; none before the first search. */
  readonly text: string | null;
  readonly list: PagedList<Entry>;
  /** Retries of the failed later page made so far. */
  readonly retries: number;
  /** The failure the list stopped at, until the customer asks again. */
  readonly failure: FailureSearch | null;
}

const firstView: SearchListView = { text: null, list: PagedList.empty(), retries: 0, failure: null };

/** Blurs whatever has the focus, which closes the keyboard. */
function closeKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * The search field and the results. A text is searched once it has stood unchanged for
 * 1500 ms; each page that arrives asks for the next at once, until the last. An answer for
 * an older text, or for another page than the next, is dropped.
 */
export function SearchBody({ type, vendorId = null, categoryId = null }: SearchPageProps) {
  const t = useTranslation();
  const bloc = SearchBlocContext.useBloc();
  const state = useBlocState(bloc);
  const cartQuantityBloc = CartQuantityBlocContext.useBloc();
  const [searchController] = useState(() => new TextController());
  const [view, setView] = useState<SearchListView>(firstView);
  const [, cartChanged] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(view);
  /** The last text searched; none before the first. */
  const query = useRef<string | null>(null);
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      clearTimeout(debounce.current);
      clearTimeout(retryTimer.current);
    },
    [],
  );
  // The cart badge follows the cart, from the page's start and after every change made here.
  useEffect(() => cartQuantityBloc.add(new GetCartQuantityEvent(false)), [cartQuantityBloc]);

  const show = (next: SearchListView) => {
    latest.current = next;
    setView(next);
  };

  const ask = (page: number) => {
    const text = query.current ?? '';
    if (type === 'store') bloc.add(new SearchVendorsEvent(text, categoryId, page));
    else if (vendorId !== null) bloc.add(new SearchProductsEvent(vendorId, text, page));
  };
  const askNext = () => ask(latest.current.list.nextPage ?? 1);

  const search = (text: string) => {
    if (text !== query.current) {
      query.current = text;
      clearTimeout(retryTimer.current);
      show({ ...firstView, text });
      if (text !== '') {
        ask(1);
      } else {
        searchController.clear();
        bloc.add(new SearchClearEvent());
      }
    }
    closeKeyboard();
  };

  const onSubmitted = (text: string) => {
    clearTimeout(debounce.current);
    const trimmed = text.trim();
    debounce.current = setTimeout(() => search(trimmed), SEARCH_DELAY_MS);
  };

  useBlocListener(bloc, (next) => {
    if (!(next instanceof LoadedSearch) && !(next instanceof FailureSearch)) return;
    const current = latest.current;
    // An answer for an older text, or not for the page awaited.
    if (next.search !== query.current || next.page !== current.list.nextPage) return;
    if (next instanceof LoadedSearch) {
      const list = current.list.withPage(next.answer, next.response.data);
      show({ ...current, list, retries: 0, failure: null });
      if (list.nextPage !== null) ask(list.nextPage);
      return;
    }
    const delay = current.list.lastPageLoaded > 0 ? SEARCH_PAGE_RETRY_DELAYS_MS[current.retries] : undefined;
    if (delay === undefined) {
      show({ ...current, failure: next });
      return;
    }
    show({ ...current, retries: current.retries + 1 });
    retryTimer.current = setTimeout(askNext, delay);
  });

  const retry = () => {
    show({ ...latest.current, retries: 0, failure: null });
    askNext();
  };
  const onCartChanged = () => {
    cartQuantityBloc.add(new GetCartQuantityEvent(false));
    cartChanged();
  };

  const entries = view.list.items;
  const isLoading = state instanceof LoadingSearch;
  const waiting = view.text !== null && view.text !== '' && !view.list.isComplete;
  let body = null;
  if (entries.length > 0) {
    const noun = type === 'store' ? t.storeFound : t.getTranslationOf('products');
    body = (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Typography variant="titleLarge" component="p" sx={{ px: 2, pt: 2, pb: 1, m: 0 }}>
          {`${entries.length} ${noun}`}
        </Typography>
        {type === 'store'
          ? (entries as Vendor[]).map((vendor) => <StoreCard key={vendor.id} vendor={vendor} />)
          : (entries as ProductData[]).map((product) => (
              <ProductRow key={product.id} product={product} onCartChanged={onCartChanged} openOnTap={false} />
            ))}
        {(view.failure || !view.list.isComplete) && (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: view.failure ? 1 : 2 }}>
            {view.failure ? (
              <Button variant="text" onClick={retry}>
                {t.getTranslationOf('retry')}
              </Button>
            ) : (
              <CircularProgress size={24} aria-label={t.getTranslationOf('loading')} />
            )}
          </Box>
        )}
      </Box>
    );
  } else if (view.failure) {
    const message = view.failure.noLocation ? 'location_services' : 'check_your_network';
    body = <ErrorRetryPlaceholder message={t.getTranslationOf(message)} retryLabel={t.getTranslationOf('retry')} onRetry={retry} />;
  } else if (isLoading || waiting) {
    body = <StorePlaceHolder />;
  } else if (view.list.isComplete) {
    body = <ErrorRetryPlaceholder message={t.getTranslationOf('empty_results')} retryLabel="" />;
  }

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <CustomAppBar
        titleWidget={
          <Typography variant="appBarTitle" component="h1" noWrap>
            {t.getTranslationOf('search_title')}
          </Typography>
        }
        hint={t.getTranslationOf(type === 'store' ? 'search_stores' : 'search_item')}
        autofocus
        onSubmitted={onSubmitted}
        searchBarController={searchController}
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} aria-busy={isLoading}>
        {body}
      </Box>
    </Box>
  );
}
