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

interface RuleContext {
  readonly user: LiveUser | null;
  /** The keys the pattern's "$name" segments stood for. */
  readonly params: Readonly<Record<string, string>>;
  readonly facts: LiveFacts;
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

/** An inbox entry between two identities: the user is one of them and shares an order with the other. */
const inboxParty: Condition = ({ user, params, facts }) => {
  if (user === null) return false;
  const me = chatIdentity(user);
  const other = params.owner === me ? params.other : params.other === me ? params.owner : null;
  if (other === null || other === undefined) return false;
  return facts.orders.some((order) => meetIn(order, me, other, facts));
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

const courierOfMine: Condition = ({ user, params, facts }) => {
  const profileId = idOf(params.profileId);
  return (
    user !== null &&
    profileId !== null &&
    facts.orders.some((o) => o.userId === user.uid && o.delivery?.profileId === profileId)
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
  { pattern: 'fire_app/chats/$orderId/$chat/**', read: chatParty, write: chatParty },
  { pattern: 'fire_app/inbox/$owner/$other/**', read: inboxParty, write: inboxParty },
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
): boolean {
  for (const rule of rules) {
    const params = match(rule.pattern, path);
    if (params === null) continue;
    const condition = kind === 'read' ? rule.read : rule.write;
    return condition !== undefined && condition({ user, params, facts });
  }
  return false;
}
