import { notFound, unprocessable } from '../http/HttpFailure';
import {
  checkLatitude,
  checkLongitude,
  isPlainObject,
  optionalText,
  requiredInteger,
  requiredNumberLike,
  requiredText,
} from '../http/input';
import type { JsonObject } from '../http/input';
import type { JsonMap } from '../live/LiveTree';
import { normalizeLiveValue } from '../live/LiveTree';
import type { ServerContext } from '../ServerContext';
import type {
  CouponRecord,
  OrderKind,
  OrderPoint,
  OrderRecord,
  PaymentRecord,
  UserRecord,
} from '../state/records';
import { buildLines } from './buildLines';
import type { LineRequest } from './buildLines';
import { distanceInMeters } from './geo';
import { couponIsValid, orderTotals, packageDeliveryFee, storeDeliveryFee } from './pricing';

const SCHEDULE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

function lineRequests(value: unknown): LineRequest[] {
  if (!Array.isArray(value)) throw unprocessable('The products field must be a list.');
  return value.map((line, i) => {
    if (!isPlainObject(line)) throw unprocessable(`Product ${i + 1} must be an object.`);
    const addons = line.addons ?? [];
    if (!Array.isArray(addons))
      throw unprocessable(`The addons of product ${i + 1} must be a list.`);
    return {
      offerId: requiredInteger(line, 'id'),
      quantity: requiredInteger(line, 'quantity'),
      choiceIds: addons.map((a) => {
        if (!isPlainObject(a))
          throw unprocessable(`Each add-on of product ${i + 1} must be an object.`);
        return requiredInteger(a, 'choice_id');
      }),
    };
  });
}

function orderMeta(body: JsonObject): JsonMap {
  const text = optionalText(body, 'meta');
  if (text === null) return {};
  let meta: unknown;
  try {
    meta = JSON.parse(text);
  } catch {
    throw unprocessable('The meta field must be a JSON text.');
  }
  if (!isPlainObject(meta)) throw unprocessable('The meta field must be a JSON text of an object.');
  // The order is published to the live database, which has its own rules for keys.
  try {
    return normalizeLiveValue(meta) as JsonMap;
  } catch (error) {
    throw unprocessable(
      `The meta field cannot be stored: ${error instanceof Error ? error.message : 'bad value'}.`,
    );
  }
}

function findCoupon(ctx: ServerContext, code: string | null): CouponRecord | null {
  if (code === null || code.trim() === '') return null;
  const coupon = ctx.state.coupons.find((c) => c.code.toUpperCase() === code.trim().toUpperCase());
  if (!coupon) throw unprocessable('The coupon code is not valid.');
  if (!couponIsValid(coupon, new Date()))
    throw unprocessable('The coupon has expired or has not started yet.');
  return coupon;
}

function packagePoint(
  ctx: ServerContext,
  body: JsonObject,
  side: 'source' | 'destination',
): OrderPoint {
  return {
    id: ctx.state.nextId('point'),
    title: null,
    name: optionalText(body, `${side}_contact_name`),
    email: null,
    mobile: optionalText(body, `${side}_contact_number`),
    formattedAddress: requiredText(body, `${side}_formatted_address`),
    address1: optionalText(body, `${side}_address_1`),
    latitude: checkLatitude(requiredNumberLike(body, `${side}_latitude`), `${side}_latitude`),
    longitude: checkLongitude(requiredNumberLike(body, `${side}_longitude`), `${side}_longitude`),
  };
}

/**
 * Creates an order and its payment from the app's order request, priced here: a store order
 * (with "products") or a package delivery (pickup and drop points). Refuses with 4xx.
 */
