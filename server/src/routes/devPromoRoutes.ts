/*
 * Serves one fixed HTML page from a constant; the route takes no input and reads no server state.
 */
import type { RouteModule } from '../http/routeSchema';

const PROMO_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Kestrun for your business</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;padding:32px 20px;background:#f4f6f8;color:#1d2733;text-align:center}
.card{max-width:360px;margin:0 auto;background:#fff;border-radius:12px;padding:24px;box-shadow:0 2px 8px #0002}
h1{font-size:24px;margin:8px 0 12px}.note{color:#5b6b7a;font-size:13px}
</style></head><body><div class="card">
<h1>Kestrun for your business</h1>
<p>Run your own delivery service with the Kestrun apps for customers, stores and couriers.</p>
<p>Write to <strong>sales@kestrun.example</strong>.</p>
<p class="note">Development page: the maker's promotional contact link of the account menu.</p>
</div></body></html>`;

/** The page behind the account menu's "Buy Now" row in development builds: `GET /promo`. */
export const devPromoRoutes: RouteModule = (_ctx) => async (app) => {
  // The policy blocks everything except inline styles, which the page's own style block needs. An
  // image, script or outside stylesheet added to `PROMO_PAGE` would not load until the policy
  // allows it too.
  app.get('/promo', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(PROMO_PAGE),
  );
};
