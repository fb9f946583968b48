import type { LoginResponse } from '../../data/records/user/LoginResponse';
import type { AuthRepo } from '../../data/repositories/AuthRepo';
import type { VerificationListener } from '../../data/repositories/VerificationListener';
import { Cubit } from '../../platform/bloc/Cubit';
import { createBlocContext } from '../../platform/bloc/BlocProvider';
import {
  VerificationError,
  VerificationLoading,
  VerificationSendingLoading,
  VerificationSentLoaded,
  VerificationVerifyingLoaded,
  VerificationVerifyingLoading,
  type VerificationState,
} from './VerificationState';

/** What the code page uses of `AuthRepo`. */
export type VerificationRepo = Pick<AuthRepo, 'otpSend' | 'otpVerify'>;

/** How long a code request may take before the page shows its loader. */
export const SENDING_LOADER_DELAY_MS = 500;

const otpPattern = /^\d{6}$/;

/**
 * The code page's container, and the receiver of everything the phone sign-in reports. Once
 * closed it ignores every report; the sign-in itself still runs to its end.
 */
export class VerificationCubit extends Cubit<VerificationState> implements VerificationListener {
  private sendingTimer: ReturnType<typeof setTimeout> | null = null;
  /** A code went out at least once, so the repository holds a verification id to check against. */
  private codeWasSent = false;

  constructor(readonly authRepo: VerificationRepo) {
    super(new VerificationLoading());
  }

  /** Requests a code for the number; the loader follows after a moment unless an outcome comes first. */
  initAuthentication(phoneNumber: string): void {
    if (this.isClosed) return;
    this.cancelSendingTimer();
    this.sendingTimer = setTimeout(() => {
      this.sendingTimer = null;
      this.emit(new VerificationSendingLoading());
    }, SENDING_LOADER_DELAY_MS);
    this.authRepo.otpSend(phoneNumber, this);
  }

  /** Signs in with a typed code of exactly six digits; anything else is refused at once. */
  verifyOtp(code: string): void {
    if (this.isClosed) return;
    if (!otpPattern.test(code)) {
      this.emit(new VerificationError('Please enter a valid otp', 'otp_invalid'));
      return;
    }
    this.onCodeVerifying();
    // Without a sent code the repository has nothing to check against and would stay silent.
    if (!this.codeWasSent) this.onCodeVerificationError('unable_otp_verification');
    else this.authRepo.otpVerify(code, this);
  }

  onCodeSent(): void {
    if (this.isClosed) return;
    this.codeWasSent = true;
    this.settleSending();
    this.emit(new VerificationSentLoaded());
  }

  onCodeSendError(codeWasSent: boolean): void {
    if (this.isClosed) return;
    this.settleSending();
    this.emit(
      new VerificationError(
        'Something went wrong',
        codeWasSent ? 'something_wrong_verifying' : 'something_wrong_sending',
      ),
    );
  }

  onCodeVerifying(): void {
    if (this.isClosed) return;
    this.settleSending();
    this.emit(new VerificationVerifyingLoading());
  }

  onCodeVerified(response: LoginResponse): void {
    if (this.isClosed) return;
    this.settleSending();
    this.emit(new VerificationVerifyingLoaded(response));
  }

  onCodeVerificationError(messageKey: string): void {
    if (this.isClosed) return;
    this.settleSending();
    this.emit(new VerificationError('Something went wrong', messageKey));
  }

  /**
   * An outcome that arrives while the sending loader is still to come: the loading state is
   * brought forward and the outcome follows at once. The states keep their order, the loader
   * never outlives the outcome, and an outcome equal to the state before the request (a
   * resend's "code sent") still reaches the page.
   */
  private settleSending(): void {
    if (this.sendingTimer === null) return;
    this.cancelSendingTimer();
    this.emit(new VerificationSendingLoading());
  }

  private cancelSendingTimer(): void {
    if (this.sendingTimer !== null) clearTimeout(this.sendingTimer);
    this.sendingTimer = null;
  }

  protected override async onClose(): Promise<void> {
    this.cancelSendingTimer();
  }
}

/** Provides the code page's `VerificationCubit`. */
export const VerificationCubitContext = createBlocContext<VerificationCubit>('VerificationCubit');
