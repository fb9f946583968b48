import { merge } from 'rxjs';
import { concatMap, debounceTime, filter } from 'rxjs/operators';
import { GetAddress } from '../../data/records/user/GetAddress';
import { HomeRepository } from '../../data/repositories/HomeRepository';
import { MapRepository } from '../../data/repositories/MapRepository';
import { LatLng } from '../../data/wire/LatLng';
import { Bloc, type Emitter, type EventTransformer } from '../../platform/bloc/Bloc';
import { createBlocContext } from '../../platform/bloc/BlocProvider';
import { logError } from '../../platform/log/log';
import type { MapPosition } from '../../platform/maps/MapPosition';
import {
  AddressSubmittedEvent,
  FetchLocation,
  LocationSelectedEvent,
  LocationSelectionOutEvent,
  MarkerMovedEvent,
  ShowCardEvent,
  UpdateAddressEvent,
  UpdateCameraPositionEvent,
  type MapEvent,
} from './MapEvent';
import { MapLoaded, MapLoadedError, MapLoading, MapState, type MapPickerState } from './MapState';

/** The quiet after the last camera move before its address is looked up. */
export const ADDRESS_LOOKUP_DEBOUNCE_MS = 300;

export type MapPlaces = Pick<
  MapRepository,
  'getSelectedLocation' | 'getAddress' | 'getPlaceDetails' | 'getLatLng'
>;
export type AddressSaver = Pick<HomeRepository, 'addAddress' | 'updateAddress'>;

/**
 * Address lookups pass a debounce (only the newest, once the moves have stopped); every other
 * event goes on at once. The two are merged and handled one at a time in arrival order.
 */
export function mapEventTransformer(
  debounceMs = ADDRESS_LOOKUP_DEBOUNCE_MS,
): EventTransformer<MapEvent> {
  return (events, run) => {
    const lookups = events.pipe(
      filter((event) => event instanceof UpdateAddressEvent),
      debounceTime(debounceMs),
    );
    const others = events.pipe(filter((event) => !(event instanceof UpdateAddressEvent)));
    return merge(lookups, others).pipe(concatMap(run));
  };
}

const toLatLng = (p: MapPosition) => new LatLng(p.lat, p.lng);

/**
 * The map picker's state: the centre, the address text under the map, and the save of a
 * saved address. It remembers which centre its text was looked up for, so that a lookup for
 * a centre the map has left is dropped, and the save card opens with the text of its centre.
 */
export class MapBloc extends Bloc<MapEvent, MapPickerState> {
  readonly homeRepository: AddressSaver;
  readonly mapRepository: MapPlaces;
  /** The centre the current text belongs to; null when it belongs to none (a failed lookup). */
  private textAt: LatLng | null = null;

  constructor(
    deps: { homeRepository?: AddressSaver; mapRepository?: MapPlaces; debounceMs?: number } = {},
  ) {
    super(new MapState(), mapEventTransformer(deps.debounceMs));
    this.homeRepository = deps.homeRepository ?? new HomeRepository();
    this.mapRepository = deps.mapRepository ?? new MapRepository();
  }

  protected async handle(event: MapEvent, emit: Emitter<MapPickerState>): Promise<void> {
    if (event instanceof AddressSubmittedEvent) return this.mapAddressSubmittedToState(event, emit);
    if (event instanceof LocationSelectionOutEvent)
      return this.mapLocationSelectionOutToState(event, emit);
    if (event instanceof ShowCardEvent) return this.mapShowCardToState(event, emit);
    if (event instanceof FetchLocation) return this.mapFetchLocationEvent(event, emit);
    if (event instanceof MarkerMovedEvent) return this.mapMarkerMovedToState(emit);
    if (event instanceof LocationSelectedEvent) return this.mapLocationSelectedToState(event, emit);
    if (event instanceof UpdateAddressEvent) return this.mapUpdateAddressEventToState(event, emit);
    if (event instanceof UpdateCameraPositionEvent)
      return this.mapCameraPositionToState(event, emit);
  }

  /** The address of a position; the empty text when it cannot be had. */
  private async addressOf(position: LatLng): Promise<{ text: string; found: boolean }> {
    try {
      return { text: await this.mapRepository.getAddress(position), found: true };
    } catch (error) {
      logError('getAddress', error);
      return { text: '', found: false };
    }
  }

