import { PagedListCubit } from '../../data/PagedListCubit';
import { BaseListResponse } from '../../data/records/common/BaseListResponse';
import type { ProductData } from '../../data/records/product/ProductData';
import type { Vendor } from '../../data/records/vendor/Vendor';
import { HomeRepository } from '../../data/repositories/HomeRepository';
import { MapRepository } from '../../data/repositories/MapRepository';
import { Bloc, type Emitter } from '../../platform/bloc/Bloc';
import { createBlocContext } from '../../platform/bloc/BlocProvider';
import type { DevicePosition } from '../../platform/location/DeviceLocation';
import { logError } from '../../platform/log/log';

/** What the search page asks for. */
export abstract class SearchEvent {}

/** One page of the stores matching `search` near the device, in one category or all (none). */
export class SearchVendorsEvent extends SearchEvent {
  constructor(
    readonly search: string,
    readonly categoryId: number | null,
    readonly page: number,
  ) {
    super();
  }
}

/** One page of one store's products matching `search`. */
export class SearchProductsEvent extends SearchEvent {
  constructor(
    readonly vendorId: number,
    readonly search: string,
    readonly page: number,
  ) {
    super();
  }
}

/** Forget the search. */
export class SearchClearEvent extends SearchEvent {}

/** Nothing searched: the start, and after `SearchClearEvent`. */
export class InitialSearch {
  readonly kind = 'InitialSearch' as const;
}

/** A page is being fetched. */
export class LoadingSearch {
  readonly kind = 'LoadingSearch' as const;
}

/**
 * A page arrived for `search` and `page`: `response` holds what is shown (closed stores and
 * sold-out products dropped, order kept); `answer` is the page as it arrived, which tells
 * whether more pages follow.
 */
export class LoadedSearch<T extends Vendor | ProductData = Vendor | ProductData> {
  readonly kind = 'LoadedSearch' as const;

  constructor(
    readonly response: BaseListResponse<T>,
    readonly answer: BaseListResponse<T>,
    readonly search: string,
    readonly page: number,
  ) {}
}

/** The page of `search` and `page` could not be fetched; `noLocation` when the device gave no position. */
export class FailureSearch {
  readonly kind = 'FailureSearch' as const;

  constructor(
    readonly error: unknown,
    readonly search: string,
    readonly page: number,
    readonly noLocation: boolean,
  ) {}
}

export type SearchState = InitialSearch | LoadingSearch | LoadedSearch | FailureSearch;

/** What the search page's list is for: the text, and the event that asks for one of its pages (none: nothing to ask). */
export class SearchQuery {
  constructor(
    readonly text: string,
    readonly eventFor: (page: number) => SearchEvent | null,
  ) {}
}

export type SearchRepository = Pick<HomeRepository, 'searchVendors' | 'searchProducts'>;
export type SearchLocationSource = Pick<MapRepository, 'getCurrentLocation'>;

/**
 * Finds stores near the device or one store's products, a page at a time, in the order asked.
 * `pages` holds the list the page shows: started for a text, it asks page after page until the
 * last; an answer for an older text, or for another page than the next, is dropped.
 */
export class SearchBloc extends Bloc<SearchEvent, SearchState> {
  readonly pages = new PagedListCubit<Vendor | ProductData, FailureSearch, SearchQuery>(
    (query, page) => {
      const event = query.eventFor(page);
      if (event) this.add(event);
    },
  );
  readonly homeRepository: SearchRepository;
  readonly mapRepository: SearchLocationSource;
  private readonly now: () => Date;

  constructor(
    deps: {
      homeRepository?: SearchRepository;
      mapRepository?: SearchLocationSource;
      now?: () => Date;
    } = {},
  ) {
    super(new InitialSearch());
    this.homeRepository = deps.homeRepository ?? new HomeRepository();
    this.mapRepository = deps.mapRepository ?? new MapRepository();
    this.now = deps.now ?? (() => new Date());
  }

  protected async handle(event: SearchEvent, emit: Emitter<SearchState>): Promise<void> {
    if (event instanceof SearchVendorsEvent) return this.mapSearchVendorsToState(event, emit);
    if (event instanceof SearchProductsEvent) return this.mapSearchProductsToState(event, emit);
    if (event instanceof SearchClearEvent) emit(new InitialSearch());
  }

  protected override async onClose(): Promise<void> {
    await this.pages.close();
  }

  /** Hands a page's outcome to the list, when it is the one the list waits for. */
  private settle(outcome: LoadedSearch | FailureSearch, emit: Emitter<SearchState>): void {
    emit(outcome);
    if (!this.pages.awaits(outcome.page, (query) => query.text === outcome.search)) return;
    if (outcome.kind === 'LoadedSearch')
      this.pages.pageArrived(outcome.answer, outcome.response.data);
    else this.pages.pageFailed(outcome);
  }

  /** The device's present position (the store search never uses the stored delivery location). */
  getLatLng(): Promise<DevicePosition> {
    return this.mapRepository.getCurrentLocation();
  }

  private async mapSearchVendorsToState(
    event: SearchVendorsEvent,
    emit: Emitter<SearchState>,
  ): Promise<void> {
    emit(new LoadingSearch());
    let position: DevicePosition;
    let answer: BaseListResponse<Vendor>;
    try {
      position = await this.getLatLng();
    } catch (error) {
      logError('mapSearchVendorsToState', error);
      this.settle(new FailureSearch(error, event.search, event.page, true), emit);
      return;
    }
    try {
      answer = await this.homeRepository.searchVendors(
        event.search,
        event.categoryId,
        event.page,
        position,
      );
    } catch (error) {
      logError('mapSearchVendorsToState', error);
      this.settle(new FailureSearch(error, event.search, event.page, false), emit);
      return;
    }
    const now = this.now();
    const open = answer.data.filter((vendor) => vendor.isOpen(now));
    this.settle(
      new LoadedSearch<Vendor | ProductData>(
        new BaseListResponse(open, answer.meta),
        answer,
        event.search,
        event.page,
      ),
      emit,
    );
  }

  private async mapSearchProductsToState(
    event: SearchProductsEvent,
    emit: Emitter<SearchState>,
  ): Promise<void> {
    emit(new LoadingSearch());
    let answer: BaseListResponse<ProductData>;
    try {
      answer = await this.homeRepository.searchProducts(event.vendorId, event.search, event.page);
    } catch (error) {
      logError('mapSearchProductsToState', error);
      this.settle(new FailureSearch(error, event.search, event.page, false), emit);
      return;
    }
    // Sold out by the first offer; no offer, or no stock count (unlimited), stays.
    const inStock = answer.data.filter(
      (product) => product.vendor_products?.[0]?.stock_quantity !== 0,
    );
    this.settle(
      new LoadedSearch<Vendor | ProductData>(
        new BaseListResponse(inStock, answer.meta),
        answer,
        event.search,
        event.page,
      ),
      emit,
    );
  }
}

export const SearchBlocContext = createBlocContext<SearchBloc>('SearchBloc');
