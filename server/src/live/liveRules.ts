import { PAST_STATUSES } from '../orders/orderProgress';
import type {
  OrderRecord,
  PartnerRecord,
  PaymentRecord,
  Role,
  StoreRecord,
} from '../state/records';

/** The signed-in user of a live connection. */
export interface LiveUser {
  readonly uid: number;
  readonly role: Role;
}

/** What the rules look up in the back end's data (the back end's state has all of it). */
export interface LiveFacts {
  readonly orders: readonly OrderRecord[];
  order(id: number): OrderRecord | undefined;
  store(id: number): StoreRecord | undefined;
  partner(profileId: number): PartnerRecord | undefined;
  payment(id: number): PaymentRecord | undefined;
}

export type LiveAccessKind = 'read' | 'write';

/** A write as the rules judge it: what it leaves at the path, and what the tree holds now. */
export interface LiveWrite {
  /** The value the write leaves at the path, as stored (null: it deletes). */
  readonly newData: unknown;
  /** What the tree holds at a path now (null when nothing). */
  stored(path: readonly string[]): unknown;
}

interface RuleContext {
  readonly user: LiveUser | null;
  /** The keys the pattern's "$name" segments stood for. */
  readonly params: Readonly<Record<string, string>>;
  readonly facts: LiveFacts;
  /** The path asked for. */
  readonly path: readonly string[];
  /** For a write, what it writes; rules that look at the data refuse without it. */
  readonly write?: LiveWrite;
}

type Condition = (context: RuleContext) => boolean;

export interface LiveRule {
  /**
   * "/"-separated keys; "$name" stands for any one key, a last "**" for the path itself and
   * everything below it.
   */
  readonly pattern: string;
  readonly read?: Condition;
  readonly write?: Condition;
}

const ID = /^[1-9]\d{0,15}$/;

/** A database id written as a key ("1003"), or null for anything else ("01", "x"). */
function idOf(key: string | undefined): number | null {
  return key !== undefined && ID.test(key) ? Number(key) : null;
}

/** The chat identity of a user: the id followed by the role word ("12customer", "7vendor"). */
export function chatIdentity(user: LiveUser): string {
  return `${user.uid}${user.role}`;
}

/** The chat identities of an order's parties: its customer, its store's owner, its courier. */
function orderParties(order: OrderRecord, facts: LiveFacts): string[] {
  const parties = [`${order.userId}customer`];
  const owner = order.storeId === null ? undefined : facts.store(order.storeId)?.ownerId;
  if (owner !== undefined) parties.push(`${owner}vendor`);
  const courier = order.delivery ? facts.partner(order.delivery.profileId)?.userId : undefined;
  if (courier !== undefined) parties.push(`${courier}delivery`);
  return parties;
}

/** True when the signed-in user and the other identity are two parties of the order. */
function meetIn(order: OrderRecord, me: string, other: string, facts: LiveFacts): boolean {
  if (me === other) return false;
  const parties = orderParties(order, facts);
  return parties.includes(me) && parties.includes(other);
}

/** The two identities of a conversation child ("101vendor-1customer"), or null. */
function identitiesOf(chat: string | undefined): [string, string] | null {
  const parts = chat?.split('-') ?? [];
  return parts.length === 2 ? (parts as [string, string]) : null;
}

/** A conversation of one order: the user is one of its two identities, the other a party of the order too. */
const chatParty: Condition = ({ user, params, facts }) => {
  if (user === null) return false;
  const orderId = idOf(params.orderId);
  const order = orderId === null ? undefined : facts.order(orderId);
  const pair = identitiesOf(params.chat);
  if (!order || !pair) return false;
  const me = chatIdentity(user);
  const [a, b] = pair;
  return (a === me && meetIn(order, me, b, facts)) || (b === me && meetIn(order, me, a, facts));
};

