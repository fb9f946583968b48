/*
 * Runs tables of requests against one test server, over injected HTTP calls and injected live
 * connections, and checks the answer as well as the stored data. Before each test the back end is
 * reset, both customers sign in again and Dana gets fresh records to aim at. Most tests take a
 * text snapshot of her records, send the requests and compare it with a second snapshot, so a
 * refusal that still changed something fails. Separate coverage tests compare the tables with the
 * routes and live rules the server really has.
 */
import type { FastifyInstance, HTTPMethods } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type WebSocket from 'ws';
import { liveAllows, liveRules } from '../live/liveRules';
import { PROOF_QUERY } from '../payments/paymentProof';
import { parseLivePath } from '../live/livePath';
import { bearer, signIn, testServer } from '../testing/testServer';

// Who may touch what: every customer route without a token, with a malformed one and with
// another customer's, and every live path of a customer's data from another customer's
// connection and a signed-out one. Dana (1) is the customer under attack, Sam (2) the other.
// A new customer route or live rule fails the coverage checks until it has a row here.

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
/**
 * Selects her records in danaRecords; the live paths below spell the same id out, as in "users/1"
 * and "1customer".
 */
const DANA = 1;

/**
 * The server lives for the whole run, but the two tokens are replaced before each test. The tables
 * below are built earlier, when the tokens and ids are still unset, so they hold functions that
 * read them at call time.
 */
let app: FastifyInstance;
let dana: string;
let sam: string;
/** Dana's own records that the rows aim at. */
let ids: {
  walletPayment: number;
  cardPayment: number;
  mpesaPayment: number;
  pagePayment: number;
  digipayPayment: number;
  payuPayment: number;
  /**
   * A wallet deposit, so unlike the others this payment belongs to no order.
   */
  topUp: number;
};

beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());

/** Places an order of Dana's with the given method and answers its (pending) payment id. */
async function danaOrder(method: string): Promise<number> {
  // Goes through the real route, so the payment is made by placeOrder and starts as pending.
  // Address 1 must be Dana's own, or the order is refused with 404.
  const placed = await app.inject({
    method: 'POST',
    url: '/api/orders',
    headers: bearer(dana),
    payload: {
      products: [{ id: 1001, quantity: 1, addons: [] }],
      order_type: 'NORMAL',
      type: 'ASAP',
      address_id: 1,
      payment_method_slug: method,
      meta: '{}',
    },
  });
  // The body is passed as the message, so a failed set-up shows the server's reason.
  expect(placed.statusCode, placed.body).toBe(200);
  return placed.json<{ payment: { id: number } }>().payment.id;
}

/** Everything of Dana's that a request of someone else could change. */
function danaRecords(): string {
  // Returns one string, so a single toBe covers every nested value, including the order of the
  // lists. Sam's records are filtered out, which lets his own successful calls go through without
  // a difference.
  const { state, tree } = app.backend;
  // The ids are looked up on each call, so an order or payment added to Dana in between shows up
  // as a difference too.
  const paymentIds = state.payments.filter((p) => p.userId === DANA).map((p) => p.id);
  const orderIds = state.orders.filter((o) => o.userId === DANA).map((o) => o.id);
  return JSON.stringify({
    user: state.user(DANA) ?? null,
    addresses: state.addresses.filter((a) => a.userId === DANA),
    orders: state.orders.filter((o) => o.userId === DANA),
    payments: state.payments.filter((p) => p.userId === DANA),
    transactions: state.transactions.filter((t) => t.userId === DANA),
    balance: state.balance(DANA),
    reviews: state.reviews.filter((r) => r.userId === DANA),
    support: state.supportMessages.filter((m) => m.userId === DANA),
    tokens: [...state.tokens].filter(([, id]) => id === DANA).length,
    live: {
      orders: tree.get(`users/${DANA}`),
      chats: orderIds.map((id) => tree.get(`fire_app/chats/${id}`)),
      inbox: tree.get(`fire_app/inbox/${DANA}customer`),
      inboxOfOthers: ['102vendor', '201delivery'].map((o) =>
        tree.get(`fire_app/inbox/${o}/${DANA}customer`),
      ),
      pushId: tree.get(`fire_app/user_fcm_ids/${DANA}customer`),
      payments: paymentIds.map((id) => tree.get(`fire_app/payments/${id}`)),
      courier: tree.get('deliveries/301'),
    },
  });
}

/** Texts that only Dana's records hold; no answer to someone else may show one. */
const DANA_MARKERS = [
  'dana@larkhaven.test',
  '+12015550100',
  'Willow Court',
  'Station Road',
  'DANA01',
];

