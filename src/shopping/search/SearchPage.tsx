/*
 * Shows a search field above a list of stores or products, with one paged query behind it. Text
 * from the app bar is trimmed, waits on a timer, and then either starts a new query in the bloc's
 * `pages` or clears the list. Rendering reads two states: `pages` supplies the rows, the failure
 * and the end of the list, while the bloc's own state adds only a loading signal. The body takes
 * its bloc from context, so it has to sit under the provider that creates one.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { listEnd } from '../../data/PagedListCubit';
import type { ProductData } from '../../data/records/product/ProductData';
import type { Vendor } from '../../data/records/vendor/Vendor';
import { useBlocState } from '../../platform/bloc/BlocProvider';
import { CustomAppBar } from '../../ui/controls/CustomAppBar';
import { ErrorRetryPlaceholder } from '../../ui/controls/PlaceholderWidgets';
import { TextController } from '../../ui/controls/TextController';
import { useTranslation } from '../../ui/locale/useTranslation';
import { ProductRow } from '../items/ProductRow';
import type { SearchPageArguments } from '../shoppingRoutes';
import { StoreCard, StoresFailed, StorePlaceHolder, storeRowsSx } from '../stores/StoreCard';
import {
  SearchBloc,
  SearchBlocContext,
  SearchClearEvent,
  SearchProductsEvent,
  SearchQuery,
  SearchVendorsEvent,
} from './SearchBloc';

/** How long the text must stand still before it is searched. */
export const SEARCH_DELAY_MS = 1500;

export type SearchPageProps = SearchPageArguments;

/** Finds stores ("store": near the device, in one category or all) or one store's products ("product") as the customer types. */
export function SearchPage(props: SearchPageProps) {
  return (
    <SearchBlocContext.Provider create={() => new SearchBloc()}>
      <SearchBody {...props} />
    </SearchBlocContext.Provider>
  );
}

/** Blurs whatever has the focus, which closes the keyboard. */
function closeKeyboard(): void {
  // The active element can be null or something other than an HTML element, such as an SVG node,
  // so it is narrowed before `blur` is called.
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
  // The lazy initialiser makes one controller that stays the same across renders.
  const [searchController] = useState(() => new TextController());
  const pages = useBlocState(bloc.pages);
  // A ref rather than state: setting or replacing the timer must not cause a render.
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Leaving the page cancels a waiting search, which would otherwise run after the body has
  // unmounted.
  useEffect(() => () => clearTimeout(debounce.current), []);

  // The text is fixed first and the page number is given later, so one query can build the event
  // for each of its pages. A product search without a store yields null instead of an event.
  const eventFor = (text: string) => (page: number) => {
    if (type === 'store') return new SearchVendorsEvent(text, categoryId, page);
    return vendorId === null ? null : new SearchProductsEvent(vendorId, text, page);
  };

  const search = (text: string) => {
    // Submitting the text that is already the current key starts nothing: "milk" followed by "
    // milk " keeps the list as it is. Before there is a key the left side is compared with
    // undefined, so even an empty text passes.
    if (text !== bloc.pages.state.key?.text) {
      if (text !== '') {
        bloc.pages.start(new SearchQuery(text, eventFor(text)));
      } else {
        // The query for an empty text yields no event for any page, so clearing requests nothing.
        bloc.pages.clear(new SearchQuery(text, () => null));
        searchController.clear();
        bloc.add(new SearchClearEvent());
      }
    }
    closeKeyboard();
  };

  const onSubmitted = (text: string) => {
    // Each call replaces the waiting timer. With "mi" at 0 ms and "milk" at 1000 ms, only "milk"
    // is searched, at 2500 ms. Text made of spaces alone trims to nothing and takes the clearing
    // branch.
    clearTimeout(debounce.current);
    const trimmed = text.trim();
    debounce.current = setTimeout(() => search(trimmed), SEARCH_DELAY_MS);
  };

  const retry = () => bloc.pages.retry();

  // The casts further down rely on `type` staying the same while a list is shown, since the rows
  // themselves are not checked.
  const entries = pages.list.items;
  const isLoading = state.kind === 'LoadingSearch';
  const end = listEnd(pages);
  // The order of the branches matters. Rows win over everything, so a later page that fails leaves
  // them on screen with a retry button beneath. Failure comes before loading, and when no branch
  // matches the body stays empty.
  let body = null;
  if (entries.length > 0) {
    const noun = type === 'store' ? t.storeFound : t.getTranslationOf('products');
    body = (
      <Box sx={[{ flex: 1, minHeight: 0, overflowY: 'auto' }, storeRowsSx]}>
        <Typography variant="titleLarge" component="p" sx={{ px: 2, pt: 2, pb: 1, m: 0 }}>
          {`${entries.length} ${noun}`}
        </Typography>
        {type === 'store'
          ? (entries as Vendor[]).map((vendor) => <StoreCard key={vendor.id} vendor={vendor} />)
          : (entries as ProductData[]).map((product) => (
              <ProductRow key={product.id} product={product} openOnTap={false} />
            ))}
        {end !== 'none' && (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: end === 'retry' ? 1 : 2 }}>
            {end === 'retry' ? (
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
  } else if (pages.kind === 'failed') {
    body = <StoresFailed noLocation={pages.failure.noLocation} onRetry={retry} />;
  } else if (isLoading || pages.kind === 'loading') {
    body = <StorePlaceHolder />;
  } else if (pages.kind === 'complete') {
    // Reached only when the list is complete without a single row, so an empty result is not
    // announced while pages are still being fetched.
    body = <ErrorRetryPlaceholder message={t.getTranslationOf('empty_results')} retryLabel="" />;
  }

  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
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
      <Box
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        aria-busy={isLoading}
      >
        {body}
      </Box>
    </Box>
  );
}
