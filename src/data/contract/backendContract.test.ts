// @vitest-environment node
/**
 * The app's readers against the development back end, in one process: every repository call
 * goes through the app's own HTTP client into the back end's `inject`, every answer is decoded by
 * the app's records, and every live record the back end writes is read over the app's live
 * database adapter and its readers. A key the back end renames, or a number it sends as text,
 * fails here before any screen sees it.
 */
import type { FastifyInstance } from 'fastify';
import { filter, firstValueFrom, map, Observable } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { testServer } from '../../../server/src/testing/testServer';
import { readBuildSettings, setBuildSettingsForTest } from '../../platform/config/BuildSettings';
import type { Transport } from '../../platform/http/HttpClient';
import { DevLiveDatabase } from '../../platform/live-database/DevLiveDatabase';
import type { LiveSnapshot } from '../../platform/live-database/LiveDatabase';
import { FakeDeviceLocation } from '../../platform/location/FakeDeviceLocation';
import { setLogSink } from '../../platform/log/log';
import { WebPlacesService } from '../../platform/maps/WebPlacesService';
import { DevPhoneAuth } from '../../platform/phone-auth/DevPhoneAuth';
import { FakePush } from '../../platform/push/FakePush';
import { setDeviceStoresForTest } from '../../platform/storage/deviceStores';
import { MemoryPreferences } from '../../platform/storage/MemoryPreferences';
import { MemorySecureStore } from '../../platform/storage/SecureStore';
import { Helper } from '../Helper';
import { createRepositoryClient } from '../http/createRepositoryClient';
import type { CategoryData } from '../records/category/CategoryData';
import { Chat } from '../records/chat/Chat';
import { Message } from '../records/chat/Message';
import { CustomLocation } from '../records/map/CustomLocation';
import { CreateOrder } from '../records/order/create/CreateOrder';
import type { OrderData } from '../records/order/OrderData';
import { Payment } from '../records/payment/Payment';
import type { ProductData } from '../records/product/ProductData';
import { ReferralRequest } from '../records/user/ReferralRequest';
import type { LoginResponse } from '../records/user/LoginResponse';
import { PostRating } from '../records/vendor/PostRating';
import type { Vendor } from '../records/vendor/Vendor';
import { AuthRepo } from '../repositories/AuthRepo';
import { ChatRepository } from '../repositories/ChatRepository';
import { HomeRepository } from '../repositories/HomeRepository';
import { MapRepository } from '../repositories/MapRepository';
import { ProductRepository, readLiveOrder } from '../repositories/ProductRepository';
import { RecordFormatError } from '../wire/json';
import { LatLng } from '../wire/LatLng';
import { injectedSocket, injectTransport, type FrameHook } from './inProcessBackend';

/**
 * The repositories, the live database and the phone sign-in are all built on this base. It ends in
 * a slash because the places step appends `maps/` straight to it.
 */
const BASE = 'http://127.0.0.1:8787/';
const DEMO_PHONE = '+12015550100';
const DEMO_CODE = '123456';
/** The demo customer's first saved address; every store of the demo city delivers there. */
const HOME = { latitude: 28.6139, longitude: 77.209 };
/**
 * Dotted paths for `expectShown`, spread into the `shown` list of the paged steps. A page whose
 * `meta` lost either number fails that step.
 */
const PAGE_NUMBERS = ['meta.current_page', 'meta.last_page'];

/** Changes the back end's JSON answers before they leave it (see the tampering cases). */
let tamperAnswer: ((url: string, body: unknown) => unknown) | null = null;
const frames: FrameHook = { frame: null };

/**
 * These are assigned in `beforeAll` and are undefined while the file's tests are being collected.
 * Code that uses them must sit inside a function that runs later.
 */
let app: FastifyInstance;
let transport: Transport;
let db: DevLiveDatabase;
let auth: AuthRepo;
let home: HomeRepository;
let product: ProductRepository;
let chat: ChatRepository;
let maps: MapRepository;
let restoreSink: ReturnType<typeof setLogSink>;

/** What earlier steps found, for the later ones. */
const seen: {
  /**
   * Set by the first step. The second group of cases signs in again but leaves this field alone,
   * so its live order case reads the user id found here.
   */
  login?: LoginResponse;
  category?: CategoryData;
  store?: Vendor;
  product?: ProductData;
  /**
   * First the order as placed with "cod", then overwritten by its live record once the store has
   * dispatched it. The courier step needs that second value, because it reads the courier from
   * `delivery`.
   */
  order?: OrderData;
  addressId?: number;
} = {};