// ---------------------------------------------------------------------------------------------
// REST

interface Call {
  method: HTTPMethods;
  url: string;
  payload?: Record<string, unknown> | Buffer;
  /**
   * Content type of the payload; send uses JSON when it is left out.
   */
  type?: string;
}

/**
 * One request of the table, run with each malformed token and then with Sam's valid one. A route
 * may have several rows when the extra ones carry a note in brackets at the end, which the
 * coverage test strips.
 */
interface RouteRow {
  /** The route as registered: "PUT /api/addresses/:id". */
  route: string;
  /** The request, aimed at Dana's records wherever the route takes an id. */
  call: () => Call;
  /**
   * What Sam's token gets: the status of a refusal, or "own" where the route acts on the
   * caller's own records only (then the answer shows nothing of Dana's).
   */
  other: number | 'own';
}

/**
 * The statuses are those expected for Sam's token; the malformed tokens must get 401 on all rows.
 */
const customerRoutes: RouteRow[] = [
  {
    route: 'PUT /api/user',
    call: () => ({ method: 'PUT', url: '/api/user', payload: { name: 'Changed' } }),
    other: 'own',
  },
  { route: 'DELETE /api/user', call: () => ({ method: 'DELETE', url: '/api/user' }), other: 'own' },
  {
    // A code of Dana's own would credit her by design (see accountRoutes.test.ts).
    route: 'POST /api/user/refer',
    call: () => ({ method: 'POST', url: '/api/user/refer', payload: { referral_code: 'ALEX03' } }),
    other: 'own',
  },
  {
    route: 'POST /api/user/push-notification',
    // The body names a courier, not the caller. The call is expected to succeed, and Dana's push
    // id, which the snapshot includes, must stay the same.
    call: () => ({
      method: 'POST',
      url: '/api/user/push-notification',
      payload: { role: 'delivery', user_id: 201 },
    }),
    other: 'own',
  },
  {
    route: 'GET /api/user/wallet/balance',
    call: () => ({ method: 'GET', url: '/api/user/wallet/balance' }),
    other: 'own',
  },
  {
    route: 'GET /api/user/wallet/transactions',
    call: () => ({ method: 'GET', url: '/api/user/wallet/transactions' }),
    other: 'own',
  },
  {
    route: 'POST /api/user/wallet/deposit',
    // The new payment belongs to Sam, so it doesn't appear in Dana's snapshot.
    call: () => ({
      method: 'POST',
      url: '/api/user/wallet/deposit',
      payload: { amount: '10', payment_method_slug: 'stripe' },
    }),
    other: 'own',
  },
  {
    route: 'POST /api/support',
    call: () => ({
      method: 'POST',
      url: '/api/support',
      payload: { name: 'Sam', email: 'sam@larkhaven.test', message: 'Hello' },
    }),
    other: 'own',
  },
  {
    // Dana's delivered order 1001 is from store 1; Sam has none from it to rate.
    route: 'POST /api/vendors/ratings/:id',
    call: () => ({
      method: 'POST',
      url: '/api/vendors/ratings/1',
      payload: { rating: 1, review: 'x' },
    }),
    other: 422,
  },
  {
    route: 'GET /api/addresses',
    // Here the marker check matters most: a list that held Dana's addresses would still answer
    // with a success status.
    call: () => ({ method: 'GET', url: '/api/addresses' }),
    other: 'own',
  },
  {
    route: 'POST /api/addresses',
    call: () => ({
      method: 'POST',
      url: '/api/addresses',
      payload: { title: 'x', formatted_address: 'Somewhere', latitude: 28.6, longitude: 77.2 },
    }),
    other: 'own',
  },
  {
    route: 'PUT /api/addresses/:id',
    // Address 1 is the one danaOrder delivers to. The new values differ from hers, so an accepted
    // change would show in the snapshot.
    call: () => ({
      method: 'PUT',
      url: '/api/addresses/1',
      payload: { title: 'x', formatted_address: 'Taken over', latitude: 1, longitude: 1 },
    }),
    other: 404,
  },
  {
    route: 'DELETE /api/addresses/:id',
    call: () => ({ method: 'DELETE', url: '/api/addresses/1' }),
    other: 404,
  },
  {
    route: 'GET /api/orders',
    call: () => ({ method: 'GET', url: '/api/orders?active=1' }),
    other: 'own',
  },
  {
    // Delivered to Dana's saved address: not the caller's, so refused.
    route: 'POST /api/orders',
    // placeOrder checks the payment method before it looks up the address, so the row needs an
    // enabled method; otherwise the answer would be 422 and the address lookup would never run.
    call: () => ({
      method: 'POST',
      url: '/api/orders',
      payload: {
        products: [{ id: 1001, quantity: 1, addons: [] }],
        order_type: 'NORMAL',
        type: 'ASAP',
        address_id: 1,
        payment_method_slug: 'cod',
        meta: '{}',
      },
    }),
    other: 404,
  },
  {
    route: 'GET /api/payment/wallet/:id',
    call: () => ({ method: 'GET', url: `/api/payment/wallet/${ids.walletPayment}` }),
    other: 404,
  },
  {
    route: 'GET /api/payment/stripe/:id',
    // The payment was placed with this same method, so the refusal doesn't come from a mismatch
    // between route and payment.
    call: () => ({ method: 'GET', url: `/api/payment/stripe/${ids.cardPayment}?token=tok_x` }),
    other: 404,
  },
  {
    route: 'GET /api/payment/safirimpesa/:id',
    // The plus sign of the number is encoded as %2B, because a bare plus in a query string is read
    // as a space.
    call: () => ({
      method: 'GET',
      url: `/api/payment/safirimpesa/${ids.mpesaPayment}?mobile=%2B254700000001`,
    }),
    other: 404,
  },
  {
    route: 'POST /api/payment/generic/:id/failed',
    // An accepted call would end the payment as failed, which the snapshot shows through the
    // payment and its order.
    call: () => ({ method: 'POST', url: `/api/payment/generic/${ids.pagePayment}/failed` }),
    other: 404,
  },
  {
    // Dana's top-up cannot be paid from Sam's side either.
    route: 'GET /api/payment/wallet/:id (a top-up)',
    call: () => ({ method: 'GET', url: `/api/payment/wallet/${ids.topUp}` }),
    other: 404,
  },
  {
    route: 'PUT /storage/*',
    call: () => ({
      method: 'PUT',
      url: '/storage/kestrun/1/avatar.png',
      payload: PNG,
      type: 'image/png',
    }),
    other: 403,
  },
  {
    // The package folder is shared, but an object stays its uploader's.
    route: 'PUT /storage/* (a package photo of Dana’s)',
    // Dana uploads this object before each test, so it already has an owner when Sam sends his.
    call: () => ({
      method: 'PUT',
      url: '/storage/kestrun/package/dana.png',
      payload: PNG,
      type: 'image/png',
    }),
    other: 403,
  },
];

