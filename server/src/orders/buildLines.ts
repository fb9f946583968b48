/*
 * Checks requested products against the catalogue and prices them in one pass, throwing at the
 * first request that breaks a rule. Nothing in the catalogue is changed here, so taking stock is
 * left to the caller. Ids come from the caller's nextId, which add-ons and lines share.
 */
import { unprocessable } from '../http/HttpFailure';
import type { OrderLine, ProductRecord } from '../state/records';
import { money } from './pricing';

export interface LineRequest {
  offerId: number;
  quantity: number;
  choiceIds: number[];
}

/**
 * Turns requested lines into priced order lines: every offer must exist and belong to one
 * store, every choice must be an add-on of its product, and stock must cover the quantity.
 */
export function buildLines(
  products: readonly ProductRecord[],
  requests: readonly LineRequest[],
  nextId: () => number,
): { storeId: number; lines: OrderLine[]; subtotal: number } {
  if (requests.length === 0) throw unprocessable('An order needs at least one product.');
  let storeId: number | null = null;
  const lines: OrderLine[] = [];
  const seen = new Set<number>();
  for (const req of requests) {
    const product = products.find((p) => p.offer.id === req.offerId);
    if (!product) throw unprocessable(`No product offer with the id ${req.offerId}.`);
    // Stock is checked per line, so a repeated offer could pass twice: with 5 left, two lines of 3
    // would each fit.
    if (seen.has(req.offerId))
      throw unprocessable(`The product offer ${req.offerId} is listed twice.`);
    seen.add(req.offerId);
    // The first product sets the store; later ones must match it.
    if (storeId !== null && product.storeId !== storeId)
      throw unprocessable('All products of an order must come from one store.');
    storeId = product.storeId;
    if (!Number.isSafeInteger(req.quantity) || req.quantity < 1)
      throw unprocessable('Each quantity must be at least 1.');
    // A null stock means no limit.
    if (product.offer.stock !== null && req.quantity > product.offer.stock) {
      throw unprocessable(`Only ${product.offer.stock} of ${product.title} left in stock.`);
    }
    // Searches the product's own groups only, and keeps the group id for the count per group
    // below.
    const addons = req.choiceIds.map((choiceId) => {
      for (const g of product.addonGroups) {
        const choice = g.choices.find((c) => c.id === choiceId);
        if (choice)
          return {
            id: nextId(),
            choiceId,
            groupId: g.id,
            title: choice.title,
            price: choice.price,
          };
      }
      throw unprocessable(`The add-on ${choiceId} is not offered with ${product.title}.`);
    });
    if (new Set(req.choiceIds).size !== req.choiceIds.length)
      throw unprocessable('An add-on is chosen twice.');
    for (const g of product.addonGroups) {
      const taken = addons.filter((a) => a.groupId === g.id).length;
      if (taken > g.maxChoices)
        throw unprocessable(`At most ${g.maxChoices} choices of ${g.title}.`);
    }
    // Add-ons are charged per unit: a price of 4 with add-ons of 1 and 0.5, taken 3 times, gives
    // 5.5 * 3 = 16.5. The line's unitPrice still holds the bare 4.
    const unit = product.price + addons.reduce((s, a) => s + a.price, 0);
    const subtotal = money(unit * req.quantity);
    lines.push({
      id: nextId(),
      offerId: product.offer.id,
      productId: product.id,
      quantity: req.quantity,
      unitPrice: product.price,
      subtotal,
      total: subtotal,
      addons,
    });
  }
  // The cast holds because an empty request list was refused at the top.
  return {
    storeId: storeId as number,
    lines,
    subtotal: money(lines.reduce((s, l) => s + l.subtotal, 0)),
  };
}
