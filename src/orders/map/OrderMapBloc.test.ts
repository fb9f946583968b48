/*
 * Runs the map container against an in-memory live database and a route request answered by hand,
 * then checks the markers, the line and who is being followed. setup builds the container without
 * loading; loaded also sends the load event, answers with the route and waits until the partner's
 * first position is drawn. Listener counts on the database paths show whether a subscription was
 * opened, replaced or ended, which the state alone would not reveal.
 */
import { describe, expect, it } from 'vitest';
import { liveEvents } from '../../data/liveEvents';
import { RouteInfo } from '../../data/records/map/RouteInfo';
import { LatLng } from '../../data/wire/LatLng';
import { MemoryLiveDatabase } from '../../platform/live-database/MemoryLiveDatabase';
import { capturePrinted, deferred, settle } from '../orders.testkit';
import { OrderMapBloc } from './OrderMapBloc';
import { AddDeliveryIdEvent, LoadPageEvent } from './OrderMapEvent';
import type { OrderMapState } from './OrderMapState';

// The container prints the route and its failures; the tests keep them quiet.
capturePrinted();

const source = new LatLng(28.6, 77.2);
const destination = new LatLng(28.62, 77.22);
const route = new RouteInfo([source, new LatLng(28.61, 77.21), destination], 3000, 600);

/**
 * Leaving deliveryId out means partner 7, while an explicit null means no partner; a plain ??
 * default would turn that null into 7.
 */
function setup(options: { deliveryId?: number | null; isDark?: boolean } = {}) {
  const db = new MemoryLiveDatabase({
    data: {
      deliveries: {
        7: { location: { latitude: 28.601, longitude: 77.201 } },
        8: { location: { latitude: 28.7, longitude: 77.3 } },
      },
    },
  });
  const answer = deferred<RouteInfo | null>();
  const bloc = new OrderMapBloc({
    orderId: 120,
    source,
    destination,
    deliveryId: options.deliveryId === undefined ? 7 : options.deliveryId,
    isDark: options.isDark ?? false,
    repository: {
      fetchRouteInfo: () => answer.promise,
      // Each subscription registers a listener at the partner's location path, which is what
      // listenerCount measures later.
      getDeliveryLatLng: (id) =>
        liveEvents((next, fail) => db.ref(`deliveries/${id}/location`).onValue(next, fail)),
    },
  });
  const states: OrderMapState[] = [];
  bloc.subscribe((s) => states.push(s));
  const partner = () => bloc.state.markers.delivery?.position ?? null;
  const move = (id: number, location: unknown) => db.ref(`deliveries/${id}/location`).set(location);
  return { db, bloc, answer, states, partner, move };
}

/**
 * One settle covers the whole chain: the route state is emitted, the partner's location is
 * subscribed to, and its first value comes back as an event that adds the third marker.
 */
async function loaded(options: Parameters<typeof setup>[0] = {}) {
  const kit = setup(options);
  kit.bloc.add(new LoadPageEvent());
  kit.answer.resolve(route);
  await settle();
  return kit;
}

