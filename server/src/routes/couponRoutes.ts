import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { PUBLIC } from '../http/apiAuth';
import { notFound, unprocessable } from '../http/HttpFailure';
import { param, readQuery } from '../http/schema';
import type { ServerContext } from '../ServerContext';
import { couponJson } from '../wire/couponJson';

const CheckQuery = z.object({ code: param.text('code') });

/** Under `api/`. */
export function registerCouponRoutes(api: FastifyInstance, ctx: ServerContext): void {
  // Every coupon, current or not; the app labels the ones that are not valid.
  api.get('/coupons', PUBLIC, async () => ctx.state.coupons.map(couponJson));

  // Finds a coupon by its code; whether it is valid now the app decides from its dates.
  api.get('/coupons/check-validity', PUBLIC, async (request) => {
    const code = (readQuery(CheckQuery, request.query).code ?? '').trim();
    if (code === '') throw unprocessable('The code query value is required.');
    const coupon = ctx.state.coupons.find((c) => c.code.toUpperCase() === code.toUpperCase());
    if (!coupon) throw notFound('The coupon code is not valid.');
    return couponJson(coupon);
  });
}
