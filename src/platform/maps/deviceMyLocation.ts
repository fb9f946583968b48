import { defaultDeviceLocation } from '../location/defaultDeviceLocation';
import { logError } from '../log/log';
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
