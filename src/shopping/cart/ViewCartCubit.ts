import { cartItemAtIndex, cartItemsList, cartItemsTotal } from '../../data/cart/cartStore';
import { AppSettings } from '../../data/AppSettings';
import { Helper } from '../../data/Helper';
import type { Coupon } from '../../data/records/cart/Coupon';
import { CreateOrder, type StoreOrderCategory } from '../../data/records/order/create/CreateOrder';
import type { GetAddress } from '../../data/records/user/GetAddress';
import type { VendorCart } from '../../data/records/vendor/VendorCart';
import { ProductRepository } from '../../data/repositories/ProductRepository';
import { realToText } from '../../data/wire/numberText';
import { Cubit } from '../../platform/bloc/Cubit';
import { createBlocContext } from '../../platform/bloc/BlocProvider';
import { logError } from '../../platform/log/log';
import { OrderType, type OrderTypeData } from '../ordertype/OrderType';
import { cartTotals, isInDeliveryRange, readTaxPercent, type CartTotals } from './cartPricing';

/**
 * What the cart page has chosen so far; each opening starts afresh. The lines and the
 * subtotal are the cart store's own: the page follows the store for them.
 */
export class ViewCartState {
  constructor(
    readonly vendorCart: VendorCart | null = null,
    readonly deliveryFee: number = 0,
    readonly selectedAddress: GetAddress | null = null,
    readonly coupon: Coupon | null = null,
    readonly orderTypeData: OrderTypeData | null = null,
    /** Counts the fees that could not be fetched; each one sent the address back. */
    readonly feeFailures: number = 0,
  ) {}

  copyWith(changes: Partial<ViewCartState>): ViewCartState {
    const next = { ...this, ...changes };
    return new ViewCartState(
      next.vendorCart,
      next.deliveryFee,
      next.selectedAddress,
      next.coupon,
      next.orderTypeData,
      next.feeFailures,
    );
  }
}

/** What accepting an address came to. */
export type AddressOutcome = 'same' | 'accepted' | 'outOfRange';

/** "Pay" needs a signed-in customer first: the view offers the sign-in. */
export class PaySignInFirst {
  readonly kind = 'signIn' as const;
}

/** "Pay" needs an order type first: the view shows the order-type sheet. */
export class PayChooseOrderType {
  readonly kind = 'chooseOrderType' as const;
}

/** A delivery needs an address first: the view shows the address sheet. */
export class PayChooseAddress {
  readonly kind = 'chooseAddress' as const;
}

/** The address's fee failed while "Pay" waited for it: the address was sent back (the view toasts that on its own). */
export class PayAddressSentBack {
  readonly kind = 'addressSentBack' as const;
}

/** Everything is chosen: the view opens the payment page with the order and the amount. */
export class PayPlaceOrder {
  readonly kind = 'placeOrder' as const;
  constructor(
    readonly amount: number,
    readonly order: CreateOrder,
  ) {}
}

/** Where a press of "Pay" stands. */
export type PayStep =
  PaySignInFirst | PayChooseOrderType | PayChooseAddress | PayAddressSentBack | PayPlaceOrder;

/** What the cart page uses of `ProductRepository` and `Helper`. */
export interface ViewCartServices {
  calculateDeliveryFee: ProductRepository['calculateDeliveryFee'];
  helper: Pick<
    Helper,
    'getVendorCart' | 'getCategorySelected' | 'getUserInfo' | 'setAddressSelected'
  >;
  /** The "delivery_distance" setting, metres as text. */
  deliveryDistance: () => string;
}

const defaultServices = (): ViewCartServices => {
  const repository = new ProductRepository();
  return {
    calculateDeliveryFee: (...args) => repository.calculateDeliveryFee(...args),
    helper: Helper.instance(),
    deliveryDistance: () => AppSettings.deliveryDistance,
  };
};

/**
 * The cart page's choices: the cart's store, the order type, the accepted address
 * with its delivery fee, and the coupon; and the order request built from them. A fee answer
 * counts only while its address is still the accepted one.
 */
export class ViewCartCubit extends Cubit<ViewCartState> {
  readonly taxPercent: number;
  private readonly services: ViewCartServices;
  /** The fee request of the accepted address, until its answer is applied. */
  private pendingFee: Promise<void> | null = null;

  constructor(
    services: ViewCartServices = defaultServices(),
    taxPercent: number = readTaxPercent(),
  ) {
    super(new ViewCartState());
    this.services = services;
    this.taxPercent = taxPercent;
  }

  /** The cart's subtotal as it stands. */
  get subTotal(): number {
    return cartItemsTotal();
  }

  /** Tax, discount and total of the cart as it stands, with the choices made. */
  get totals(): CartTotals {
    const { deliveryFee, coupon } = this.state;
    return cartTotals(this.subTotal, this.taxPercent, deliveryFee, coupon);
  }

  /**
   * Reads the cart's store ("cart_vendor"). A stored store that is not the
   * store of the lines is stale and counts as none: the page then shows, prices and range-tests
   * no store at all rather than the wrong one.
   */
  async open(): Promise<void> {
    const stored = await this.services.helper.getVendorCart();
    if (this.isClosed) return;
    const linesStore = cartItemAtIndex(0)?.vendorId;
    const vendorCart =
      stored !== null && (linesStore === undefined || stored.id === linesStore) ? stored : null;
    this.emit(this.state.copyWith({ vendorCart }));
  }

