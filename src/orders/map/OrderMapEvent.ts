import type { MapMarker } from '../../platform/maps/MapViewProps';

/** Loads the route, puts up the pictures of pickup and drop, then follows the partner. */
export class LoadPageEvent {
  readonly kind = 'LoadPageEvent';
}

/** The shown order's delivery profile, null while no partner is assigned. */
export class AddDeliveryIdEvent {
  readonly kind = 'AddDeliveryIdEvent';

  constructor(readonly deliveryId: number | null) {}
}

/** The partner's marker at their latest position. */
export class UpdateDeliveryMarkerEvent {
  readonly kind = 'UpdateDeliveryMarkerEvent';

  constructor(readonly marker: MapMarker) {}
}

export type OrderMapEvent = LoadPageEvent | AddDeliveryIdEvent | UpdateDeliveryMarkerEvent;
