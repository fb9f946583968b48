/*
 * Tests ViewCartCubit on the real cart store, with faked services and preferences kept in memory.
 * Before each test the cart is emptied and given one line of two units at 5.5, so sums start from
 * a subtotal of 11. Fee requests stay open until the test answers them, which lets a test stage
 * late, swapped and failed answers. The first group covers opening, addresses, fees and the built
 * order; the second covers which step a press of "Pay" leads to.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { incrementCartItem, saveCart, setCartItem } from '../../data/cart/cartStore';
import { CartAddon } from '../../data/records/cart/CartAddon';
import { CartItem } from '../../data/records/cart/CartItem';
import { CategoryData } from '../../data/records/category/CategoryData';
import { addressJson, categoryJson, userJson } from '../../data/records/common/recordFixtures';
import { DeliveryFeeResponse } from '../../data/records/payment/DeliveryFeeResponse';
import { GetAddress } from '../../data/records/user/GetAddress';
import { UserInformation } from '../../data/records/user/UserInformation';
import { VendorCart } from '../../data/records/vendor/VendorCart';
import { setDeviceStoresForTest } from '../../platform/storage/deviceStores';
import { MemoryPreferences } from '../../platform/storage/MemoryPreferences';
import { OrderTypeData } from '../ordertype/OrderType';
import { PayPlaceOrder, ViewCartCubit, type ViewCartServices } from './ViewCartCubit';

/**
 * Its id matches the vendorId of the cart line; the cubit ignores a stored store whose id differs.
 */
const store = new VendorCart({
  id: 1,
  name: 'Saffron Street Kitchen',
  latitude: 28.61,
  longitude: 77.2,
});
/**
 * Shares the store's longitude, so latitude alone sets the distance. The default lies 0.01 degrees
 * north of the store, roughly 1.1 km, and is in range.
 */
const address = (id: number, latitude = 28.62) =>
  GetAddress.fromJson(addressJson({ id, latitude, longitude: 77.2 }));

/** Fee answers the test releases by hand, in any order. */
function fakeServices(vendorCart: VendorCart | null = store) {
  // Kept in the order of the requests: fees[0] belongs to the first accepted address, fees[1] to
  // the next.
  const fees: { query: string[]; answer: (fee: number | Error) => void }[] = [];
  // Starts as address 99, so reading null or another id later proves that the cubit wrote it.
  let stored: GetAddress | null = address(99);
  const services: ViewCartServices = {
    calculateDeliveryFee: (...query) =>
      new Promise((resolve, reject) => {
        // A promise's executor runs at once, so the request is listed as soon as the cubit makes
        // it and a test can answer it without waiting.
        fees.push({
          query,
          answer: (fee) =>
            fee instanceof Error ? reject(fee) : resolve(new DeliveryFeeResponse(fee)),
        });
      }),
    helper: {
      getVendorCart: async () => vendorCart,
      getCategorySelected: async () =>
        CategoryData.fromJson(categoryJson({ id: 2, title: 'Food' })),
      getUserInfo: async () =>
        UserInformation.fromJson(
          userJson({
            id: 1,
            name: 'Dana Demo',
            email: 'dana@example.test',
            mobile_number: '+12015550100',
            mediaurls: null,
          }),
        ),
      // Stands in for the stored selection; a null handed in means that the selection was removed.
      setAddressSelected: async (a) => {
        stored = a;
        return true;
      },
    },
    // The range limit, as text. The tests rely on it accepting an address about 1 km away and
    // refusing one about 17 km away.
    deliveryDistance: () => '15000',
  };
  // stored is a function because the variable changes later; returning its value would freeze it
  // at address 99.
  return { services, fees, stored: () => stored };
}

/** Two units of Paneer of store 1, with two free add-ons. */
const cartLine = () =>
  new CartItem({
    id: 1001,
    vendorId: 1,
    quantityInCart: 2,
    quantityAvailable: -1,
    price: 5.5,
    title: 'Paneer',
    addons: [new CartAddon(1, 'Mint', 0), new CartAddon(2, 'Chilli', 0)],
  });

/**
 * A timer fires after the promise callbacks already queued, so waiting for one lets the cubit's
 * pending work run.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

// The memory preferences come first, because saving the cart writes to the device's storage. The
// cart store is shared by the whole module, so it is emptied before the line goes in; a line left
// by an earlier test would change the sums.
beforeEach(async () => {
  setDeviceStoresForTest({ preferences: new MemoryPreferences() });
  await saveCart(true);
  await setCartItem(cartLine());
});

afterEach(() => setDeviceStoresForTest(null));

/**
 * Waits for open(), so tests start with the store already read. The 5 acts as a percentage for the
 * tax: 5% of 11 is 0.55.
 */
async function openCart(vendorCart: VendorCart | null = store) {
  const fake = fakeServices(vendorCart);
  const cubit = new ViewCartCubit(fake.services, 5);
  await cubit.open();
  return { cubit, ...fake };
}

