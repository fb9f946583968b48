/*
 * Runs the Google map adapter against a fake map, with the React map library replaced by plain
 * functions. The fake keeps the listeners that the adapter registers, and the tests fire them by
 * hand to play the customer or let a pan fire them. What the adapter reports is gathered as
 * "kind:cause" strings, and the props it gives to markers are collected in a shared list. Both the
 * fake map and that list are renewed before each test.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CameraMoveCause, MapController } from './MapViewProps';
import { MarkerIcons } from './MapViewProps';

/** A stand-in for the Maps JavaScript API map: it moves at once and reports like the real one. */
class FakeGoogleMap {
  centre = { lat: 28.61, lng: 77.2 };
  zoom = 16;
  readonly listeners = new Map<string, (() => void)[]>();
  readonly div = document.createElement('div');
  addListener(name: string, fn: () => void) {
    // A new array is stored on each change, so a listener added or removed during emit does not
    // disturb the loop in progress.
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), fn]);
    return {
      remove: () =>
        this.listeners.set(
          name,
          (this.listeners.get(name) ?? []).filter((f) => f !== fn),
        ),
    };
  }
  emit(name: string) {
    for (const fn of this.listeners.get(name) ?? []) fn();
  }
  getCenter() {
    return { lat: () => this.centre.lat, lng: () => this.centre.lng };
  }
  getZoom = () => this.zoom;
  getHeading = () => 0;
  getTilt = () => 0;
  getDiv = () => this.div;
  setZoom(z: number) {
    this.zoom = z;
  }
  setHeading() {}
  setTilt() {}
  setOptions = vi.fn();
  moveCamera() {}
  /**
   * The centre changes at once, but the events follow in a microtask after the call has returned.
   * The closing "idle" is what lets a flight's promise resolve without waiting for its time limit.
   */
  panTo(target: { lat: number; lng: number }) {
    this.centre = target;
    queueMicrotask(() => {
      this.emit('bounds_changed');
      this.emit('idle');
    });
  }
}

let fakeMap: FakeGoogleMap;
const markerProps: Record<string, unknown>[] = [];

// Vitest hoists this call above the imports. The factory may still refer to fakeMap and
// markerProps because its functions read them only when a component renders, after beforeEach has
// set them.
vi.mock('@vis.gl/react-google-maps', () => ({
  APIProvider: ({ children }: { children: ReactNode }) => children,
  Map: ({ children }: { children: ReactNode }) => <div>{children}</div>,
  MapControl: ({ children }: { children: ReactNode }) => children,
  ControlPosition: { RIGHT_TOP: 3 },
  // Draws nothing and keeps the props, since the icon handed to the library is what the marker
  // test examines.
  Marker: (props: Record<string, unknown>) => {
    markerProps.push(props);
    return null;
  },
  Polyline: () => null,
  useMap: () => fakeMap,
}));

class Size {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
}
class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

beforeEach(() => {
  fakeMap = new FakeGoogleMap();
  markerProps.length = 0;
  // The adapter reads the global google object that the Maps script would normally provide; the
  // stub holds just the members these tests need.
  vi.stubGlobal('google', { maps: { Size, Point, SymbolPath: { CIRCLE: 0 } } });
});
afterEach(() => vi.unstubAllGlobals());

async function renderGoogle() {
  const { default: GoogleMapView } = await import('./GoogleMapView');
  const events: string[] = [];
  let controller: MapController | null = null;
  // Builds a callback that drops the camera and keeps the cause, which is enough to check who
  // moved the map.
  const note = (kind: string) => (_: unknown, cause: CameraMoveCause) =>
    events.push(`${kind}:${cause}`);
  render(
    <GoogleMapView
      apiKey="key"
      initialCamera={{ target: fakeMap.centre, zoom: 16, bearing: 0, tilt: 0 }}
      markers={[
        {
          id: 'pickup',
          position: fakeMap.centre,
          icon: MarkerIcons.asset('assets/icons/map_icon1.png', 24, 24),
        },
      ]}
      onMapCreated={(c) => (controller = c)}
      onCameraMove={note('move')}
      onCameraIdle={note('idle')}
    />,
  );
  // Handed out as a function because onMapCreated assigns the variable from an effect; it is read
  // when a test asks for it.
  return { events, controller: () => controller! };
}

describe('the Google map adapter', () => {
  it('tells the customer’s moves from the controller’s', async () => {
    const { events, controller } = await renderGoogle();
    // Awaiting act lets the pan's microtask run, so the flight has ended before the drag begins.
    await act(() => controller().animateCamera({ target: { lat: 28.62, lng: 77.21 } }));
    act(() => {
      fakeMap.emit('dragstart');
      fakeMap.emit('bounds_changed');
      fakeMap.emit('bounds_changed');
      fakeMap.emit('idle');
    });
    expect(events).toEqual([
      'move:programmatic',
      'idle:programmatic',
      'move:gesture',
      'move:gesture',
      'idle:gesture',
    ]);
  });

  it('resolves a flight to where the camera already is without moving', async () => {
    const { events, controller } = await renderGoogle();
    const panTo = vi.spyOn(fakeMap, 'panTo');
    // Bearing and tilt are not given and are filled in from the camera as 0, so all five compared
    // values match and no pan starts.
    await act(() => controller().animateCamera({ target: { lat: 28.61, lng: 77.2 }, zoom: 16 }));
    expect(panTo).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it('draws an asset marker at its logical size, anchored at its bottom centre, and applies a style', async () => {
    const { controller } = await renderGoogle();
    // The anchor is half the width across and the full height down: 24 / 2 = 12 and 24. The path
    // also gains a leading slash.
    expect(markerProps.at(-1)?.icon).toEqual({
      url: '/assets/icons/map_icon1.png',
      scaledSize: new Size(24, 24),
      anchor: new Point(12, 24),
    });
    controller().setMapStyle('[{"featureType":"water","stylers":[{"color":"#000000"}]}]');
    expect(fakeMap.setOptions).toHaveBeenCalledWith({
      styles: [{ featureType: 'water', stylers: [{ color: '#000000' }] }],
    });
  });
});
