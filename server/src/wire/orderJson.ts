/*
 * Builds the JSON of an order by joining the stored record with the store, user, payment, products
 * and delivery partner that its ids point to. The amounts, status and contact details come from
 * the order itself, while the nested store, user and products are looked up in the state at each
 * call. A lookup that finds nothing yields null or drops the entry instead of failing, so an old
 * order can still be shown.
 */
import type { JsonMap } from '../live/LiveTree';
import type { BackendState } from '../state/BackendState';
import type { OrderPoint, OrderRecord } from '../state/records';
import { addonChoiceJson, offerJson, productJson } from './productJson';
import { paymentJson } from './paymentJson';
import { userJson } from './userJson';
import { vendorJson } from './vendorJson';

/**
 * The order id is passed in because a point does not hold the id of its order.
 */
function pointJson(p: OrderPoint | null, orderId: number): JsonMap | null {
  if (p === null) return null;
  return {
    id: p.id,
    title: p.title,
    name: p.name,
    email: p.email,
    mobile: p.mobile,
    formatted_address: p.formattedAddress,
    address1: p.address1,
    longitude: p.longitude,
    latitude: p.latitude,
    order_id: orderId,
  };
}

/**
 * Goes from profile id to partner and from there to user. If either is missing the whole delivery
 * becomes null, so a partner is never sent without a user.
 */
function deliveryJson(state: BackendState, o: OrderRecord): JsonMap | null {
  if (o.delivery === null) return null;
  const partner = state.partner(o.delivery.profileId);
  const user = partner ? state.user(partner.userId) : undefined;
  if (!partner || !user) return null;
  return {
    id: o.delivery.id,
    status: o.delivery.status,
    orderId: o.id,
    delivery: {
      id: partner.profileId,
      meta: null,
      is_verified: 1,
      is_online: 1,
      assigned: 1,
      longitude: partner.longitude,
      latitude: partner.latitude,
      user: userJson(user),
    },
  };
}

/** The order record, as the order lists, the placement answer and the live record carry it. */
export function orderJson(state: BackendState, o: OrderRecord): JsonMap {
  // A store id that finds no store still goes out as vendor_id, with vendor null beside it.
  const store = o.storeId === null ? undefined : state.store(o.storeId);
  const user = state.user(o.userId);
  const payment = o.paymentId === null ? undefined : state.payment(o.paymentId);
  // A CUSTOM order has products null, which differs from the empty list of another order without
  // lines.
  return {
    id: o.id,
    notes: o.notes,
    meta: o.meta,
    subtotal: o.subtotal,
    taxes: o.taxes,
    delivery_fee: o.deliveryFee,
    total: o.total,
    discount: o.discount,
    type: o.timing,
    order_type: o.kind,
    customer_name: o.customerName,
    customer_email: o.customerEmail,
    customer_mobile: o.customerMobile,
    scheduled_on: o.scheduledOn,
    status: o.status,
    vendor_id: o.storeId,
    user_id: o.userId,
    created_at: o.createdAt,
    updated_at: o.updatedAt,
    products:
      o.kind === 'CUSTOM'
        ? null
        : o.lines.flatMap((l) => {
            const product = state.product(l.productId);
            // The empty array makes flatMap drop this line. The order's totals are not recomputed,
            // so the lines shown can add up to less than the subtotal.
            if (!product) return [];
            // Quantity, totals and the add-ons' titles and prices are those kept in the order
            // line; the offer and product show their present values.
            return [
              {
                id: l.id,
                quantity: l.quantity,
                total: l.total,
                subtotal: l.subtotal,
                order_id: o.id,
                vendor_product_id: l.offerId,
                vendor_product: offerJson(product, productJson(state, product, false)),
                addon_choices: l.addons.map((a) => ({
                  id: a.id,
                  addon_choice: addonChoiceJson(product, a.groupId, {
                    id: a.choiceId,
                    title: a.title,
                    price: a.price,
                  }),
                })),
              },
            ];
          }),
    vendor: store ? vendorJson(state, store) : null,
    user: user ? userJson(user) : null,
    address: pointJson(o.address, o.id),
    source_address: pointJson(o.sourceAddress, o.id),
    delivery: deliveryJson(state, o),
    payment: payment ? paymentJson(state, payment) : null,
  };
}