describe('ViewCartCubit', () => {
  it('reads the store and the subtotal when it opens', async () => {
    const { cubit } = await openCart();
    expect(cubit.state.vendorCart).toBe(store);
    // 2 units at 5.5 make 11, and the two add-ons cost nothing. Tax of 0.55 and no fee or discount
    // give 11.55.
    expect(cubit.subTotal).toBe(11);
    expect(cubit.totals).toEqual({ tax: 0.55, discount: 0, total: 11.55 });
  });

  it('its subtotal and totals are the cart as it stands, with no word from the page', async () => {
    const { cubit } = await openCart();
    // A second line starts at 0 units and goes up to 1 at price 9, so the subtotal is 11 + 9 = 20,
    // the tax 1 and the total 21. Nothing is called on the cubit in between.
    await incrementCartItem(
      new CartItem({ ...cartLine(), id: 1002, quantityInCart: 0, addons: [], price: 9 }),
    );
    expect(cubit.subTotal).toBe(20);
    expect(cubit.totals).toEqual({ tax: 1, discount: 0, total: 21 });
  });

  it('an accepted address is stored and fetches its fee with text values', async () => {
    const { cubit, fees, stored } = await openCart();
    // Resolves while the fee request is still open: accepting an address does not wait for its
    // fee.
    await expect(cubit.acceptAddress(address(1))).resolves.toBe('accepted');
    expect(stored()?.id).toBe(1);
    // The order is the address's latitude and longitude, the store's latitude and longitude, then
    // the store's id, each sent as text.
    expect(fees[0]!.query).toEqual(['28.62', '77.2', '28.61', '77.2', '1']);
    fees[0]!.answer(3.5);
    await cubit.deliveryFeeSettled();
    expect(cubit.state.deliveryFee).toBe(3.5);
    // The same address again: no new test, no new fee.
    await expect(cubit.acceptAddress(address(1))).resolves.toBe('same');
    expect(fees).toHaveLength(1);
  });

  // The lines are store 1's: a stored store 7 is stale and counts as none.
  it.each<[string, VendorCart | null]>([
    ['without a stored store', null],
    [
      "with a stored store that is not the lines' store",
      new VendorCart({ ...store, id: 7, name: 'Other Place' }),
    ],
  ])(
    "%s: no store shown, the address in range, the fee asked of the lines' store",
    async (_, stored) => {
      const { cubit, fees } = await openCart(stored);
      expect(cubit.state.vendorCart).toBeNull();
      // Latitude 40 is more than 1000 km from the usual store, yet it is accepted: with no store
      // known there is no point to measure from.
      await expect(cubit.acceptAddress(address(1, 40))).resolves.toBe('accepted');
      // The slice skips the address's own coordinates. The store's are unknown and go out as the
      // text 'null', while the id '1' is taken from the cart line.
      expect(fees[0]!.query.slice(2)).toEqual(['null', 'null', '1']);
    },
  );

  it('an address out of range keeps the earlier one and removes the stored selection', async () => {
    const { cubit, stored } = await openCart();
    await cubit.acceptAddress(address(1));
    // 28.763 is 0.153 degrees north of the store, about 17 km, and so beyond the limit.
    await expect(cubit.acceptAddress(address(2, 28.763))).resolves.toBe('outOfRange');
    // The two places differ on purpose: the cubit still holds address 1, while the stored
    // selection is gone.
    expect(cubit.state.selectedAddress?.id).toBe(1);
    expect(stored()).toBeNull();
  });

  it('a late fee of a replaced address is dropped, and the wait covers the newest fee', async () => {
    const { cubit, fees } = await openCart();
    await cubit.acceptAddress(address(1));
    await cubit.acceptAddress(address(2));
    let settled = false;
    const wait = cubit.deliveryFeeSettled().then(() => (settled = true));
    // The newer request is answered first with 4 and the older one last with 9. If the late answer
    // counted, the fee would end up as 9.
    fees[1]!.answer(4);
    fees[0]!.answer(9);
    await wait;
    expect(settled).toBe(true);
    expect(cubit.state.deliveryFee).toBe(4);
  });

  it('a fee that cannot be fetched sends the address back, so the total never leaves it out', async () => {
    const { cubit, fees, stored } = await openCart();
    await cubit.acceptAddress(address(1));
    fees[0]!.answer(new Error('offline'));
    await cubit.deliveryFeeSettled();
    // Gives the rest of the failure handling time to finish before the state is read.
    await tick();
    expect(cubit.state).toMatchObject({ selectedAddress: null, deliveryFee: 0, feeFailures: 1 });
    expect(stored()).toBeNull();
    // The same address again is a new choice, with a new fee.
    await expect(cubit.acceptAddress(address(1))).resolves.toBe('accepted');
    fees[1]!.answer(3);
    await cubit.deliveryFeeSettled();
    // The success does not reset feeFailures. The count stays at 1, so a listener comparing it
    // with the previous state sees no new failure.
    expect(cubit.state).toMatchObject({ deliveryFee: 3, feeFailures: 1 });
    expect(cubit.state.selectedAddress?.id).toBe(1);
  });

  it('builds a delivery order with the address and no customer keys', async () => {
    const { cubit, fees } = await openCart();
    cubit.setOrderType(new OrderTypeData('normal', 'asap', null, null));
    await cubit.acceptAddress(address(1));
    fees[0]!.answer(2);
    await cubit.deliveryFeeSettled();
    const { amount, order } = await cubit.buildOrder('');
    // 11 for the goods, 0.55 tax and a fee of 2 make 13.55; toBeCloseTo allows for the rounding of
    // floating-point sums.
    expect(amount).toBeCloseTo(13.55, 10);
    // toMatchObject checks just the keys listed here. For a delivery the customer keys must be
    // null, as the address identifies where the order goes.
    expect(order.toJson()).toMatchObject({
      address_id: 1,
      products: [{ id: 1001, quantity: 2, addons: [{ choice_id: 1 }, { choice_id: 2 }] }],
      type: 'ASAP',
      notes: '',
      order_type: 'NORMAL',
      coupon_code: null,
      scheduled_on: null,
      customer_name: null,
      customer_email: null,
      customer_mobile: null,
    });
    // The meta field is itself JSON text, so it is parsed first. Ids come out as text, and the
    // missing reach time and customer image as empty strings.
    expect(JSON.parse(order.meta!)).toEqual({
      category_id: '2',
      category_title: 'Food',
      category_image: 'https://img.test/food.png',
      reach_time: '',
      customer_id: '1',
      customer_image: '',
    });
  });

  it('builds a takeaway order with the customer and without an address', async () => {
    const { cubit } = await openCart();
    cubit.setOrderType(new OrderTypeData('takeaway', 'asap', null, '30'));
    // The trailing space is deliberate: the expected notes still have it, so the instruction must
    // not be trimmed.
    const { order } = await cubit.buildOrder('Ring twice ');
    expect(order.toJson()).toMatchObject({
      address_id: null,
      order_type: 'TAKEAWAY',
      notes: 'Ring twice ',
      customer_name: 'Dana Demo',
      customer_email: 'dana@example.test',
      customer_mobile: '+12015550100',
    });
    // The '30' given as the last argument of the order type comes back as the reach time.
    expect(JSON.parse(order.meta!).reach_time).toBe('30');
  });
});

