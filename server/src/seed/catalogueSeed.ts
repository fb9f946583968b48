/*
 * Builds the demo catalogue: categories, stores with their owner accounts, and products with
 * add-ons and offers. Templates supply names and base prices, while one generator with a fixed
 * starting number supplies positions, product choice, stock and price variation. Categories are
 * written first; then a single pass over the templates creates a store, its owner and its products
 * together, using counters that run across all the stores. At the end, a few products of the first
 * store are overwritten with fixed values. Template order and the order of generator draws
 * therefore both shape the result.
 */
import { mediaUrl } from '../media/mediaUrl';
import type {
  AddonGroupRecord,
  CategoryRecord,
  ProductRecord,
  StoreHours,
  StoreRecord,
  UserRecord,
} from '../state/records';
import { Prng } from './prng';
import { userRecord } from './userRecord';

/** Centre of Larkhaven, the made-up city of the demo data. */
export const CITY_CENTRE = { latitude: 28.61, longitude: 77.2 };

/**
 * Shared by stores, owners and products, so an owner account carries the same dates as its store.
 */
const CREATED = '2024-11-02T08:00:00.000000Z';

/** The account that runs a store (its desk): a vendor, named and mailed after the store. */
export function storeOwnerRecord(
  ownerId: number,
  storeId: number,
  storeName: string,
  mobile: string,
): UserRecord {
  // Built from the store id, not the owner id: store 1, owned by user 101, gets store1 as its
  // mailbox.
  const email = `store${storeId}@larkhaven.test`;
  // The last argument replaces the default dates that userRecord would otherwise fill in.
  return userRecord(ownerId, 'vendor', `${storeName} Desk`, email, mobile, {
    createdAt: CREATED,
    updatedAt: CREATED,
  });
}

/**
 * The price is a base value; the price a store charges is varied and rounded from it.
 */
interface ProductTemplate {
  title: string;
  price: number;
}

/**
 * Item category ids do double duty: they key the add-on table and set the order of a store's
 * products, so renumbering one affects both.
 */
interface StoreCategoryTemplate {
  id: number;
  slug: string;
  title: string;
  /** Item categories of the stores of this kind, with the products they can sell. */
  itemCategories: { id: number; slug: string; title: string; products: ProductTemplate[] }[];
  /**
   * Runs in parallel with counts: the store at position i takes the count at position i, so add to
   * both together.
   */
  stores: { name: string; tagline: string }[];
  /** Products per store, by store. */
  counts: number[];
}

/**
 * Position decides store ids: food has 1 to 6, groceries 7 to 11, pharmacies 12 to 14, bakeries 15
 * to 17 and flowers 18 to 20. Inserting a store anywhere but at the end renumbers those after it,
 * which moves the special opening hours and the stores that seeded orders and reviews name.
 */
