import { memo, useCallback, useState } from 'react';
import { ThemeCubitContext } from '../../ui/theme/ThemeCubit';
import { MapRepository } from '../../data/repositories/MapRepository';
import { useBlocState } from '../../platform/bloc/BlocProvider';
import { logError } from '../../platform/log/log';
import { MapView } from '../../platform/maps/MapView';
import type { CameraPosition, MapController } from '../../platform/maps/MapViewProps';
import { OrderMapBlocContext } from '../map/OrderMapBloc';

/**
 * The order's map from the `OrderMapBloc` above it: the camera starts at the pickup point and
 * is never moved by the page; markers and the route follow the container's states.
 */
export const OrderMapView = memo(function OrderMapView() {
  const bloc = OrderMapBlocContext.useBloc();
  const state = useBlocState(bloc);
  const themeCubit = ThemeCubitContext.useBloc();
  const [initialCamera] = useState<CameraPosition>(() => ({
    target: { lat: bloc.source.latitude, lng: bloc.source.longitude },
    zoom: 10,
    bearing: 0,
    tilt: 0,
  }));
  const onMapCreated = useCallback(
    (controller: MapController) => {
      new MapRepository()
        .loadSilverMap(themeCubit.isDark)
        .then((json) => controller.setMapStyle(json))
        // The map keeps its own look.
        .catch((error: unknown) => logError('loadSilverMap', error));
    },
    [themeCubit],
  );
  return (
    <MapView
      initialCamera={initialCamera}
      markers={state.markers.toSet()}
      polylines={state.polylines}
      zoomControlsEnabled={false}
      myLocationEnabled={false}
      myLocationButtonEnabled={false}
      onMapCreated={onMapCreated}
      style={{ width: '100%', height: '100%' }}
    />
  );
});
