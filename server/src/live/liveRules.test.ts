/*
 * Runs tables of cases through liveAllows with its default rules and compares each verdict with
 * the one in the row. The path is split by parseLivePath first, because the rules match keys, and
 * the user is looked up by name in who. The seeded state in facts is built once at load and shared
 * by the cases, which just read it. No live tree is involved, so a verdict says nothing about
 * stored values.
 */
import { describe, expect, it } from 'vitest';
import { createSeed } from '../seed/Seed';
import { BackendState } from '../state/BackendState';
import type { LiveAccessKind, LiveUser } from './liveRules';
import { liveAllows } from './liveRules';
import { parseLivePath } from './livePath';

// The demo data: Dana (1) has orders 1001 (store 1, courier 301 = user 201), 1002 (store 7) and
// 1003 (store 2, owner 102, courier 301); Sam (2) has order 1004 (store 3, no courier).
// Payments 501–503 are Dana's, 504 is Sam's.
const facts = new BackendState(createSeed());

/**
 * The chat rules compare uid and role joined together, so courier201 acts as "201delivery"
 * although orders name the courier by profile id 301. null stands for a signed-out connection.
 */
const who: Record<string, LiveUser | null> = {
  nobody: null,
  dana: { uid: 1, role: 'customer' },
  sam: { uid: 2, role: 'customer' },
  owner102: { uid: 102, role: 'vendor' },
  courier201: { uid: 201, role: 'delivery' },
};

/**
 * Access kind, name in who, path, expected verdict. Add a new name to who first: one that is not
 * there runs as signed out.
 */
type Case = [LiveAccessKind, keyof typeof who, string, boolean];

function runCases(cases: Case[]): void {
  // %j prints the path in quotes, which keeps the empty root path visible in the test title.
  it.each(cases)('%s by %s at %j: %s', (kind, name, path, allowed) => {
    expect(liveAllows(kind, who[name] ?? null, parseLivePath(path), facts)).toBe(allowed);
  });
}

describe('live access rules', () => {
  // A pattern ending in "**" matches its own path too, so both reads pass; without a write
  // condition, writes are refused signed in or not.
  describe('remote flags', () => {
    runCases([
      ['read', 'nobody', 'fire_app/config', true],
      ['read', 'nobody', 'fire_app/config/enableAmPm', true],
      ['write', 'nobody', 'fire_app/config/enableAmPm', false],
      ['write', 'dana', 'fire_app/config', false],
    ]);
  });

  // The pattern needs at least two keys, so "users" matches no rule. "01" fails because idOf takes
  // no leading zero and gives null, not 1.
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

  // Order 1003 has the parties 1customer, 102vendor and 201delivery. The user must be one half of
  // the name and the other half a different party, so Dana passes with 102vendor but not with
  // 105vendor.
  describe('conversations about an order', () => {
    runCases([
      ['write', 'dana', 'fire_app/chats/1003/102vendor-1customer/k1', true],
      ['read', 'dana', 'fire_app/chats/1003/102vendor-1customer', true],
      ['write', 'dana', 'fire_app/chats/1003/1customer-201delivery/k1/delivered', true],
      ['write', 'owner102', 'fire_app/chats/1003/102vendor-1customer/k2', true],
      ['read', 'courier201', 'fire_app/chats/1003/1customer-201delivery', true],
      // Not a party of the order, or not of that conversation.
      ['write', 'sam', 'fire_app/chats/1003/102vendor-1customer/k1', false],
      ['read', 'sam', 'fire_app/chats/1003/102vendor-2customer', false],
      ['write', 'dana', 'fire_app/chats/1004/103vendor-1customer/k1', false],
      ['write', 'dana', 'fire_app/chats/1003/105vendor-1customer/k1', false],
      ['read', 'courier201', 'fire_app/chats/1004/201delivery-2customer', false],
      ['read', 'owner102', 'fire_app/chats/1003/1customer-201delivery', false],
      // Malformed conversation names, unknown orders, whole orders' chats.
      ['write', 'dana', 'fire_app/chats/1003/1customer/k1', false],
      ['write', 'dana', 'fire_app/chats/1003/1customer-1customer/k1', false],
      ['write', 'dana', 'fire_app/chats/9999/102vendor-1customer/k1', false],
      ['read', 'dana', 'fire_app/chats/1003', false],
      ['write', 'nobody', 'fire_app/chats/1003/102vendor-1customer/k1', false],
    ]);
  });

  // Four keys reach the pair rule, which needs an order shared by both identities: Dana and
  // 102vendor share 1003. Three keys reach the owner's rule, which has no write condition.
  describe('inbox entries', () => {
    runCases([
      ['write', 'dana', 'fire_app/inbox/102vendor/1customer', true],
      ['write', 'dana', 'fire_app/inbox/1customer/102vendor', true],
      ['write', 'dana', 'fire_app/inbox/201delivery/1customer', true],
      ['read', 'dana', 'fire_app/inbox/1customer', true],
      ['write', 'dana', 'fire_app/inbox/103vendor/2customer', false],
      ['write', 'dana', 'fire_app/inbox/105vendor/1customer', false],
      ['read', 'dana', 'fire_app/inbox/2customer', false],
      ['write', 'dana', 'fire_app/inbox/1customer', false],
      ['write', 'nobody', 'fire_app/inbox/102vendor/1customer', false],
    ]);
  });

  // Without "**" the pattern takes exactly three keys, and without a read condition even the owner
  // cannot read the id back.
  describe('push ids', () => {
    runCases([
      ['write', 'dana', 'fire_app/user_fcm_ids/1customer', true],
      ['write', 'dana', 'fire_app/user_fcm_ids/2customer', false],
      ['write', 'nobody', 'fire_app/user_fcm_ids/1customer', false],
      ['write', 'dana', 'fire_app/user_fcm_ids', false],
      ['read', 'dana', 'fire_app/user_fcm_ids/1customer', false],
    ]);
  });

  // The path holds the courier's profile id (301), not the user id (201). Payment 999 has no
  // record, so no user id can match.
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

  // No pattern matches these paths, so the loop in liveAllows runs out and answers false.
  describe('everything else', () => {
    runCases([
      ['read', 'dana', '', false],
      ['read', 'dana', 'fire_app', false],
      ['write', 'dana', 'contract/x', false],
      ['read', 'nobody', 'deliveries', false],
    ]);
  });
});