const STORE_CATEGORIES: StoreCategoryTemplate[] = [
  {
    id: 1,
    slug: 'food',
    title: 'Food',
    itemCategories: [
      {
        id: 11,
        slug: 'starters',
        title: 'Starters',
        products: [
          { title: 'Crispy Spring Rolls', price: 4.5 },
          { title: 'Garlic Bread', price: 3.25 },
          { title: 'Tomato Basil Soup', price: 4 },
          { title: 'Paneer Tikka Bites', price: 5.75 },
          { title: 'Loaded Fries', price: 4.25 },
        ],
      },
      {
        id: 12,
        slug: 'mains',
        title: 'Mains',
        products: [
          { title: 'Butter Noodles', price: 8.5 },
          { title: 'Vegetable Biryani', price: 9.25 },
          { title: 'Smoky Bean Burger', price: 7.75 },
          { title: 'Margherita Flatbread', price: 8 },
          { title: 'Chickpea Curry', price: 7.5 },
          { title: 'Grilled Chicken Bowl', price: 10.5 },
        ],
      },
      {
        id: 13,
        slug: 'desserts',
        title: 'Desserts',
        products: [
          { title: 'Chocolate Brownie', price: 3.5 },
          { title: 'Mango Kulfi', price: 2.75 },
          { title: 'Caramel Custard', price: 3.25 },
        ],
      },
      {
        id: 14,
        slug: 'drinks',
        title: 'Drinks',
        products: [
          { title: 'Iced Lemon Tea', price: 2.25 },
          { title: 'Spiced Chai', price: 1.75 },
          { title: 'Cold Coffee', price: 3 },
          { title: 'Mint Cooler', price: 2.5 },
        ],
      },
    ],
    stores: [
      { name: 'Saffron Street Kitchen', tagline: 'Curries and rice, slow cooked' },
      { name: 'The Copper Pot', tagline: 'Home-style meals' },
      { name: 'Noodle Lantern', tagline: 'Noodles and broths' },
      { name: 'Green Fork Cafe', tagline: 'Fresh bowls and salads' },
      { name: 'Ember and Oak Grill', tagline: 'Grilled to order' },
      { name: 'Little Tiffin House', tagline: 'Small plates, big taste' },
    ],
    counts: [8, 8, 8, 8, 8, 8],
  },
  {
    id: 2,
    slug: 'grocery',
    title: 'Groceries',
    itemCategories: [
      {
        id: 21,
        slug: 'fruit-and-veg',
        title: 'Fruit and Veg',
        products: [
          { title: 'Bananas, six', price: 1.2 },
          { title: 'Red Apples 1 kg', price: 2.8 },
          { title: 'Tomatoes 500 g', price: 1.1 },
          { title: 'Spinach Bunch', price: 0.9 },
          { title: 'Onions 1 kg', price: 1.3 },
        ],
      },
      {
        id: 22,
        slug: 'dairy',
        title: 'Dairy',
        products: [
          { title: 'Whole Milk 1 L', price: 1.05 },
          { title: 'Greek Yogurt', price: 2.4 },
          { title: 'Cheddar Block', price: 3.6 },
          { title: 'Butter 200 g', price: 2.1 },
        ],
      },
      {
        id: 23,
        slug: 'pantry',
        title: 'Pantry',
        products: [
          { title: 'Basmati Rice 5 kg', price: 9.9 },
          { title: 'Whole Wheat Flour', price: 3.4 },
          { title: 'Olive Oil 500 ml', price: 5.5 },
          { title: 'Rolled Oats', price: 2.7 },
          { title: 'Wildflower Honey', price: 4.8 },
        ],
      },
    ],
    stores: [
      { name: 'Daily Basket', tagline: 'Everyday groceries' },
      { name: 'Market Lane Grocers', tagline: 'Fresh from the market' },
      { name: 'Fresh Row', tagline: 'Farm produce daily' },
      { name: 'Corner Pantry', tagline: 'Your neighbourhood shop' },
      { name: 'Harvest Crate', tagline: 'Seasonal and local' },
    ],
    counts: [8, 8, 8, 8, 8],
  },
  {
    id: 3,
    slug: 'pharmacy',
    title: 'Pharmacy',
    itemCategories: [
      {
        id: 31,
        slug: 'medicines',
        title: 'Medicines',
        products: [
          { title: 'Pain Relief Tablets', price: 3.2 },
          { title: 'Cough Syrup', price: 4.6 },
          { title: 'Antacid Chews', price: 2.9 },
          { title: 'Allergy Relief', price: 5.1 },
        ],
      },
      {
        id: 32,
        slug: 'personal-care',
        title: 'Personal Care',
        products: [
          { title: 'Hand Sanitiser', price: 2.2 },
          { title: 'Sunscreen SPF 50', price: 7.4 },
          { title: 'Mint Toothpaste', price: 1.9 },
          { title: 'Lip Balm', price: 1.5 },
          { title: 'Gentle Face Wash', price: 4.3 },
        ],
      },
    ],
    stores: [
      { name: 'Wellspring Pharmacy', tagline: 'Open late, every day' },
      { name: 'CarePoint Chemist', tagline: 'Health and wellness' },
      { name: 'Bluebird Health', tagline: 'Care you can count on' },
    ],
    counts: [7, 7, 7],
  },
  {
    id: 4,
    slug: 'bakery',
    title: 'Bakery',
    itemCategories: [
      {
        id: 41,
        slug: 'breads',
        title: 'Breads',
        products: [
          { title: 'Sourdough Loaf', price: 4.2 },
          { title: 'Multigrain Bread', price: 3.1 },
          { title: 'Butter Croissant', price: 1.8 },
          { title: 'Garlic Knots', price: 2.6 },
        ],
      },
      {
        id: 42,
        slug: 'cakes',
        title: 'Cakes',
        products: [
          { title: 'Cherry Chocolate Slice', price: 3.4 },
          { title: 'Red Velvet Cupcake', price: 2.3 },
          { title: 'Lemon Tart', price: 2.9 },
          { title: 'Carrot Cake', price: 3.1 },
        ],
      },
    ],
    stores: [
      { name: 'Morning Loaf', tagline: 'Baked before sunrise' },
      { name: 'Sugar and Crumb', tagline: 'Cakes and pastries' },
      { name: 'Rye Bakehouse', tagline: 'Slow-proved breads' },
    ],
    counts: [7, 7, 7],
  },
  {
    id: 5,
    slug: 'flowers',
    title: 'Flowers',
    itemCategories: [
      {
        id: 51,
        slug: 'bouquets',
        title: 'Bouquets',
        products: [
          { title: 'Red Rose Bouquet', price: 18 },
          { title: 'Sunflower Bunch', price: 12.5 },
          { title: 'Mixed Tulips', price: 15 },
          { title: 'White Lilies', price: 16.5 },
        ],
      },
      {
        id: 52,
        slug: 'plants',
        title: 'Plants',
        products: [
          { title: 'Money Plant', price: 6.5 },
          { title: 'Aloe Vera Pot', price: 5.25 },
          { title: 'Peace Lily', price: 9.75 },
          { title: 'Succulent Trio', price: 8.5 },
        ],
      },
    ],
    stores: [
      { name: 'Petal Post', tagline: 'Flowers for every day' },
      { name: 'Fern and Bloom', tagline: 'Plants and bouquets' },
      { name: 'Wildstem Florist', tagline: 'Hand-tied arrangements' },
    ],
    counts: [7, 7, 6],
  },
];