/**
 * Routes under `api/` that answer without a sign-in. The gateway pages, their confirmations and
 * their return addresses are opened in the app's web view, which carries no token: by an id
 * alone they change nothing (a confirmation needs the payment's proof).
 */
const publicRoutes = [
  'GET /api/settings',
  'POST /api/subscribe',
  'POST /api/check-user',
  'POST /api/register',
  'POST /api/login',
  'GET /api/categories',
  'GET /api/coupons',
  'GET /api/coupons/check-validity',
  'GET /api/vendors/list',
  'GET /api/vendors/ratings/:id',
  'GET /api/products',
  'GET /api/payment/methods',
  'GET /api/payment/paystack/:id',
  'GET /api/payment/paystack/status/:id',
  'GET /api/payment/digipay/:id',
  'GET /api/payment/digipay/status/:id',
  'GET /api/payment/paystack/confirm/:id',
  'GET /api/payment/digipay/confirm/:id',
  'GET /api/payment/payu/:id',
  'GET /api/payment/payu/confirm/:id',
  'GET /api/orders/calculate-delivery-fee',
];

/** "METHOD /path" of every route the server registered (HEAD left out: it follows GET). */
function registeredRoutes(): string[] {
  // Rebuilds full paths from the tree that Fastify prints. Under "/api", the line "│   └── /orders
  // (GET, HEAD, POST)" has its branch sign at index 4, so its depth is 1, its path is
  // "/api/orders", and it adds a GET and a POST entry.
  const found: string[] = [];
  const prefixes: string[] = [];
  for (const line of app.printRoutes({ commonPrefix: false }).split('\n')) {
    const at = line.search(/[├└]── /);
    // Lines without a branch sign, such as an empty last line, hold no route.
    if (at < 0) continue;
    // Each level of the printed tree is indented by four characters.
    const depth = at / 4;
    // The bracketed methods are optional, since a node that only groups others has none. Such a
    // node adds no route but still supplies a prefix.
    const [, segment = '', methods] = /── (\S+)(?: \(([^)]*)\))?/.exec(line.slice(at)) ?? [];
    const path = (prefixes[depth - 1] ?? '') + segment;
    prefixes[depth] = path;
    // Cuts off the deeper prefixes left by the previous branch, so the array holds only the path
    // down to this node.
    prefixes.length = depth + 1;
    for (const method of methods?.split(', ') ?? []) {
      if (method !== 'HEAD') found.push(`${method} ${path}`);
    }
  }
  return found;
}