/**
 * Narrows a nullable value, or fails with the name of what is missing, so a step whose predecessor
 * failed reports "Found no a store" instead of a type error. Only null and undefined are refused;
 * 0, false and an empty text pass.
 */
function need<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`Found no ${what}`);
  return value;
}

/**
 * The value at a dotted path of a decoded record ("data.0.vendor.user"), which a screen shows:
 * it must be there. A nullable key the back end leaves out or renames reads as null and would
 * leave the screen blank, so it fails here.
 */
function expectShown(record: unknown, paths: readonly string[]): void {
  for (const path of paths) {
    // For "data.0.distance" this moves from the page to its `data` array, then to element "0" (an
    // array index works as a text key), then to `distance`.
    let at: unknown = record;
    for (const step of path.split('.')) {
      // Once a step is missing, `at` stays undefined for the rest of the path. The error below can
      // then name the whole path, where a plain property read would throw without it.
      at = at === null || at === undefined ? undefined : (at as Record<string, unknown>)[step];
    }
    // A value of 0, false or an empty text counts as shown. Steps that need more than presence,
    // such as a fee above 0, check that themselves.
    if (at === null || at === undefined) throw new Error(`"${path}" is shown but has no value`);
  }
}

/** The first event of a live stream that has a value. */
function firstValue(stream: Observable<LiveSnapshot>): Promise<LiveSnapshot> {
  // Snapshots of a path that holds nothing yet are skipped. `firstValueFrom` subscribes at once,
  // unsubscribes after the first match, and rejects if the stream ends without one.
  return firstValueFrom(stream.pipe(filter((snapshot) => snapshot.exists())));
}

/** A request of another party, straight to the back end (a store or courier moving an order). */
async function backend(method: 'GET' | 'POST', url: string, payload?: object): Promise<unknown> {
  // Calls `inject` directly, past the app's transport and decoders. Without a payload the key is
  // left out altogether, so a GET carries no body.
  const answer = await app.inject({ method, url, ...(payload ? { payload } : {}) });
  // Exactly 200 is accepted; any other status, 201 included, throws with the answer's body in the
  // message.
  if (answer.statusCode !== 200) throw new Error(`${url}: ${answer.statusCode} ${answer.body}`);
  return answer.json();
}

/**
 * Builds an order for one unit of the product's first offer. It reads `seen.login`, `seen.product`
 * and `seen.category`, so the sign-in and catalogue steps must have run before it is called.
 */
function storeOrder(slug: string, couponCode: string | null = null): CreateOrder {
  const user = need(seen.login, 'the signed-in customer').user;
  const item = need(seen.product, 'a product');
  const offer = need(item.vendor_products?.[0], 'a store offer');
  // Undefined when the product has no add-on group or its first group has no choice; the line is
  // then sent with an empty add-on list. The `listOfProducts` step prefers a product with add-ons
  // so that this is normally filled.
  const choice = item.addon_groups?.[0]?.addon_choices[0];
  const order = CreateOrder.forStore({
    lines: [{ id: offer.id, quantityInCart: 1, addons: choice ? [{ id: choice.id }] : [] }],
    addressId: 1,
    timing: 'asap',
    orderType: 'normal',
    notes: 'Ring twice',
    couponCode,
    scheduledOn: null,
    reachTime: null,
    category: need(seen.category, 'a store category'),
    customer: user,
  });
  // The slug is no part of what `forStore` is given, so it is set on the finished order.
  order.payment_method_slug = slug;
  return order;
}

/** Signs the demo customer in as the app does: code by SMS stand-in, code check, login. */
function signIn(): Promise<LoginResponse> {
  // Turns the listener callbacks of `AuthRepo` into one promise: a verified code resolves it with
  // the login answer, and either error callback rejects it.
  return new Promise((resolve, reject) => {
    const listener = {
      // Sending the code leads straight to checking it, with the same listener, so the outcome of
      // the check settles the same promise. Naming `listener` inside its own initializer works
      // because the callback runs only after `otpSend` is called below.
      onCodeSent: () => auth.otpVerify(DEMO_CODE, listener),
      onCodeSendError: () => reject(new Error('The code was not sent')),
      onCodeVerifying: () => {},
      onCodeVerified: resolve,
      onCodeVerificationError: (key: string) => reject(new Error(`Sign-in failed: ${key}`)),
    };
    auth.otpSend(DEMO_PHONE, listener);
  });
}