/**
 * Position gives the category id, starting at 61, so append new types at the end to keep the
 * existing ids.
 */
const PACKAGE_TYPES = ['Documents', 'Small Parcel', 'Food', 'Electronics', 'Clothes'];

/**
 * Six areas and seven streets are cycled by store position. As the lengths share no factor, a
 * street and area pair repeats only after 42 stores.
 */
const AREAS = ['Old Quarter', 'Riverside', 'Lakeview', 'Central', 'Hill Road', 'North Market'];
const STREETS = [
  'Lantern Road',
  'Mill Street',
  'Canal Walk',
  'Orchard Lane',
  'Station Road',
  'Kite Avenue',
  'Bell Row',
];

/** Add-on groups by item category; the other categories have none. */
const ADDONS: Record<number, { title: string; max: number; choices: [string, number][] }[]> = {
  11: [
    {
      title: 'Dips',
      max: 2,
      choices: [
        ['Mint Chutney', 0.5],
        ['Garlic Mayo', 0.6],
      ],
    },
  ],
  12: [
    {
      title: 'Extras',
      max: 3,
      choices: [
        ['Extra Cheese', 1],
        ['Olives', 0.75],
        ['Onion', 0.5],
      ],
    },
    { title: 'Portion', max: 1, choices: [['Large', 2.5]] },
  ],
  14: [
    {
      title: 'Options',
      max: 2,
      choices: [
        ['Less Ice', 0],
        ['Extra Shot', 0.8],
      ],
    },
  ],
  42: [
    {
      title: 'Extras',
      max: 2,
      choices: [
        ['Candle', 0.3],
        ['Gift Box', 1.2],
      ],
    },
  ],
  51: [
    {
      title: 'Add-ons',
      max: 2,
      choices: [
        ['Greeting Card', 1.5],
        ['Glass Vase', 6],
      ],
    },
  ],
};

/**
 * Opening hours by store position: most stores open around the clock, two keep day hours,
 * one has evening-to-morning hours (open through midnight) and one has none set.
 */
function hoursFor(index: number): StoreHours | null {
  // The index counts from 0, so this is the sixth store. It still has a preparation time; only the
  // opening and closing times are null.
  if (index === 5) return { time: '45', opening: null, closing: null };
  // The second grocery store and the first flower store.
  if (index === 7 || index === 17) return { time: '30', opening: '09:00', closing: '21:00' };
  // Closing is earlier than opening, so these hours run into the next morning. Code comparing the
  // two as times of one day must allow for that.
  if (index === 13) return { time: '40', opening: '22:00', closing: '06:00' };
  // Preparation time cycles through 20, 30, 40 and 50 minutes: index 6 leaves remainder 2 and gets
  // 40.
  return { time: String(20 + (index % 4) * 10), opening: '00:00', closing: '23:59' };
}

