/*
 * Fetches the package types and the fee of a package delivery and reports both through a single
 * stream of states. The page adds an event, `handle` calls the matching repository method, and the
 * answer comes back as a loading state followed by a loaded or a failure state. Both fetches share
 * the bloc's one current state, so a listener has to keep the types and the fee itself: the state
 * of the second fetch replaces that of the first.
 */
import type { CategoryData } from '../../data/records/category/CategoryData';
import type { DeliveryFee } from '../../data/records/payment/DeliveryFee';
import { HomeRepository } from '../../data/repositories/HomeRepository';
import { Bloc, type Emitter } from '../../platform/bloc/Bloc';
import type { ValueEquatable } from '../../platform/bloc/BlocBase';
import { createBlocContext } from '../../platform/bloc/BlocProvider';
import { logError } from '../../platform/log/log';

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
export abstract class CustomDeliveryState implements ValueEquatable {
  /**
   * The constructor check keeps siblings apart: a `PackageTypesLoadingState` equals another one,
   * but not a `DeliveryFeeLoadingState`, although both extend `CustomDeliveryLoading`.
   */
  equals(other: unknown): boolean {
    return other instanceof CustomDeliveryState && other.constructor === this.constructor;
  }
}
export abstract class CustomDeliveryLoading extends CustomDeliveryState {}
export abstract class CustomDeliveryLoaded extends CustomDeliveryState {}
export abstract class CustomDeliveryFailure extends CustomDeliveryState {}

export class CustomDeliveryInitial extends CustomDeliveryState {}
export class PackageTypesLoadingState extends CustomDeliveryLoading {}
export class DeliveryFeeLoadingState extends CustomDeliveryLoading {}
export class PackageTypesFailureState extends CustomDeliveryFailure {}
export class DeliveryFeeFailureState extends CustomDeliveryFailure {}

export class PackageTypesLoadedState extends CustomDeliveryLoaded {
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

export class DeliveryFeeLoadedState extends CustomDeliveryLoaded {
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

/**
 * Narrowed to the two methods used here, so a test can pass a plain object with two functions.
 */
export type CustomDeliveryRepository = Pick<HomeRepository, 'getCategories' | 'getDeliveryFee'>;

/** The package types and the fee of one package delivery, fetched one after the other. */
export class CustomDeliveryBloc extends Bloc<CustomDeliveryEvent, CustomDeliveryState> {
  readonly homeRepository: CustomDeliveryRepository;

  constructor(homeRepository: CustomDeliveryRepository = new HomeRepository()) {
    super(new CustomDeliveryInitial());
    this.homeRepository = homeRepository;
  }

  /**
   * Errors of the repository end here: they are logged and become a failure state without details.
   * The loading state goes out before the request, so it also separates two equal answers in a
   * row.
   */
  protected async handle(event: CustomDeliveryEvent, emit: Emitter<CustomDeliveryState>): Promise<void> {
    if (event instanceof FetchPackageTypesEvent) {
      emit(new PackageTypesLoadingState());
      try {
        emit(new PackageTypesLoadedState(await this.homeRepository.getCategories()));
      } catch (error) {
        logError('FetchPackageTypesEvent', error);
        emit(new PackageTypesFailureState());
      }
    } else if (event instanceof FetchDeliveryFeeEvent) {
      emit(new DeliveryFeeLoadingState());
      try {
        const fee = await this.homeRepository.getDeliveryFee({
          source: { latitude: event.sourceLatitude, longitude: event.sourceLongitude },
          destination: { latitude: event.destinationLatitude, longitude: event.destinationLongitude },
        });
        emit(new DeliveryFeeLoadedState(fee));
      } catch (error) {
        logError('FetchDeliveryFeeEvent', error);
        emit(new DeliveryFeeFailureState());
      }
    }
  }
}

export const CustomDeliveryBlocContext = createBlocContext<CustomDeliveryBloc>('CustomDeliveryBloc');
