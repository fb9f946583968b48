import type { AppSettings } from '../../data/AppSettings';
import { Helper } from '../../data/Helper';
import { liveDatabase } from '../../data/liveDatabase';
import { AuthRepo } from '../../data/repositories/AuthRepo';
import { Cubit } from '../../platform/bloc/Cubit';
import { splash } from '../../platform/device/systemUi';
import type { LiveDatabase } from '../../platform/live-database/LiveDatabase';
import { logError, logLine } from '../../platform/log/log';
import { devicePreferences } from '../../platform/storage/deviceStores';
import type { Preferences } from '../../platform/storage/Preferences';
import { takePrefetchedSettings, type SettingsPrefetch } from '../start/prefetchSettings';
import { AppConfig } from './AppConfig';
import {
  Authenticated,
  FailureSettingsState,
  Initialized,
  RestartState,
  Unauthenticated,
  Uninitialized,
  type AuthState,
} from './AuthState';
import { FireConfig } from './FireConfig';

/** Set when the first-run page has been decided; its presence is all that counts. */
export const FIRST_RUN_KEY = 'language_selection_promted';
export const FIRE_CONFIG_PATH = 'fire_app/config';
/** How long the start waits for the remote flags before the defaults stand. */
export const FIRE_CONFIG_TIMEOUT_MS = 10_000;

/** What the sign-in state uses of `AuthRepo`. */
export type AuthBlocRepo = Pick<AuthRepo, 'getSettings' | 'logout'> &
  Partial<Pick<AuthRepo, 'forgetSignIn'>>;

export interface AuthBlocOptions {
  helper?: Pick<Helper, 'init' | 'getUserInfo'>;
  liveDatabase?: () => LiveDatabase;
  preferences?: () => Promise<Preferences>;
  splash?: { remove(): Promise<void> };
  fireConfigTimeoutMs?: number;
  /** The start's early settings step, when one ran; taken once. */
  prefetched?: () => Promise<SettingsPrefetch> | null;
}

class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

function within<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new TimeoutError(`${what} gave no answer within ${ms} ms`)),
      ms,
    );
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/**
 * The sign-in state and the owner of the start sequence. `authChange` is the only way screens
 * change it; any screen may test whether the state is `Authenticated`.
 */
export class AuthBloc extends Cubit<AuthState> {
  private readonly helper: Pick<Helper, 'init' | 'getUserInfo'>;
  private readonly database: () => LiveDatabase;
  private readonly preferences: () => Promise<Preferences>;
  private readonly splash: { remove(): Promise<void> };
  private readonly fireConfigTimeoutMs: number;
  private readonly prefetched: () => Promise<SettingsPrefetch> | null;

  constructor(
    readonly authRepo: AuthBlocRepo = new AuthRepo(),
    options: AuthBlocOptions = {},
  ) {
    super(new Uninitialized());
    this.helper = options.helper ?? Helper.instance();
    this.database = options.liveDatabase ?? liveDatabase;
    this.preferences = options.preferences ?? devicePreferences;
    this.splash = options.splash ?? splash;
    this.fireConfigTimeoutMs = options.fireConfigTimeoutMs ?? FIRE_CONFIG_TIMEOUT_MS;
    this.prefetched = options.prefetched ?? takePrefetchedSettings;
  }

  get isAuthenticated(): boolean {
    return this.state.kind === 'Authenticated';
  }

  /**
   * Loads the stored sign-in data, the remote flags and the settings, then decides the first
   * screen and removes the native splash. Without usable settings it ends in
   * `FailureSettingsState` and sets no first-run mark.
   */
  async appStart(): Promise<void> {
    // The stored sign-in and the remote flags are read side by side: neither needs the other.
    await Promise.all([this.helper.init(), this.setupFireConfig()]);
    if (!(await this.setupSettings())) {
      await this.removeSplash();
      return;
    }
    this.emit(await this.mapAppStartedToState());
    await this.removeSplash();
  }

  /**
   * `clearAuth` erases everything stored and signs out first; `restart` then rebuilds the
   * whole application, otherwise the stored user record decides the new state.
   */
  async authChange({
    clearAuth = false,
    restart = false,
  }: { clearAuth?: boolean; restart?: boolean } = {}) {
    if (clearAuth) await this.authRepo.logout();
    if (restart) this.emit(new RestartState());
    else this.emit(await this.yieldAuthenticationState());
  }

  /**
   * The back end no longer knows the signed-in customer: the sign-in is forgotten (what the
   * device keeps besides stays) and the state follows, without a restart.
   */
  async forgetSignIn(): Promise<void> {
    await (this.authRepo.forgetSignIn ?? this.authRepo.logout).call(this.authRepo);
    this.emit(await this.yieldAuthenticationState());
  }

  /** The flags are read once per process; past the time limit the defaults stand. */
  private async setupFireConfig(): Promise<void> {
    if (AppConfig.fireConfig !== null) return;
    const config = new FireConfig();
    AppConfig.fireConfig = config;
    try {
      const snapshot = await within(
        this.database().ref(FIRE_CONFIG_PATH).get(),
        this.fireConfigTimeoutMs,
        FIRE_CONFIG_PATH,
      );
      config.readFrom(snapshot.value);
    } catch (error) {
      logError('setupFireConfig', error);
    }
    logLine(`FireConfig: ${config.toString()}`);
  }

  /**
   * Settings in memory or cached are used at once and refreshed in the background; otherwise
   * the download is awaited. The start's own early download, when it ran, stands for that
   * download (its answer or its failure), so a cold start asks once. Answers false (after
   * emitting the failure) when it fails.
   */
  private async setupSettings(): Promise<boolean> {
    const prefetched = await this.prefetched();
    if (prefetched?.kind === 'downloaded') return true;
    if (prefetched?.kind === 'failed') {
      this.emit(new FailureSettingsState(prefetched.error));
      return false;
    }
    // The settings' module (with its record reader) is loaded here rather than with the
    // start-up bundle; a load that fails is a failed download.
    let settings: typeof AppSettings;
    try {
      settings = (await import('../../data/AppSettings')).AppSettings;
    } catch (error) {
      logError('setupSettings', error);
      this.emit(new FailureSettingsState(error));
      return false;
    }
    if (await settings.setupBase()) {
      this.authRepo
        .getSettings()
        .then((list) => settings.saveSettings(list))
        // The values in force stay.
        .catch((error: unknown) => logError('setupSettings', error));
      return true;
    }
    try {
      await settings.saveSettings(await this.authRepo.getSettings());
      return true;
    } catch (error) {
      logError('setupSettings', error);
      this.emit(new FailureSettingsState(error));
      return false;
    }
  }

  private async mapAppStartedToState(): Promise<AuthState> {
    const prefs = await this.preferences();
    if (prefs.containsKey(FIRST_RUN_KEY)) return this.yieldAuthenticationState();
    prefs
      .setBool(FIRST_RUN_KEY, true)
      .catch((error: unknown) => logError('setFirstRunMark', error));
    return new Initialized();
  }

  private async yieldAuthenticationState(): Promise<AuthState> {
    return (await this.helper.getUserInfo()) !== null ? new Authenticated() : new Unauthenticated();
  }

  private async removeSplash(): Promise<void> {
    try {
      await this.splash.remove();
    } catch (error) {
      logError('splash.remove', error);
    }
  }
}
