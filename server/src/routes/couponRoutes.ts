import type { FastifyInstance } from 'fastify';
import { notFound, unprocessable } from '../http/HttpFailure';
import { queryObject, queryText } from '../http/input';
import type { ServerContext } from '../ServerContext';
import { couponJson } from '../wire/couponJson';

export function registerCouponRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Every coupon, current or not; the app labels the ones that are not valid.
  app.get('/api/coupons', async () => ctx.state.coupons.map(couponJson));

  // Finds a coupon by its code; whether it is valid now the app decides from its dates.
  app.get('/api/coupons/check-validity', async (request) => {
    const code = (queryText(queryObject(request.query), 'code') ?? '').trim();
    if (code === '') throw unprocessable('The code query value is required.');
    const coupon = ctx.state.coupons.find((c) => c.code.toUpperCase() === code.toUpperCase());
    if (!coupon) throw notFound('The coupon code is not valid.');
    return couponJson(coupon);
  });
}
