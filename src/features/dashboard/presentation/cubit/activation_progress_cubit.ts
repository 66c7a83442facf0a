import { AppUserLoggedIn } from '@/core/common/cubits/app_user/app_user_state';
import type { AppUserCubit } from '@/core/common/cubits/app_user/app_user_cubit';
import {
  PendingPaymentWatcher,
  type PaymentCheck,
  type PendingPhase,
  type PendingWatchOptions,
} from '@/core/common/pending/pending_payment_watcher';
import { Cubit } from '@/platform/bloc/cubit';

/** An activation payment the provider accepted. */
export interface AcceptedActivation {
  readonly transactionId: string;
  /** The number the member code and the wallet PIN are sent to. */
  readonly phone: string;
}

export class ActivationProgressState {
  constructor(
    /** The last accepted activation payment of this member's session; null while none. */
    readonly accepted: AcceptedActivation | null,
    /** How far the backend's data shows it; null while none was accepted. */
    readonly phase: PendingPhase | null,
  ) {}
}

const NONE = new ActivationProgressState(null, null);

function memberOf(state: unknown): string | null {
  return state instanceof AppUserLoggedIn ? (state.user.userID ?? '') : null;
}

/**
 * The activation paid in this session, watched until the backend shows it, for every tab of the
 * home page (the activation tab itself is discarded when left). In memory only; it starts over
 * when the member changes.
 */
export class ActivationProgressCubit extends Cubit<ActivationProgressState> {
  #member: string | null;
  #watcher: PendingPaymentWatcher | null = null;

  /** `check` re-reads whether the backend shows the activation (the member's wallet account). */
  constructor(
    appUser: AppUserCubit,
    private readonly check: PaymentCheck,
    private readonly watch: Omit<PendingWatchOptions, 'check'> = {},
  ) {
    super(NONE);
    this.#member = memberOf(appUser.state);
    appUser.subscribe((state) => {
      const member = memberOf(state);
      if (member === this.#member) return;
      this.#member = member;
      this.#stop();
      this.emit(NONE);
    });
  }

  /** The provider accepted the payment: watch the backend until it shows the activation. */
  accepted(activation: AcceptedActivation): void {
    this.#stop();
    const watcher = new PendingPaymentWatcher({ ...this.watch, check: this.check });
    this.#watcher = watcher;
    this.emit(new ActivationProgressState(activation, watcher.getState()));
    watcher.subscribe((phase) => {
      if (this.#watcher !== watcher) return;
      this.emit(new ActivationProgressState(activation, phase));
      if (phase === 'confirmed') this.#stop();
    });
  }

  /** The member's pull. */
  recheck(): void {
    this.#watcher?.recheck();
  }

  #stop(): void {
    this.#watcher?.dispose();
    this.#watcher = null;
  }
}