/** Authorization headers that must sign nobody in. */
const malformedTokens: [string, () => Record<string, string>][] = [
  ['no header', () => ({})],
  ['an empty header', () => ({ authorization: '' })],
  ['the scheme alone', () => ({ authorization: 'Bearer' })],
  ['the prefix alone', () => ({ authorization: 'Bearer lkt_' })],
  ['a token never issued', () => ({ authorization: `Bearer lkt_${'0'.repeat(40)}` })],
  ['the token cut short', () => ({ authorization: `Bearer ${dana.slice(0, -1)}` })],
  ['the token with more after it', () => ({ authorization: `Bearer ${dana}0` })],
  ['the token without a scheme', () => ({ authorization: dana })],
  ['another scheme', () => ({ authorization: `Basic ${dana}` })],
  ['two tokens', () => ({ authorization: `Bearer ${sam} ${dana}` })],
  ['the token in upper case', () => ({ authorization: `Bearer ${dana.toUpperCase()}` })],
  ['an ID token', () => ({ authorization: `Bearer ${lastIdToken()}` })],
];

/** An ID token of the phone sign-in (valid for login, not as a bearer token). */
function lastIdToken(): string {
  // A Map keeps insertion order, so the last key is the newest token. The fallback keeps the row
  // usable as an unknown token when there is none.
  return [...app.backend.state.idTokens.keys()].at(-1) ?? 'idt_none';
}

/**
 * A Buffer is sent byte for byte and an object as JSON. Without a payload no content type is set,
 * because Fastify refuses an empty body that is declared as JSON.
 */
function send(call: Call, headers: Record<string, string>) {
  const body = call.payload;
  return app.inject({
    method: call.method,
    url: call.url,
    headers: {
      ...headers,
      ...(body === undefined ? {} : { 'content-type': call.type ?? 'application/json' }),
    },
    ...(body === undefined ? {} : { payload: Buffer.isBuffer(body) ? body : JSON.stringify(body) }),
  });
}

