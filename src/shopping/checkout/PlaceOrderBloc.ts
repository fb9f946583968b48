import type { CreateOrder } from '../../data/records/order/create/CreateOrder';
import type { OrderData } from '../../data/records/order/OrderData';
import type { PaymentMethod } from '../../data/records/payment/PaymentMethod';
import { ProductRepository } from '../../data/repositories/ProductRepository';
import { Bloc, type Emitter } from '../../platform/bloc/Bloc';
import type { ValueEquatable } from '../../platform/bloc/BlocBase';
import { createBlocContext } from '../../platform/bloc/BlocProvider';
import { logError } from '../../platform/log/log';
import type { CardTokens } from '../../platform/payments/CardTokens';
import { createCardTokens } from '../../platform/payments/createCardTokens';
import type { CardInfo } from '../../payments/CardInfo';
import { PaymentData } from '../../payments/PaymentData';
import { buildPayUMeta, randomTxnPrefix } from '../../payments/buildPayUMeta';
import type { PayUMeta } from '../../payments/PayUMeta';

/** Place this order and pay with this method (with this card, for card payments). */
export class PlaceOrderEvent implements ValueEquatable {
  constructor(
    readonly order: CreateOrder,
    readonly paymentMethod: PaymentMethod,
    readonly amount: number,
    readonly cardInfo: CardInfo | null = null,
  ) {}

  /** The amount is not compared. */
  equals(other: unknown): boolean {
    return (
      other instanceof PlaceOrderEvent &&
      other.order === this.order &&
      other.paymentMethod === this.paymentMethod &&
      other.cardInfo === this.cardInfo
    );
  }
}

/** The initial state, and an attempt in progress. */
export class LoadingPlaceOrderState implements ValueEquatable {
  readonly kind = 'LoadingPlaceOrderState' as const;

  equals(other: unknown): boolean {
    return other instanceof LoadingPlaceOrderState;
  }
}

/** The order exists on the back end; its payment is to be processed. */
export class SuccessPlaceOrderState implements ValueEquatable {
  readonly kind = 'SuccessPlaceOrderState' as const;

  constructor(readonly paymentData: PaymentData) {}

  equals(other: unknown): boolean {
    return other === this;
  }
}

/** The attempt failed; `messageKey` is the translation key of what the customer is told. */
export class FailurePlaceOrderState implements ValueEquatable {
  readonly kind = 'FailurePlaceOrderState' as const;

  constructor(readonly messageKey: string) {}

  equals(other: unknown): boolean {
    return other === this;
  }
}

export type PlaceOrderState =
  LoadingPlaceOrderState | SuccessPlaceOrderState | FailurePlaceOrderState;

/** The payer data of a PayU page for a placed order: the customer's record, else the order's own. */
export function payUMetaOf(order: OrderData, prefix: number): PayUMeta {
  const user = order.user;
  const payer =
    user !== null
      ? { name: user.name, mobile: user.mobile_number, email: user.email }
      : { name: order.customer_name, mobile: order.customer_mobile, email: order.customer_email };
  const product = order.vendor !== null ? order.vendor.name : order.getMetaDescription();
  return buildPayUMeta(payer, order.id, product.replace(/ /g, ''), prefix);
}

export interface PlaceOrderBlocOptions {
  productRepository?: ProductRepository;
  /** A new card-service client per card attempt; the build's own by default. */
  cardTokens?: () => CardTokens;
  /** The random number before the order id in PayU's transaction id. */
  random?: () => number;
}

/**
 * Checks the chosen method (the wallet's balance, the card), creates the order on the back end
 * and hands its payment on as `PaymentData`. Events are taken one at a time.
 */
export class PlaceOrderBloc extends Bloc<PlaceOrderEvent, PlaceOrderState> {
  readonly productRepository: ProductRepository;
  /** The last card token this container made. */
  stripeTokenId: string | null = null;
  private readonly cardTokens: () => CardTokens;
  private readonly random: () => number;

  constructor(options: PlaceOrderBlocOptions = {}) {
    super(new LoadingPlaceOrderState());
    this.productRepository = options.productRepository ?? new ProductRepository();
    this.cardTokens = options.cardTokens ?? (() => createCardTokens());
    this.random = options.random ?? randomTxnPrefix;
  }

  protected async handle(event: PlaceOrderEvent, emit: Emitter<PlaceOrderState>): Promise<void> {
    await this._mapPostPlaceOrderToState(event, emit);
  }

  private async _mapPostPlaceOrderToState(
    event: PlaceOrderEvent,
    emit: Emitter<PlaceOrderState>,
  ): Promise<void> {
    emit(new LoadingPlaceOrderState());
    const method = event.paymentMethod;
    switch (method.slug) {
      case 'wallet': {
        let balance: number;
        try {
          balance = (await this.productRepository.getBalance()).balance;
        } catch (error) {
          logError('getBalance', error);
          emit(new FailurePlaceOrderState('insufficient_wallet_verification'));
          return;
        }
        if (event.amount > balance) {
          emit(new FailurePlaceOrderState('insufficient_wallet'));
          return;
        }
        break;
      }
      case 'stripe': {
        const publicKey = method.getMetaKey('public_key');
        if (publicKey === null) {
          emit(new FailurePlaceOrderState('payment_setup_fail'));
          return;
        }
        try {
          this.stripeTokenId = await this.cardToken(publicKey, event);
        } catch (error) {
          logError('StripePaymentError', error);
          emit(new FailurePlaceOrderState('card_verification_fail'));
          return;
        }
        break;
      }
      case 'payu': {
        let salt: string | null;
        try {
          // Only its presence counts here; processing reads it again from the payment.
          salt = method.getMetaKey('private_key');
        } catch (error) {
          logError('PayuPaymentError', error);
          salt = null;
        }
        if (salt === null) {
          emit(new FailurePlaceOrderState('payment_setup_fail'));
          return;
        }
        break;
      }
      default:
        break;
    }
    await this._placeOrder(event.order, emit);
  }

  /** The card service's steps, in order; any failure fails the card. */
  private async cardToken(publicKey: string, event: PlaceOrderEvent): Promise<string> {
    const card = event.cardInfo;
    if (card === null) throw new Error('no card was given');
    const order = event.order;
    const tokens = this.cardTokens();
    await tokens.setPublishableKey(publicKey);
    await tokens.applySettings();
    await tokens.createCardPaymentMethod({
      email: order.customer_email ?? '',
      phone: order.customer_mobile ?? '',
      name: order.customer_name ?? '',
    });
    await tokens.setCardDetails({
      number: card.cardNumber,
      expMonth: card.cardMonth,
      expYear: card.cardYear,
      cvc: card.cardCvv,
    });
    return tokens.createToken();
  }

  private async _placeOrder(order: CreateOrder, emit: Emitter<PlaceOrderState>): Promise<void> {
    emit(new LoadingPlaceOrderState());
    try {
      const answer = await this.productRepository.postOrder(order);
      const payment = answer.payment ?? answer.order.payment;
      if (payment === null) throw new Error('the placed order carries no payment');
      const placed = answer.order;
      emit(
        new SuccessPlaceOrderState(
          new PaymentData(
            payment,
            payUMetaOf(placed, this.random()),
            this.stripeTokenId,
            placed.meta?.mpesa_phone ?? null,
          ),
        ),
      );
    } catch (error) {
      logError('placeOrder', error);
      emit(new FailurePlaceOrderState('something_went_wrong'));
    }
  }
}

/** The payment-method page's `PlaceOrderBloc`. */
export const PlaceOrderBlocContext = createBlocContext<PlaceOrderBloc>('PlaceOrderBloc');
