/// <reference types="google.maps" />
import { DEFAULT_MARKER_SIZE, defaultMarkerDataUrl } from './defaultMarker';
import { assetUrl } from './loadAssetText';
import type { MapMarker } from './MapViewProps';

/**
 * A marker's picture for the Google map: the map's own pin for a default marker without a
 * hue, else a picture scaled to its logical size with the marker's anchor. An asset drawn at a
 * device pixel ratio needs its pixel size (`natural`); without it there is nothing to draw yet.
 */
export function googleMarkerIcon(
  marker: MapMarker,
  natural: { width: number; height: number } | null,
): google.maps.Icon | undefined | null {
  const icon = marker.icon;
  let url: string;
  let size: { width: number; height: number };
  switch (icon.kind) {
    case 'default':
      if (icon.hue === null && marker.anchor === undefined) return undefined;
      url = defaultMarkerDataUrl(icon.hue);
      size = DEFAULT_MARKER_SIZE;
      break;
    case 'asset':
      url = assetUrl(icon.path);
      size = { width: icon.width, height: icon.height };
      break;
    case 'assetAtRatio':
      if (!natural) return null;
      url = assetUrl(icon.path);
      size = {
        width: natural.width / icon.devicePixelRatio,
        height: natural.height / icon.devicePixelRatio,
      };
      break;
  }
  return {
    url,
    scaledSize: new google.maps.Size(size.width, size.height),
    anchor: new google.maps.Point(
      size.width * (marker.anchor?.x ?? 0.5),
      size.height * (marker.anchor?.y ?? 1),
    ),
  };
}
