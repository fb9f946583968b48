import { z } from 'zod';
import { PUBLIC } from '../http/apiAuth';
import { notFound, unprocessable } from '../http/HttpFailure';
import { param } from '../http/schema';
import { couponJson } from '../wire/couponJson';
import type { RouteModule } from '../http/routeSchema';

const CheckQuery = z.object({ code: param.text('code') });

/** Under `api/`. */
export const couponRoutes: RouteModule = (ctx) => async (api) => {
  // Every coupon, current or not; the app labels the ones that are not valid.
  api.get('/coupons', PUBLIC, async () => ctx.state.coupons.map(couponJson));

  // Finds a coupon by its code; whether it is valid now the app decides from its dates.
  api.get(
    '/coupons/check-validity',
    { ...PUBLIC, schema: { querystring: CheckQuery } },
    async (request) => {
      const code = (request.query.code ?? '').trim();
      if (code === '') throw unprocessable('The code query value is required.');
      const coupon = ctx.state.coupons.find((c) => c.code.toUpperCase() === code.toUpperCase());
      if (!coupon) throw notFound('The coupon code is not valid.');
      return couponJson(coupon);
    },
  );
};
