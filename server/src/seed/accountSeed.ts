/*
 * Builds the demo people and their history as plain record arrays. The fixed lists of users,
 * partners, addresses, reviews and wallet entries come first, because the local place helper looks
 * up owners and addresses in them. Each call to place then turns a short order description into
 * one order and one matching payment, taking products and prices from the catalogue passed in.
 * Line ids come from a counter shared by those calls, so the calls' order decides which ids an
 * order's lines get.
 */
import { mediaUrl } from '../media/mediaUrl';
import { buildLines } from '../orders/buildLines';
import { orderTotals, storeDeliveryFee } from '../orders/pricing';
import type {
  AddressRecord,
  OrderRecord,
  PartnerRecord,
  PaymentRecord,
  ProductRecord,
  ReviewRecord,
  StoreRecord,
  TransactionRecord,
  UserRecord,
} from '../state/records';
import { userRecord as user } from './userRecord';

export interface Accounts {
  users: UserRecord[];
  partners: PartnerRecord[];
  addresses: AddressRecord[];
  reviews: ReviewRecord[];
  orders: OrderRecord[];
  payments: PaymentRecord[];
  transactions: TransactionRecord[];
}

/**
 * The records below write this id out as 1, so changing the constant alone would leave the
 * addresses, orders and wallet entries with the old user.
 */
export const DEMO_USER_ID = 1;