beforeAll(async () => {
  // Silences the log for the whole run. What the call returns is kept, since `afterAll` needs it
  // to undo this.
  restoreSink = setLogSink(() => {});
  setBuildSettingsForTest(readBuildSettings({}));
  // Preferences and secure values live in memory, so a run starts with nothing stored and leaves
  // nothing behind on the machine.
  setDeviceStoresForTest({ preferences: new MemoryPreferences(), secure: new MemorySecureStore() });
  Helper.resetForTest();
  app = await testServer();
  // Fastify runs `onSend` after the answer is serialized, so the payload here is normally JSON
  // text. One hook is added for the whole run, and a case switches it on by setting
  // `tamperAnswer`.
  app.addHook('onSend', async (request, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    // Without a tamper function, or for a payload that is not text or not JSON, the answer leaves
    // exactly as it came, without being parsed and written again.
    if (tamperAnswer === null || typeof payload !== 'string' || !type.includes('json'))
      return payload;
    // `request.url` carries the query string too, which is why the tamper functions compare with
    // `startsWith` rather than for equality.
    return JSON.stringify(tamperAnswer(request.url, JSON.parse(payload)));
  });
  transport = injectTransport(app, BASE);
  // A function and not a token, because nobody has signed in yet at this point. Both the live
  // database and the chat repository get it and can ask for the token when they need it.
  const readToken = () => Helper.instance().getAuthToken();
  // One live connection serves the sign-in, product, chat and map repositories, so `afterAll` has
  // a single thing to close.
  db = new DevLiveDatabase({ baseUrl: BASE, WebSocket: injectedSocket(app, frames), readToken });
  auth = new AuthRepo({
    transport,
    baseUrl: BASE,
    phoneAuth: new DevPhoneAuth({ baseUrl: BASE, transport }),
    push: new FakePush('push-contract-1'),
    database: db,
  });
  home = new HomeRepository({ transport, baseUrl: BASE });
  product = new ProductRepository({ transport, baseUrl: BASE, database: db });
  chat = new ChatRepository({ transport, baseUrl: BASE, database: db, readToken });
  // Takes a finished HTTP client, where the other repositories take the transport and base
  // address.
  maps = new MapRepository({
    http: createRepositoryClient('MapRepository', { transport }),
    location: new FakeDeviceLocation({ position: HOME }),
    database: () => db,
  });
});

// The live connection is closed before the server behind it. The settings, stores, helper and log
// sink are process-wide, so each is put back for whatever runs next in the same process.
afterAll(async () => {
  db.close();
  await app.close();
  setBuildSettingsForTest(null);
  setDeviceStoresForTest(null);
  Helper.resetForTest();
  setLogSink(restoreSink);
});

// Runs after failed cases too, so a changed answer or frame cannot leak into the next case.
afterEach(() => {
  tamperAnswer = null;
  frames.frame = null;
});

/**
 * One call of a repository: what it answers is decoded by the app's records (a failure fails
 * the step), and the nullable keys in `shown` must carry a value.
 */
type Step = [name: string, run: () => Promise<unknown>, shown?: readonly string[]];

/**
 * The steps run in this order and build on one another: sign-in first, then category, store,
 * product, order, dispatch, courier and chat, with the account deleted last. A step moved ahead of
 * its source, or run alone, stops with "Found no …". Each call is wrapped in an arrow function
 * because the repositories do not exist yet when this array is built.
 */
