import type { Subscription } from 'rxjs';
import { AppSettings } from '../data/AppSettings';
import { liveDatabase } from '../data/liveDatabase';
import { liveEvents } from '../data/liveEvents';
import { Payment } from '../data/records/payment/Payment';
import { ProductRepository } from '../data/repositories/ProductRepository';
import { parseIntStrict } from '../data/wire/strictParse';
import { Bloc, type Emitter } from '../platform/bloc/Bloc';
import { buildSettings } from '../platform/config/BuildSettings';
import type { LiveDatabase, LiveSnapshot } from '../platform/live-database/LiveDatabase';
import { logError, logLine } from '../platform/log/log';
import { gatewayPage, payuPage } from './paymentAddresses';
import type { PaymentData } from './PaymentData';
import {
  FetchPaymentEvent,
  InitPaymentProcessEvent,
  SetPaymentProcessedEvent,
  ShowProcessedState,
  type PaymentEvent,
} from './PaymentEvent';
import {
  FailurePaymentState,
  InitialPaymentState,
  LoadingPaymentState,
  LoadPaymentUrlState,
  ProcessedPaymentState,
  ProcessingPaymentState,
  SuccessPaymentState,
  type PaymentState,
} from './PaymentState';
import { PaymentStatus } from './PaymentStatus';

/** The setting that holds the mobile-money time-out, in minutes despite its name. */
export const MPESA_TIMEOUT_SETTING = 'paymentgateway_timeout_seconds';
/** Minutes waited when the setting is empty or not a whole number. */
export const MPESA_DEFAULT_MINUTES = 5;
/** The longest wait a timer can hold (about 35,791 minutes); a longer one waits this long. */
export const MAX_TIMER_MS = 2 ** 31 - 1;

/** The wait of the mobile-money time-out for the setting's text. */
export function mpesaTimeoutMs(setting: string): number {
  const minutes = parseIntStrict(setting) ?? MPESA_DEFAULT_MINUTES;
  return Math.min(Math.max(minutes * 60_000, 0), MAX_TIMER_MS);
}

/** The path of a mobile-money payment's record in the live database. */
export function mpesaRecordPath(paymentId: number): string {
  return `fire_app/payments/${paymentId}/data`;
}

export interface PaymentBlocOptions {
  productRepository?: ProductRepository;
  /** The back end's base URL, under which the gateway pages live; the build setting by default. */
  baseUrl?: string;
  /** The live database of the mobile-money records; the process-wide one by default. */
  database?: LiveDatabase;
  /** Reads a back-end setting; `AppSettings.getSettingValue` by default. */
  settingValue?: (key: string) => Promise<string>;
}

/**
 * Lists the payment methods and settles one payment: at once (cash on delivery), by one
 * back-end call (wallet, card), through a gateway page (PayU, Paystack, DigiPay) or by
 * watching the mobile-money record (M-Pesa). The first outcome is the payment's: it is
 * published once as `ProcessedPaymentState`, and any later outcome (a load error after the
 * success address, a late confirmation) sends nothing.
 */
export class PaymentBloc extends Bloc<PaymentEvent, PaymentState> {
  readonly productRepository: ProductRepository;
  successUrl: string | null = null;
  failUrl: string | null = null;
  private _currentPaymentMethod = '';
  private _currentPayment: Payment | null = null;
  mpesaSubscription: Subscription | null = null;
  mpesaTimer: ReturnType<typeof setTimeout> | null = null;
  mpesaStatus = 'failed';
  /** The record or the timer has decided; the watch is over. */
  private mpesaDone = false;
  private started = false;
  private decided = false;
  private readonly baseUrl: string;
  private readonly database: LiveDatabase | null;
  private readonly settingValue: (key: string) => Promise<string>;

  constructor(options: PaymentBlocOptions = {}) {
    super(new InitialPaymentState());
    this.productRepository = options.productRepository ?? new ProductRepository();
    this.baseUrl = options.baseUrl ?? buildSettings().baseUrl;
    this.database = options.database ?? null;
    this.settingValue = options.settingValue ?? ((key) => AppSettings.getSettingValue(key));
  }