  private async mapFetchLocationEvent(
    event: FetchLocation,
    emit: Emitter<MapPickerState>,
  ): Promise<void> {
    const address = event.address;
    if (address) {
      const centre = new LatLng(address.latitude, address.longitude);
      this.textAt = centre;
      emit(
        new MapState({ addressText: address.formatted_address, latLng: centre, moveCamera: true }),
      );
      return;
    }
    let centre: LatLng;
    try {
      const location = await this.mapRepository.getSelectedLocation();
      centre = new LatLng(location.latitude, location.longitude);
    } catch (error) {
      // No location at all: the page stays where it starts; moving and searching still work.
      logError('mapFetchLocationEvent', error);
      return;
    }
    const { text, found } = await this.addressOf(centre);
    this.textAt = found ? centre : null;
    emit(new MapState({ addressText: text, latLng: centre, moveCamera: true }));
  }

  private mapCameraPositionToState(
    event: UpdateCameraPositionEvent,
    emit: Emitter<MapPickerState>,
  ): void {
    emit(
      new MapState({
        addressText: this.state.addressText,
        latLng: toLatLng(event.position.target),
      }),
    );
    if (event.geocode) this.add(new UpdateAddressEvent(event.position));
  }

  private async mapUpdateAddressEventToState(
    event: UpdateAddressEvent,
    emit: Emitter<MapPickerState>,
  ): Promise<void> {
    const centre = toLatLng(event.position.target);
    // A centre the map has left since, or one whose text is known already (the card looked it up).
    if (!centre.equals(this.state.latLng) || this.textAt?.equals(centre)) return;
    const { text, found } = await this.addressOf(centre);
    this.textAt = found ? centre : null;
    emit(
      new MapState({
        ...this.state.fields,
        addressText: text,
        moveCamera: false,
        selectionDone: false,
      }),
    );
  }

  /** The flight has ended; a card opened meanwhile stays open (the customer did not move the map). */
  private mapMarkerMovedToState(emit: Emitter<MapPickerState>): void {
    emit(new MapState({ ...this.state.fields, moveCamera: false, selectionDone: false }));
  }

  private async mapShowCardToState(
    event: ShowCardEvent,
    emit: Emitter<MapPickerState>,
  ): Promise<void> {
    let text = this.state.addressText;
    if (event.lookUp && !this.textAt?.equals(event.centre)) {
      const found = await this.addressOf(event.centre);
      text = found.text;
      this.textAt = found.found ? event.centre : null;
    }
    emit(new MapState({ addressText: text, latLng: event.centre, showSaveCard: true }));
  }

  private async mapLocationSelectedToState(
    event: LocationSelectedEvent,
    emit: Emitter<MapPickerState>,
  ): Promise<void> {
    let centre: LatLng;
    let formatted: string;
    try {
      const placeId = event.prediction.placeId;
      if (placeId === null) throw new Error('The prediction has no place id');
      const details = await this.mapRepository.getPlaceDetails(placeId);
      centre = this.mapRepository.getLatLng(details);
      formatted = details?.formattedAddress ?? '';
    } catch (error) {
      // A place whose details cannot be had changes nothing.
      logError('mapLocationSelectedToState', error);
      return;
    }
    const found = await this.addressOf(centre);
    this.textAt = centre;
    emit(
      new MapState({
        addressText: found.found ? found.text : formatted,
        latLng: centre,
        moveCamera: true,
      }),
    );
  }

  private async mapLocationSelectionOutToState(
    event: LocationSelectionOutEvent,
    emit: Emitter<MapPickerState>,
  ): Promise<void> {
    const centre = new LatLng(event.latitude, event.longitude);
    const { text, found } = await this.addressOf(centre);
    this.textAt = found ? centre : null;
    emit(
      new MapState({ addressText: text, latLng: centre, moveCamera: true, selectionDone: true }),
    );
  }

  private async mapAddressSubmittedToState(
    event: AddressSubmittedEvent,
    emit: Emitter<MapPickerState>,
  ): Promise<void> {
    emit(new MapLoading(this.state.fields));
    const isNew = event.id === GetAddress.unsavedId;
    try {
      const saved = isNew
        ? await this.homeRepository.addAddress(
            event.title,
            event.addressText,
            event.latitude,
            event.longitude,
          )
        : await this.homeRepository.updateAddress(
            event.id,
            event.title,
            event.addressText,
            event.latitude,
            event.longitude,
          );
      emit(new MapLoaded(this.state.fields, saved));
    } catch (error) {
      logError('mapAddressSubmittedToState', error);
      emit(new MapLoadedError(this.state.fields, isNew ? 'err_address_add' : 'err_address_update'));
    }
  }
}

export const MapBlocContext = createBlocContext<MapBloc>('MapBloc');
