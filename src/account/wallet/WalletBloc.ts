import { AppConfig } from '../../app/auth/AppConfig';
import { DateText } from '../../data/DateText';
import { Helper } from '../../data/Helper';
import type { PaymentMethod } from '../../data/records/payment/PaymentMethod';
import type { Transaction } from '../../data/records/payment/Transaction';
import type { WalletBalance } from '../../data/records/payment/WalletBalance';
import { ProductRepository } from '../../data/repositories/ProductRepository';
import { buildPayUMeta, randomTxnPrefix } from '../../payments/buildPayUMeta';
import type { CardInfo } from '../../payments/CardInfo';
import { PaymentData } from '../../payments/PaymentData';
import { Bloc, type Emitter } from '../../platform/bloc/Bloc';
import type { ValueEquatable } from '../../platform/bloc/BlocBase';
import { createBlocContext } from '../../platform/bloc/BlocProvider';
import { logError } from '../../platform/log/log';
import type { CardTokens } from '../../platform/payments/CardTokens';
import { createCardTokens } from '../../platform/payments/createCardTokens';

export abstract class WalletEvent {}

/** Fetch the balance and the transactions. */
export class FetchWalletEvent extends WalletEvent {}

/** Top the wallet up; equal to another by the amount and the method. */
export class DepositWalletEvent extends WalletEvent implements ValueEquatable {
  constructor(
    /** As typed, trimmed. */
    readonly amount: string,
    readonly paymentMethod: PaymentMethod,
    /** Card top-ups only. */
    readonly cardInfo: CardInfo | null,
    /** The phone number for mobile money, trimmed; may be empty. */
    readonly mobile: string,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DepositWalletEvent &&
      other.amount === this.amount &&
      other.paymentMethod === this.paymentMethod
    );
  }
}

/** The initial state, and a deposit under way. */
export class LoadingWalletState implements ValueEquatable {
  readonly kind = 'LoadingWalletState' as const;

  equals(other: unknown): boolean {
    return other instanceof LoadingWalletState;
  }
}

export class SuccessWalletState implements ValueEquatable {
  readonly kind = 'SuccessWalletState' as const;

  constructor(
    readonly walletBalance: WalletBalance,
    readonly transactions: readonly Transaction[],
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SuccessWalletState &&
      other.walletBalance === this.walletBalance &&
      other.transactions === this.transactions
    );
  }
}

export class FailureWalletState implements ValueEquatable {
  readonly kind = 'FailureWalletState' as const;

  constructor(readonly messageKey: string) {}

  equals(other: unknown): boolean {
    return other instanceof FailureWalletState && other.messageKey === this.messageKey;
  }
}

/** The deposit's payment exists on the back end and is ready to be processed. */
export class WalletDepositState implements ValueEquatable {
  readonly kind = 'WalletDepositState' as const;

  constructor(readonly paymentData: PaymentData) {}

  equals(other: unknown): boolean {
    return other instanceof WalletDepositState && other.paymentData === this.paymentData;
  }
}

export type WalletState =
  LoadingWalletState | SuccessWalletState | FailureWalletState | WalletDepositState;

export interface WalletBlocOptions {
  productRepository?: Pick<ProductRepository, 'getBalance' | 'getTransactions' | 'depositWallet'>;
  helper?: Pick<Helper, 'getUserInfo'>;
  /** A new card-service client for each card top-up. */
  cardTokens?: () => CardTokens;
  /** The number before the payment id in PayU's transaction id; 10 to 1008 at random by default. */
  random?: () => number;
}

/**
 * The wallet: fetches the balance and the transactions, and starts a top-up by creating the
 * deposit's payment on the back end. The wallet page and the top-up page each have their own.
 */
export class WalletBloc extends Bloc<WalletEvent, WalletState> {
  readonly productRepository: NonNullable<WalletBlocOptions['productRepository']>;
  /** The last card token this container made; it goes into every later deposit. */
  stripeTokenId: string | null = null;
  private readonly helper: Pick<Helper, 'getUserInfo'>;
  private readonly cardTokens: () => CardTokens;
  private readonly random: () => number;