  protected async handle(event: PaymentEvent, emit: Emitter<PaymentState>): Promise<void> {
    if (event instanceof FetchPaymentEvent) await this._mapFetchPaymentToState(event, emit);
    else if (event instanceof InitPaymentProcessEvent)
      await this._mapInitPaymentProcessToState(event.paymentData, emit);
    else if (event instanceof SetPaymentProcessedEvent)
      await this._mapSetPaymentProcessedToState(event.success, emit);
    else if (event instanceof ShowProcessedState) this.processed(event.status, emit);
  }

  private async _mapFetchPaymentToState(
    event: FetchPaymentEvent,
    emit: Emitter<PaymentState>,
  ): Promise<void> {
    emit(new LoadingPaymentState());
    try {
      const excluded = event.excludedSlugs ?? [];
      const methods = (await this.productRepository.getPaymentMethod()).filter(
        (method) =>
          method.enabled === 1 && !(method.slug !== null && excluded.includes(method.slug)),
      );
      emit(new SuccessPaymentState(methods));
    } catch (error) {
      logError('getPaymentMethod', error);
      emit(new FailurePaymentState(error));
    }
  }

  /** Publishes the payment's outcome, the first time only. */
  private processed(status: PaymentStatus, emit: Emitter<PaymentState>): void {
    if (this.decided) return;
    this.decided = true;
    emit(new ProcessedPaymentState(status));
  }

  private outcome(success: boolean, emit: Emitter<PaymentState>): void {
    this.processed(new PaymentStatus(success, this._currentPaymentMethod), emit);
  }

  private get paymentId(): number {
    return this._currentPayment?.id ?? -1;
  }

  private async _mapInitPaymentProcessToState(
    data: PaymentData,
    emit: Emitter<PaymentState>,
  ): Promise<void> {
    // One payment per container: a second request is not a second payment.
    if (this.started) return;
    this.started = true;
    emit(new ProcessingPaymentState());
    const payment = data.payment;
    this._currentPaymentMethod = payment.payment_method?.slug ?? '';
    this._currentPayment = payment;
    switch (this._currentPaymentMethod) {
      case 'cod':
        this.outcome(true, emit);
        return;
      case 'wallet':
        try {
          const answer = await this.productRepository.payThroughWallet(this.paymentId);
          this.outcome(answer.success, emit);
        } catch (error) {
          logError('processPayment wallet', error);
          this.outcome(false, emit);
        }
        return;
      case 'stripe':
        if (data.stripeTokenId === null) {
          this.outcome(false, emit);
          return;
        }
        try {
          const answer = await this.productRepository.payThroughStripe(
            this.paymentId,
            data.stripeTokenId,
          );
          this.outcome(answer.success, emit);
        } catch (error) {
          logError('processPayment stripe', error);
          this.outcome(false, emit);
        }
        return;
      case 'payu':
        await this.openPayu(data, emit);
        return;
      case 'paystack':
      case 'digipay':
        this.openPage(gatewayPage(this.baseUrl, this._currentPaymentMethod, this.paymentId), emit);
        return;
      case 'mpesa':
        await this.startMpesa(data, emit);
        return;
      default:
        logLine('processPayment unknown payment method');
        this.outcome(false, emit);
    }
  }

  private openPage(
    page: { url: string; successUrl: string; failUrl: string },
    emit: Emitter<PaymentState>,
  ): void {
    this.successUrl = page.successUrl;
    this.failUrl = page.failUrl;
    emit(new LoadPaymentUrlState(page.url, page.successUrl, page.failUrl));
  }

  private async openPayu(data: PaymentData, emit: Emitter<PaymentState>): Promise<void> {
    try {
      const method = data.payment.payment_method;
      const key = method?.getMetaKey('public_key') ?? '';
      const salt = method?.getMetaKey('private_key') ?? null;
      if (salt === null) {
        this.outcome(false, emit);
        return;
      }
      const page = await payuPage({
        baseUrl: this.baseUrl,
        paymentId: this.paymentId,
        amount: data.payment.amount,
        meta: data.payuMeta,
        key,
        salt,
      });
      this.openPage(page, emit);
    } catch (error) {
      logError('processPayment payu', error);
      this.outcome(false, emit);
    }
  }

