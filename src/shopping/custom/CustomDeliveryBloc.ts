import type { CategoryData } from '../../data/records/category/CategoryData';
import type { DeliveryFee } from '../../data/records/payment/DeliveryFee';
import { HomeRepository } from '../../data/repositories/HomeRepository';
import { Bloc, type Emitter } from '../../platform/bloc/Bloc';
import type { ValueEquatable } from '../../platform/bloc/BlocBase';
import { createBlocContext } from '../../platform/bloc/BlocProvider';
import { logError } from '../../platform/log/log';
import { feeAmount } from './packageOrder';

export abstract class CustomDeliveryEvent {}

/** Fetch the package types. */
export class FetchPackageTypesEvent extends CustomDeliveryEvent implements ValueEquatable {
  /**
   * Carries no fields, so two requests for the types are equal.
   */
  equals(other: unknown): boolean {
    return other instanceof FetchPackageTypesEvent;
  }
}

/** Fetch the fee from the pickup to the drop point (coordinates as texts). */
export class FetchDeliveryFeeEvent extends CustomDeliveryEvent implements ValueEquatable {
  /**
   * The coordinates stay texts from here to the repository call; nothing parses or rounds them.
   */
  constructor(
    readonly sourceLatitude: string,
    readonly sourceLongitude: string,
    readonly destinationLatitude: string,
    readonly destinationLongitude: string,
  ) {
    super();
  }

  /**
   * Compares the texts and not the numbers: "28.6" and "28.60" are the same latitude but make two
   * different events.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof FetchDeliveryFeeEvent &&
      other.sourceLatitude === this.sourceLatitude &&
      other.sourceLongitude === this.sourceLongitude &&
      other.destinationLatitude === this.destinationLatitude &&
      other.destinationLongitude === this.destinationLongitude
    );
  }
}

/** States without fields equal any other of their own kind; loaded states compare their one field. */
abstract class CustomDeliveryStateBase implements ValueEquatable {
  abstract readonly kind: CustomDeliveryState['kind'];

  equals(other: unknown): boolean {
    return other !== null && typeof other === 'object' && other.constructor === this.constructor;
  }
}

export class CustomDeliveryInitial extends CustomDeliveryStateBase {
  readonly kind = 'CustomDeliveryInitial' as const;
}

export class PackageTypesLoadingState extends CustomDeliveryStateBase {
  readonly kind = 'PackageTypesLoadingState' as const;
}

export class DeliveryFeeLoadingState extends CustomDeliveryStateBase {
  readonly kind = 'DeliveryFeeLoadingState' as const;
}

export class PackageTypesFailureState extends CustomDeliveryStateBase {
  readonly kind = 'PackageTypesFailureState' as const;
}

export class DeliveryFeeFailureState extends CustomDeliveryStateBase {
  readonly kind = 'DeliveryFeeFailureState' as const;
}

export class PackageTypesLoadedState extends CustomDeliveryStateBase {
  readonly kind = 'PackageTypesLoadedState' as const;

  constructor(readonly packageTypes: readonly CategoryData[]) {
    super();
  }

  /**
   * Compares the array by reference, so two fetches that return separate arrays give unequal
   * states even when the categories in them match.
   */
  override equals(other: unknown): boolean {
    return other instanceof PackageTypesLoadedState && other.packageTypes === this.packageTypes;
  }
}

export class DeliveryFeeLoadedState extends CustomDeliveryStateBase {
  readonly kind = 'DeliveryFeeLoadedState' as const;

  constructor(readonly deliveryFee: DeliveryFee) {
    super();
  }

  /**
   * Leaves the comparison to the fee's own `equals`, so two separately fetched fees can be equal.
   */
  override equals(other: unknown): boolean {
    return other instanceof DeliveryFeeLoadedState && other.deliveryFee.equals(this.deliveryFee);
  }
}

export type CustomDeliveryState =
  | CustomDeliveryInitial
  | PackageTypesLoadingState
  | DeliveryFeeLoadingState
  | PackageTypesFailureState
  | DeliveryFeeFailureState
  | PackageTypesLoadedState
  | DeliveryFeeLoadedState;

/**
 * Narrowed to the two methods used here, so a test can pass a plain object with two functions.
 */
export type CustomDeliveryRepository = Pick<HomeRepository, 'getCategories' | 'getDeliveryFee'>;

/** The fee came (`amount`), could not be had after asking once more (`failed`), or the wait was given up (`stopped`). */
export type FeeWaitOutcome =
  | { readonly kind: 'known'; readonly amount: number }
  | { readonly kind: 'failed' }
  | { readonly kind: 'stopped' };

/**
 * What a Continue finds: the fee known, a wait already running (the press is ignored), or a
 * new wait, which `stop` gives up (Back on the progress dialog).
 */
export type FeeRequest =
  | { readonly kind: 'known'; readonly amount: number }
  | { readonly kind: 'busy' }
  | {
      readonly kind: 'waiting';
      readonly outcome: Promise<FeeWaitOutcome>;
      readonly stop: () => void;
    };

/** Where the fee stands: asked (and not answered yet), known, or failed (also a quote that is no number). */
type FeeStatus =
  | { readonly kind: 'asked' }
  | { readonly kind: 'known'; readonly amount: number }
  | { readonly kind: 'failed' };

/** A Continue waiting for the fee; `askedAgain` once it has asked after a failure. */
interface FeeWait {
  askedAgain: boolean;
  readonly settle: (outcome: FeeWaitOutcome) => void;
}

/**
 * The package types and the fee of one package delivery, fetched one after the other. The fee
 * is asked for at the start; a Continue before it is known waits for it (see `requestFee`).
 */
export class CustomDeliveryBloc extends Bloc<CustomDeliveryEvent, CustomDeliveryState> {
  readonly homeRepository: CustomDeliveryRepository;
  private feeEvent: FetchDeliveryFeeEvent | null = null;
  private fee: FeeStatus = { kind: 'asked' };
  private wait: FeeWait | null = null;
  private typesFailed = false;