/** Customers, delivery partners and their history: a few orders, reviews, addresses and wallet entries. */
export function seedAccounts(
  mediaBase: string,
  demoPhone: string,
  stores: StoreRecord[],
  products: ProductRecord[],
  taxPercent: number,
): Accounts {
  // Ids are fixed by hand and lie outside 101 to 120, the range the catalogue seed gives to its
  // store owners. Addresses, reviews, orders and partners refer to these numbers.
  const users: UserRecord[] = [
    user(1, 'customer', 'Dana Demo', 'dana@larkhaven.test', demoPhone, {
      referralCode: 'DANA01',
      picture: mediaUrl(mediaBase, 'user', 'Dana Demo'),
    }),
    user(2, 'customer', 'Sam Rivera', 'sam@larkhaven.test', '+12015550101', {
      referralCode: 'SAM002',
    }),
    user(3, 'customer', 'Alex Morgan', 'alex@larkhaven.test', '+12015550102', {
      referralCode: 'ALEX03',
    }),
    user(201, 'delivery', 'Riley Park', 'riley@larkhaven.test', '+12015550301', {
      picture: mediaUrl(mediaBase, 'user', 'Riley Park'),
    }),
    user(202, 'delivery', 'Jordan Lee', 'jordan@larkhaven.test', '+12015550302'),
  ];
  // A partner has two ids: userId points at the account, while profileId is what an order's
  // delivery carries. Riley is user 201 but profile 301.
  const partners: PartnerRecord[] = [
    { profileId: 301, userId: 201, latitude: 28.615, longitude: 77.205 },
    { profileId: 302, userId: 202, latitude: 28.6, longitude: 77.19 },
  ];
  // The third user has no address, so an order for that user would need one added here first.
  const addresses: AddressRecord[] = [
    {
      id: 1,
      userId: 1,
      title: 'home',
      formattedAddress: '4 Willow Court, Riverside, Larkhaven',
      address1: 'Flat 2',
      latitude: 28.6139,
      longitude: 77.209,
    },
    {
      id: 2,
      userId: 1,
      title: 'office',
      formattedAddress: '88 Station Road, Central, Larkhaven',
      address1: 'Floor 5',
      latitude: 28.6289,
      longitude: 77.2065,
    },
    {
      id: 3,
      userId: 2,
      title: 'home',
      formattedAddress: '17 Orchard Lane, Lakeview, Larkhaven',
      address1: null,
      latitude: 28.5921,
      longitude: 77.1853,
    },
  ];
  // The store ids follow the catalogue's store order: 1 and 2 are the first two food stores and 7
  // is the first grocery store. Store 1 has ratings 5 and 4, an average of 4.5.
  const reviews: ReviewRecord[] = [
    {
      id: 1,
      storeId: 1,
      userId: 2,
      orderId: null,
      rating: 5,
      review: 'Hot and on time.',
      createdAt: '2025-01-03T19:10:00.000000Z',
    },
    {
      id: 2,
      storeId: 1,
      userId: 3,
      orderId: null,
      rating: 4,
      review: 'Tasty, a little spicy.',
      createdAt: '2025-01-04T13:45:00.000000Z',
    },
    {
      id: 3,
      storeId: 2,
      userId: 2,
      orderId: null,
      rating: 3,
      review: 'Good food, slow delivery.',
      createdAt: '2025-01-06T20:00:00.000000Z',
    },
    {
      id: 4,
      storeId: 7,
      userId: 1,
      orderId: null,
      rating: 5,
      review: 'Fresh fruit every time.',
      createdAt: '2025-01-08T09:30:00.000000Z',
    },
  ];
  // Amounts stay positive and the type gives the direction. User 1 has 200 and 5 coming in, 205
  // together. The seeded orders use cod or stripe and add no entry here.
  const transactions: TransactionRecord[] = [
    {
      id: 1,
      userId: 1,
      amount: 200,
      type: 'deposit',
      description: 'Wallet top-up',
      createdAt: '2025-01-05T10:00:00.000000Z',
      updatedAt: '2025-01-05T10:00:00.000000Z',
    },
    {
      id: 2,
      userId: 1,
      amount: 5,
      type: 'referral',
      description: 'Referral reward',
      createdAt: '2025-01-06T11:00:00.000000Z',
      updatedAt: '2025-01-06T11:00:00.000000Z',
    },
    {
      id: 3,
      userId: 2,
      amount: 20,
      type: 'deposit',
      description: 'Wallet top-up',
      createdAt: '2025-01-07T12:00:00.000000Z',
      updatedAt: '2025-01-07T12:00:00.000000Z',
    },
  ];

  // Kept outside place so that numbering continues from one order to the next; a counter inside it
  // would restart at 1 and repeat line ids.
  let lineId = 1;
  const nextLineId = () => lineId++;
  const orders: OrderRecord[] = [];
  const payments: PaymentRecord[] = [];
  const place = (o: {
    id: number;
    userId: number;
    storeId: number;
    addressId: number;
    status: string;
    method: string;
    paid: boolean;
    at: string;
    partner: number | null;
    /**
     * Each pick is product position within the store, quantity, then add-on choice positions. [2,
     * 1, [0]] means one unit of the store's third product with its first choice.
     */
    picks: [number, number, number[]][];
  }) => {
    // The casts here and below assume that the store, address and owner ids exist in their lists,
    // so a new order must use ids already seeded.
    const store = stores.find((s) => s.id === o.storeId) as StoreRecord;
    // Filtering keeps catalogue order, so reordering a store's products changes what the picks
    // select.
    const ofStore = products.filter((p) => p.storeId === o.storeId);
    const requests = o.picks.map(([index, quantity, choiceIndexes]) => {
      const product = ofStore[index] as ProductRecord;
      // Choices of all groups form one list. With groups of three and one choices, position 3 is
      // the second group's only choice.
      const choices = product.addonGroups.flatMap((g) => g.choices);
      return {
        offerId: product.offer.id,
        quantity,
        choiceIds: choiceIndexes.flatMap((c) => (choices[c] ? [choices[c].id] : [])),
      };
    });
    const { lines, subtotal } = buildLines(products, requests, nextLineId);
    const address = addresses.find((a) => a.id === o.addressId) as AddressRecord;
    const owner = users.find((u) => u.id === o.userId) as UserRecord;
    // The fee depends on both the store and the delivery address, so the address must be looked up
    // before the totals.
    const totals = orderTotals(subtotal, taxPercent, storeDeliveryFee(store, address), null);
    // Payment ids run parallel to order ids: order 1001 gives 501 and order 1004 gives 504.
    const paymentId = 500 + o.id - 1000;
    payments.push({
      id: paymentId,
      userId: o.userId,
      payableType: 'order',
      payableId: o.id,
      amount: totals.total,
      status: o.paid ? 'paid' : 'pending',
      methodSlug: o.method,
      createdAt: o.at,
      updatedAt: o.at,
    });
    // The order copies the address and contact details instead of pointing at them. Nested ids
    // derive from the order id: 1003 gives address 10030 and delivery 10031. Spreading the totals
    // keeps the order's total equal to the payment's amount.
    orders.push({
      id: o.id,
      userId: o.userId,
      storeId: o.storeId,
      kind: 'NORMAL',
      timing: 'ASAP',
      scheduledOn: null,
      notes: '',
      status: o.status,
      ...totals,
      couponCode: null,
      meta: {
        category_id: String(store.categoryIds[0] ?? ''),
        category_title: '',
        category_image: '',
        reach_time: '',
        customer_id: String(o.userId),
        customer_image: '',
      },
      customerName: null,
      customerEmail: null,
      customerMobile: null,
      lines,
      address: {
        id: o.id * 10,
        title: address.title,
        name: owner.name,
        email: owner.email,
        mobile: owner.mobile,
        formattedAddress: address.formattedAddress,
        address1: address.address1,
        latitude: address.latitude,
        longitude: address.longitude,
      },
      sourceAddress: null,
      delivery:
        o.partner === null
          ? null
          : {
              id: o.id * 10 + 1,
              status: o.status === 'complete' ? 'complete' : 'started',
              profileId: o.partner,
            },
      paymentId,
      createdAt: o.at,
      updatedAt: o.at,
    });
  };
  place({
    id: 1001,
    userId: 1,
    storeId: 1,
    addressId: 1,
    status: 'complete',
    method: 'cod',
    paid: true,
    at: '2025-01-10T12:30:00.000000Z',
    partner: 301,
    picks: [
      [0, 2, []],
      [2, 1, [0]],
    ],
  });
  place({
    id: 1002,
    userId: 1,
    storeId: 7,
    addressId: 2,
    status: 'cancelled',
    method: 'cod',
    paid: false,
    at: '2025-01-12T09:15:00.000000Z',
    partner: null,
    picks: [[0, 3, []]],
  });
  // A paid order still on its way: its status isn't complete, so its delivery is marked started.
  place({
    id: 1003,
    userId: 1,
    storeId: 2,
    addressId: 1,
    status: 'dispatched',
    method: 'stripe',
    paid: true,
    at: '2025-01-15T18:05:00.000000Z',
    partner: 301,
    picks: [
      [1, 1, []],
      [3, 2, []],
    ],
  });
  place({
    id: 1004,
    userId: 2,
    storeId: 3,
    addressId: 3,
    status: 'accepted',
    method: 'cod',
    paid: false,
    at: '2025-01-15T18:40:00.000000Z',
    partner: null,
    picks: [[0, 1, []]],
  });
  return { users, partners, addresses, reviews, orders, payments, transactions };
}