describe('REST access', () => {
  beforeEach(async () => {
    // The reset comes first, since tokens are part of the state and ones issued earlier would be
    // lost with it.
    app.backend.reset();
    dana = await signIn(app);
    sam = await signIn(app, '+12015550101');
    // One pending payment for each method the rows use, so a gateway's route gets a payment that
    // was placed for it. The orders are placed one after another, each awaited.
    ids = {
      walletPayment: await danaOrder('wallet'),
      cardPayment: await danaOrder('stripe'),
      mpesaPayment: await danaOrder('mpesa'),
      pagePayment: await danaOrder('paystack'),
      digipayPayment: await danaOrder('digipay'),
      payuPayment: await danaOrder('payu'),
      topUp: (
        await app.inject({
          method: 'POST',
          url: '/api/user/wallet/deposit',
          headers: bearer(dana),
          payload: { amount: '12', payment_method_slug: 'stripe' },
        })
      ).json<{ id: number }>().id,
    };
    // Makes Dana the uploader of the object that the storage row and the photo test aim at.
    const upload = await send(
      { method: 'PUT', url: '/storage/kestrun/package/dana.png', payload: PNG, type: 'image/png' },
      bearer(dana),
    );
    expect(upload.statusCode).toBe(200);
  });

  it('has a row for every route under api/, customer or public', () => {
    const listed = new Set([
      ...customerRoutes.map((r) => r.route.replace(/ \(.*\)$/, '')),
      ...publicRoutes,
    ]);
    const api = registeredRoutes().filter((r) => r.split(' ')[1]?.startsWith('/api/'));
    // Without this, a printed tree that could not be parsed would give an empty list and the next
    // check would pass on nothing.
    expect(api.length).toBeGreaterThan(30);
    // Comparing the leftover list with an empty one makes a failure name the routes that have no
    // row.
    expect(api.filter((r) => !listed.has(r))).toEqual([]);
  });

  it.each(customerRoutes)('$route refuses every malformed token', async (row) => {
    const before = danaRecords();
    // The headers run in turn against the same data, and the snapshot is compared once after the
    // last, so it covers the whole series. The name passed to expect tells which header failed.
    for (const [name, headers] of malformedTokens) {
      const answer = await send(row.call(), headers());
      expect(answer.statusCode, name).toBe(401);
      expect(typeof answer.json<{ message: unknown }>().message, name).toBe('string');
    }
    expect(danaRecords()).toBe(before);
  });

  it.each(customerRoutes)('$route with Sam’s token leaves Dana’s records alone', async (row) => {
    const before = danaRecords();
    const answer = await send(row.call(), bearer(sam));
    // For "own" any success status will do, as the routes differ in what they answer. A refusal
    // must have exactly the status in the row.
    if (row.other === 'own') expect(answer.statusCode, answer.body).toBeLessThan(300);
    else expect(answer.statusCode, answer.body).toBe(row.other);
    // Applies to refusals as well, so an error message may not quote Dana's data either.
    for (const marker of DANA_MARKERS) expect(answer.body).not.toContain(marker);
    expect(danaRecords()).toBe(before);
    // Dana's own token still works.
    const own = await app.inject({ method: 'GET', url: '/api/addresses', headers: bearer(dana) });
    // Matters after rows such as the account deletion, which must end Sam's access and not hers.
    expect(own.statusCode).toBe(200);
  });

  it('serves Dana’s package photo unchanged after Sam tried to replace it', async () => {
    // The answer is not checked here, since the storage row already expects 403; this test looks
    // at the stored bytes.
    await send(
      {
        method: 'PUT',
        url: '/storage/kestrun/package/dana.png',
        payload: Buffer.from('other'),
        type: 'image/png',
      },
      bearer(sam),
    );
    const served = await app.inject({ method: 'GET', url: '/storage/kestrun/package/dana.png' });
    // Compares raw bytes, because reading the image as text could alter it.
    expect(served.rawPayload.equals(PNG)).toBe(true);
  });

  // Aimed at Dana's gateway payment by its id, each as the success it could be taken for.
  it.each(publicRoutes)(
    '%s answers without a token and changes nothing of Dana’s',
    async (route) => {
      const [method, path = ''] = route.split(' ');
      // Takes the gateway from the path: "/api/payment/digipay/status/:id" gives "digipay". A path
      // with nothing after the word, such as "/api/payment/methods", gives undefined and falls
      // through to the page payment.
      const slug = /payment\/(\w+)\//.exec(path)?.[1];
      const id =
        slug === 'payu'
          ? ids.payuPayment
          : slug === 'digipay'
            ? ids.digipayPayment
            : ids.pagePayment;
      // The id replaces ":id" where the path has one; other paths simply get the query. The query
      // claims a successful result, so a page that believed it would change the payment and show
      // up in the snapshot.
      const url = `${path.replace(':id', String(id))}?result=success&${PROOF_QUERY}=`;
      const before = danaRecords();
      const answer = await app.inject({ method: method as HTTPMethods, url });
      // Only 401 is ruled out. Some of these routes may refuse a request without their usual
      // input, which doesn't make them need a sign-in.
      expect(answer.statusCode).not.toBe(401);
      expect(danaRecords()).toBe(before);
    },
  );
});

// ---------------------------------------------------------------------------------------------
// Live database

type Frame = Record<string, unknown>;

/** A connection to "/live" through `injectWS`: replies by id, subscription events kept. */
class LiveConnection {
  /**
   * Kept in order of arrival and not cleared, so tests can count them or cut the list at a known
   * point.
   */
  readonly events: Frame[] = [];
  private readonly replies = new Map<unknown, Frame>();
  /**
   * The checks of calls still waiting for a reply; they run again on each incoming frame.
   */
  private waiters: (() => void)[] = [];
  private nextId = 1;

  constructor(private readonly socket: WebSocket) {
    // A frame with a "sub" field is a subscription event; anything else is taken as the reply to
    // the request with its id.
    socket.on('message', (data: Buffer) => {
      const frame = JSON.parse(data.toString('utf8')) as Frame;
      if (frame.sub !== undefined) this.events.push(frame);
      else this.replies.set(frame.id, frame);
      // A check that finds its reply replaces the waiters array instead of changing it, so this
      // loop runs on over the old one and skips nobody.
      for (const wake of this.waiters) wake();
    });
  }

  /**
   * The sign-in reply is awaited, so the caller's first request is sent after it was handled. A
   * null token sends no sign-in at all, which gives a signed-out connection.
   */
  static async open(token: string | null): Promise<LiveConnection> {
    const connection = new LiveConnection(await app.injectWS('/live'));
    if (token !== null) await connection.call({ op: 'auth', token });
    return connection;
  }

