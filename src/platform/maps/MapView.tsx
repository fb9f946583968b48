import { lazy, Suspense } from 'react';
import { buildSettings } from '../config/BuildSettings';
import type { MapViewProps } from './MapViewProps';
import { PlainMapView } from './PlainMapView';

const GoogleMapView = lazy(() => import('./GoogleMapView'));

/**
 * The map view: the Google map when the build has a Maps key (its code is loaded only then),
 * otherwise our own plain renderer with the same props, controller and callbacks.
 */
export function MapView(props: MapViewProps & { apiKey?: string }) {
  const { apiKey = buildSettings().mapsApiKey, ...rest } = props;
  if (apiKey === '') return <PlainMapView {...rest} />;
  return (
    <Suspense fallback={<div style={{ width: '100%', height: '100%', ...rest.style }} />}>
      <GoogleMapView {...rest} apiKey={apiKey} />
    </Suspense>
  );
}
