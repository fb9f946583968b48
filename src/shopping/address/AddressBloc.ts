import { Helper } from '../../data/Helper';
import type { GetAddress } from '../../data/records/user/GetAddress';
import { HomeRepository } from '../../data/repositories/HomeRepository';
import { Bloc, type Emitter } from '../../platform/bloc/Bloc';
import { createBlocContext } from '../../platform/bloc/BlocProvider';
import { HttpError } from '../../platform/http/HttpError';
import { logError } from '../../platform/log/log';

/** Load the saved addresses. */
export class FetchAddressesEvent {}

/** Put an address just created or edited on the map into the list on screen. */
export class ShowAddressesEvent {
  constructor(
    readonly address: GetAddress,
    /** The list the screen shows; the current list is used, so this one is never changed. */
    readonly addresses: readonly GetAddress[],
  ) {}
}

/** Delete a saved address. */
export class DeleteAddressEvent {
  constructor(readonly addressId: number) {}
}

/** Take an address as the delivery address. */
export class GetSelectedAddressEvent {
  constructor(readonly address: GetAddress) {}
}

export type AddressEvent =
  FetchAddressesEvent | ShowAddressesEvent | DeleteAddressEvent | GetSelectedAddressEvent;

// States of different kinds are never equal, and every handler emits a loading kind before its
// result, so no result is ever dropped as equal to the one before.
export class LoadingAddressState {
  readonly kind = 'LoadingAddressState' as const;
}

export class SuccessAddressState {
  readonly kind = 'SuccessAddressState' as const;

  constructor(readonly addresses: readonly GetAddress[]) {}
}

export class FailureAddressState {
  readonly kind = 'FailureAddressState' as const;

  constructor(
    readonly error: unknown,
    /** The HTTP status of the refused request, or -1. */
    readonly statusCode: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof FailureAddressState &&
      other.error === this.error &&
      other.statusCode === this.statusCode
    );
  }
}

export class DeletingAddressState {
  readonly kind = 'DeletingAddressState' as const;
}

export class DeleteAddressSuccessState {
  readonly kind = 'DeleteAddressSuccessState' as const;
}

export class DeleteAddressFailureState {
  readonly kind = 'DeleteAddressFailureState' as const;

  constructor(readonly error: unknown) {}
}

export class GetSelectedAddressSuccessState {
  readonly kind = 'GetSelectedAddressSuccessState' as const;

  constructor(readonly address: GetAddress) {}
}

export type AddressState =
  | LoadingAddressState
  | SuccessAddressState
  | FailureAddressState
  | DeletingAddressState
  | DeleteAddressSuccessState
  | DeleteAddressFailureState
  | GetSelectedAddressSuccessState;

/** What the address container uses of `HomeRepository`. */
export type AddressRepository = Pick<HomeRepository, 'getAddress' | 'deleteAddress'>;

/** The status of a refused request, or -1 for every other failure. */
function statusOf(error: unknown): number {
  return error instanceof HttpError && error.status !== undefined ? error.status : -1;
}

/**
 * The customer's saved addresses for one screen (the cart's address sheet, the saved-addresses
 * page), and the stored delivery address ("address_selected"), which it keeps in step with
 * edits and deletes.
 */
export class AddressBloc extends Bloc<AddressEvent, AddressState> {
  constructor(private readonly homeRepository: AddressRepository = new HomeRepository()) {
    super(new LoadingAddressState());
  }

  protected async handle(event: AddressEvent, emit: Emitter<AddressState>): Promise<void> {
    if (event instanceof FetchAddressesEvent) await this.mapFetchAddressesToState(emit);
    else if (event instanceof GetSelectedAddressEvent)
      this.mapGetSelectedAddressToState(event.address, emit);
    else if (event instanceof DeleteAddressEvent)
      await this.mapDeleteAddressToState(event.addressId, emit);
    else if (event instanceof ShowAddressesEvent)
      await this.mapShowAddressesToState(event.address, emit);
  }

  private async mapFetchAddressesToState(emit: Emitter<AddressState>): Promise<void> {
    emit(new LoadingAddressState());
    try {
      emit(new SuccessAddressState(await this.homeRepository.getAddress()));
    } catch (error) {
      logError('getAddress', error);
      emit(new FailureAddressState(error, statusOf(error)));
    }
  }

  /**
   * An address in place of the one with its id (same position), or first when it is new. Works
   * on a copy of the list now shown, so a list loaded after the event was made is not lost.
   */
  private async mapShowAddressesToState(
    address: GetAddress,
    emit: Emitter<AddressState>,
  ): Promise<void> {
    const current = this.state;
    if (current.kind !== 'SuccessAddressState') return;
    emit(new LoadingAddressState());
    const addresses = [...current.addresses];
    const index = addresses.findIndex((a) => a.id === address.id);
    if (index >= 0) addresses[index] = address;
    else addresses.unshift(address);
    const selected = await Helper.instance().getAddressSelected();
    if (selected !== null && selected.id === address.id) {
      Helper.instance()
        .setAddressSelected(address)
        .catch((error: unknown) => logError('setAddressSelected', error));
    }
    emit(new SuccessAddressState(addresses));
  }

  /** The stored selection goes first when it is the address deleted, even if the delete then fails. */
  private async mapDeleteAddressToState(
    addressId: number,
    emit: Emitter<AddressState>,
  ): Promise<void> {
    emit(new DeletingAddressState());
    try {
      const helper = Helper.instance();
      const selected = await helper.getAddressSelected();
      if (selected !== null && selected.id === addressId) await helper.setAddressSelected(null);
      await this.homeRepository.deleteAddress(addressId);
      emit(new DeleteAddressSuccessState());
    } catch (error) {
      logError('deleteAddress', error);
      emit(new DeleteAddressFailureState(error));
    }
  }

  private mapGetSelectedAddressToState(address: GetAddress, emit: Emitter<AddressState>): void {
    emit(new LoadingAddressState());
    Helper.instance()
      .setAddressSelected(address)
      .catch((error: unknown) => logError('setAddressSelected', error));
    emit(new GetSelectedAddressSuccessState(address));
  }
}

/** Provides a screen's own `AddressBloc`. */
export const AddressBlocContext = createBlocContext<AddressBloc>('AddressBloc');