  call(frame: Frame): Promise<Frame> {
    const id = `f${this.nextId++}`;
    // The generated id comes after the spread and so replaces an id in the given frame. Replies
    // are matched on it, and the counter keeps it unique within the connection.
    this.socket.send(JSON.stringify({ ...frame, id }));
    return new Promise((resolve, reject) => {
      // Turns a missing reply into an error that names the request, instead of a test that hangs.
      const timer = setTimeout(
        () => reject(new Error(`no reply to ${JSON.stringify(frame)}`)),
        2000,
      );
      const check = () => {
        const reply = this.replies.get(id);
        if (!reply) return;
        clearTimeout(timer);
        this.waiters = this.waiters.filter((w) => w !== check);
        resolve(reply);
      };
      // Registered before the first run, because a check that succeeds removes itself from the
      // list; in the other order it would be added after it had finished.
      this.waiters.push(check);
      check();
    });
  }

  close(): void {
    // Drops the socket at once, without waiting for a closing handshake.
    this.socket.terminate();
  }
}

/**
 * One path, checked from Dana's connection and from those of strangers. The rights listed are hers
 * alone; strangers are expected to be refused whatever the row says.
 */
interface LiveRow {
  path: string;
  /** What Dana's own connection may do there: proof that the path is a real one. */
  dana: { read: boolean; write: boolean };
  /** What Dana's app writes there, where it writes; a probe value elsewhere. */
  value?: unknown;
}

/** Dana's message to store 2's owner, as her chat writes it (and the last one in both inboxes). */
const TO_STORE = { body: 'Ring twice', senderId: '1customer', recipientId: '102vendor' };

/**
 * Every live path of Dana's data, with `$payment` for her mobile-money payment and `$reply` for
 * the key of the store's message to her.
 */
const livePaths: LiveRow[] = [
  { path: 'users/1', dana: { read: true, write: false } },
  { path: 'users/1/orders', dana: { read: true, write: false } },
  { path: 'users/1/orders/1003/data/status', dana: { read: true, write: false } },
  // A conversation is written message by message, never whole.
  { path: 'fire_app/chats/1003/102vendor-1customer', dana: { read: true, write: false } },
  { path: 'fire_app/chats/1003/1customer-201delivery', dana: { read: true, write: false } },
  {
    path: 'fire_app/chats/1003/1customer-201delivery/newMessage',
    dana: { read: true, write: true },
    value: { body: 'Hello', senderId: '1customer', recipientId: '201delivery' },
  },
  // The store's message: Dana only marks it delivered.
  { path: 'fire_app/chats/1003/102vendor-1customer/$reply', dana: { read: true, write: false } },
  {
    path: 'fire_app/chats/1003/102vendor-1customer/$reply/delivered',
    dana: { read: true, write: true },
    value: true,
  },
  // A conversation that names Sam beside Dana: he is no party of her order.
  { path: 'fire_app/chats/1003/1customer-2customer', dana: { read: false, write: false } },
  { path: 'fire_app/chats/1003/102vendor-2customer', dana: { read: false, write: false } },
  { path: 'fire_app/inbox/1customer', dana: { read: true, write: false } },
  {
    path: 'fire_app/inbox/1customer/102vendor',
    dana: { read: true, write: true },
    value: TO_STORE,
  },
  {
    path: 'fire_app/inbox/102vendor/1customer',
    dana: { read: true, write: true },
    value: TO_STORE,
  },
  { path: 'fire_app/inbox/102vendor/1customer/body', dana: { read: true, write: false } },
  { path: 'fire_app/user_fcm_ids/1customer', dana: { read: false, write: true } },
  { path: 'fire_app/payments/$payment/data', dana: { read: true, write: false } },
  { path: 'deliveries/301/location', dana: { read: true, write: false } },
  { path: 'fire_app/config/enableAmPm', dana: { read: true, write: false } },
];

/**
 * Matched with toMatchObject, so further fields of a reply, such as its id, don't matter.
 */
const DENIED = { ok: false, message: 'Permission denied' };

