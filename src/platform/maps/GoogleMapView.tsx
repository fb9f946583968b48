/// <reference types="google.maps" />
import MyLocationIcon from '@mui/icons-material/MyLocation';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import {
  APIProvider,
  ControlPosition,
  Map as GoogleMap,
  MapControl,
  Marker,
  Polyline,
  useMap,
} from '@vis.gl/react-google-maps';
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { useMyLocationDot } from './deviceMyLocation';
import { googleMarkerIcon } from './googleMarkerIcon';
import { assetUrl } from './loadAssetText';
import type { MapPosition } from './MapPosition';
import type {
  CameraMoveCause,
  CameraPosition,
  CameraUpdate,
  MapController,
  MapMarker,
  MapViewProps,
} from './MapViewProps';
import { parseMapStyle } from './mapStyle';
import { useImageSize } from './useImageSize';

/** A flight that never reports its end is given up after this long. */
const ANIMATION_GIVE_UP_MS = 3000;

/**
 * Moves the camera on the customer's behalf. CameraBridge fills the ref with it, and the
 * my-location button calls it.
 */
type Fly = (target: MapPosition) => void;

/**
 * Wires the Google map's events to the camera callbacks and builds the controller. A change
 * is the customer's unless the controller started it; it stays so until the map is idle.
 */
function CameraBridge({
  propsRef,
  flyRef,
}: {
  /**
   * Holds the props of the latest render, so listeners registered once still call the current
   * callbacks and the effect need not run again for new ones.
   */
  propsRef: RefObject<MapViewProps>;
  flyRef: RefObject<Fly | null>;
}) {
  const map = useMap();
  // There may be no map on the first run; the effect runs again once useMap gives one, and
  // everything below belongs to that one map.
  useEffect(() => {
    if (!map) return;
    let cause: CameraMoveCause = 'gesture';
    let moving = false;
    let waiting: (() => void)[] = [];
    // Ends all pending flights. The list is swapped out before anything is resolved, so a flight
    // added later is not caught up in this round. An interrupted flight resolves like a finished
    // one; it does not reject.
    const settle = () => {
      const done = waiting;
      waiting = [];
      for (const resolve of done) resolve();
    };
    const camera = (): CameraPosition => {
      const centre = map.getCenter();
      return {
        target: { lat: centre?.lat() ?? 0, lng: centre?.lng() ?? 0 },
        zoom: map.getZoom() ?? 0,
        bearing: map.getHeading() ?? 0,
        tilt: map.getTilt() ?? 0,
      };
    };
    // Takes the camera over from a flight: later changes count as the customer's, and whoever
    // awaited the flight continues.
    const byCustomer = () => {
      cause = 'gesture';
      settle();
    };
    const listeners = [
      map.addListener('dragstart', byCustomer),
      map.addListener('bounds_changed', () => {
        moving = true;
        propsRef.current.onCameraMove?.(camera(), cause);
      }),
      map.addListener('idle', () => {
        // An idle event without a bounds change since the last one is not reported. The cause is
        // reset only after the callback, so the final report of a flight still says
        // "programmatic", and awaiting callers are released after that.
        if (moving) {
          moving = false;
          propsRef.current.onCameraIdle?.(camera(), cause);
        }
        cause = 'gesture';
        settle();
      }),
    ];
    // Pinches and the wheel do not start a drag; they still take over from a flight.
    const div = map.getDiv();
    // Passive listeners promise the browser not to cancel the event, so watching for input does
    // not hold up scrolling or zooming.
    div.addEventListener('wheel', byCustomer, { passive: true });
    div.addEventListener('touchstart', byCustomer, { passive: true });

    // Completes a partial update from the present camera: with the camera at zoom 16, an update
    // that names only a target keeps zoom 16. A given 0 is respected, because only null and
    // undefined fall back.
    const merged = (u: CameraUpdate): CameraPosition => {
      const c = camera();
      return {
        target: u.target ?? c.target,
        zoom: u.zoom ?? c.zoom,
        bearing: u.bearing ?? c.bearing,
        tilt: u.tilt ?? c.tilt,
      };
    };
    // Starts an animated move and resolves when the map goes idle, the customer or another move
    // takes over, the bridge is taken down, or the time limit passes.
    const fly = (to: CameraPosition, by: CameraMoveCause): Promise<void> => {
      const from = camera();
      if (
        from.target.lat === to.target.lat &&
        from.target.lng === to.target.lng &&
        from.zoom === to.zoom &&
        from.bearing === to.bearing &&
        from.tilt === to.tilt
      ) {
        // Nothing would change, so there may be no idle event to wait for; without this exit the
        // caller could wait out the whole time limit.
        return Promise.resolve();
      }
      // Releases the flight before this one. It has to run before the new resolver is added, or
      // the new flight would be resolved at once.
      settle();
      cause = by;
      return new Promise<void>((resolve) => {
        waiting.push(resolve);
        // The timer is left running after a normal end, which is harmless: resolving a settled
        // promise again has no effect.
        setTimeout(resolve, ANIMATION_GIVE_UP_MS);
        if (to.zoom !== from.zoom) map.setZoom(to.zoom);
        if (to.bearing !== from.bearing) map.setHeading(to.bearing);
        if (to.tilt !== from.tilt) map.setTilt(to.tilt);
        map.panTo(to.target);
      });
    };
    const controller: MapController = {
      getCamera: camera,
      // Jumps without animation and returns nothing to wait for. A flight in progress is released
      // first, and the cause stays "programmatic" until the map goes idle or the customer steps
      // in.
      moveCamera(update) {
        settle();
        cause = 'programmatic';
        const to = merged(update);
        map.moveCamera({ center: to.target, zoom: to.zoom, heading: to.bearing, tilt: to.tilt });
      },
      animateCamera: (update) => fly(merged(update), 'programmatic'),
      setMapStyle(json) {
        // A null style becomes an empty list, which clears the custom styling.
        map.setOptions({
          styles: json === null ? [] : (parseMapStyle(json) as google.maps.MapTypeStyle[]),
        });
      },
    };
    // The button is pressed by the customer, so this flight is reported as a gesture although code
    // carries it out.
    flyRef.current = (target) => void fly(merged({ target }), 'gesture');
    // Comes after the listeners and flyRef are in place, so a camera move made straight from this
    // callback is already observed.
    propsRef.current.onMapCreated?.(controller);
    // Releases pending flights as well as listeners, so no caller is left waiting on a map that is
    // gone. With flyRef cleared, a late my-location answer moves nothing.
    return () => {
      for (const l of listeners) l.remove();
      div.removeEventListener('wheel', byCustomer);
      div.removeEventListener('touchstart', byCustomer);
      flyRef.current = null;
      settle();
    };
  }, [map, propsRef, flyRef]);
  return null;
}

