/*
 * Turns a checked order request into a stored order with a pending payment, or throws before
 * either is stored. placeOrder checks the payment method, lets storeOrder or packageOrder build a
 * draft with the prices and addresses, then adds the ids, status and timestamps that both kinds
 * share. Amounts come from the pricing functions and the server's own settings, not from the
 * request. The order and its payment point at each other by id, and both are in the state before
 * the order is published.
 */
import { notFound, unprocessable } from '../http/HttpFailure';
import { parseDecimal } from '../http/schema';
import { issuePaymentProof } from '../payments/paymentProof';
import type { ServerContext } from '../ServerContext';
import type {
  CouponRecord,
  OrderPoint,
  OrderRecord,
  PaymentRecord,
  UserRecord,
} from '../state/records';
import { buildLines } from './buildLines';
import type { Point } from './geo';
import { distanceInMeters } from './geo';
import { publishOrder } from './orderProgress';
import type { OrderRequest, PackageOrderRequest, StoreOrderRequest } from './orderRequest';
import { couponIsValid, orderTotals, packageDeliveryFee, storeDeliveryFee } from './pricing';

/**
 * A null or blank code means no coupon, while a code that matches nothing is refused. Case and
 * outer spaces don't count: " save10 " finds "SAVE10".
 */
function findCoupon(ctx: ServerContext, code: string | null): CouponRecord | null {
  if (code === null || code.trim() === '') return null;
  const coupon = ctx.state.coupons.find((c) => c.code.toUpperCase() === code.trim().toUpperCase());
  if (!coupon) throw unprocessable('The coupon code is not valid.');
  if (!couponIsValid(coupon, new Date()))
    throw unprocessable('The coupon has expired or has not started yet.');
  return coupon;
}

type Common = Pick<StoreOrderRequest, 'payment_method_slug' | 'meta' | 'notes'>;
/**
 * What the two builders decide; placeOrder fills in the omitted fields.
 */
type Draft = Omit<
  OrderRecord,
  'id' | 'meta' | 'notes' | 'status' | 'paymentId' | 'createdAt' | 'updatedAt'
>;

function storeOrder(ctx: ServerContext, user: UserRecord, req: StoreOrderRequest): Draft {
  const { state } = ctx;
  const coupon = findCoupon(ctx, req.coupon_code);
  const addressId = req.address_id;
  // The owner is part of the lookup, so another customer's address id gives the same 404 as an id
  // that doesn't exist.
  const saved =
    addressId === null
      ? null
      : state.addresses.find((a) => a.id === addressId && a.userId === user.id);
  if (addressId !== null && !saved) throw notFound(`No address with the id ${addressId}.`);
  const requests = req.products.map((line) => ({
    offerId: line.id,
    quantity: line.quantity,
    choiceIds: line.addons.map((a) => a.choice_id),
  }));
  const { storeId, lines, subtotal } = buildLines(state.products, requests, () =>
    state.nextId('line'),
  );
  const store = state.store(storeId);
  if (!store) throw notFound(`No store with the id ${storeId}.`);
  const kind = req.order_type;
  // A limit that is null, zero or negative switches the range check off. With a limit of 5000, a
  // distance of 5950 is refused and exactly 5000 passes.
  if (kind === 'NORMAL' && saved) {
    const limit = parseDecimal(state.setting('delivery_distance'));
    if (limit !== null && limit > 0 && distanceInMeters(store, saved) > limit) {
      throw unprocessable('The address is outside the delivery range of the store.');
    }
  }
  const fee = kind === 'NORMAL' && saved ? storeDeliveryFee(store, saved) : 0;
  const taxPercent = parseDecimal(state.setting('tax_in_percent')) ?? 0;
  // With a subtotal of 20, 5 percent tax, a fee of 4.47 and a 10 percent coupon: 20 + 1 + 4.47 - 2
  // = 23.47.
  const totals = orderTotals(subtotal, taxPercent, fee, coupon);
  // Stock moves only after the last refusal above, so a refused order leaves it untouched.
  for (const line of lines) {
    const product = state.products.find((p) => p.offer.id === line.offerId);
    if (!product) continue;
    // A null stock is not counted down, but the sale is still added below.
    if (product.offer.stock !== null) product.offer.stock -= line.quantity;
    product.offer.sold += line.quantity;
  }
  // The saved address is copied field by field under a new point id, so the order keeps its own
  // address record. The contact details on it come from the account.
  return {
    userId: user.id,
    storeId,
    kind,
    timing: req.type,
    scheduledOn: req.type === 'LATER' ? req.scheduled_on : null,
    ...totals,
    couponCode: coupon?.code ?? null,
    customerName: req.customer_name,
    customerEmail: req.customer_email,
    customerMobile: req.customer_mobile,
    lines,
    address: saved
      ? {
          id: state.nextId('point'),
          title: saved.title,
          name: user.name,
          email: user.email,
          mobile: user.mobile,
          formattedAddress: saved.formattedAddress,
          address1: saved.address1,
          latitude: saved.latitude,
          longitude: saved.longitude,
        }
      : null,
    sourceAddress: null,
    delivery: null,
  };
}

