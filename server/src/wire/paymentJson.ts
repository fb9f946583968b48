/*
 * Shapes payment methods, payments and wallet transactions for the app. A payment stores just the
 * slug of its method, so its JSON needs the state to nest the full method.
 */
import type { JsonMap } from '../live/LiveTree';
import type { BackendState } from '../state/BackendState';
import type { PaymentMethodRecord, PaymentRecord, TransactionRecord } from '../state/records';

export function paymentMethodJson(m: PaymentMethodRecord): JsonMap {
  return {
    id: m.id,
    slug: m.slug,
    title: m.title,
    titleTranslations: { en: m.title },
    enabled: m.enabled,
    type: m.type,
    meta: m.meta,
  };
}

export function paymentJson(state: BackendState, p: PaymentRecord): JsonMap {
  // A slug that matches no method gives a null payment_method; the payment itself is still sent.
  const method = state.paymentMethod(p.methodSlug);
  return {
    id: p.id,
    payable_id: p.payableId,
    amount: p.amount,
    status: p.status,
    payment_method: method ? paymentMethodJson(method) : null,
  };
}

/**
 * The type goes out twice, at the top level and inside meta next to the description.
 */
export function transactionJson(t: TransactionRecord): JsonMap {
  return {
    id: t.id,
    amount: t.amount,
    type: t.type,
    meta: { type: t.type, description: t.description },
    created_at: t.createdAt,
    updated_at: t.updatedAt,
  };
}
