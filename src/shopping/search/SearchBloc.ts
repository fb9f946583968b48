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

export abstract class SearchState {}

/** Nothing searched: the start, and after `SearchClearEvent`. */
export class InitialSearch extends SearchState {}

/** A page is being fetched. */
export class LoadingSearch extends SearchState {}

/**
 * A page arrived for `search` and `page`: `response` holds what is shown (closed stores and
 * sold-out products dropped, order kept); `answer` is the page as it arrived, which tells
 * whether more pages follow.
 */
export class LoadedSearch<T extends Vendor | ProductData = Vendor | ProductData> extends SearchState {
  constructor(
    readonly response: BaseListResponse<T>,
    readonly answer: BaseListResponse<T>,
    readonly search: string,
    readonly page: number,
  ) {
    super();
  }
}

/** The page of `search` and `page` could not be fetched; `noLocation` when the device gave no position. */
export class FailureSearch extends SearchState {
  constructor(
    readonly error: unknown,
    readonly search: string,
    readonly page: number,
    readonly noLocation: boolean,
  ) {
    super();
  }
}

export type SearchRepository = Pick<HomeRepository, 'searchVendors' | 'searchProducts'>;
export type SearchLocationSource = Pick<MapRepository, 'getCurrentLocation'>;

/** Finds stores near the device or one store's products, a page at a time, in the order asked. */
export class SearchBloc extends Bloc<SearchEvent, SearchState> {
  readonly homeRepository: SearchRepository;
  readonly mapRepository: SearchLocationSource;
  private readonly now: () => Date;

  constructor(deps: { homeRepository?: SearchRepository; mapRepository?: SearchLocationSource; now?: () => Date } = {}) {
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

  /** The device's present position (the store search never uses the stored delivery location). */
  getLatLng(): Promise<DevicePosition> {
    return this.mapRepository.getCurrentLocation();
  }

  private async mapSearchVendorsToState(event: SearchVendorsEvent, emit: Emitter<SearchState>): Promise<void> {
    emit(new LoadingSearch());
    let position: DevicePosition;
    try {
      position = await this.getLatLng();
    } catch (error) {
      logError('mapSearchVendorsToState', error);
      emit(new FailureSearch(error, event.search, event.page, true));
      return;
    }
    try {
      const answer = await this.homeRepository.searchVendors(event.search, event.categoryId, event.page, position);
      const now = this.now();
      const open = answer.data.filter((vendor) => vendor.isOpen(now));
      emit(new LoadedSearch(new BaseListResponse(open, answer.meta), answer, event.search, event.page));
    } catch (error) {
      logError('mapSearchVendorsToState', error);
      emit(new FailureSearch(error, event.search, event.page, false));
    }
  }

  private async mapSearchProductsToState(event: SearchProductsEvent, emit: Emitter<SearchState>): Promise<void> {
    emit(new LoadingSearch());
    try {
      const answer = await this.homeRepository.searchProducts(event.vendorId, event.search, event.page);
      // Sold out by the first offer; no offer, or no stock count (unlimited), stays.
      const inStock = answer.data.filter((product) => product.vendor_products?.[0]?.stock_quantity !== 0);
      emit(new LoadedSearch(new BaseListResponse(inStock, answer.meta), answer, event.search, event.page));
    } catch (error) {
      logError('searchProducts', error);
      emit(new FailureSearch(error, event.search, event.page, false));
    }
  }
}

export const SearchBlocContext = createBlocContext<SearchBloc>('SearchBloc');
