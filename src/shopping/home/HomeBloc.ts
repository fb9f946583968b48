import { Helper } from '../../data/Helper';
import { LocationSelected } from '../../data/records/media/LocationSelected';
import { MapRepository } from '../../data/repositories/MapRepository';
import { LatLng } from '../../data/wire/LatLng';
import { Bloc, type Emitter } from '../../platform/bloc/Bloc';
import type { ValueEquatable } from '../../platform/bloc/BlocBase';
import { createBlocContext } from '../../platform/bloc/BlocProvider';
import { logError, logLine } from '../../platform/log/log';

/** The dropdown entry that opens the map picker; always the last entry. */
export const OPEN_MAP = 'open_map';
/** The entry shown while the device is being located. */
export const LOCATING = 'locating_loading';
/** The entry shown when no address could be had; picking it locates again. */
export const LOCATION_SERVICES = 'location_services';

export abstract class HomeEvent {
  /** The event's kind, as the log prints it. */
  abstract toString(): string;
}

/** Locate the device (no `location`) or take the place picked on the map. */
export class GetCurrentAddressEvent extends HomeEvent {
  constructor(readonly location: LocationSelected | null = null) {
    super();
  }

  toString(): string {
    return 'GetCurrentAddressEvent';
  }
}

/** An entry picked in the dropdown. */
export class NewValueSelectedEvent extends HomeEvent {
  constructor(readonly value: string) {
    super();
  }

  toString(): string {
    return 'NewValueSelectedEvent';
  }
}

/** The map picker closed without a place. */
export class NoValueSelectedEvent extends HomeEvent {
  toString(): string {
    return 'NoValueSelectedEvent';
  }
}

/** The delivery-location dropdown: its entries, the one selected, and whether the map is to open. */
export class HomeState implements ValueEquatable {
  readonly kind = 'HomeState' as const;

  constructor(
    readonly items: readonly string[],
    readonly value: string,
    readonly openMap: boolean,
  ) {}

  static initial(): HomeState {
    return new HomeState([LOCATING, OPEN_MAP], LOCATING, false);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HomeState &&
      other.value === this.value &&
      other.openMap === this.openMap &&
      other.items.length === this.items.length &&
      other.items.every((item, i) => item === this.items[i])
    );
  }
}

/** What the dropdown's holder uses of the map repository. */
export type HomeMapRepository = Pick<MapRepository, 'getCurrentLocation' | 'getAddress'>;
/** Where the current delivery location is stored. */
export type HomeLocationStore = Pick<Helper, 'setLocationCurrent'>;

/**
 * The delivery location of the home tab: located from the device when the tab is created or
 * when "location_services" is picked, or taken from the map picker. Every location it finds
 * or is given becomes the current location that the store list uses.
 */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  readonly mapRepository: HomeMapRepository;
  private readonly store: HomeLocationStore;

  constructor(deps: { mapRepository?: HomeMapRepository; store?: HomeLocationStore } = {}) {
    super(HomeState.initial());
    this.mapRepository = deps.mapRepository ?? new MapRepository();
    this.store = deps.store ?? Helper.instance();
  }

  protected async handle(event: HomeEvent, emit: Emitter<HomeState>): Promise<void> {
    logLine(`event is: ${event.toString()}`);
    if (event instanceof GetCurrentAddressEvent)
      await this.mapGetCurrentAddressToState(event.location, emit);
    else if (event instanceof NewValueSelectedEvent)
      this.mapNewValueSelectedToState(event.value, emit);
    else if (event instanceof NoValueSelectedEvent) this.mapNoValueSelectedToState(emit);
  }

  private async mapGetCurrentAddressToState(
    location: LocationSelected | null,
    emit: Emitter<HomeState>,
  ) {
    try {
      let entry: string;
      if (location === null) {
        entry = await this.getAddressFromGeolocator();
      } else {
        entry = location.title;
        if (!(await this.store.setLocationCurrent(location)))
          throw new Error('the location was not stored');
      }
      emit(new HomeState([entry, OPEN_MAP], entry, false));
    } catch (error) {
      logError('mapGetCurrentAddressToState', error);
    }
  }

  private mapNewValueSelectedToState(value: string, emit: Emitter<HomeState>) {
    const { items, value: current } = this.state;
    if (value === OPEN_MAP) emit(new HomeState(items, current, true));
    else if (value === LOCATION_SERVICES) this.add(new GetCurrentAddressEvent());
    else emit(new HomeState(items, value, false));
  }

  private mapNoValueSelectedToState(emit: Emitter<HomeState>) {
    emit(new HomeState(this.state.items, this.state.value, false));
  }

  /**
   * The device's address as one line, stored with its position as the current location; the
   * key "location_services" when there is no position (nothing stored) or no address for it
   * (the position is stored under that title).
   */
  async getAddressFromGeolocator(): Promise<string> {
    let position: { latitude: number; longitude: number } | null = null;
    try {
      position = await this.mapRepository.getCurrentLocation();
    } catch (error) {
      logError('getAddressFromGeolocator', error);
    }
    if (position === null) return LOCATION_SERVICES;
    const point = new LatLng(position.latitude, position.longitude);
    let text: string;
    try {
      text = await this.mapRepository.getAddress(point);
    } catch (error) {
      logError('getAddress', error);
      text = LOCATION_SERVICES;
    }
    await this.store.setLocationCurrent(
      new LocationSelected(text, point.latitude, point.longitude),
    );
    return text;
  }
}

export const HomeBlocContext = createBlocContext<HomeBloc>('HomeBloc');
