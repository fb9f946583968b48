/*
 * Assembles the complete starting data of the back end from the separate seed modules. The
 * catalogue is built first, because the accounts are made from its stores and products and from
 * the tax rate found in the settings. The parts are then merged into one record, together with the
 * live tree's flags and partner locations.
 */
import type { JsonMap } from '../live/LiveTree';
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
} from '../state/records';
import { seedAccounts } from './accountSeed';
import { seedCatalogue } from './catalogueSeed';
import { seedCoupons, seedPaymentMethods } from './paymentSeed';
import { seedSettings } from './settingsSeed';

/** Everything the back end starts with, and returns to on reset. */
export interface Seed {
  settings: SettingRecord[];
  categories: CategoryRecord[];
  stores: StoreRecord[];
  products: ProductRecord[];
  /**
   * The account users come first, then the owners that the catalogue brings along.
   */
  users: UserRecord[];
  partners: PartnerRecord[];
  addresses: AddressRecord[];
  coupons: CouponRecord[];
  paymentMethods: PaymentMethodRecord[];
  reviews: ReviewRecord[];
  orders: OrderRecord[];
  payments: PaymentRecord[];
  transactions: TransactionRecord[];
  /** The live tree besides the order records, which are written from `orders`. */
  live: JsonMap;
}

export interface SeedOptions {
  /** Where the placeholder pictures are served; ends in "/". */
  mediaBase?: string;
  /**
   * Passed on to the account seed; a default number is used when it is left out.
   */
  demoPhone?: string;
}

/** The remote feature flags the app reads from "fire_app/config". */
export function seedFlags(): JsonMap {
  // Built anew on each call, so changing one seed's flags leaves another's alone.
  return {
    countryIsoCode: 'US',
    enableAmPm: true,
    enableReferEarn: true,
    enableTakeawayDinein: true,
    enablePackageInfoExtras: true,
    enableSocialAuthApple: false,
    enableSocialAuthGoogle: false,
    enableSocialAuthFacebook: false,
  };
}

export function createSeed(options: SeedOptions = {}): Seed {
  const mediaBase = options.mediaBase ?? 'http://127.0.0.1:8787/';
  const settings = seedSettings();
  // The setting's value is converted to a number here; without such a setting the tax is 0.
  const tax = Number(settings.find((s) => s.key === 'tax_in_percent')?.value ?? '0');
  const { categories, stores, products, owners } = seedCatalogue(mediaBase);
  const accounts = seedAccounts(
    mediaBase,
    options.demoPhone ?? '+12015550100',
    stores,
    products,
    tax,
  );
  // Partner locations are keyed by profile id as a string: profile 7 would be found at
  // "deliveries/7/location". Two partners with one profile id would leave only the later location.
  const deliveries: JsonMap = {};
  for (const p of accounts.partners)
    deliveries[String(p.profileId)] = {
      location: { latitude: p.latitude, longitude: p.longitude },
    };
  return {
    settings,
    categories,
    stores,
    products,
    users: [...accounts.users, ...owners],
    partners: accounts.partners,
    addresses: accounts.addresses,
    coupons: seedCoupons(),
    paymentMethods: seedPaymentMethods(),
    reviews: accounts.reviews,
    orders: accounts.orders,
    payments: accounts.payments,
    transactions: accounts.transactions,
    live: { fire_app: { config: seedFlags() }, deliveries },
  };
}