export function placeOrder(
  ctx: ServerContext,
  user: UserRecord,
  body: JsonObject,
): { order: OrderRecord; payment: PaymentRecord } {
  const { state } = ctx;
  const slug = requiredText(body, 'payment_method_slug');
  const method = state.paymentMethod(slug);
  if (!method || method.enabled !== 1)
    throw unprocessable(`The payment method ${slug} is not available.`);
  const meta = orderMeta(body);
  const notes = optionalText(body, 'notes');
  const taxPercent = Number(state.setting('tax_in_percent')) || 0;
  const now = ctx.clock.stamp();
  const orderId = state.nextId('order');
  let order: OrderRecord;

  if (body.products !== undefined && body.products !== null) {
    const kindText = requiredText(body, 'order_type').toUpperCase();
    if (kindText !== 'NORMAL' && kindText !== 'TAKEAWAY' && kindText !== 'DINEIN') {
      throw unprocessable('The order_type must be NORMAL, TAKEAWAY or DINEIN.');
    }
    const kind: OrderKind = kindText;
    const timing = requiredText(body, 'type').toUpperCase();
    if (timing !== 'ASAP' && timing !== 'LATER')
      throw unprocessable('The type must be ASAP or LATER.');
    const scheduledOn = timing === 'LATER' ? requiredText(body, 'scheduled_on') : null;
    if (scheduledOn !== null && !SCHEDULE.test(scheduledOn))
      throw unprocessable('The scheduled_on must read yyyy-MM-dd HH:mm:ss.');
    const requests = lineRequests(body.products);
    const coupon = findCoupon(ctx, optionalText(body, 'coupon_code'));
    const addressId =
      body.address_id === undefined || body.address_id === null
        ? null
        : requiredInteger(body, 'address_id');
    if (kind === 'NORMAL' && addressId === null)
      throw unprocessable('A delivery order needs an address_id.');
    const saved =
      addressId === null
        ? null
        : state.addresses.find((a) => a.id === addressId && a.userId === user.id);
    if (addressId !== null && !saved) throw notFound(`No address with the id ${addressId}.`);
    const { storeId, lines, subtotal } = buildLines(state.products, requests, () =>
      state.nextId('line'),
    );
    const store = state.store(storeId);
    if (!store) throw notFound(`No store with the id ${storeId}.`);
    if (kind === 'NORMAL' && saved) {
      const limit = Number(state.setting('delivery_distance'));
      if (Number.isFinite(limit) && limit > 0 && distanceInMeters(store, saved) > limit) {
        throw unprocessable('The address is outside the delivery range of the store.');
      }
    }
    const fee = kind === 'NORMAL' && saved ? storeDeliveryFee(store, saved) : 0;
    const totals = orderTotals(subtotal, taxPercent, fee, coupon);
    for (const line of lines) {
      const product = state.products.find((p) => p.offer.id === line.offerId);
      if (!product) continue;
      if (product.offer.stock !== null) product.offer.stock -= line.quantity;
      product.offer.sold += line.quantity;
    }
    order = {
      id: orderId,
      userId: user.id,
      storeId,
      kind,
      timing,
      scheduledOn,
      notes,
      meta,
      status: 'new',
      ...totals,
      couponCode: coupon?.code ?? null,
      customerName: optionalText(body, 'customer_name'),
      customerEmail: optionalText(body, 'customer_email'),
      customerMobile: optionalText(body, 'customer_mobile'),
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
      paymentId: null,
      createdAt: now,
      updatedAt: now,
    };
  } else {
    const source = packagePoint(ctx, body, 'source');
    const destination = packagePoint(ctx, body, 'destination');
    const totals = orderTotals(0, 0, packageDeliveryFee(source, destination), null);
    order = {
      id: orderId,
      userId: user.id,
      storeId: null,
      kind: 'CUSTOM',
      timing: null,
      scheduledOn: null,
      notes,
      meta,
      status: 'new',
      ...totals,
      couponCode: null,
      customerName: null,
      customerEmail: null,
      customerMobile: null,
      lines: [],
      address: destination,
      sourceAddress: source,
      delivery: null,
      paymentId: null,
      createdAt: now,
      updatedAt: now,
    };
  }

  const payment: PaymentRecord = {
    id: state.nextId('payment'),
    userId: user.id,
    payableType: 'order',
    payableId: order.id,
    amount: order.total,
    status: 'pending',
    methodSlug: method.slug,
    createdAt: now,
    updatedAt: now,
  };
  order.paymentId = payment.id;
  state.orders.push(order);
  state.payments.push(payment);
  ctx.publishOrder(order);
  return { order, payment };
}
