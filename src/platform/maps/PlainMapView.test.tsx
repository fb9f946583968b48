/*
 * Mounts MapView, finds the element marked plain-map and drives it with synthetic pointer events
 * or through the controller it hands out. Move and idle callbacks are recorded in one shared list,
 * so a test can check their order and cause together. The final camera is read back from the
 * controller.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MapView } from './MapView';
import type { CameraMoveCause, CameraPosition, MapController, MapViewProps } from './MapViewProps';
import { MarkerIcons } from './MapViewProps';
import { MapStyleError } from './mapStyle';

const START: CameraPosition = { target: { lat: 28.61, lng: 77.2 }, zoom: 16, bearing: 0, tilt: 0 };

/**
 * The given props are spread last, so a test can replace the defaults, callbacks included. The
 * controller arrives through onMapCreated, so it is returned as a getter that reads the variable
 * when called.
 */
function renderMap(props: Partial<MapViewProps> = {}) {
  const events: [string, CameraMoveCause, CameraPosition][] = [];
  let controller: MapController | null = null;
  render(
    <MapView
      apiKey=""
      initialCamera={START}
      onMapCreated={(c) => (controller = c)}
      onCameraMove={(camera, cause) => events.push(['move', cause, camera])}
      onCameraIdle={(camera, cause) => events.push(['idle', cause, camera])}
      {...props}
    />,
  );
  const map = screen.getByTestId('plain-map');
  return { map, events, controller: () => controller! };
}

const kinds = (events: [string, CameraMoveCause, CameraPosition][]) =>
  events.map(([kind, cause]) => `${kind}:${cause}`);

describe('the plain map view', () => {
  it('reports a drag as camera moves then one idle, and pans the other way', () => {
    const { map, events, controller } = renderMap();
    fireEvent.pointerDown(map, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(map, { pointerId: 1, clientX: 130, clientY: 100 });
    fireEvent.pointerMove(map, { pointerId: 1, clientX: 160, clientY: 140 });
    fireEvent.pointerUp(map, { pointerId: 1, clientX: 160, clientY: 140 });
    expect(kinds(events)).toEqual(['move:gesture', 'move:gesture', 'idle:gesture']);
    const camera = controller().getCamera();
    // The map follows the pointer 60 pixels right and 40 down, so its centre moves west and north:
    // longitude falls and latitude rises.
    expect(camera.target.lng).toBeLessThan(START.target.lng);
    expect(camera.target.lat).toBeGreaterThan(START.target.lat);
    expect(events.at(-1)?.[2]).toEqual(camera);
  });

  it('reports nothing for a tap', () => {
    const { map, events } = renderMap();
    fireEvent.pointerDown(map, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerUp(map, { pointerId: 1, clientX: 100, clientY: 100 });
    expect(events).toEqual([]);
  });

  it('resolves an animated move to where the camera already is, without events', async () => {
    const { events, controller } = renderMap();
    await act(() => controller().animateCamera({ target: START.target }));
    expect(events).toEqual([]);
  });

  it('flies to a new centre with programmatic moves, one idle, and resolves there', async () => {
    const { events, controller } = renderMap();
    const target = { lat: 28.62, lng: 77.21 };
    await act(() => controller().animateCamera({ target }, { durationMs: 30 }));
    // The flight must end exactly on the target, while zoom, bearing and tilt, which were not
    // given, keep their starting values.
    expect(controller().getCamera()).toEqual({ ...START, target });
    expect(kinds(events).at(-1)).toBe('idle:programmatic');
    // How many frames fit in 30 ms varies, so the set ignores the count; it still needs at least
    // one move before the idle.
    expect(new Set(kinds(events).slice(0, -1))).toEqual(new Set(['move:programmatic']));
  });

  it('settles a flight that a drag interrupts, reporting the drag as the customer’s', async () => {
    const { map, events, controller } = renderMap();
    let settled = false;
    // Ten seconds keeps the flight under way when the pointer goes down, so it is the press and
    // not the arrival that settles the promise.
    const flight = controller()
      .animateCamera({ target: { lat: 29, lng: 78 } }, { durationMs: 10_000 })
      .then(() => (settled = true));
    fireEvent.pointerDown(map, { pointerId: 1, clientX: 100, clientY: 100 });
    await act(() => flight);
    expect(settled).toBe(true);
    fireEvent.pointerMove(map, { pointerId: 1, clientX: 120, clientY: 100 });
    fireEvent.pointerUp(map, { pointerId: 1 });
    // The flight may have reported moves of its own before the press, so only the last two events
    // are compared.
    expect(kinds(events).slice(-2)).toEqual(['move:gesture', 'idle:gesture']);
  });

  it('stands a marker picture on its position by its anchor', () => {
    const { map } = renderMap({
      markers: [
        {
          id: 'pickup',
          position: START.target,
          icon: MarkerIcons.asset('assets/icons/map_icon1.png', 24, 24),
        },
        {
          id: 'centre',
          position: START.target,
          icon: MarkerIcons.asset('assets/map_pin.png', 20, 30),
          anchor: { x: 0.5, y: 0.5 },
        },
      ],
    });
    // Both markers stand on the centre, (180, 320). With the default anchor of bottom centre, 180
    // - 12 = 168 and 320 - 24 = 296; with the anchor in the middle, 180 - 10 = 170 and 320 - 15 =
    // 305.
    const box = (id: string) => {
      const image = map.querySelector(`[data-marker-id="${id}"]`)!;
      return ['x', 'y', 'width', 'height'].map((k) => Number(image.getAttribute(k)));
    };
    // The view measures 360 by 640 where the page has no layout.
    expect(box('pickup')).toEqual([168, 296, 24, 24]);
    expect(box('centre')).toEqual([170, 305, 20, 30]);
  });

  it('refuses a map style that is not a style array', () => {
    const { controller } = renderMap();
    // This text is valid JSON, but its top level is an object and not an array, and the call
    // throws at once.
    expect(() => controller().setMapStyle('{"stylers":[]}')).toThrow(MapStyleError);
    expect(() =>
      act(() =>
        controller().setMapStyle('[{"featureType":"road","stylers":[{"color":"#333333"}]}]'),
      ),
    ).not.toThrow();
  });
});
