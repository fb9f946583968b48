import { AuthRepo } from '../../data/repositories/AuthRepo';
import { Bloc, type Emitter } from '../../platform/bloc/Bloc';
import { logError } from '../../platform/log/log';
import { createBlocContext } from '../../platform/bloc/BlocProvider';

export abstract class ProfileEvent {}

/** Read the stored social profile and photo again. */
export class FetchProfileEvent extends ProfileEvent {}

/** The person as the social provider knew them; `name` is null without a stored profile. */
export class ProfileState {
  readonly kind = 'ProfileState' as const;

  constructor(
    readonly name: string | null,
    readonly email: string,
    readonly photo: string,
  ) {}

  static initial(): ProfileState {
    return new ProfileState('', '', '');
  }
}

/** What the social sign-up's profile uses of `AuthRepo`. */
export type ProfileRepo = Pick<AuthRepo, 'getSocialUserInfo' | 'getUserPhoto'>;

/** The stored social profile for the social sign-up page. */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  constructor(readonly authRepo: ProfileRepo = new AuthRepo()) {
    super(ProfileState.initial());
  }

  protected async handle(_event: ProfileEvent, emit: Emitter<ProfileState>): Promise<void> {
    await this.mapFetchProfileToState(emit);
  }

  private async mapFetchProfileToState(emit: Emitter<ProfileState>): Promise<void> {
    try {
      const profile = await this.authRepo.getSocialUserInfo();
      const photo = await this.authRepo.getUserPhoto();
      emit(new ProfileState(profile?.name ?? null, profile?.email ?? '', photo ?? ''));
    } catch (error) {
      logError('_mapFetchProfileToState', error);
    }
  }
}

/** Provides the social sign-up page's `ProfileBloc`. */
export const ProfileBlocContext = createBlocContext<ProfileBloc>('ProfileBloc');