describe('OrderMapBloc', () => {
  it('starts with the map’s own pins and no line', () => {
    const { bloc } = setup();
    // Before loading, both pins are the map's default ones, told apart by the hue 90 of the drop;
    // the pictures replace them once the route request ends.
    expect(bloc.state.markers.toSet().map((m) => [m.id, m.icon])).toEqual([
      ['pickup', { kind: 'default', hue: null }],
      ['drop', { kind: 'default', hue: 90 }],
    ]);
    expect(bloc.state.polylines).toEqual([]);
  });

  it.each([
    [false, '#000000'],
    [true, '#FFFFFF'],
  ])(
    'draws the route (dark %s in %s), the pictures of both points, then the partner',
    async (isDark, color) => {
      const { bloc, partner } = await loaded({ isDark });
      expect(bloc.state.polylines).toEqual([
        expect.objectContaining({
          id: 'poly_120',
          color,
          width: 3,
          points: route.polylineCoordinates.map((p) => ({ lat: p.latitude, lng: p.longitude })),
        }),
      ]);
      expect(bloc.state.markers.pickup.icon).toEqual({
        kind: 'asset',
        path: 'assets/icons/map_icon1.png',
        width: 24,
        height: 24,
      });
      expect(bloc.state.markers.drop.icon).toEqual({
        kind: 'asset',
        path: 'assets/icons/map_icon2.png',
        width: 24,
        height: 24,
      });
      expect(partner()).toEqual({ lat: 28.601, lng: 77.201 });
      expect(bloc.state.markers.delivery?.icon).toEqual({
        kind: 'assetAtRatio',
        path: 'assets/deliveryman.png',
        devicePixelRatio: 2.5,
      });
      expect(bloc.state.markers.toSet()).toHaveLength(3);
    },
  );

  // A rejection is caught and logged, and a null route skips the line; both then go on to the same
  // state with pictures and to following the partner.
  it.each([
    ['fails', (a: ReturnType<typeof deferred<RouteInfo | null>>) => a.reject(new Error('offline'))],
    ['finds no route', (a: ReturnType<typeof deferred<RouteInfo | null>>) => a.resolve(null)],
  ])(
    'shows both pictures without a line and follows the partner when the route %s',
    async (_, answerWith) => {
      const { bloc, answer, partner } = setup();
      bloc.add(new LoadPageEvent());
      answerWith(answer);
      await settle();
      expect(bloc.state.polylines).toEqual([]);
      expect(bloc.state.markers.pickup.icon.kind).toBe('asset');
      expect(partner()).toEqual({ lat: 28.601, lng: 77.201 });
    },
  );

  it('follows a new delivery id, keeps the same one and keeps the last partner when none comes', async () => {
    const { db, bloc, states, partner, move } = await loaded();
    const before = states.length;
    // The id equals the current one, so the handler returns early: no new state, and still one
    // listener rather than a second.
    bloc.add(new AddDeliveryIdEvent(7));
    await settle();
    expect(states.length).toBe(before);
    expect(db.listenerCount('deliveries/7/location')).toBe(1);

    bloc.add(new AddDeliveryIdEvent(8));
    await settle();
    // The old subscription is ended before the new one opens, so partner 7 can no longer move the
    // marker.
    expect(db.listenerCount('deliveries/7/location')).toBe(0);
    expect(partner()).toEqual({ lat: 28.7, lng: 77.3 });

    // A null id is stored but leaves the subscription alone, so the next move of partner 8 still
    // reaches the map.
    bloc.add(new AddDeliveryIdEvent(null));
    await settle();
    await move(8, { latitude: 28.71, longitude: 77.31 });
    await settle();
    expect(partner()).toEqual({ lat: 28.71, lng: 77.31 });
  });

  // The rows stop at different checks: a number or null is no object, a missing longitude fails
  // the key test, and text passes both but fails when parsed, where the error is logged.
  it.each([
    ['no longitude', { latitude: 28.8 }],
    ['a latitude given as text', { latitude: '28.8', longitude: 77.4 }],
    ['a value that is no object', 28.8],
    ['nothing', null],
  ])('ignores a position with %s and takes the next good one', async (_, value) => {
    const { partner, move } = await loaded();
    await move(7, value);
    await settle();
    expect(partner()).toEqual({ lat: 28.601, lng: 77.201 });
    // A rejected value must not end the subscription, so a good position afterwards still moves
    // the marker.
    await move(7, { latitude: 28.65, longitude: 77.25 });
    await settle();
    expect(partner()).toEqual({ lat: 28.65, lng: 77.25 });
  });

  it('handles an id sent during the route request after the route, and close ends the following', async () => {
    const { db, bloc, answer, partner } = setup({ deliveryId: null });
    bloc.add(new LoadPageEvent());
    // Events are handled one at a time, so this id waits until the load handler has finished;
    // hence no listener on partner 8 before the route is answered.
    bloc.add(new AddDeliveryIdEvent(8));
    await settle();
    expect(db.listenerCount('deliveries/8/location')).toBe(0);
    answer.resolve(route);
    await settle();
    expect(bloc.state.polylines).toHaveLength(1);
    expect(partner()).toEqual({ lat: 28.7, lng: 77.3 });
    await bloc.close();
    expect(db.listenerCount('deliveries/8/location')).toBe(0);
  });

  it('follows nobody when the route arrives after the container closed', async () => {
    const { db, bloc, answer } = setup();
    bloc.add(new LoadPageEvent());
    await settle();
    // Not awaited, as the load handler is still waiting for the route. When the answer comes, the
    // handler finds the container closed and returns before it emits or subscribes.
    void bloc.close();
    answer.resolve(route);
    await settle();
    expect(db.listenerCount('deliveries/7/location')).toBe(0);
  });

  it('publishes nothing new for a position equal to the shown one', async () => {
    const { states, move } = await loaded();
    const before = states.length;
    // Just latitude and longitude go into the marker, so the extra heading makes no difference and
    // the new marker equals the shown one.
    await move(7, { latitude: 28.601, longitude: 77.201, heading: 3 });
    await settle();
    expect(states.length).toBe(before);
  });
});