/**
 * Products and owners are separate lists, joined to stores by storeId and ownerId.
 */
export interface Catalogue {
  categories: CategoryRecord[];
  stores: StoreRecord[];
  products: ProductRecord[];
  owners: UserRecord[];
}

/**
 * Rounding to cents and to four decimals, the latter about 11 metres of latitude, keeps
 * floating-point tails out of the stored values.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;
const round4 = (n: number) => Math.round(n * 10000) / 10000;

export function seedCatalogue(mediaBase: string): Catalogue {
  // This one generator serves every random choice below, in sequence. Adding, removing or moving a
  // draw changes the values that later stores and products receive.
  const prng = new Prng(20240611);
  const categories: CategoryRecord[] = [];
  for (const c of STORE_CATEGORIES) {
    categories.push({
      id: c.id,
      slug: c.slug,
      title: c.title,
      scope: 'ecommerce',
      parentId: null,
      picture: mediaUrl(mediaBase, 'category', c.title),
    });
  }
  // Id 6 is reserved here, so a new store category template must not use it. It has no stores in
  // this seed and is the parent of the package types.
  categories.push({
    id: 6,
    slug: 'custom-delivery',
    title: 'Package Delivery',
    scope: 'ecommerce',
    parentId: null,
    picture: mediaUrl(mediaBase, 'category', 'Package Delivery'),
  });
  // A second pass puts item categories after the top-level ones, so a parent precedes its children
  // in the list.
  for (const c of STORE_CATEGORIES) {
    for (const ic of c.itemCategories) {
      categories.push({
        id: ic.id,
        slug: ic.slug,
        title: ic.title,
        scope: 'product',
        parentId: c.id,
        picture: mediaUrl(mediaBase, 'category', ic.title),
      });
    }
  }
  // The slug is the lowercased title with spaces as hyphens: Small Parcel becomes
  // package-small-parcel, with id 62.
  PACKAGE_TYPES.forEach((title, i) => {
    categories.push({
      id: 61 + i,
      slug: `package-${title.toLowerCase().replace(/ /g, '-')}`,
      title,
      scope: 'package-type',
      parentId: 6,
      picture: mediaUrl(mediaBase, 'package', title),
    });
  });

  const stores: StoreRecord[] = [];
  const owners: UserRecord[] = [];
  const products: ProductRecord[] = [];
  // These counters live outside the loops because ids must stay unique across the whole catalogue,
  // not just within one store or category.
  let storeIndex = 0;
  let productId = 1;
  let groupId = 1;
  let choiceId = 1;
  for (const c of STORE_CATEGORIES) {
    c.stores.forEach((s, i) => {
      // Store ids start at 1 and owner ids at 101, so the store at index 6 has id 7 and owner 107.
      const id = storeIndex + 1;
      const ownerId = 101 + storeIndex;
      // The store at index 9 takes a literal area instead of a name from the list; its address
      // below still uses the list.
      const area = storeIndex === 9 ? 'def' : (AREAS[storeIndex % AREAS.length] as string);
      const street = STREETS[storeIndex % STREETS.length] as string;
      // House numbers rise by 3 per store and the area is taken two places further on: index 0
      // gives 10 Lantern Road, Lakeview.
      const address = `${10 + storeIndex * 3} ${street}, ${AREAS[(storeIndex + 2) % AREAS.length]}, Larkhaven`;
      // The fee cycles through 1.5, 2, 2.5 and 3. Latitude is drawn before longitude, both as an
      // offset from the city centre: a draw of 0.75 adds 0.025, giving latitude 28.635. Swapping
      // the two lines would change where the stores lie.
      stores.push({
        id,
        name: s.name,
        tagline: s.tagline,
        details: `${s.name} serves Larkhaven from ${street}. ${s.tagline}.`,
        hours: hoursFor(storeIndex),
        picture: mediaUrl(mediaBase, 'store', s.name),
        minimumOrder: 0,
        deliveryFee: round2(1.5 + (storeIndex % 4) * 0.5),
        area,
        address,
        latitude: round4(CITY_CENTRE.latitude + (prng.next() - 0.5) * 0.1),
        longitude: round4(CITY_CENTRE.longitude + (prng.next() - 0.5) * 0.1),
        categoryIds: [c.id],
        ownerId,
        createdAt: CREATED,
        updatedAt: CREATED,
      });
      // The last four digits are 200 plus the store id, padded with a zero: store 1 ends in 0201.
      // This gives each owner a different number.
      owners.push(
        storeOwnerRecord(ownerId, id, s.name, `+1555555${String(200 + id).padStart(4, '0')}`),
      );
      // Pairs each product with its item category, as the category id is needed later for sorting,
      // add-ons and the product record.
      const choicesOfStore = c.itemCategories.flatMap((ic) => ic.products.map((p) => ({ ic, p })));
      // Taking the front of a shuffled list picks products without repeats. A food store gets 8 of
      // 18; a count above the pool size would simply yield the whole pool. The 7 applies only when
      // counts has no entry for the store.
      const picked = prng.shuffled(choicesOfStore).slice(0, c.counts[i] ?? 7);
      // Keep the store's item tabs in the category order.
      picked.sort((a, b) => a.ic.id - b.ic.id);
      // Within one item category the products keep their shuffled order, because the sort above is
      // stable and compares category ids only.
      for (const { ic, p } of picked) {
        // Groups and choices are built anew for each product, so two starters both offer Dips but
        // under different ids. With minChoices at 0, no group is compulsory.
        const addonGroups: AddonGroupRecord[] = (ADDONS[ic.id] ?? []).map((g) => ({
          id: groupId++,
          title: g.title,
          minChoices: 0,
          maxChoices: g.max,
          choices: g.choices.map(([title, price]) => ({ id: choiceId++, title, price })),
        }));
        // A single draw selects the stock band, so the thresholds below are cumulative: 6% sold
        // out, 10% scarce, 39% normal and the remaining 45% unlimited, if draws are even between 0
        // and 1.
        const r = prng.next();
        // Only the two middle bands make a second draw, so changing a threshold can also shift the
        // values drawn afterwards. Null means unlimited and must not be confused with 0, which is
        // sold out.
        const stock = r < 0.06 ? 0 : r < 0.16 ? prng.int(1, 3) : r < 0.55 ? prng.int(10, 60) : null;
        // Scales the base price by 0.9 plus up to 0.3, then rounds to the nearest quarter. A base
        // of 4.5 with a draw of 0.5 gives 4.725, stored as 4.75.
        const price = round2(Math.round(p.price * (0.9 + prng.next() * 0.3) * 4) / 4);
        // The offer id is the product id plus 1000, so product 1 has offer 1001. Product and offer
        // start with the same price, and orders refer to the offer id.
        products.push({
          id: productId,
          storeId: id,
          categoryId: ic.id,
          title: p.title,
          detail: `${p.title} from ${s.name}.`,
          price,
          picture: mediaUrl(mediaBase, 'product', p.title),
          addonGroups,
          offer: { id: 1000 + productId, price, salePrice: null, stock, lowThreshold: 2, sold: 0 },
          createdAt: CREATED,
          updatedAt: CREATED,
        });
        // Advanced only after the push, because the record uses the number twice, for the product
        // and for its offer.
        productId++;
      }
      // Counts across categories, unlike i, which restarts in each one and serves only to read
      // counts.
      storeIndex++;
    });
  }
  // Fixed facts of the first store that tests and demos lean on: its first item is always in
  // stock, its second has only 2 units left and its last is sold out.
  const first = products.filter((p) => p.storeId === 1);
  // The filtered list holds the same objects as products, so these assignments change the returned
  // catalogue. They make no draws and so leave the generated values elsewhere as they are.
  if (first[0]) {
    first[0].offer.stock = null;
    // Three pictures in all, for the item sheet's thumbnails.
    first[0].morePictures = [2, 3].map((n) =>
      mediaUrl(mediaBase, 'product', `${first[0]!.title} ${n}`),
    );
  }
  if (first[1]) first[1].offer.stock = 2;
  // The last item's stock is set after the others, so with fewer than three products it would
  // overwrite one of the values above. The first store's count of 8 keeps the three apart.
  const last = first[first.length - 1];
  if (last) last.offer.stock = 0;
  return { categories, stores, products, owners };
}