const steps: Step[] = [
  // Account
  [
    'AuthRepo.otpSend, otpVerify, signInWithPhoneNumber, updateNotificationId',
    async () => {
      seen.login = await signIn();
      // The sign-in must have stored the same token it answered with, since later requests read it
      // from `Helper`.
      expect(await Helper.instance().getAuthToken()).toBe(seen.login.token);
      // The key is the user id with "customer" joined on directly, so id 7 gives `7customer`. The
      // value is the token the `FakePush` was built with, read from the back end's own tree.
      expect(app.backend.tree.get(`fire_app/user_fcm_ids/${seen.login.user.id}customer`)).toBe(
        'push-contract-1',
      );
      return seen.login;
    },
    ['user.referral_code', 'user.created_at', 'user.image'],
  ],
  [
    'AuthRepo.isRegistered, registerUser',
    async () => {
      // A number other than the demo customer's, so the first check can expect false and the
      // account used by the other steps is left alone.
      const phone = '+12015550177';
      expect(await auth.isRegistered(phone)).toBe(false);
      await auth.registerUser(phone, 'Kim Lane', 'kim@example.test');
      expect(await auth.isRegistered(phone)).toBe(true);
    },
  ],
  ['AuthRepo.getSettings', () => auth.getSettings(), ['0.value']],
  ['AuthRepo.updateInfo', () => auth.updateInfo({ name: 'Dana Demo' }), ['referral_code', 'image']],
  ['AuthRepo.referUserCode', () => auth.referUserCode(new ReferralRequest('SAM002'))],
  ['AuthRepo.support', () => auth.support('Where is my order?')],

  // Coupons, addresses, package delivery, search
  ['HomeRepository.getCoupons', () => home.getCoupons()],
  ['HomeRepository.verifyCoupon', () => home.verifyCoupon('WELCOME10')],
  ['HomeRepository.getAddress', () => home.getAddress(), ['0.title']],
  [
    'HomeRepository.addAddress, updateAddress, deleteAddress',
    async () => {
      const added = await home.addAddress('home', '5 Elm Row, Larkhaven', 28.62, 77.21);
      // Checked here because the step returns the changed address, and the `shown` list is applied
      // to the returned value only.
      expectShown(added, ['title', 'user_id']);
      const changed = await home.updateAddress(
        added.id,
        'office',
        '5 Elm Row, Larkhaven',
        28.62,
        77.21,
      );
      expect(changed.title).toBe('office');
      // Removes the address this step added, so later steps find the list as it was.
      await home.deleteAddress(added.id);
      return changed;
    },
  ],
  [
    'HomeRepository.getDeliveryFee',
    async () => {
      const fee = await home.getDeliveryFee({
        source: { latitude: '28.6139', longitude: '77.209' },
        destination: { latitude: '28.6289', longitude: '77.2065' },
      });
      // A fee of 0 would decode and would also pass `expectShown`, so a real amount for the
      // distance is demanded here.
      expect(fee.deliveryFee).toBeGreaterThan(0);
      return fee;
    },
    ['delivery_fee'],
  ],
  ['HomeRepository.getCategories', () => home.getCategories(), ['0.image']],
  [
    'HomeRepository.searchVendors',
    () => home.searchVendors('', null, 1, HOME),
    [...PAGE_NUMBERS, 'data.0.distance', 'data.0.address', 'data.0.categories'],
  ],

  // Catalogue
  [
    'ProductRepository.listOfCategories',
    async () => {
      const list = await product.listOfCategories();
      // Kept for `listOfVendors`, which asks for the stores of this category, and for
      // `storeOrder`.
      seen.category = need(list.data[0], 'a store category');
      return list;
    },
    ['data.0.image'],
  ],
  [
    'ProductRepository.listOfVendors',
    async () => {
      const category = need(seen.category, 'a store category');
      const page = await product.listOfVendors(category.id, HOME.latitude, HOME.longitude, 1);
      seen.store = need(page.data[0], 'a store');
      return page;
    },
    [
      ...PAGE_NUMBERS,
      'data.0.distance',
      'data.0.ratings_count',
      'data.0.product_categories.0',
      'data.0.user.mobile_number',
    ],
  ],
  [
    'ProductRepository.listOfProducts',
    async () => {
      const store = need(seen.store, 'a store');
      const itemCategory = need(store.product_categories?.[0], 'an item category');
      const page = await product.listOfProducts(store.id, itemCategory.id);
      // A product with add-ons is preferred so that `storeOrder` can send a chosen add-on as well;
      // without one, the first product of the page does.
      seen.product = page.data.find((p) => p.hasAddOns) ?? need(page.data[0], 'a product');
      return page;
    },
    [...PAGE_NUMBERS, 'data.0.vendor_products.0', 'data.0.image'],
  ],
  [
    'HomeRepository.searchProducts',
    () => home.searchProducts(need(seen.store, 'a store').id, null, 1),
    [...PAGE_NUMBERS, 'data.0.vendor_products.0'],
  ],
  [
    'ProductRepository.calculateDeliveryFee',
    async () => {
      const store = need(seen.store, 'a store');
      const quote = await product.calculateDeliveryFee(
        '28.6139',
        '77.209',
        String(store.latitude),
        String(store.longitude),
        String(store.id),
      );
      expect(quote.deliveryFee).toBeGreaterThan(0);
      return quote;
    },
    ['delivery_fee'],
  ],
  [
    'ProductRepository.postReview, getVendorReviews',
    async () => {
      // A review needs a delivered order of the store: the demo customer's 1001 is from store 1.
      const storeId = 1;
      await product.postReview(storeId, new PostRating(4, 'Quick and warm.'));
      const reviews = await product.getVendorReviews(storeId);
      // Expects the review just posted at the head of the list, so this checks the order of the
      // answer as well as its content.
      expect(reviews.data[0]?.review).toBe('Quick and warm.');
      return reviews;
    },
    ['data.0.user.name'],
  ],

  // Orders and payments
  ['ProductRepository.getPaymentMethod', () => product.getPaymentMethod(), ['0.slug']],
  [
    'ProductRepository.postOrder',
    async () => {
      const placed = await product.postOrder(storeOrder('cod', 'WELCOME10'));
      // The live record, dispatch, courier and chat steps all follow this order.
      seen.order = placed.order;
      // `meta` carries the customer id as text, so the signed-in id is turned into text before
      // comparing: 7 must arrive as "7".
      expect(placed.order.meta?.customer_id).toBe(String(need(seen.login, 'a login').user.id));
      return placed;
    },
    [
      'payment.id',
      'payment.payment_method.title',
      'order.status',
      'order.created_at',
      'order.updated_at',
      'order.total',
      'order.subtotal',
      'order.taxes',
      'order.delivery_fee',
      'order.discount',
      'order.type',
      'order.order_type',
      'order.vendor',
      'order.address.formatted_address',
      'order.products.0.vendor_product.product.title',
      'order.payment',
      'order.user',
      'order.getCategoryName',
    ],
  ],
  [
    'ProductRepository.getOrdersNew',
    () => product.getOrdersNew(1),
    [...PAGE_NUMBERS, 'data.0.status', 'data.0.vendor', 'data.0.payment', 'data.0.products.0'],
  ],
  [
    'ProductRepository.getOrdersPast',
    () => product.getOrdersPast(1),
    [...PAGE_NUMBERS, 'data.0.status'],
  ],
  ['ProductRepository.getBalance', () => product.getBalance()],
  [
    'ProductRepository.getTransactions',
    () => product.getTransactions(),
    ['data.0.amount', 'data.0.type'],
  ],
  [
    'ProductRepository.depositWallet, payThroughStripe',
    async () => {
      const deposit = await product.depositWallet('25.00', 'stripe');
      expectShown(deposit, ['id', 'payment_method.slug']);
      // The card token is fetched straight from the back end, as it does not come from a
      // repository; only its `id` goes into the payment.
      const card = (await backend('POST', '/cards/tokens', {
        number: '4242424242424242',
        exp_month: 12,
        exp_year: 2099,
        cvc: '123',
      })) as { id: string };
      const paid = await product.payThroughStripe(need(deposit.id, 'a payment id'), card.id);
      expect(paid.success).toBe(true);
      return paid;
    },
  ],
  [
    'ProductRepository.payThroughWallet',
    async () => {
      // A second order, paid from the wallet and without a coupon. `seen.order` keeps pointing at
      // the first one, which the later steps follow.
      const placed = await product.postOrder(storeOrder('wallet'));
      const paid = await product.payThroughWallet(need(placed.payment?.id, 'a payment id'));
      expect(paid).toMatchObject({ success: true });
      return paid;
    },
  ],
  [
    'ProductRepository.mpesaPaymentUrl, getUrl; the live payment record',
    async () => {
      const deposit = await product.depositWallet('10.00', 'mpesa');
      const id = need(deposit.id, 'a payment id');
      const started = await product.getUrl(product.mpesaPaymentUrl(id, '+254700000001'));
      expect(started.status).toBe(200);
      // The record is there from the start as "pending"; every value it takes must read.
      const settled = await firstValueFrom(
        liveValues(`fire_app/payments/${id}/data`).pipe(
          filter((snapshot) => snapshot.exists()),
          map((snapshot) => Payment.fromJson(snapshot.value)),
          filter((payment) => payment.status !== 'pending'),
        ),
      );
      // The stream decodes each record before it drops the pending ones, so a pending record that
      // cannot be read fails the step too. The first other status ends the wait, and it must be
      // "paid".
      expect(settled).toMatchObject({ id, status: 'paid' });
      return settled;
    },
    ['payment_method.slug'],
  ],
  [
    'ProductRepository.paymentFailedUrl, postUrl',
    async () => {
      const deposit = await product.depositWallet('10.00', 'paystack');
      const id = need(deposit.id, 'a payment id');
      const answer = await product.postUrl(product.paymentFailedUrl(id));
      expect(answer.status).toBe(200);
      return deposit;
    },
  ],

  // The live order records and the courier's position
  [
    'ProductRepository.getOrderFirebaseDbRef',
    async () => {
      const { user } = need(seen.login, 'a login');
      const order = need(seen.order, 'an order');
      const live = readLiveOrder(
        (await firstValue(product.getOrderFirebaseDbRef(user.id, order.id))).value,
      );
      // If the reader answers null, `live?.id` is undefined and the comparison fails, so no
      // separate null check is needed.
      expect(live?.id).toBe(order.id);
      return live;
    },
    ['status', 'updated_at', 'vendor', 'address', 'products.0', 'payment.payment_method', 'total'],
  ],
  [
    'ProductRepository.getOrdersFirebaseDbRef after the store dispatches',
    async () => {
      const { user } = need(seen.login, 'a login');
      const order = need(seen.order, 'an order');
      // The subscription starts here, before the store acts, and is awaited only after the change.
      // Awaiting it at this point would hold up the request that causes the event.
      const changed = firstValueFrom(product.getOrdersFirebaseDbRef(user.id));
      // A read after the subscription is answered after it, so the change below is seen.
      await db.ref(`users/${user.id}/orders/${order.id}`).get();
      await backend('POST', `/dev/orders/${order.id}/status`, { status: 'dispatched' });
      const live = readLiveOrder((await changed).value);
      expect(live).toMatchObject({ id: order.id, status: 'dispatched' });
      // The dispatched record replaces the placed order, because it is the one that names the
      // courier.
      seen.order = need(live, 'the live order');
      return live;
    },
    ['delivery.delivery.user.name', 'delivery.delivery.user.mobile_number', 'delivery.delivery.id'],
  ],
  [
    'MapRepository.getDeliveryLatLng',
    async () => {
      // Needs the dispatch step before it, whose live order carries the delivery.
      const courier = need(seen.order?.delivery?.delivery.id, 'a courier');
      const first = CustomLocation.fromJson(
        (await firstValue(maps.getDeliveryLatLng(courier))).value,
      );
      // Subscribed before the courier moves. The filter passes over the starting position, so only
      // a record with latitude 28.62, the value posted below, ends the wait.
      const moved = firstValueFrom(
        maps
          .getDeliveryLatLng(courier)
          .pipe(filter((s) => CustomLocation.fromJson(s.value).latitude === 28.62)),
      );
      await backend('POST', `/dev/deliveries/${courier}/location`, {
        latitude: 28.62,
        longitude: 77.21,
      });
      // Compares both coordinates by value; the filter above looked at the latitude alone.
      expect(CustomLocation.fromJson((await moved).value)).toEqual(
        new CustomLocation(28.62, 77.21),
      );
      return first;
    },
  ],

  // Chat about the order with its store
  [
    'ChatRepository.setupDatabaseReferences, sendMessage, getMessagesFirebaseDbRef, setMessageDelivered',
    async () => {
      const { user } = need(seen.login, 'a login');
      const order = need(seen.order, 'an order');
      const party = need(Chat.fromOrder(user.id, order, 'vendor'), 'the store chat');
      // Must come before sending or reading: `sendMessage` and `getMessagesFirebaseDbRef` take no
      // order or chat of their own.
      chat.setupDatabaseReferences(order.id, party.chatChild);
      const sent = new Message({
        senderId: party.myId,
        senderName: user.name,
        recipientId: party.chatId,
        recipientName: party.chatName,
        chatId: party.chatChild,
        body: 'Is it on its way?',
        dateTimeStamp: '1736300000000',
        delivered: false,
        sent: true,
      });
      await chat.sendMessage(sent);
      // Reads the message back through the live adapter and the app's record, so writing and
      // reading are checked together.
      const read = Message.fromJson((await firstValue(chat.getMessagesFirebaseDbRef())).value);
      expect(read.equals(sent)).toBe(true);
      // The inbox path has the recipient first and the sender second, so the store finds the
      // customer's latest message under its own id.
      const inbox = app.backend.tree.get(`fire_app/inbox/${party.chatId}/${party.myId}`);
      expect(Message.fromJson(inbox).body).toBe(sent.body);
      // The chat marks the other party's messages delivered on receipt: the store answers first.
      const answer = await app.inject({
        method: 'POST',
        url: `/dev/chats/${order.id}/messages`,
        payload: { from: 'vendor', body: 'Yes, it is.' },
      });
      const [replyKey] = answer.json<{ keys: string[] }>().keys;
      await chat.setMessageDelivered(need(replyKey, 'the key of the reply'));
      // Checks the flag in the back end's tree itself, which shows that the write arrived and not
      // just that the call ended.
      expect(
        app.backend.tree.get(
          `fire_app/chats/${order.id}/${party.chatChild}/${String(replyKey)}/delivered`,
        ),
      ).toBe(true);
      return read;
    },
    ['id', 'senderId', 'recipientId', 'body', 'dateTimeStamp'],
  ],
  [
    'ChatRepository.postNotificationContent',
    async () => {
      const store = need(seen.order?.vendor, 'the order store');
      // The notification is addressed by the store's `user_id`, not by the id of the store record.
      expect(await chat.postNotificationContent('vendor', String(store.user_id))).toBe(true);
    },
  ],

  // Places and routes through the maps stand-ins
  [
    'MapRepository.getPlaceMarkFromLatLng, getAddress',
    async () => {
      const at = new LatLng(HOME.latitude, HOME.longitude);
      expect(await maps.getAddress(at)).not.toBe('');
      return maps.getPlaceMarkFromLatLng(at);
    },
    ['locality', 'country'],
  ],
  ['MapRepository.getSelectedLocation', () => maps.getSelectedLocation(), ['title']],
  [
    'MapRepository.fetchPredictionAddress, getPlaceDetails, getLatLng',
    async () => {
      const places = new WebPlacesService({
        base: `${BASE}maps/`,
        apiKey: '',
        client: createRepositoryClient('MapRepository', { transport }),
      });
      // The repository takes a prediction but the step has none, so one is fetched through the
      // places service with the same transport.
      const prediction = need((await places.autocomplete('a')).predictions[0], 'a prediction');
      const address = await maps.fetchPredictionAddress(prediction);
      // Checks the class because a plain object with the same two numbers would pass a check for
      // presence.
      expect(address.lat_lng).toBeInstanceOf(LatLng);
      return address;
    },
    ['formatted_address'],
  ],
  [
    'MapRepository.fetchRouteInfo',
    async () => {
      const route = await maps.fetchRouteInfo(
        new LatLng(28.6139, 77.209),
        new LatLng(28.6289, 77.2065),
      );
      // A drawn route needs at least two points. A null route makes both values undefined, and
      // these checks fail on that as well.
      expect(route?.polylineCoordinates.length).toBeGreaterThan(1);
      expect(route?.totalDistance).toBeGreaterThan(0);
      return route;
    },
  ],

  // Last: the account goes away.
  ['AuthRepo.deleteUser', () => auth.deleteUser()],
];