/** The identity of the conversation's other party (the user being a party), or null. */
function otherInChat(user: LiveUser | null, chat: string | undefined): string | null {
  const pair = identitiesOf(chat);
  if (user === null || pair === null) return null;
  const me = chatIdentity(user);
  return pair[0] === me ? pair[1] : pair[1] === me ? pair[0] : null;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Equal as JSON values (stored values hold no undefined and no functions). */
function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every(
    (k) =>
      Object.prototype.hasOwnProperty.call(b, k) &&
      sameJson((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

/** A write that leaves the data as it is (a repeated write, a push key taken before its value). */
const changesNothing = ({ path, write }: RuleContext): boolean =>
  write !== undefined && sameJson(write.stored(path), write.newData);

/** A message the user writes: its own identity as the sender, the other party's as the recipient. */
function isOwnMessage(value: unknown, me: string, other: string): boolean {
  return isMap(value) && value.senderId === me && value.recipientId === other;
}

/**
 * A message of a conversation: a party adds its own new message (its identity as the sender)
 * under a key that holds none; it never replaces or deletes a message, its own or the other's.
 */
const newOwnMessage: Condition = (context) => {
  const { user, params, write } = context;
  if (!chatParty(context) || write === undefined) return false;
  if (changesNothing(context)) return true;
  const other = otherInChat(user, params.chat);
  if (user === null || other === null) return false;
  return (
    write.stored(context.path) === null && isOwnMessage(write.newData, chatIdentity(user), other)
  );
};

/** The "delivered" mark of a message: the recipient sets it to true on receipt, nothing else. */
const markDelivered: Condition = (context) => {
  const { user, params, write, path } = context;
  if (!chatParty(context) || write === undefined) return false;
  if (changesNothing(context)) return true;
  const other = otherInChat(user, params.chat);
  const message = write.stored(path.slice(0, -1));
  return other !== null && write.newData === true && isMap(message) && message.senderId === other;
};

/** An inbox entry between two identities: the user is one of them and shares an order with the other. */
const inboxParty: Condition = ({ user, params, facts }) => {
  if (user === null) return false;
  const me = chatIdentity(user);
  const other = params.owner === me ? params.other : params.other === me ? params.owner : null;
  if (other === null || other === undefined) return false;
  return facts.orders.some((order) => meetIn(order, me, other, facts));
};

/**
 * An inbox entry is the last message between the two: a party writes it whole, as the message it
 * just sent (its own identity as the sender); it never deletes one or writes inside one.
 */
const inboxEntry: Condition = (context) => {
  const { user, params, write } = context;
  if (!inboxParty(context) || write === undefined || user === null) return false;
  if (changesNothing(context)) return true;
  const me = chatIdentity(user);
  const other = params.owner === me ? params.other : params.owner;
  return other !== undefined && isOwnMessage(write.newData, me, other);
};

const ownInbox: Condition = ({ user, params }) =>
  user !== null && params.owner === chatIdentity(user);

const sameUser: Condition = ({ user, params }) => user !== null && idOf(params.uid) === user.uid;

const ownPushId: Condition = ({ user, params }) =>
  user !== null && params.key === `${user.uid}customer`;

const ownPayment: Condition = ({ user, params, facts }) => {
  const id = idOf(params.paymentId);
  return user !== null && id !== null && facts.payment(id)?.userId === user.uid;
};

/** The courier of an order of the user's that is on its way: not over, its delivery not ended. */
const courierOfMine: Condition = ({ user, params, facts }) => {
  const profileId = idOf(params.profileId);
  return (
    user !== null &&
    profileId !== null &&
    facts.orders.some(
      (o) =>
        o.userId === user.uid &&
        o.delivery?.profileId === profileId &&
        o.delivery.status !== 'complete' &&
        !PAST_STATUSES.has(o.status),
    )
  );
};

/**
 * Who may read and write what in the live tree, as the hosted database's rules say it. The
 * first rule whose pattern matches the path decides; a path no rule matches, and a kind of
 * access a rule leaves out, are refused. The back end's own writes do not pass through here.
 */
export const liveRules: readonly LiveRule[] = [
  // The remote flags: read before sign-in; only the back end changes them.
  { pattern: 'fire_app/config/**', read: () => true },
  // Each customer's order records, written by the back end.
  { pattern: 'users/$uid/**', read: sameUser },
  // Conversations: a party adds its own messages and marks the other's as delivered.
  { pattern: 'fire_app/chats/$orderId/$chat/$message', read: chatParty, write: newOwnMessage },
  {
    pattern: 'fire_app/chats/$orderId/$chat/$message/delivered',
    read: chatParty,
    write: markDelivered,
  },
  { pattern: 'fire_app/chats/$orderId/$chat/**', read: chatParty },
  { pattern: 'fire_app/inbox/$owner/$other', read: inboxParty, write: inboxEntry },
  { pattern: 'fire_app/inbox/$owner/$other/**', read: inboxParty },
  { pattern: 'fire_app/inbox/$owner', read: ownInbox },
  { pattern: 'fire_app/user_fcm_ids/$key', write: ownPushId },
  // Mobile-money outcomes, written by the back end.
  { pattern: 'fire_app/payments/$paymentId/**', read: ownPayment },
  { pattern: 'deliveries/$profileId/location/**', read: courierOfMine },
];

/** The "$name" keys of the pattern when the path matches it, else null. */
function match(pattern: string, path: readonly string[]): Record<string, string> | null {
  const keys = pattern.split('/');
  const below = keys[keys.length - 1] === '**';
  if (below) keys.pop();
  if (below ? path.length < keys.length : path.length !== keys.length) return null;
  const params: Record<string, string> = {};
  for (const [i, key] of keys.entries()) {
    const actual = path[i] as string;
    if (key.startsWith('$')) params[key.slice(1)] = actual;
    else if (key !== actual) return null;
  }
  return params;
}

/** True when the rules let the user (null when signed out) read or write at the path. */
export function liveAllows(
  kind: LiveAccessKind,
  user: LiveUser | null,
  path: readonly string[],
  facts: LiveFacts,
  rules: readonly LiveRule[] = liveRules,
  write?: LiveWrite,
): boolean {
  for (const rule of rules) {
    const params = match(rule.pattern, path);
    if (params === null) continue;
    const condition = kind === 'read' ? rule.read : rule.write;
    return (
      condition !== undefined &&
      condition({ user, params, facts, path, ...(kind === 'write' && write ? { write } : {}) })
    );
  }
  return false;
}