describe('ViewCartCubit.payStep', () => {
  const delivery = new OrderTypeData('normal', 'asap', null, null);
  const takeaway = new OrderTypeData('takeaway', 'asap', null, '30');

  // Columns: title, signed in, order type, whether an address with its fee is set, expected step.
  // The first row has everything but the sign-in, which shows that sign-in is asked for before the
  // rest; the takeaway row reaches placeOrder with no address at all.
  it.each<[string, boolean, OrderTypeData | null, boolean, string]>([
    ['a customer not signed in is asked to sign in first', false, delivery, true, 'signIn'],
    ['no order type chosen asks for one', true, null, false, 'chooseOrderType'],
    ['a delivery without an address asks for one', true, delivery, false, 'chooseAddress'],
    ['a takeaway needs no address', true, takeaway, false, 'placeOrder'],
    ['a delivery with its fee in is placed', true, delivery, true, 'placeOrder'],
  ])('%s', async (_, signedIn, orderType, withAddress, expected) => {
    const { cubit, fees } = await openCart();
    cubit.setOrderType(orderType);
    if (withAddress) {
      await cubit.acceptAddress(address(1));
      // Answered before the step is asked for, so payStep has no fee to wait for in these rows.
      fees[0]!.answer(2);
      await cubit.deliveryFeeSettled();
    }
    expect((await cubit.payStep(signedIn, '')).kind).toBe(expected);
  });

  it('waits for a fee on its way, and places the order with it', async () => {
    const { cubit, fees } = await openCart();
    cubit.setOrderType(delivery);
    await cubit.acceptAddress(address(1));
    let step: unknown = null;
    // Not awaited: step stays null for as long as payStep is waiting, which is what the check
    // after the tick looks at.
    const pressed = cubit.payStep(true, 'Ring twice').then((done) => (step = done));
    await tick();
    expect(step).toBeNull();
    fees[0]!.answer(2);
    await pressed;
    expect(step).toBeInstanceOf(PayPlaceOrder);
    const placed = step as PayPlaceOrder;
    // The 2 arrived after the press, yet it is in the amount: 11 + 0.55 + 2.
    expect(placed.amount).toBeCloseTo(13.55, 10);
    expect(placed.order.toJson()).toMatchObject({
      address_id: 1,
      notes: 'Ring twice',
      order_type: 'NORMAL',
    });
  });

  it('a fee that fails while it waits ends the press with the address sent back', async () => {
    const { cubit, fees } = await openCart();
    cubit.setOrderType(delivery);
    await cubit.acceptAddress(address(1));
    // The press starts before the fee fails, so the failure meets a payStep that is already under
    // way.
    const pressed = cubit.payStep(true, '');
    fees[0]!.answer(new Error('offline'));
    expect((await pressed).kind).toBe('addressSentBack');
    // The next press asks for an address again.
    expect((await cubit.payStep(true, '')).kind).toBe('chooseAddress');
  });
});
