/*
 * Checks who may read or write which live path, as tables of cases that go through liveAllows with
 * a user or null, the parsed path and the seeded order data. The plain tables give only a path;
 * the table of conversation and inbox writes adds the new data and a reader over a LiveTree,
 * because there the verdict depends on what is stored. The tables share one BackendState, so the
 * test that changes an order's status builds its own.
 */
import { describe, expect, it } from 'vitest';
import { createSeed } from '../seed/Seed';
import { BackendState } from '../state/BackendState';
import type { LiveAccessKind, LiveUser, LiveWrite } from './liveRules';
import { liveAllows, liveRules } from './liveRules';
import { LiveTree } from './LiveTree';
import { parseLivePath } from './livePath';

// The demo data: Dana (1) has orders 1001 (store 1, courier 301 = user 201), 1002 (store 7) and
// 1003 (store 2, owner 102, courier 301); Sam (2) has order 1004 (store 3, no courier).
// Payments 501–503 are Dana's, 504 is Sam's.
const facts = new BackendState(createSeed());

/**
 * null is a caller who is not signed in. In paths and messages a user appears as uid and role
 * joined, so uid 1 as a customer is 1customer. The courier has two numbers: 201 as a user, in
 * 201delivery, and 301 as a courier, in deliveries/301.
 */
const who: Record<string, LiveUser | null> = {
  nobody: null,
  dana: { uid: 1, role: 'customer' },
  sam: { uid: 2, role: 'customer' },
  owner102: { uid: 102, role: 'vendor' },
  courier201: { uid: 201, role: 'delivery' },
};

/**
 * The fields are the access kind, a key of who, the path and the expected answer. The name must
 * exist in who, since runCases treats an unknown one as signed out.
 */
type Case = [LiveAccessKind, keyof typeof who, string, boolean];

/**
 * Registers one test per row, so it has to be called directly in a describe body. It passes no
 * write data; a write row here is judged by user and path alone.
 */
function runCases(cases: Case[]): void {
  // %j prints the path in quotes, which keeps the root path '' visible in the title.
  it.each(cases)('%s by %s at %j: %s', (kind, name, path, allowed) => {
    expect(liveAllows(kind, who[name] ?? null, parseLivePath(path), facts)).toBe(allowed);
  });
}