  private async startMpesa(data: PaymentData, emit: Emitter<PaymentState>): Promise<void> {
    try {
      const id = this.paymentId;
      await this.productRepository.getUrl(
        this.productRepository.mpesaPaymentUrl(id, data.mpesaPhone ?? ''),
      );
      if (this.isClosed) return;
      const ref = (this.database ?? liveDatabase()).ref(mpesaRecordPath(id));
      const subscription = liveEvents((next, fail) => ref.onValue(next, fail)).subscribe({
        next: (snapshot) => this._handleFireMpesaEvent(snapshot),
        error: (error: unknown) => logError('processPayment mpesa', error),
      });
      // A record already there may have decided while subscribing.
      if (this.mpesaDone) subscription.unsubscribe();
      else this.mpesaSubscription = subscription;
      const wait = mpesaTimeoutMs(await this.settingValue(MPESA_TIMEOUT_SETTING));
      if (this.isClosed || this.mpesaDone) return;
      this.mpesaTimer = setTimeout(() => this.mpesaTimedOut(), wait);
    } catch (error) {
      logError('processPayment mpesa', error);
      // A record read while starting has decided already; its outcome is on its way.
      const decidedByRecord = this.mpesaDone;
      this.stopMpesaWatch();
      if (!decidedByRecord) this.outcome(false, emit);
    }
  }

  /**
   * One value of the mobile-money record. Nothing there yet, a value that does not read as a
   * payment, and a payment still "pending" keep the watch going; any other status decides.
   */
  private _handleFireMpesaEvent(snapshot: LiveSnapshot): void {
    const value = snapshot.value;
    if (value === null || value === undefined) return;
    let payment: Payment;
    try {
      if (typeof value !== 'object' || Array.isArray(value)) {
        throw new TypeError(
          `the record is not a map: ${Array.isArray(value) ? 'a list' : typeof value}`,
        );
      }
      const record = value as Record<string, unknown>;
      payment = Payment.fromJson('data' in record ? record.data : record);
    } catch (error) {
      logError('requestMapCastError', error);
      return;
    }
    if (this.mpesaDone) return;
    this.mpesaStatus = payment.status;
    if (payment.status === 'pending') return;
    this.stopMpesaWatch();
    this.add(
      new ShowProcessedState(
        new PaymentStatus(payment.status === 'paid', this._currentPaymentMethod),
      ),
    );
  }

  private mpesaTimedOut(): void {
    this.mpesaTimer = null;
    if (this.mpesaDone) return;
    try {
      this.stopMpesaWatch();
      this.add(
        new ShowProcessedState(
          new PaymentStatus(this.mpesaStatus === 'paid', this._currentPaymentMethod),
        ),
      );
    } catch (error) {
      logError('emitFromFuture', error);
    }
  }

  private stopMpesaWatch(): void {
    this.mpesaDone = true;
    if (this.mpesaTimer !== null) clearTimeout(this.mpesaTimer);
    this.mpesaTimer = null;
    this.mpesaSubscription?.unsubscribe();
    this.mpesaSubscription = null;
  }

  private async _mapSetPaymentProcessedToState(
    success: boolean,
    emit: Emitter<PaymentState>,
  ): Promise<void> {
    // Only the first outcome is reported: a payment that succeeded is never reported failed.
    if (this.decided) return;
    emit(new ProcessingPaymentState());
    if (!success) {
      try {
        await this.productRepository.postUrl(
          this.productRepository.paymentFailedUrl(this.paymentId),
        );
      } catch (error) {
        logError('get-post-url', error);
      }
    }
    this.outcome(success, emit);
  }

  protected override async onClose(): Promise<void> {
    this.stopMpesaWatch();
  }
}