  setCoupon(coupon: Coupon | null): void {
    this.emit(this.state.copyWith({ coupon }));
  }

  setOrderType(orderTypeData: OrderTypeData | null): void {
    this.emit(this.state.copyWith({ orderTypeData }));
  }

  /**
   * The address the sheet answered: the accepted one again changes nothing; one out of range is
   * refused (the stored selection removed, the earlier address kept); otherwise it becomes the
   * accepted address, is stored, and its fee is fetched.
   */
  async acceptAddress(address: GetAddress): Promise<AddressOutcome> {
    if (this.state.selectedAddress?.id === address.id) return 'same';
    if (!isInDeliveryRange(this.state.vendorCart, address, this.services.deliveryDistance)) {
      await this.services.helper.setAddressSelected(null);
      return 'outOfRange';
    }
    this.emit(this.state.copyWith({ selectedAddress: address }));
    this.services.helper
      .setAddressSelected(address)
      .catch((error: unknown) => logError('setAddressSelected', error));
    this.fetchDeliveryFee(address);
    return 'accepted';
  }

  private fetchDeliveryFee(address: GetAddress): void {
    const request = this.applyDeliveryFee(address);
    this.pendingFee = request;
    void request.finally(() => {
      if (this.pendingFee === request) this.pendingFee = null;
    });
  }

  /**
   * Fetches the accepted address's fee. Without a fee the total shown would be lower than the
   * one the back end charges, so an address whose fee cannot be fetched is not kept: the
   * stored selection is removed and "Pay" asks for an address again. The fee is always the
   * lines' store's: without its stored record the request still names the lines' store.
   */
  private async applyDeliveryFee(address: GetAddress): Promise<void> {
    const store = this.state.vendorCart;
    const storeId = store?.id ?? cartItemAtIndex(0)?.vendorId ?? null;
    let fee: number | null = null;
    try {
      const answer = await this.services.calculateDeliveryFee(
        realToText(address.latitude),
        realToText(address.longitude),
        store === null ? 'null' : realToText(store.latitude),
        store === null ? 'null' : realToText(store.longitude),
        storeId === null ? 'null' : String(storeId),
      );
      fee = answer.deliveryFee;
    } catch (error) {
      logError('getDeliveryFee', error);
    }
    // A late answer for an address that has since been replaced is dropped.
    if (this.isClosed || this.state.selectedAddress !== address) return;
    if (fee !== null) {
      this.emit(this.state.copyWith({ deliveryFee: fee }));
      return;
    }
    this.emit(
      this.state.copyWith({
        selectedAddress: null,
        deliveryFee: 0,
        feeFailures: this.state.feeFailures + 1,
      }),
    );
    await this.services.helper
      .setAddressSelected(null)
      .catch((error: unknown) => logError('setAddressSelected', error));
  }

  /**
   * The next step of "Pay": sign in, choose the order type, choose the address of a delivery,
   * or, once the fee of the accepted address is in, the order to place. A fee that fails
   * meanwhile sends the address back and ends the press.
   */
  async payStep(signedIn: boolean, notes: string): Promise<PayStep> {
    if (!signedIn) return new PaySignInFirst();
    const { orderTypeData } = this.state;
    if (orderTypeData === null) return new PayChooseOrderType();
    const delivery = orderTypeData.orderType === OrderType.normal;
    if (delivery && this.state.selectedAddress === null) return new PayChooseAddress();
    await this.deliveryFeeSettled();
    if (delivery && this.state.selectedAddress === null) return new PayAddressSentBack();
    const { amount, order } = await this.buildOrder(notes);
    return new PayPlaceOrder(amount, order);
  }

  /** Waits for the fee of the accepted address when it is still on its way. */
  async deliveryFeeSettled(): Promise<void> {
    while (this.pendingFee !== null) await this.pendingFee;
  }

  /**
   * The order request of the cart as it stands, and the amount to pay. The category keys of
   * "meta" stay empty when the stored category cannot be read.
   */
  async buildOrder(notes: string): Promise<{ amount: number; order: CreateOrder }> {
    const { orderTypeData, selectedAddress, coupon } = this.state;
    if (orderTypeData === null) throw new Error('buildOrder: no order type is chosen');
    let category: StoreOrderCategory | null = null;
    try {
      const stored = await this.services.helper.getCategorySelected();
      category =
        stored === null ? null : { id: stored.id, title: stored.title, image: stored.image };
    } catch (error) {
      logError('getCategorySelected', error);
    }
    const user = await this.services.helper.getUserInfo();
    if (user === null) throw new Error('buildOrder: no customer is signed in');
    const delivery = orderTypeData.orderType === OrderType.normal;
    const order = CreateOrder.forStore({
      lines: cartItemsList(),
      addressId: delivery ? (selectedAddress?.id ?? null) : null,
      timing: orderTypeData.orderSubType,
      orderType: orderTypeData.orderType,
      notes,
      couponCode: coupon?.code ?? null,
      scheduledOn: orderTypeData.scheduledOn,
      reachTime: orderTypeData.reachTime,
      category,
      customer: user,
    });
    return { amount: this.totals.total, order };
  }
}

/** Provides the cart page's own `ViewCartCubit`. */
export const ViewCartCubitContext = createBlocContext<ViewCartCubit>('ViewCartCubit');