describe('live access', () => {
  // Both are known only once the set-up has run, so the table holds placeholders that pathOf fills
  // in during the test.
  let payment: number;
  let reply: string;
  const open: LiveConnection[] = [];
  const connect = async (token: string | null) => {
    const connection = await LiveConnection.open(token);
    open.push(connection);
    return connection;
  };
  const pathOf = (row: LiveRow) =>
    row.path.replace('$payment', String(payment)).replace('$reply', reply);

  beforeEach(async () => {
    app.backend.reset();
    dana = await signIn(app);
    sam = await signIn(app, '+12015550101');
    // Dana's live data beyond the seed: a chat on each side, her push id and an M-Pesa record.
    const own = await connect(dana);
    // Writes as the store, which Dana's connection could not do. The key it returns stands in for
    // "$reply" in the paths.
    const stored = await app.inject({
      method: 'POST',
      url: '/dev/chats/1003/messages',
      payload: { from: 'vendor', body: 'On its way' },
    });
    reply = stored.json<{ keys: string[] }>().keys[0] ?? '';
    // The set-up writes go through Dana's own connection and must succeed, so they also show that
    // her normal use is allowed.
    expect(
      await own.call({
        op: 'push',
        path: 'fire_app/chats/1003/102vendor-1customer',
        value: TO_STORE,
      }),
    ).toMatchObject({ ok: true });
    for (const path of ['fire_app/inbox/102vendor/1customer', 'fire_app/inbox/1customer/102vendor'])
      expect(await own.call({ op: 'set', path, value: TO_STORE })).toMatchObject({ ok: true });
    await own.call({ op: 'set', path: 'fire_app/user_fcm_ids/1customer', value: 'push-dana' });
    payment = await danaOrder('mpesa');
    // Starting the payment is what leads to its live record; the order alone leaves it pending.
    const started = await app.inject({
      method: 'GET',
      url: `/api/payment/safirimpesa/${payment}?mobile=%2B254700000001`,
      headers: bearer(dana),
    });
    expect(started.statusCode).toBe(200);
    // The outcome is written a moment later (at once in tests): wait for it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Confirms that the record exists, so the payment row aims at real data.
    expect(app.backend.tree.get(`fire_app/payments/${payment}/data/status`)).toBe('paid');
  });
  afterEach(() => {
    // splice(0) empties the list while handing over its connections, so the next test starts with
    // none.
    for (const connection of open.splice(0)) connection.close();
  });

  it('has a row for every rule of the live database', () => {
    const facts = app.backend.state;
    const rowPaths = livePaths.map((row) => parseLivePath(pathOf(row)));
    // Each rule is replaced by one with the same pattern and a read that always agrees. What
    // liveAllows answers then depends on the pattern alone, so a rule counts as covered when some
    // row's path fits it, whoever may read there.
    const unmatched = liveRules.filter(
      (rule) =>
        !rowPaths.some((path) =>
          liveAllows('read', null, path, facts, [{ pattern: rule.pattern, read: () => true }]),
        ),
    );
    expect(unmatched.map((r) => r.pattern)).toEqual([]);
  });

  it.each(livePaths)('Dana’s own connection at $path', async (row) => {
    const own = await connect(dana);
    const path = pathOf(row);
    expect((await own.call({ op: 'get', path })).ok).toBe(row.dana.read);
    // Taken after the read and just before the write, which is the only step that may change
    // anything.
    const before = danaRecords();
    // Rows without a value send a probe object; it is meant for paths where the write is refused.
    const write = await own.call({ op: 'set', path, value: row.value ?? { probe: 1 } });
    expect(write.ok).toBe(row.dana.write);
    // Where the write is allowed the records may change, so they are compared only after a
    // refusal.
    if (!row.dana.write) expect(danaRecords()).toBe(before);
  });

  // Functions, because Sam's token doesn't exist yet when this list is built.
  const strangers: [string, () => string | null][] = [
    ['a signed-out connection', () => null],
    ['Sam’s connection', () => sam],
  ];

  describe.each(strangers)('%s', (_who, token) => {
    // The remote flag is left out because strangers may read it; it has its own test below.
    it.each(livePaths.filter((row) => row.path !== 'fire_app/config/enableAmPm'))(
      'reads and writes nothing at $path',
      async (row) => {
        const c = await connect(token());
        const path = pathOf(row);
        // Splits off the last segment for the update through the parent: "users/1/orders" gives
        // the parent "users/1" and the key "orders".
        const parent = parseLivePath(path).slice(0, -1).join('/');
        const key = parseLivePath(path).at(-1) ?? '';
        const before = danaRecords();
        // Covers reading, three kinds of subscription, setting, removing with null, updating and
        // pushing. Two updates name the parent or the root and reach the path through a key of
        // their value, so checking only the path in the frame would not be enough to refuse them.
        const attempts: Frame[] = [
          { op: 'get', path },
          { op: 'sub', path, kind: 'value' },
          { op: 'sub', path, kind: 'child_added', limitToLast: 5 },
          { op: 'sub', path, kind: 'child_changed' },
          { op: 'set', path, value: { body: 'spoofed' } },
          { op: 'set', path, value: null },
          { op: 'update', path, value: { body: 'spoofed' } },
          { op: 'update', path: parent, value: { [key]: { body: 'spoofed' } } },
          { op: 'update', path: '', value: { [path]: 'spoofed' } },
          { op: 'push', path, value: { body: 'spoofed' } },
        ];
        for (const attempt of attempts) {
          expect(await c.call(attempt), JSON.stringify(attempt)).toMatchObject(DENIED);
        }
        // Nothing arrives later either: a write of the back end to the path after the refusals.
        app.backend.tree.set(`users/1/orders/1003/data/status`, 'delivered');
        // The answer itself is not used. Frames arrive in order, so once this reply is here, an
        // event sent for the write above would have arrived as well.
        await c.call({ op: 'get', path: 'fire_app/config' });
        expect(c.events).toEqual([]);
        // Puts the status back to what it was before the test's own write; otherwise the snapshot
        // below would differ for that reason.
        app.backend.tree.set(`users/1/orders/1003/data/status`, 'dispatched');
        expect(danaRecords()).toBe(before);
      },
    );

    it('reads the remote flags and may not change them', async () => {
      // The flag is readable even without a sign-in, so both strangers get the same result, and
      // both are refused when they try to set it.
      const c = await connect(token());
      expect(await c.call({ op: 'get', path: 'fire_app/config/enableAmPm' })).toMatchObject({
        ok: true,
      });
      expect(
        await c.call({ op: 'set', path: 'fire_app/config/enableAmPm', value: 'spoofed' }),
      ).toMatchObject(DENIED);
    });

    it('reads nothing of the whole tree', async () => {
      const c = await connect(token());
      // These nodes lie above the customers' data, so a read granted at one of them would return
      // everything below it, whatever the rules for the deeper paths say.
      for (const path of [
        '',
        'users',
        'fire_app',
        'fire_app/chats',
        'fire_app/inbox',
        'deliveries',
      ]) {
        expect(await c.call({ op: 'get', path }), path).toMatchObject(DENIED);
      }
    });
  });

  it('shows Dana her courier only until the order is delivered', async () => {
    const own = await connect(dana);
    const path = 'deliveries/301/location';
    // Order 1003 is still on its way here. This first success shows that the later refusals come
    // from the change of status.
    expect(await own.call({ op: 'get', path })).toMatchObject({ ok: true });
    await app.inject({
      method: 'POST',
      url: '/dev/orders/1003/status',
      payload: { status: 'complete' },
    });
    // The same connection is asked again without a new sign-in, so the right must be judged from
    // the order's present status at each request.
    expect(await own.call({ op: 'get', path })).toMatchObject(DENIED);
    expect(await own.call({ op: 'sub', path, kind: 'value' })).toMatchObject(DENIED);
  });

  it('a refused token leaves the connection signed out, not signed in as before', async () => {
    const c = await connect(dana);
    expect(await c.call({ op: 'auth', token: `${dana}0` })).toMatchObject({ ok: false });
    // This path was open to the connection before the failed sign-in, so the refusal shows that
    // the earlier identity was dropped.
    expect(await c.call({ op: 'get', path: 'users/1/orders' })).toMatchObject(DENIED);
    // An ID token is accepted at login but must not work as a session token here.
    expect(await c.call({ op: 'auth', token: lastIdToken() })).toMatchObject({ ok: false });
    expect(await c.call({ op: 'get', path: 'users/1/orders' })).toMatchObject(DENIED);
  });

  it('ends a subscription of Dana’s when the connection signs in as Sam', async () => {
    const c = await connect(dana);
    // The id given here is overwritten by call, which numbers its own requests.
    expect(
      await c.call({ id: 'mine', op: 'sub', path: 'users/1/orders', kind: 'value' }),
    ).toMatchObject({ ok: true });
    await c.call({ op: 'auth', token: sam });
    // Counted after the sign-in reply, so the events of the time as Dana are left out of the check
    // below.
    const seen = c.events.length;
    app.backend.tree.set('users/1/orders/1003/data/status', 'delivered');
    // A round trip that gives an event for the write above time to arrive first.
    await c.call({ op: 'get', path: 'fire_app/config' });
    const after = c.events.slice(seen);
    // A cancel notice may still come after the switch, but no data may.
    expect(after.filter((e) => e.kind !== 'cancel')).toEqual([]);
    // Searches all events, because the cancel may arrive before the reply to the sign-in and so
    // before the counted point.
    expect(c.events.some((e) => e.kind === 'cancel')).toBe(true);
  });
});
