/**
 * Small, complete JSON records as the back end sends them, each key in its
 * record's writer order, for the tests of the records and of their users.
 * Every call gives a fresh object; pass changes to override keys.
 */
type Json = Record<string, unknown>;

/**
 * Overriding an existing key keeps its position, since a spread assigns in place; a key not listed
 * here lands at the end. Tests that compare serialized texts depend on this.
 */
export function imageJson(changes: Json = {}): Json {
  return { default: 'https://img.test/1.png', thumb: 'https://img.test/1-thumb.png', ...changes };
}

/**
 * Overrides are shallow: passing mediaurls replaces the whole media object, not just the picture
 * inside it.
 */
export function categoryJson(changes: Json = {}): Json {
  return {
    id: 5,
    slug: 'food',
    title: 'Food',
    mediaurls: { images: [imageJson({ default: 'https://img.test/food.png' })] },
    parent_id: 1,
    ...changes,
  };
}

/**
 * Overriding the name leaves the picture alone, so a partner renamed "Ravi" still has the asha.png
 * address unless mediaurls is changed too.
 */
export function userJson(changes: Json = {}): Json {
  return {
    id: 7,
    name: 'Asha Rao',
    email: 'asha@example.test',
    mobile_number: '+919800000001',
    mobile_verified: 1,
    active: 1,
    language: 'en',
    mediaurls: { images: [imageJson({ default: 'https://img.test/asha.png' })] },
    notification: { customer: 'push-1' },
    remember_token: 'r3m3mb3r-s3cr3t',
    created_at: '2021-03-04 10:15:30',
    updated_at: '2021-03-05T08:00:00.000000Z',
    referral_code: 'ASHA7',
    ...changes,
  };
}

/**
 * Unlike the user above, this one has no mediaurls and no referral_code. Its id 30 matches user_id
 * in the store fixture; overriding one does not change the other.
 */
export function vendorUserJson(changes: Json = {}): Json {
  return {
    id: 30,
    name: 'Store Owner',
    email: 'owner@example.test',
    mobile_number: '+919800000030',
    mobile_verified: 1,
    active: 1,
    language: 'en',
    notification: null,
    remember_token: 'owner-s3cr3t',
    created_at: '2021-01-01 00:00:00',
    updated_at: '2021-01-02 00:00:00',
    ...changes,
  };
}

/**
 * The nested records are built anew on each call, so changing one store cannot affect another.
 * Passing { user: null } drops the owner record but keeps user_id 30. The product category's
 * parent_id 5 is the id of the default category.
 */
export function vendorJson(changes: Json = {}): Json {
  return {
    id: 3,
    name: 'Green Basket',
    tagline: 'Fresh every day',
    details: 'Vegetables and fruit',
    meta: { time: '30', closing_time: '21:00', opening_time: '09:00' },
    mediaurls: { images: [imageJson({ default: 'https://img.test/store.png' })] },
    minimum_order: 100,
    delivery_fee: 25.5,
    area: 'Indiranagar',
    address: '12 Market Road, Bengaluru',
    longitude: 77.6,
    latitude: 12.97,
    is_verified: 1,
    user_id: 30,
    created_at: '2021-01-01 00:00:00',
    updated_at: '2021-01-02 00:00:00',
    categories: [categoryJson()],
    product_categories: [categoryJson({ id: 11, slug: 'greens', title: 'Greens', parent_id: 5 })],
    user: vendorUserJson(),
    ratings: 4.5,
    ratings_count: 12,
    favourite_count: 3,
    is_favourite: false,
    distance: 1250.75,
    ...changes,
  };
}

/**
 * The group id 50 is the id of the default add-on group, so the two fit together when nested.
 */
export function addOnChoiceJson(changes: Json = {}): Json {
  return {
    id: 101,
    title: 'Extra cheese',
    price: 1.5,
    product_addon_group_id: 50,
    created_at: '2021-01-01 00:00:00',
    updated_at: '2021-01-02 00:00:00',
    ...changes,
  };
}

/**
 * Belongs to product 40, the default product. An override of addon_choices replaces the list
 * instead of adding to it.
 */
export function addOnGroupJson(changes: Json = {}): Json {
  return {
    id: 50,
    title: 'Toppings',
    max_choices: 3,
    min_choices: 0,
    product_id: 40,
    addon_choices: [addOnChoiceJson()],
    ...changes,
  };
}

/**
 * Links store 3 and product 40 by id, with both nested records null. Building the product here
 * would never end, because the product fixture itself builds this record.
 */
export function vendorProductJson(changes: Json = {}): Json {
  return {
    id: 60,
    price: 9.5,
    sale_price: 8,
    sale_price_from: null,
    sale_price_to: null,
    stock_quantity: 20,
    stock_low_threshold: 2,
    product_id: 40,
    vendor_id: 3,
    vendor: null,
    product: null,
    sells_count: 7,
    ...changes,
  };
}

/**
 * The price of 10 differs from the 9.5 and the sale price 8 of the nested store offer, so a test
 * can tell which one was used.
 */
export function productJson(changes: Json = {}): Json {
  return {
    id: 40,
    title: 'Margherita',
    detail: 'Tomato and mozzarella',
    meta: null,
    price: 10,
    owner: 'vendor',
    parent_id: null,
    attribute_term_id: null,
    mediaurls: { images: [imageJson({ default: 'https://img.test/pizza.png' })] },
    created_at: '2021-01-01 00:00:00',
    updated_at: '2021-01-02 00:00:00',
    addon_groups: [addOnGroupJson()],
    categories: [categoryJson()],
    vendor_products: [vendorProductJson()],
    ratings: 4,
    ratings_count: 2,
    favourite_count: 0,
    is_favourite: true,
    quant: null,
    ...changes,
  };
}

/**
 * Belongs to user 7, the default user.
 */
export function addressJson(changes: Json = {}): Json {
  return {
    id: 9,
    title: 'home',
    meta: null,
    formatted_address: '4 Lake View, Bengaluru',
    address1: '4 Lake View',
    address2: null,
    country: 'India',
    state: 'Karnataka',
    city: 'Bengaluru',
    postcode: '560001',
    longitude: 77.59,
    latitude: 12.95,
    user_id: 7,
    ...changes,
  };
}

/**
 * The validity dates are fixed texts, so a test that depends on the current day must override them
 * or set the clock.
 */
export function couponJson(changes: Json = {}): Json {
  return {
    id: 2,
    title: 'Ten off',
    detail: 'Ten percent off your order',
    code: 'TEN',
    type: 'percent',
    starts_at: '2021-03-01 00:00:00',
    expires_at: '2021-03-31 23:59:59',
    reward: 10,
    meta: null,
    expiresAtFormatted: null,
    ...changes,
  };
}
