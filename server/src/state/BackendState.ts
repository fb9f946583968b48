import type { Seed } from '../seed/Seed';
import { walletBalance } from '../wallet/ledger';
import type {
  AddressRecord,
  CategoryRecord,
  CouponRecord,
  OrderRecord,
  PartnerRecord,
  PaymentMethodRecord,
  PaymentRecord,
  ProductRecord,
  ReviewRecord,
  SettingRecord,
  StoreRecord,
  TransactionRecord,
  UserRecord,
} from './records';

/** A code "sent" by SMS, waiting to be checked. */
export interface Verification {
  phone: string;
  code: string;
  /** Wrong codes tried so far. */
  wrongCodes: number;
  /** When the code stops working (epoch milliseconds). */
  expiresAt: number;
}

export interface IdToken {
  phone: string;
  expiresAt: number;
}

export interface CardToken {
  last4: string;
  declined: boolean;
  used: boolean;
}

export interface SupportMessage {
  userId: number;
  name: string;
  email: string;
  message: string;
  createdAt: string;
}

export interface PushRequest {
  fromUserId: number;
  role: string;
  userId: number;
  createdAt: string;
}

function maxId(items: readonly { id: number }[], floor: number): number {
  return items.reduce((m, i) => Math.max(m, i.id), floor);
}

/** The back end's data while it runs: a private copy of the seed plus what happened since. */
export class BackendState {
  readonly settings: SettingRecord[];
  readonly categories: CategoryRecord[];
  readonly stores: StoreRecord[];
  readonly products: ProductRecord[];
  readonly users: UserRecord[];
  readonly partners: PartnerRecord[];
  readonly addresses: AddressRecord[];
  readonly coupons: CouponRecord[];
  readonly paymentMethods: PaymentMethodRecord[];
  readonly reviews: ReviewRecord[];
  readonly orders: OrderRecord[];
  readonly payments: PaymentRecord[];
  readonly transactions: TransactionRecord[];

  /** Bearer token → user id. */
  readonly tokens = new Map<string, number>();
  /** Phone sign-in: verification id → the number and its code; ID token → number. */
  readonly verifications = new Map<string, Verification>();
  readonly idTokens = new Map<string, IdToken>();
  /** The last code sent to each number, for the test hook. */
  readonly lastCodes = new Map<string, string>();
  /** When codes were sent to each number (epoch milliseconds), for the send limits. */
  readonly codeSends = new Map<string, number[]>();
  /** Numbers whose account already earned its referrer a reward; kept after account deletion. */
  readonly rewardedReferralPhones = new Set<string>();
  readonly supportMessages: SupportMessage[] = [];
  readonly pushRequests: PushRequest[] = [];
  readonly subscribers: { email: string; source: string }[] = [];
  /** Card tokens handed out by the card stand-in; each pays once. */
  readonly cardTokens = new Map<string, CardToken>();

  private readonly sequences: Record<string, number>;

  constructor(seed: Seed) {
    const copy = structuredClone(seed);
    this.settings = copy.settings;
    this.categories = copy.categories;
    this.stores = copy.stores;
    this.products = copy.products;
    this.users = copy.users;
    this.partners = copy.partners;
    this.addresses = copy.addresses;
    this.coupons = copy.coupons;
    this.paymentMethods = copy.paymentMethods;
    this.reviews = copy.reviews;
    this.orders = copy.orders;
    this.payments = copy.payments;
    this.transactions = copy.transactions;
    this.sequences = {
      // One sequence for every user: store owners and couriers too, so no id is given twice.
      user: maxId(this.users, 0),
      address: maxId(this.addresses, 0),
      review: maxId(this.reviews, 0),
      order: maxId(this.orders, 1000),
      payment: maxId(this.payments, 500),
      transaction: maxId(this.transactions, 0),
      deposit: 9000,
      line: this.orders.reduce(
        (m, o) => Math.max(m, ...o.lines.flatMap((l) => [l.id, ...l.addons.map((a) => a.id)])),
        0,
      ),
      point: maxId(
        this.orders.flatMap((o) => [o.address, o.sourceAddress].flatMap((p) => (p ? [p] : []))),
        0,
      ),
      delivery: maxId(
        this.orders.flatMap((o) => (o.delivery ? [o.delivery] : [])),
        0,
      ),
    };
  }

  /** The next id of a kind of record. */
  nextId(
    kind:
      | 'user'
      | 'address'
      | 'review'
      | 'order'
      | 'payment'
      | 'transaction'
      | 'deposit'
      | 'line'
      | 'point'
      | 'delivery',
  ): number {
    const next = (this.sequences[kind] ?? 0) + 1;
    this.sequences[kind] = next;
    return next;
  }

  setting(key: string): string {
    return this.settings.find((s) => s.key === key)?.value ?? '';
  }

  user(id: number): UserRecord | undefined {
    return this.users.find((u) => u.id === id);
  }

  customerByPhone(phone: string): UserRecord | undefined {
    return this.users.find((u) => u.role === 'customer' && u.mobile === phone);
  }

  store(id: number): StoreRecord | undefined {
    return this.stores.find((s) => s.id === id);
  }

  category(id: number): CategoryRecord | undefined {
    return this.categories.find((c) => c.id === id);
  }

  product(id: number): ProductRecord | undefined {
    return this.products.find((p) => p.id === id);
  }

  partner(profileId: number): PartnerRecord | undefined {
    return this.partners.find((p) => p.profileId === profileId);
  }

  paymentMethod(slug: string): PaymentMethodRecord | undefined {
    return this.paymentMethods.find((m) => m.slug === slug);
  }

  order(id: number): OrderRecord | undefined {
    return this.orders.find((o) => o.id === id);
  }

  payment(id: number): PaymentRecord | undefined {
    return this.payments.find((p) => p.id === id);
  }

  /** The wallet balance: top-ups and rewards less payments. */
  balance(userId: number): number {
    return walletBalance(this.transactions, userId);
  }
}
