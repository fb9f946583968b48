import type { Subscription } from 'rxjs';
import { CustomLocation } from '../../data/records/map/CustomLocation';
import { MapRepository } from '../../data/repositories/MapRepository';
import { LatLng } from '../../data/wire/LatLng';
import { Bloc, type Emitter } from '../../platform/bloc/Bloc';
import { createBlocContext } from '../../platform/bloc/BlocProvider';
import type { LiveSnapshot } from '../../platform/live-database/LiveDatabase';
import { logError, logLine } from '../../platform/log/log';
import { MarkerIcons, type MapPolyline } from '../../platform/maps/MapViewProps';
import {
  AddDeliveryIdEvent,
  LoadPageEvent,
  UpdateDeliveryMarkerEvent,
  type OrderMapEvent,
} from './OrderMapEvent';
import { OrderMapState } from './OrderMapState';
import { getDropMarker, getMarker, getMarkerPic, getPickupMarker, Markers } from './Markers';

/** What the map container uses of `MapRepository`. */
export type OrderMapSource = Pick<MapRepository, 'fetchRouteInfo' | 'getDeliveryLatLng'>;

export interface OrderMapBlocOptions {
  orderId: number;
  source: LatLng;
  destination: LatLng;
  /** The assigned partner's delivery profile, null without one. */
  deliveryId: number | null;
  /** The dark look was chosen when the page opened: the route is drawn white. */
  isDark: boolean;
  /** A new `MapRepository` unless given. */
  repository?: OrderMapSource;
}

/**
 * The map of a store delivery: pickup and drop, the route between them, and the delivery
 * partner at their live position. It never moves the camera.
 */
export class OrderMapBloc extends Bloc<OrderMapEvent, OrderMapState> {
  readonly orderId: number;
  readonly source: LatLng;
  readonly destination: LatLng;
  readonly isDark: boolean;
  private deliveryId: number | null;
  private readonly mapRepository: OrderMapSource;
  private locationSubscription: Subscription | null = null;

  constructor(options: OrderMapBlocOptions) {
    super(
      new OrderMapState(
        new Markers(
          getMarker(options.source, 'pickup', MarkerIcons.defaultMarker()),
          getMarker(options.destination, 'drop', MarkerIcons.defaultMarker(90)),
        ),
        [],
        options.source,
        options.destination,
      ),
    );
    this.orderId = options.orderId;
    this.source = options.source;
    this.destination = options.destination;
    this.isDark = options.isDark;
    this.deliveryId = options.deliveryId;
    this.mapRepository = options.repository ?? new MapRepository();
  }

  protected async handle(event: OrderMapEvent, emit: Emitter<OrderMapState>): Promise<void> {
    if (event instanceof LoadPageEvent) {
      await this.mapLoadingPageEventToState(emit);
    } else if (event instanceof AddDeliveryIdEvent) {
      if (event.deliveryId === this.deliveryId) return;
      this.deliveryId = event.deliveryId;
      this.mapAddDeliveryMarkerToState(event.deliveryId);
    } else if (event instanceof UpdateDeliveryMarkerEvent) {
      emit(
        OrderMapState.updateMarkers(
          this.state,
          Markers.updateDelivery(this.state.markers, event.marker),
        ),
      );
    }
  }

  private async mapLoadingPageEventToState(emit: Emitter<OrderMapState>): Promise<void> {
    let polylines: MapPolyline[] = [];
    try {
      const route = await this.mapRepository.fetchRouteInfo(this.source, this.destination);
      logLine(`fetchRouteInfo: ${String(route)}`);
      if (route !== null) polylines = [this.getPolyLine(route.polylineCoordinates)];
    } catch (error) {
      // Without a route the map still shows both points and follows the partner.
      logError('fetchRouteInfo', error);
    }
    if (this.isClosed) return;
    const markers = new Markers(
      getMarker(this.source, 'pickup', getPickupMarker()),
      getMarker(this.destination, 'drop', getDropMarker()),
    );
    emit(new OrderMapState(markers, polylines, this.source, this.destination));
    this.mapAddDeliveryMarkerToState(this.deliveryId);
  }

  /** Follows the partner of `deliveryId`; none keeps following the one followed so far. */
  private mapAddDeliveryMarkerToState(deliveryId: number | null): void {
    if (deliveryId === null || this.isClosed) return;
    this.locationSubscription?.unsubscribe();
    this.locationSubscription = this.mapRepository.getDeliveryLatLng(deliveryId).subscribe({
      next: (snapshot) => this.onPosition(snapshot),
      error: (error: unknown) => logError('getDeliveryLatLng', error),
    });
  }

  private onPosition(snapshot: LiveSnapshot): void {
    const icon = getMarkerPic();
    const value = snapshot.value;
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return;
    if (!('latitude' in value) || !('longitude' in value)) return;
    let location: CustomLocation;
    try {
      location = CustomLocation.fromJson(JSON.parse(JSON.stringify(value)));
    } catch (error) {
      logError('getDeliveryLatLng', error);
      return;
    }
    const position = new LatLng(location.latitude, location.longitude);
    this.add(new UpdateDeliveryMarkerEvent(getMarker(position, 'delivery', icon)));
  }

  /** The route line: white on the dark map, black on the light one, 3 wide. */
  private getPolyLine(points: readonly LatLng[]): MapPolyline {
    return {
      id: `poly_${this.orderId}`,
      points: points.map((p) => ({ lat: p.latitude, lng: p.longitude })),
      color: this.isDark ? '#FFFFFF' : '#000000',
      width: 3,
      geodesic: false,
      zIndex: 0,
      visible: true,
    };
  }

  protected override async onClose(): Promise<void> {
    this.locationSubscription?.unsubscribe();
    this.locationSubscription = null;
  }
}

/** Provides the order details page's `OrderMapBloc`. */
export const OrderMapBlocContext = createBlocContext<OrderMapBloc>('OrderMapBloc');
