import { PagedListCubit } from '../../data/PagedListCubit';
import { BaseListResponse } from '../../data/records/common/BaseListResponse';
import type { LocationSelected } from '../../data/records/media/LocationSelected';
import type { Vendor } from '../../data/records/vendor/Vendor';
import { MapRepository } from '../../data/repositories/MapRepository';
import { ProductRepository } from '../../data/repositories/ProductRepository';
import { Bloc, type Emitter } from '../../platform/bloc/Bloc';
import { createBlocContext } from '../../platform/bloc/BlocProvider';
import { logError } from '../../platform/log/log';

/** Fetch one page of the category's stores, from 1. */
export class FetchStoreEvent {
  constructor(readonly page: number) {}
}

/** A page is being fetched (also the initial state). */
export class LoadingState {
  readonly kind = 'LoadingState' as const;
}

/**
 * A page arrived: `response` holds the stores open at the moment of the answer (closed ones
 * dropped, order kept); `answer` is the page as it arrived, which tells whether more follow.
 */
export class SuccessStoreState {
  readonly kind = 'SuccessStoreState' as const;

  constructor(
    readonly response: BaseListResponse<Vendor>,
    readonly answer: BaseListResponse<Vendor>,
  ) {}
}

export class FailureStoresState {
  readonly kind = 'FailureStoresState' as const;

  constructor(
    readonly error: unknown,
    /** There was no delivery location to search around (none stored, the device gave none). */
    readonly noLocation: boolean,
  ) {}
}

export type StoreState = LoadingState | SuccessStoreState | FailureStoresState;

export type StoreListRepository = Pick<ProductRepository, 'listOfVendors'>;
export type StoreLocationSource = Pick<MapRepository, 'getSelectedLocation'>;

/**
 * One category's open stores around the current delivery location, nearest first, page by page.
 * `pages` holds the list as the screen shows it: started once, it asks page after page until
 * the last, so that the header counts every open store without scrolling.
 */
export class StoreBloc extends Bloc<FetchStoreEvent, StoreState> {
  readonly pages = new PagedListCubit<Vendor, FailureStoresState>((_, page) =>
    this.add(new FetchStoreEvent(page)),
  );
  readonly productRepository: StoreListRepository;
  readonly mapRepository: StoreLocationSource;
  private readonly now: () => Date;

  constructor(
    readonly id: number,
    deps: {
      productRepository?: StoreListRepository;
      mapRepository?: StoreLocationSource;
      now?: () => Date;
    } = {},
  ) {
    super(new LoadingState());
    this.productRepository = deps.productRepository ?? new ProductRepository();
    this.mapRepository = deps.mapRepository ?? new MapRepository();
    this.now = deps.now ?? (() => new Date());
  }

  protected async handle(event: FetchStoreEvent, emit: Emitter<StoreState>): Promise<void> {
    emit(new LoadingState());
    let location: LocationSelected;
    try {
      location = await this.mapRepository.getSelectedLocation();
    } catch (error) {
      logError('getSelectedLocation', error);
      this.failed(new FailureStoresState(error, true), emit);
      return;
    }
    let answer: BaseListResponse<Vendor>;
    try {
      answer = await this.productRepository.listOfVendors(
        this.id,
        location.latitude,
        location.longitude,
        event.page,
      );
    } catch (error) {
      logError('listOfVendors', error);
      this.failed(new FailureStoresState(error, false), emit);
      return;
    }
    const now = this.now();
    const open = answer.data.filter((vendor) => vendor.isOpen(now));
    emit(new SuccessStoreState(new BaseListResponse(open, answer.meta), answer));
    this.pages.pageArrived(answer, open);
  }

  private failed(failure: FailureStoresState, emit: Emitter<StoreState>): void {
    emit(failure);
    this.pages.pageFailed(failure);
  }

  protected override async onClose(): Promise<void> {
    await this.pages.close();
  }
}

export const StoreBlocContext = createBlocContext<StoreBloc>('StoreBloc');