/**
 * A package goes no farther than a store delivers (the `delivery_distance` setting, in metres)
 * between its pickup and drop points; 422 beyond.
 */
export function checkPackageRange(ctx: ServerContext, source: Point, destination: Point): void {
  const limit = parseDecimal(ctx.state.setting('delivery_distance'));
  if (limit !== null && limit > 0 && distanceInMeters(source, destination) > limit)
    throw unprocessable('The drop point is outside the delivery range of the pickup point.');
}

function packageOrder(ctx: ServerContext, user: UserRecord, req: PackageOrderRequest): Draft {
  // The side picks the request fields by prefix: "source" reads source_contact_name,
  // source_latitude and so on.
  const point = (side: 'source' | 'destination'): OrderPoint => ({
    id: ctx.state.nextId('point'),
    title: null,
    name: req[`${side}_contact_name`],
    email: null,
    mobile: req[`${side}_contact_number`],
    formattedAddress: req[`${side}_formatted_address`],
    address1: req[`${side}_address_1`],
    latitude: req[`${side}_latitude`],
    longitude: req[`${side}_longitude`],
  });
  const source = point('source');
  const destination = point('destination');
  checkPackageRange(ctx, source, destination);
  // With no lines, tax or coupon, the total is the delivery fee alone: 1.69 km gives 4.35.
  return {
    userId: user.id,
    storeId: null,
    kind: 'CUSTOM',
    timing: null,
    scheduledOn: null,
    ...orderTotals(0, 0, packageDeliveryFee(source, destination), null),
    couponCode: null,
    customerName: null,
    customerEmail: null,
    customerMobile: null,
    lines: [],
    address: destination,
    sourceAddress: source,
    delivery: null,
  };
}

/**
 * Creates an order and its payment from the app's checked order request, priced here: a store
 * order (with "products") or a package delivery (pickup and drop points). Refuses with 4xx.
 */
export function placeOrder(
  ctx: ServerContext,
  user: UserRecord,
  order: OrderRequest,
): { order: OrderRecord; payment: PaymentRecord } {
  const { state } = ctx;
  const req: Common = order.request;
  // Checked before the draft is built, because storeOrder already changes stock.
  const method = state.paymentMethod(req.payment_method_slug);
  if (!method || method.enabled !== 1)
    throw unprocessable(`The payment method ${req.payment_method_slug} is not available.`);
  const draft =
    order.kind === 'store'
      ? storeOrder(ctx, user, order.request)
      : packageOrder(ctx, user, order.request);
  // One stamp for both records, so their creation and update times agree.
  const now = ctx.clock.stamp();
  const placed: OrderRecord = {
    id: state.nextId('order'),
    ...draft,
    notes: req.notes,
    meta: req.meta,
    status: 'new',
    paymentId: null,
    createdAt: now,
    updatedAt: now,
  };
  const payment: PaymentRecord = {
    id: state.nextId('payment'),
    userId: user.id,
    payableType: 'order',
    payableId: placed.id,
    amount: placed.total,
    status: 'pending',
    methodSlug: method.slug,
    createdAt: now,
    updatedAt: now,
  };
  // The proof is keyed by this very object, so the same object must go into the state; a copy
  // would have no proof.
  issuePaymentProof(payment);
  placed.paymentId = payment.id;
  state.orders.push(placed);
  state.payments.push(payment);
  publishOrder(ctx, placed);
  return { order: placed, payment };
}
