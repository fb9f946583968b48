/*
 * Runs an `OfferBloc` over stubbed repository calls and compares the classes of the states it
 * publishes, in order. Coupons are built from JSON with dates far in the past or future, so
 * validity against the real clock does not depend on the day of the run. The cases cover the list,
 * the check of a single code with its three outcomes, and the publishing of repeated states.
 */
import { describe, expect, it } from 'vitest';
import { Coupon } from '../../data/records/cart/Coupon';
import { HttpError } from '../../platform/http/HttpError';
import {
  OfferBloc,
  OfferErrorState,
  OfferInValidState,
  OfferLoadedState,
  OfferLoadingState,
  OfferValidState,
  OfferVerifyEvent,
  OffersFetchEvent,
  type OfferRepository,
  type OfferState,
} from './OfferBloc';

function coupon(code: string, starts_at: string | null, expires_at: string): Coupon {
  return Coupon.fromJson({
    id: 1,
    title: code,
    detail: 'd',
    code,
    type: 'percent',
    starts_at,
    expires_at,
    reward: 10,
    meta: null,
  });
}

const request = { method: 'GET', url: 'api/coupons/check-validity' };
/**
 * The message in the body is the same for each status, so only the status can tell a refused code
 * (404, 422) from a failed check (500).
 */
const refused = (status: number) =>
  HttpError.badResponse(request, { status, statusText: '', headers: {}, data: { message: 'No.' } });

/**
 * A null start date counts as already started; only the expiry then limits the coupon.
 */
const current = () => coupon('WELCOME10', null, '2099-01-01 00:00:00');
const expired = () => coupon('WINTER20', '2020-01-01 00:00:00', '2021-01-01 00:00:00');
const notStarted = () => coupon('SOON15', '2098-01-01 00:00:00', '2099-01-01 00:00:00');

/**
 * Stubs need only the method their events reach. A call to a missing one would throw inside the
 * bloc's `try` and show up as `OfferErrorState`, not as a crash.
 */
async function run(
  repository: Partial<OfferRepository>,
  ...events: (OffersFetchEvent | OfferVerifyEvent)[]
) {
  const bloc = new OfferBloc(repository as OfferRepository);
  const seen: OfferState[] = [];
  // Subscribed before any event is added, so the first loading state is not missed.
  bloc.subscribe((state) => seen.push(state));
  for (const event of events) bloc.add(event);
  // The stubs settle without real delay, so a short timer is enough for all queued events to be
  // handled before the states are read.
  await new Promise((resolve) => setTimeout(resolve, 10));
  return seen;
}

describe('OfferBloc', () => {
  it('lists every coupon in order, current or not, each set up', async () => {
    const coupons = [current(), expired(), notStarted()];
    const seen = await run({ getCoupons: async () => coupons }, new OffersFetchEvent());
    expect(seen.map((s) => s.constructor)).toEqual([OfferLoadingState, OfferLoadedState]);
    // The bloc sets the coupons up in place and passes the same array on, which is why the
    // formatted texts can be read from the local `coupons` below.
    expect((seen[1] as OfferLoadedState).coupons).toBe(coupons);
    expect(coupons.map((c) => c.expiresAtFormatted)).toEqual([
      '1st Jan 2099',
      'coupon_invalid_expired',
      'coupon_invalid_not_started',
    ]);
  });

  it('a failed list is its error state', async () => {
    const seen = await run(
      { getCoupons: () => Promise.reject(new Error('offline')) },
      new OffersFetchEvent(),
    );
    expect(seen.map((s) => s.constructor)).toEqual([OfferLoadingState, OfferErrorState]);
  });

  // Both coupons that are answered but not valid now and codes refused with 404 or 422 end as
  // invalid; other failures end as an error.
  it.each([
    ['current', () => Promise.resolve(current()), OfferValidState],
    ['expired', () => Promise.resolve(expired()), OfferInValidState],
    ['not started', () => Promise.resolve(notStarted()), OfferInValidState],
    ['unknown (404)', () => Promise.reject(refused(404)), OfferInValidState],
    ['refused (422)', () => Promise.reject(refused(422)), OfferInValidState],
    ['failing (500)', () => Promise.reject(refused(500)), OfferErrorState],
    [
      'unanswered',
      () => Promise.reject(new HttpError('connectionError', 'offline', request)),
      OfferErrorState,
    ],
    ['unreadable', () => Promise.reject(new Error('unexpected answer')), OfferErrorState],
  ])('a %s code checks as %o', async (_, verifyCoupon, result) => {
    const seen = await run({ verifyCoupon }, new OfferVerifyEvent('X'));
    expect(seen.map((s) => s.constructor)).toEqual([OfferLoadingState, result]);
  });

  it('publishes every state, also one like the last (two checks of the same code)', async () => {
    const seen = await run(
      { verifyCoupon: async () => expired() },
      new OfferVerifyEvent('W'),
      new OfferVerifyEvent('W'),
    );
    expect(seen.map((s) => s.constructor)).toEqual([
      OfferLoadingState,
      OfferInValidState,
      OfferLoadingState,
      OfferInValidState,
    ]);
  });
});
