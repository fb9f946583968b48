import { Helper } from '../../data/Helper';
import { UpdateUserRequest } from '../../data/records/user/UpdateUserRequest';
import type { UserInformation } from '../../data/records/user/UserInformation';
import { AuthRepo } from '../../data/repositories/AuthRepo';
import type { JsonObject } from '../../data/wire/json';
import { Bloc, type Emitter } from '../../platform/bloc/Bloc';
import { createBlocContext } from '../../platform/bloc/BlocProvider';
import { logError } from '../../platform/log/log';

export abstract class AccountEvent {}

/** Save the name (as typed) and, when one was uploaded on the page, the new picture's address. */
export class UpdateEvent extends AccountEvent {
  constructor(
    readonly name: string,
    readonly imageUrl: string | null,
  ) {
    super();
  }
}

/** The initial state. */
export class LoadingState {
  readonly kind = 'LoadingState' as const;
}

/** A save is under way. */
export class LoadingUpdateUserState {
  readonly kind = 'LoadingUpdateUserState' as const;
}

/** Saved: the updated record, already stored on the device. */
export class SuccessUpdateUserState {
  readonly kind = 'SuccessUpdateUserState' as const;

  constructor(readonly user: UserInformation) {}
}

/** Not saved; `messageKey` is the text key to show. */
export class FailureState {
  readonly kind = 'FailureState' as const;

  constructor(readonly messageKey: string) {}
}

export type AccountState =
  LoadingState | LoadingUpdateUserState | SuccessUpdateUserState | FailureState;

/** What the profile page uses of `AuthRepo` and `Helper`. */
export interface AccountBlocDeps {
  authRepo?: Pick<AuthRepo, 'updateInfo'>;
  helper?: Pick<Helper, 'getUserInfo' | 'setUserInfo'>;
}

/** Saves the profile page's name and picture. */
export class AccountBloc extends Bloc<AccountEvent, AccountState> {
  private readonly authRepo: Pick<AuthRepo, 'updateInfo'>;
  private readonly helper: Pick<Helper, 'getUserInfo' | 'setUserInfo'>;

  constructor(deps: AccountBlocDeps = {}) {
    super(new LoadingState());
    this.authRepo = deps.authRepo ?? new AuthRepo();
    this.helper = deps.helper ?? Helper.instance();
  }

  protected async handle(event: AccountEvent, emit: Emitter<AccountState>): Promise<void> {
    if (event instanceof UpdateEvent) await this.mapUpdateDataToState(event, emit);
  }

  private async mapUpdateDataToState(
    event: UpdateEvent,
    emit: Emitter<AccountState>,
  ): Promise<void> {
    emit(new LoadingUpdateUserState());
    try {
      const body: JsonObject = {};
      for (const [key, value] of Object.entries(
        new UpdateUserRequest(event.name, event.imageUrl).toJson(),
      )) {
        if (value !== null) body[key] = value;
      }
      const user =
        Object.keys(body).length === 0
          ? await this.helper.getUserInfo()
          : await this.authRepo.updateInfo(body);
      // Without a record nothing is stored: the sign-in and its picture stay as they were.
      if (!user) {
        emit(new FailureState('something_went_wrong'));
        return;
      }
      await this.helper.setUserInfo(user);
      emit(new SuccessUpdateUserState(user));
    } catch (error) {
      logError('_mapUpdateDataToState', error);
      emit(new FailureState('something_went_wrong'));
    }
  }
}

/** Provides the profile page's `AccountBloc`. */
export const AccountBlocContext = createBlocContext<AccountBloc>('AccountBloc');