  constructor(homeRepository: CustomDeliveryRepository = new HomeRepository()) {
    super(new CustomDeliveryInitial());
    this.homeRepository = homeRepository;
  }

  /** Asks for the package types, then for the fee of `fee`'s points. */
  start(fee: FetchDeliveryFeeEvent): void {
    this.feeEvent = fee;
    this.add(new FetchPackageTypesEvent());
    this.askFee();
  }

  /** Types that failed are asked for again; while they load, or once they are in, nothing happens. */
  askPackageTypesAgain(): void {
    if (!this.typesFailed) return;
    this.typesFailed = false;
    this.add(new FetchPackageTypesEvent());
  }

  /**
   * The fee for a Continue: at once when known; otherwise a wait, which asks again at once
   * after an earlier failure, asks once more if the answer awaited fails, and ends `failed`
   * when that fails too.
   */
  requestFee(): FeeRequest {
    if (this.wait) return { kind: 'busy' };
    const status = this.fee;
    if (status.kind === 'known') return { kind: 'known', amount: status.amount };
    let settle: (outcome: FeeWaitOutcome) => void = () => {};
    const outcome = new Promise<FeeWaitOutcome>((resolve) => {
      settle = resolve;
    });
    const wait: FeeWait = { askedAgain: status.kind === 'failed', settle };
    this.wait = wait;
    if (status.kind === 'failed') this.askFee();
    return { kind: 'waiting', outcome, stop: () => this.endWait(wait, { kind: 'stopped' }) };
  }

  private askFee(): void {
    if (!this.feeEvent) return;
    this.fee = { kind: 'asked' };
    this.add(this.feeEvent);
  }

  private feeArrived(fee: DeliveryFee): void {
    const amount = feeAmount(fee);
    if (amount === null) {
      this.feeFailed();
      return;
    }
    this.fee = { kind: 'known', amount };
    if (this.wait) this.endWait(this.wait, { kind: 'known', amount });
  }

  private feeFailed(): void {
    this.fee = { kind: 'failed' };
    const wait = this.wait;
    if (!wait) return;
    if (wait.askedAgain) {
      this.endWait(wait, { kind: 'failed' });
    } else {
      wait.askedAgain = true;
      this.askFee();
    }
  }

  private endWait(wait: FeeWait, outcome: FeeWaitOutcome): void {
    if (this.wait !== wait) return;
    this.wait = null;
    wait.settle(outcome);
  }

  protected override async onClose(): Promise<void> {
    if (this.wait) this.endWait(this.wait, { kind: 'stopped' });
  }

  protected async handle(
    event: CustomDeliveryEvent,
    emit: Emitter<CustomDeliveryState>,
  ): Promise<void> {
    if (event instanceof FetchPackageTypesEvent) {
      emit(new PackageTypesLoadingState());
      try {
        const packageTypes = await this.homeRepository.getCategories();
        this.typesFailed = false;
        emit(new PackageTypesLoadedState(packageTypes));
      } catch (error) {
        logError('FetchPackageTypesEvent', error);
        this.typesFailed = true;
        emit(new PackageTypesFailureState());
      }
    } else if (event instanceof FetchDeliveryFeeEvent) {
      emit(new DeliveryFeeLoadingState());
      try {
        const fee = await this.homeRepository.getDeliveryFee({
          source: { latitude: event.sourceLatitude, longitude: event.sourceLongitude },
          destination: {
            latitude: event.destinationLatitude,
            longitude: event.destinationLongitude,
          },
        });
        emit(new DeliveryFeeLoadedState(fee));
        this.feeArrived(fee);
      } catch (error) {
        logError('FetchDeliveryFeeEvent', error);
        emit(new DeliveryFeeFailureState());
        this.feeFailed();
      }
    }
  }
}

export const CustomDeliveryBlocContext =
  createBlocContext<CustomDeliveryBloc>('CustomDeliveryBloc');
