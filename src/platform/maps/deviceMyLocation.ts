import { defaultDeviceLocation } from '../location/defaultDeviceLocation';
import { logError } from '../log/log';
import { useEffect, useEffectEvent, useState } from 'react';
import type { MapPosition } from './MapPosition';
import type { MyLocationSource } from './MapViewProps';

/**
 * The device's position for the map's my-location dot and button: none while the service is
 * off or the permission is not granted (the question is asked only when `ask`).
 */
export const deviceMyLocation: MyLocationSource = async (ask) => {
  try {
    const location = defaultDeviceLocation();
    if (!(await location.isServiceEnabled())) return null;
    let permission = await location.checkPermission();
    if (permission === 'denied' && ask) permission = await location.requestPermission();
    if (permission !== 'granted') return null;
    const position = await location.getCurrentPosition();
    return { lat: position.latitude, lng: position.longitude };
  } catch (error) {
    logError('myLocation', error);
    return null;
  }
};

/**
 * The my-location dot of a map view: looked up once when the dot is turned on (without asking
 * for permission); `locateNow` asks, moves the dot and answers the position for the camera.
 */
export function useMyLocationDot(
  enabled: boolean,
  locate: MyLocationSource = deviceMyLocation,
): { device: MapPosition | null; locateNow: () => Promise<MapPosition | null> } {
  const [device, setDevice] = useState<MapPosition | null>(null);
  const lookUp = useEffectEvent((ask: boolean) => locate(ask));
  useEffect(() => {
    if (!enabled) return;
    let live = true;
    void lookUp(false).then((p) => {
      if (live && p) setDevice(p);
    });
    return () => {
      live = false;
    };
  }, [enabled]);
  const locateNow = async () => {
    const p = await locate(true);
    if (p) setDevice(p);
    return p;
  };
  return { device, locateNow };
}