/** A live path's values through the app's live database adapter. */
function liveValues(path: string): Observable<LiveSnapshot> {
  // What `onValue` returns becomes the teardown, so leaving the stream ends the live subscription.
  // An error of the path is passed on and rejects a pending `firstValueFrom`.
  return new Observable<LiveSnapshot>((subscriber) =>
    db.ref(path).onValue(
      (snapshot) => subscriber.next(snapshot),
      (error) => subscriber.error(error),
    ),
  );
}

describe('the app against the development back end', () => {
  // Each tuple is spread into the arguments, and its first element names the test. A step without
  // a `shown` list only has to finish without an error.
  it.each(steps)('%s', async (_name, run, shown = []) => {
    expectShown(await run(), shown);
  });
});

describe('a changed answer fails the decode', () => {
  const rename = (object: Record<string, unknown>, from: string, to: string) => {
    // The value stays the same and only its key changes, so the reader meets a missing key and not
    // a wrong type.
    object[to] = object[from];
    delete object[from];
  };
  // Answers the element itself and not a copy, so a change made to it shows in the body that is
  // sent.
  const firstOfPage = (body: unknown) => (body as { data: Record<string, unknown>[] }).data[0]!;
  const vendors = () => product.listOfVendors(1, HOME.latitude, HOME.longitude, 1);

  beforeAll(async () => {
    // The account steps above deleted the demo customer; start again from the seed.
    await backend('POST', '/dev/reset');
    // The cases below call the repositories as the signed-in customer, so the token of the new
    // sign-in has to be stored before the first of them runs.
    await Helper.instance().setAuthToken((await signIn()).token);
  });

  // Each row holds a description, the start of the address to tamper with, the change made in
  // place, the call that reads the answer, and the error expected.
  it.each<[string, string, (body: unknown) => void, () => Promise<unknown>, RegExp]>([
    [
      'a renamed required key',
      '/api/user/wallet/balance',
      (body) => rename(body as Record<string, unknown>, 'balance', 'wallet_balance'),
      () => product.getBalance(),
      /WalletBalance: "balance" expected a number, found missing/,
    ],
    [
      'a number sent as text',
      '/api/vendors/list',
      (body) => {
        const store = firstOfPage(body);
        // A fee of 5 leaves as "5": the amount is right and only its JSON type is wrong, which the
        // reader must refuse instead of converting.
        store.delivery_fee = String(store.delivery_fee);
      },
      vendors,
      /"data\.0\.delivery_fee" expected a number, found a text/,
    ],
    [
      'an integer sent as text in a nested record',
      '/api/orders',
      (body) => {
        const order = firstOfPage(body) as { products: Record<string, unknown>[] };
        order.products[0]!.quantity = String(order.products[0]!.quantity);
      },
      () => product.getOrdersNew(1),
      /"data\.0\.products\.0\.quantity" expected an integer, found a text/,
    ],
  ])('%s (%s)', async (_what, path, change, call, message) => {
    // Every JSON answer passes through here, but only those whose address starts with `path` are
    // changed. `change` edits the body in place, so the same object is returned.
    tamperAnswer = (url, body) => {
      if (url.startsWith(path)) change(body);
      return body;
    };
    // Turns the rejection into a value to inspect. A call that succeeds gives null, which then
    // fails the class check below.
    const failure = await call().then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(RecordFormatError);
    // The message must name the full path of the bad value, such as "data.0.products.0.quantity",
    // so that a failure points at the key.
    expect(String(failure)).toMatch(message);
  });

  it('a renamed nullable key that a screen shows', async () => {
    tamperAnswer = (url, body) => {
      if (url.startsWith('/api/vendors/list')) rename(firstOfPage(body), 'distance', 'distance_m');
      return body;
    };
    // This call succeeds, because a missing nullable key reads as null. Only the check for shown
    // values notices the loss, which is why the steps list their paths.
    const page = await vendors();
    expect(() => expectShown(page, ['data.0.distance'])).toThrow('"data.0.distance" is shown');
  });

  it('a live order record with a number as text', async () => {
    const { user } = need(seen.login, 'a login');
    // Fetched anew, because `seen.order` was placed before the reset above.
    const order = need((await product.getOrdersPast(1)).data[0], 'an order');
    frames.frame = (frame) => {
      const value = frame.value as Record<string, unknown> | null;
      // Frames of other kinds, empty values and values without a `total` pass unchanged. The null
      // test is needed because `typeof null` is "object" and `in` would throw on it.
      if (
        frame.kind === 'value' &&
        value !== null &&
        typeof value === 'object' &&
        'total' in value
      ) {
        // Builds a new frame and value with spreads, so the objects passed to the hook keep their
        // number.
        return { ...frame, value: { ...value, total: String(value.total) } };
      }
      return frame;
    };
    const snapshot = await firstValue(product.getOrderFirebaseDbRef(user.id, order.id));
    // The snapshot carries the raw value and arrives without an error; the wrong type comes to
    // light only when `readLiveOrder` decodes it.
    expect(() => readLiveOrder(snapshot.value)).toThrow(/"total" expected a number, found a text/);
  });
});