  constructor(options: WalletBlocOptions = {}) {
    super(new LoadingWalletState());
    this.productRepository = options.productRepository ?? new ProductRepository();
    this.helper = options.helper ?? Helper.instance();
    this.cardTokens = options.cardTokens ?? (() => createCardTokens());
    this.random = options.random ?? randomTxnPrefix;
  }

  protected async handle(event: WalletEvent, emit: Emitter<WalletState>): Promise<void> {
    if (event instanceof FetchWalletEvent) await this.mapFetchWalletToState(emit);
    else if (event instanceof DepositWalletEvent) await this.mapDepositWalletToState(event, emit);
  }

  private async mapFetchWalletToState(emit: Emitter<WalletState>): Promise<void> {
    // A failure equal to the current one would be dropped; the page ignores this loading state.
    if (this.state.kind === 'FailureWalletState') emit(new LoadingWalletState());
    try {
      const balance = await this.productRepository.getBalance();
      const { data } = await this.productRepository.getTransactions();
      const amPm = AppConfig.flags.enableAmPm;
      for (const transaction of data) {
        transaction.createdAtFormatted = DateText.formatDateTime(transaction.created_at, amPm);
      }
      emit(new SuccessWalletState(balance, data));
    } catch (error) {
      logError('getTransactions', error);
      emit(new FailureWalletState('something_went_wrong'));
    }
  }

  private async mapDepositWalletToState(
    event: DepositWalletEvent,
    emit: Emitter<WalletState>,
  ): Promise<void> {
    emit(new LoadingWalletState());
    try {
      const method = event.paymentMethod;
      const slug = method.slug ?? '';
      if (slug === 'stripe') {
        const publicKey = method.getMetaKey('public_key');
        if (!publicKey) {
          emit(new FailureWalletState('payment_setup_fail'));
          return;
        }
        try {
          const tokens = this.cardTokens();
          const card = event.cardInfo;
          // The key takes effect once the service's settings are applied with it.
          await tokens.setPublishableKey(publicKey);
          await tokens.applySettings();
          await tokens.setCardDetails({
            number: card?.cardNumber ?? '',
            expYear: card?.cardYear ?? 0,
            expMonth: card?.cardMonth ?? 0,
            cvc: card?.cardCvv ?? '',
          });
          this.stripeTokenId = await tokens.createToken();
        } catch (error) {
          logError('StripePaymentError', error);
          emit(new FailureWalletState('card_verification_fail'));
          return;
        }
        await this.depositWallet(event.amount, slug, null, emit);
      } else if (slug === 'payu') {
        if (!method.getMetaKey('private_key')) {
          emit(new FailureWalletState('payment_setup_fail'));
          return;
        }
        try {
          await this.depositWallet(event.amount, slug, null, emit);
        } catch (error) {
          logError('PayuPaymentError', error);
          emit(new FailureWalletState('payment_setup_fail'));
        }
      } else {
        await this.depositWallet(event.amount, slug, event.mobile, emit);
      }
    } catch (error) {
      logError('_mapDepositWalletToState', error);
      emit(new FailureWalletState('something_went_wrong'));
    }
  }

  private async depositWallet(
    amount: string,
    slug: string,
    mobile: string | null,
    emit: Emitter<WalletState>,
  ): Promise<void> {
    emit(new LoadingWalletState());
    try {
      const payment = await this.productRepository.depositWallet(amount, slug);
      const user = await this.helper.getUserInfo();
      const payer = user && { name: user.name, mobile: user.mobile_number, email: user.email };
      const payuMeta = buildPayUMeta(payer, payment.id, 'Wallet Recharge', this.random());
      emit(new WalletDepositState(new PaymentData(payment, payuMeta, this.stripeTokenId, mobile)));
    } catch (error) {
      logError('depositWallet', error);
      emit(new FailureWalletState('something_went_wrong'));
    }
  }
}

/** Provides a page's own `WalletBloc`. */
export const WalletBlocContext = createBlocContext<WalletBloc>('WalletBloc');
