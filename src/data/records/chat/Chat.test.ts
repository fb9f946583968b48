/*
 * Checks how two chat identities become one conversation name, and how an order yields the
 * customer's chat with its store or delivery partner. Orders are read from fixture JSON, so the
 * record readers run as well.
 */
import { describe, expect, it } from 'vitest';
import { userJson, vendorJson } from '../common/recordFixtures';
import { OrderData } from '../order/OrderData';
import { Chat } from './Chat';
import { chatChild } from './chatChild';

const partner = userJson({ id: 41, name: 'Ravi', mobile_number: '+919800000041' });
const delivery = {
  id: 9,
  status: 'assigned',
  orderId: 100,
  delivery: {
    id: 5,
    meta: null,
    is_verified: 1,
    is_online: 1,
    assigned: 1,
    longitude: 77.6,
    latitude: 12.9,
    user: partner,
  },
};
/**
 * The changes are spread last, so { vendor: null } removes the store and leaves the delivery in
 * place.
 */
const order = (changes: Record<string, unknown> = {}) =>
  OrderData.fromJson({ id: 100, vendor: vendorJson(), delivery, ...changes });

describe('chatChild', () => {
  // Texts are compared, not numbers: "1" sorts before "7", so 12 comes before 7. The third row
  // swaps the first row's arguments and must give the same name.
  it.each([
    ['12customer', '7vendor', '12customer-7vendor'],
    ['7customer', '12vendor', '12vendor-7customer'],
    ['7vendor', '12customer', '12customer-7vendor'],
  ])('names the conversation of %s and %s by code units', (a, b, child) => {
    expect(chatChild(a, b)).toBe(child);
  });
});

describe('Chat.fromOrder', () => {
  it('chats with the store through its owner account', () => {
    const chat = Chat.fromOrder(12, order(), 'vendor')!;
    expect(chat).toEqual(
      new Chat(
        '30vendor',
        '12customer',
        'Green Basket',
        'https://img.test/store.png',
        '+919800000030',
        '+919800000030',
      ),
    );
    expect(chat.chatChild).toBe('12customer-30vendor');
  });

  it("shows the store's address when its record carries no owner account", () => {
    // Without the owner record the status falls back to the address, while the identity still
    // comes from the store's own user_id.
    const chat = Chat.fromOrder(12, order({ vendor: vendorJson({ user: null }) }), 'vendor')!;
    expect(chat.chatStatus).toBe('12 Market Road, Bengaluru');
    // The address is shown, never dialled.
    expect(chat.chatPhone).toBeNull();
  });

  it('chats with the delivery partner for any other type', () => {
    // The identity uses the partner's user id 41, not the ids 9 and 5 of the enclosing delivery
    // objects.
    const chat = Chat.fromOrder(12, order(), 'delivery')!;
    expect(chat).toEqual(
      new Chat(
        '41delivery',
        '12customer',
        'Ravi',
        'https://img.test/asha.png',
        '+919800000041',
        '+919800000041',
      ),
    );
  });

  it.each([
    ['vendor', { vendor: null }],
    ['delivery', { delivery: null }],
  ])('gives no chat of type %s when the order has no such party', (type, changes) => {
    expect(Chat.fromOrder(12, order(changes), type)).toBeNull();
  });
});