describe('live access rules', () => {
  // Reading needs no user, at the config node or below it, while writing is refused even to a
  // signed-in customer.
  describe('remote flags', () => {
    runCases([
      ['read', 'nobody', 'fire_app/config', true],
      ['read', 'nobody', 'fire_app/config/enableAmPm', true],
      ['write', 'nobody', 'fire_app/config/enableAmPm', false],
      ['write', 'dana', 'fire_app/config', false],
    ]);
  });

  // A read of a node returns everything below it, so users/1 is open to its owner but users, which
  // would include other people's orders, is not. users/01 is refused although 01 and 1 are the
  // same number: the id must be spelled exactly.
  describe('order records', () => {
    runCases([
      ['read', 'dana', 'users/1/orders/1001/data', true],
      ['read', 'dana', 'users/1/orders', true],
      ['read', 'dana', 'users/1', true],
      ['read', 'dana', 'users/2/orders/1004/data', false],
      ['read', 'sam', 'users/1/orders', false],
      ['read', 'nobody', 'users/1/orders', false],
      ['read', 'dana', 'users/01/orders', false],
      ['read', 'dana', 'users', false],
      ['write', 'dana', 'users/1/orders/1001/data/status', false],
      ['write', 'dana', 'users/1', false],
    ]);
  });

  // A conversation is named by its two parties joined with "-". The caller has to be one of them,
  // and both must belong to the order: owner 102 is a party of order 1003 yet may not read what
  // its customer and courier write each other. The order's node itself is closed even to its
  // customer, since it would hand over all its conversations at once.
  describe('conversations about an order', () => {
    runCases([
      ['read', 'dana', 'fire_app/chats/1003/102vendor-1customer', true],
      ['read', 'dana', 'fire_app/chats/1003/102vendor-1customer/kStore/body', true],
      ['read', 'courier201', 'fire_app/chats/1003/1customer-201delivery', true],
      // Not a party of the order, or not of that conversation.
      ['read', 'sam', 'fire_app/chats/1003/102vendor-2customer', false],
      ['read', 'courier201', 'fire_app/chats/1004/201delivery-2customer', false],
      ['read', 'owner102', 'fire_app/chats/1003/1customer-201delivery', false],
      ['read', 'dana', 'fire_app/chats/1003', false],
    ]);
  });

  // Writes are judged with what they write and what is stored: the store's message and one of
  // Dana's in her conversation with store 2's owner, and the last message in her inbox.
  describe('what a party writes in a conversation and the inbox', () => {
    const CHAT = 'fire_app/chats/1003/102vendor-1customer';
    // The sender and recipient ids match the two halves of the conversation name. Refused cases
    // spread one of these messages and change a single field, so that field alone explains the
    // refusal.
    const fromStore = {
      senderId: '102vendor',
      recipientId: '1customer',
      body: 'Ready',
      delivered: false,
    };
    const fromDana = {
      senderId: '1customer',
      recipientId: '102vendor',
      body: 'Thanks',
      delivered: false,
    };
    // Carries no delivered field, and the inbox case that uses it is still expected to pass.
    const toCourier = { senderId: '1customer', recipientId: '201delivery', body: 'Ring twice' };
    // Holds one message for each starting state the cases need: the store's unread one, the
    // store's read one and the customer's own. The cases only ask whether a write is allowed and
    // never carry it out, so they share this tree and may run in any order.
    const tree = new LiveTree({
      fire_app: {
        chats: {
          1003: {
            '102vendor-1customer': {
              kStore: fromStore,
              kRead: { ...fromStore, delivered: true },
              kDana: fromDana,
            },
          },
        },
        inbox: { '1customer': { '102vendor': fromStore }, '102vendor': { '1customer': fromStore } },
      },
    });
    // newData is the value the write would leave at the path, null for a delete. stored reads the
    // tree as it was before the write and gives null where nothing lies, as at k1 or k9.
    const write = (newData: unknown): LiveWrite => ({ newData, stored: (at) => tree.get(at) });

    // In a conversation the allowed writes are a new message under the caller's own identity, the
    // same message again unchanged, and delivered turned to true on a message received. null
    // passes at the free key k1 but not at kStore or kDana, where it would delete a message. An
    // inbox entry follows another rule: the customer's message may replace the stored one from the
    // store, as the entry holds just the last message, but it must still name her as sender, and
    // deleting it is refused.
    it.each([
      ['her own new message', 'dana', `${CHAT}/k1`, fromDana, true],
      ['a push key taken before its message', 'dana', `${CHAT}/k1`, null, true],
      ['her own message written again as it is', 'dana', `${CHAT}/kDana`, fromDana, true],
      ['the store’s own new message', 'owner102', `${CHAT}/k2`, fromStore, true],
      ['the store’s message marked delivered', 'dana', `${CHAT}/kStore/delivered`, true, true],
      [
        'a message under the store’s identity',
        'dana',
        `${CHAT}/k1`,
        { ...fromDana, senderId: '102vendor' },
        false,
      ],
      [
        'a message without a sender',
        'dana',
        `${CHAT}/k1`,
        { body: 'x', recipientId: '102vendor' },
        false,
      ],
      [
        'a message to someone else',
        'dana',
        `${CHAT}/k1`,
        { ...fromDana, recipientId: '2customer' },
        false,
      ],
      ['the store’s message overwritten', 'dana', `${CHAT}/kStore`, fromDana, false],
      ['the store’s message deleted', 'dana', `${CHAT}/kStore`, null, false],
      ['her own message changed', 'dana', `${CHAT}/kDana`, { ...fromDana, body: 'Changed' }, false],
      ['her own message deleted', 'dana', `${CHAT}/kDana`, null, false],
      ['the text of the store’s message', 'dana', `${CHAT}/kStore/body`, 'Changed', false],
      [
        'a read message of the store’s marked unread',
        'dana',
        `${CHAT}/kRead/delivered`,
        false,
        false,
      ],
      ['her own message marked delivered', 'dana', `${CHAT}/kDana/delivered`, true, false],
      ['a missing message marked delivered', 'dana', `${CHAT}/k9/delivered`, true, false],
      ['the whole conversation deleted', 'dana', CHAT, null, false],
      ['the whole conversation replaced', 'dana', CHAT, { k1: fromDana }, false],
      [
        'a message by someone of no order with her',
        'sam',
        `${CHAT}/k1`,
        { ...fromDana, senderId: '2customer' },
        false,
      ],
      ['a message signed out', 'nobody', `${CHAT}/k1`, fromDana, false],
      [
        'a message of another order',
        'dana',
        'fire_app/chats/1004/103vendor-1customer/k1',
        { ...fromDana, recipientId: '103vendor' },
        false,
      ],
      [
        'a message to a store of no order of hers',
        'dana',
        'fire_app/chats/1003/105vendor-1customer/k1',
        { ...fromDana, recipientId: '105vendor' },
        false,
      ],
      [
        'a malformed conversation name',
        'dana',
        'fire_app/chats/1003/1customer/k1',
        fromDana,
        false,
      ],
      [
        'a conversation with herself',
        'dana',
        'fire_app/chats/1003/1customer-1customer/k1',
        { ...fromDana, recipientId: '1customer' },
        false,
      ],
      [
        'a message of an unknown order',
        'dana',
        'fire_app/chats/9999/102vendor-1customer/k1',
        fromDana,
        false,
      ],
      [
        'her message in the store’s inbox',
        'dana',
        'fire_app/inbox/102vendor/1customer',
        fromDana,
        true,
      ],
      [
        'her message in her own inbox',
        'dana',
        'fire_app/inbox/1customer/102vendor',
        fromDana,
        true,
      ],
      [
        'her message in the courier’s inbox',
        'dana',
        'fire_app/inbox/201delivery/1customer',
        toCourier,
        true,
      ],
      [
        'the store’s message in the store’s inbox, by her',
        'dana',
        'fire_app/inbox/102vendor/1customer',
        { ...fromStore, body: 'Forged' },
        false,
      ],
      ['an inbox entry deleted', 'dana', 'fire_app/inbox/1customer/102vendor', null, false],
      [
        'inside an inbox entry',
        'dana',
        'fire_app/inbox/1customer/102vendor/body',
        'Changed',
        false,
      ],
      [
        'an inbox entry between others',
        'dana',
        'fire_app/inbox/103vendor/2customer',
        fromDana,
        false,
      ],
      [
        'an inbox entry with a store of no order of hers',
        'dana',
        'fire_app/inbox/105vendor/1customer',
        { ...fromDana, recipientId: '105vendor' },
        false,
      ],
      ['her whole inbox', 'dana', 'fire_app/inbox/1customer', { '102vendor': fromDana }, false],
      [
        'an inbox entry signed out',
        'nobody',
        'fire_app/inbox/102vendor/1customer',
        fromDana,
        false,
      ],
    ] as const)('%s (%s at %s): %s', (_name, name, path, newData, allowed) => {
      // The rules argument comes before the write, so it is passed here only to reach the last
      // parameter.
      expect(
        liveAllows(
          'write',
          who[name] ?? null,
          parseLivePath(path),
          facts,
          liveRules,
          write(newData),
        ),
      ).toBe(allowed);
    });

    it('refuses every write there that does not say what it writes', () => {
      // The table allows this same user and path when the new message is given. Left out, the
      // write is refused, so a caller has to hand over the data to get a yes.
      expect(liveAllows('write', who.dana ?? null, parseLivePath(`${CHAT}/k1`), facts)).toBe(false);
    });
  });

  // The first identity is the inbox's owner, the second the other party. The customer may read her
  // whole inbox, and in the store's inbox just the entry about herself. Writing a whole inbox is
  // refused even to its owner.
  describe('inbox entries', () => {
    runCases([
      ['read', 'dana', 'fire_app/inbox/1customer', true],
      ['read', 'dana', 'fire_app/inbox/102vendor/1customer', true],
      ['read', 'dana', 'fire_app/inbox/2customer', false],
      ['read', 'dana', 'fire_app/inbox/103vendor/2customer', false],
      ['write', 'dana', 'fire_app/inbox/1customer', false],
    ]);
  });

  // Write-only: a user may store an id under their own identity but not read it back. The parent
  // node is closed, since a write there would reach other users' ids.
  describe('push ids', () => {
    runCases([
      ['write', 'dana', 'fire_app/user_fcm_ids/1customer', true],
      ['write', 'dana', 'fire_app/user_fcm_ids/2customer', false],
      ['write', 'nobody', 'fire_app/user_fcm_ids/1customer', false],
      ['write', 'dana', 'fire_app/user_fcm_ids', false],
      ['read', 'dana', 'fire_app/user_fcm_ids/1customer', false],
    ]);
  });

  // A payment is readable by its own customer, and the unknown payment 999 is refused without an
  // error. A courier's location is open only to a customer whose order that courier is bringing:
  // 301 carries order 1003 for customer 1, while customer 2's order has no courier. The node above
  // location stays closed to her as well.
  describe('mobile-money records and couriers', () => {
    runCases([
      ['read', 'dana', 'fire_app/payments/501/data', true],
      ['read', 'sam', 'fire_app/payments/504', true],
      ['read', 'sam', 'fire_app/payments/501/data', false],
      ['read', 'dana', 'fire_app/payments/999/data', false],
      ['write', 'dana', 'fire_app/payments/501/data', false],
      ['read', 'dana', 'deliveries/301/location', true],
      ['read', 'sam', 'deliveries/301/location', false],
      ['read', 'dana', 'deliveries/302/location', false],
      ['read', 'nobody', 'deliveries/301/location', false],
      ['read', 'dana', 'deliveries/301', false],
      ['write', 'dana', 'deliveries/301/location', false],
    ]);
  });

  // Courier 301 brings Dana's order 1003 and brought 1001, which is complete.
  it.each([
    ['dispatched', null, true],
    ['intransit', null, true],
    ['complete', null, false],
    ['cancelled', null, false],
    ['failed', null, false],
    ['intransit', 'complete', false],
  ] as const)(
    'lets Dana follow the courier of order 1003 when it is %s (delivery %s): %s',
    (status, delivery, allowed) => {
      // Built anew for each row, because the row changes order 1003 and the shared facts must keep
      // their seeded statuses.
      const state = new BackendState(createSeed());
      const order = state.order(1003);
      // Stops with a clear message if the seed loses the courier; otherwise the refused rows could
      // pass merely because nobody brings the order.
      if (!order?.delivery) throw new Error('order 1003 has a courier in the seed');
      order.status = status;
      // null keeps the seeded delivery status. In the last row the order is still intransit but
      // its delivery is complete, and the refusal shows that the order's status alone is not
      // enough.
      if (delivery !== null) order.delivery.status = delivery;
      expect(
        liveAllows('read', who.dana ?? null, parseLivePath('deliveries/301/location'), state),
      ).toBe(allowed);
    },
  );

  // Paths that no rule opens are refused. fire_app stays closed although its config child is
  // public, since reading it would also return chats, inboxes and payments.
  describe('everything else', () => {
    runCases([
      ['read', 'dana', '', false],
      ['read', 'dana', 'fire_app', false],
      ['write', 'dana', 'contract/x', false],
      ['read', 'nobody', 'deliveries', false],
    ]);
  });
});