function GoogleMarker({ marker }: { marker: MapMarker }) {
  // Only the "assetAtRatio" kind needs the picture's natural size. The hook below is still called
  // for the other kinds, with null, because React requires the same hooks on each render.
  const ratioUrl = marker.icon.kind === 'assetAtRatio' ? assetUrl(marker.icon.path) : null;
  const natural = useImageSize(ratioUrl);
  const icon = googleMarkerIcon(marker, natural);
  if (icon === null) return null;
  return (
    <Marker
      position={marker.position}
      icon={icon}
      opacity={marker.alpha ?? 1}
      zIndex={marker.zIndex ?? 0}
      visible={marker.visible ?? true}
      clickable={false}
      draggable={false}
    />
  );
}

function GoogleMapBody(props: MapViewProps) {
  const {
    initialCamera,
    markers = [],
    polylines = [],
    myLocationEnabled = false,
    myLocationButtonEnabled = true,
    zoomControlsEnabled = true,
    gesturesEnabled = true,
  } = props;
  const propsRef = useRef(props);
  // Has no dependency list, so it runs after every render. As a layout effect it runs before the
  // passive effect in CameraBridge, which therefore finds current props.
  useLayoutEffect(() => {
    propsRef.current = props;
  });
  const flyRef = useRef<Fly | null>(null);
  const { device, locateNow } = useMyLocationDot(myLocationEnabled, props.myLocation);

  const onMyLocation = async () => {
    const p = await locateNow();
    // Without a position the camera stays where it is.
    if (!p) return;
    // The ref is read after the wait, since the bridge may have been taken down in the meantime.
    flyRef.current?.(p);
  };

  // The camera props are defaults that the map takes at its start; a later change of initialCamera
  // does not move it, and the controller is the way to do that. The points are copied because the
  // library's path wants a mutable array. The button needs both my-location flags, while the dot
  // also waits for a device position.
  return (
    <GoogleMap
      style={{ width: '100%', height: '100%', ...props.style }}
      defaultCenter={initialCamera.target}
      defaultZoom={initialCamera.zoom}
      defaultHeading={initialCamera.bearing}
      defaultTilt={initialCamera.tilt}
      disableDefaultUI
      zoomControl={zoomControlsEnabled}
      gestureHandling={gesturesEnabled ? 'greedy' : 'none'}
      clickableIcons={false}
      keyboardShortcuts={false}
    >
      <CameraBridge propsRef={propsRef} flyRef={flyRef} />
      {markers.map((m) => (
        <GoogleMarker key={m.id} marker={m} />
      ))}
      {polylines.map((line) => (
        <Polyline
          key={line.id}
          path={[...line.points]}
          strokeColor={line.color}
          strokeWeight={line.width}
          strokeOpacity={1}
          geodesic={line.geodesic ?? false}
          zIndex={line.zIndex ?? 0}
          visible={line.visible ?? true}
          clickable={false}
        />
      ))}
      {myLocationEnabled && device && (
        <Marker
          position={device}
          clickable={false}
          icon={{
            path: google.maps.SymbolPath.CIRCLE,
            scale: 7,
            fillColor: '#1a73e8',
            fillOpacity: 1,
            strokeColor: '#ffffff',
            strokeWeight: 3,
          }}
        />
      )}
      {myLocationEnabled && myLocationButtonEnabled && (
        <MapControl position={ControlPosition.RIGHT_TOP}>
          <Paper elevation={2} sx={{ m: 1.5 }}>
            <IconButton
              aria-label={props.labels?.myLocation ?? 'My location'}
              size="small"
              onClick={() => void onMyLocation()}
            >
              <MyLocationIcon fontSize="small" />
            </IconButton>
          </Paper>
        </MapControl>
      )}
    </GoogleMap>
  );
}

/** The Google map (Maps JavaScript API through @vis.gl/react-google-maps), loaded on demand. */
export default function GoogleMapView(props: MapViewProps & { apiKey: string }) {
  // The key is split off because only the provider needs it; the body gets the plain map props.
  // The body must sit inside the provider, which loads the Maps script and lets useMap find the
  // map.
  const { apiKey, ...rest } = props;
  return (
    <APIProvider apiKey={apiKey}>
      <GoogleMapBody {...rest} />
    </APIProvider>
  );
}
