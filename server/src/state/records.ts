import type { JsonMap } from '../live/LiveTree';

// The back end's own records. The wire shapes the app reads are built from them in wire/.

export interface SettingRecord {
  id: number;
  key: string;
  value: string;
  type: string;
}

export type CategoryScope = 'ecommerce' | 'product' | 'package-type';

export interface CategoryRecord {
  id: number;
  slug: string;
  title: string;
  scope: CategoryScope;
  parentId: number | null;
  picture: string | null;
}

export interface StoreHours {
  /** Minutes to prepare an order, as text. */
  time: string | null;
  opening: string | null;
  closing: string | null;
}

export interface StoreRecord {
  id: number;
  name: string;
  tagline: string;
  details: string;
  hours: StoreHours | null;
  picture: string | null;
  minimumOrder: number;
  deliveryFee: number;
  area: string;
  address: string | null;
  latitude: number;
  longitude: number;
  categoryIds: number[];
  ownerId: number;
  createdAt: string;
  updatedAt: string;
}

export interface AddonChoiceRecord {
  id: number;
  title: string;
  price: number;
}

export interface AddonGroupRecord {
  id: number;
  title: string;
  minChoices: number;
  maxChoices: number;
  choices: AddonChoiceRecord[];
}

/** A store's offer of a product: the id that cart lines and orders carry. */
export interface OfferRecord {
  id: number;
  price: number;
  salePrice: number | null;
  /** Units in stock; null is unlimited. */
  stock: number | null;
  lowThreshold: number;
  sold: number;
}

export interface ProductRecord {
  id: number;
  storeId: number;
  categoryId: number;
  title: string;
  detail: string;
  price: number;
  picture: string | null;
  /** Pictures after the first, in order (a product page's thumbnails). */
  morePictures?: string[];
  addonGroups: AddonGroupRecord[];
  offer: OfferRecord;
  createdAt: string;
  updatedAt: string;
}

export type Role = 'customer' | 'vendor' | 'delivery';

export interface UserRecord {
  id: number;
  role: Role;
  name: string;
  email: string;
  mobile: string;
  picture: string | null;
  /** The push ids as the app last sent them (a JSON text). */
  notification: string | null;
  language: string;
  referralCode: string | null;
  referredBy: number | null;
  createdAt: string;
  updatedAt: string;
}

/** A delivery partner's profile; its id names the position record under "deliveries/". */
export interface PartnerRecord {
  profileId: number;
  userId: number;
  latitude: number;
  longitude: number;
}

export interface AddressRecord {
  id: number;
  userId: number;
  title: string | null;
  formattedAddress: string;
  address1: string | null;
  latitude: number;
  longitude: number;
}

export interface CouponRecord {
  id: number;
  title: string;
  detail: string;
  code: string;
  /** "percent", or "fixed" for an amount. */
  type: string;
  startsAt: string | null;
  expiresAt: string;
  reward: number;
}

export interface PaymentMethodRecord {
  id: number;
  slug: string;
  title: string;
  enabled: number;
  type: string;
  /** The gateway keys as a JSON text, as the app expects them. */
  meta: string | null;
}

export interface ReviewRecord {
  id: number;
  storeId: number;
  userId: number;
  /** The delivered order the review is about (null for the seeded ones). */
  orderId: number | null;
  rating: number;
  review: string;
  createdAt: string;
}

export interface OrderLineAddon {
  /** Id of this chosen-add-on record. */
  id: number;
  choiceId: number;
  groupId: number;
  title: string;
  price: number;
}

export interface OrderLine {
  id: number;
  offerId: number;
  productId: number;
  quantity: number;
  /** Product price without add-ons, at the time of ordering. */
  unitPrice: number;
  subtotal: number;
  total: number;
  addons: OrderLineAddon[];
}

/** A pickup or drop point, copied into the order when it is placed. */
export interface OrderPoint {
  id: number;
  title: string | null;
  name: string | null;
  email: string | null;
  mobile: string | null;
  formattedAddress: string | null;
  address1: string | null;
  latitude: number;
  longitude: number;
}

export type OrderKind = 'NORMAL' | 'TAKEAWAY' | 'DINEIN' | 'CUSTOM';

export interface DeliveryAssignment {
  id: number;
  status: string;
  profileId: number;
}

export interface OrderRecord {
  id: number;
  userId: number;
  storeId: number | null;
  kind: OrderKind;
  timing: 'ASAP' | 'LATER' | null;
  scheduledOn: string | null;
  notes: string | null;
  meta: JsonMap;
  status: string;
  subtotal: number;
  taxes: number;
  deliveryFee: number;
  discount: number;
  total: number;
  couponCode: string | null;
  customerName: string | null;
  customerEmail: string | null;
  customerMobile: string | null;
  lines: OrderLine[];
  address: OrderPoint | null;
  sourceAddress: OrderPoint | null;
  delivery: DeliveryAssignment | null;
  paymentId: number | null;
  createdAt: string;
  updatedAt: string;
}

export type PaymentStatus = 'pending' | 'paid' | 'failed';

export interface PaymentRecord {
  id: number;
  userId: number;
  payableType: 'order' | 'deposit';
  payableId: number;
  amount: number;
  status: PaymentStatus;
  methodSlug: string;
  createdAt: string;
  updatedAt: string;
}

export type TransactionType = 'deposit' | 'withdraw' | 'referral';

export interface TransactionRecord {
  id: number;
  userId: number;
  /** Always positive; the type says which way the money went. */
  amount: number;
  type: TransactionType;
  description: string;
  createdAt: string;
  updatedAt: string;
}
