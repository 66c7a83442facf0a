import { DivizuvCubit } from '@/core/common/cubits/divizuv/divizuv_cubit';
import { DivizuvDataIn } from '@/core/common/cubits/divizuv/divizuv_state';
import { CONFIRMED_TEXT, PendingNotice } from '@/core/common/pending/pending_notice';
import type { User } from '@/core/entities/user';
import { useSignOutToLogin } from '@/core/utils/drawertwo';
import { ActivationProgressCubit } from '@/features/dashboard/presentation/cubit/activation_progress_cubit';
import type { AcceptedActivation } from '@/features/dashboard/presentation/cubit/activation_progress_cubit';
import { useHolder, useHolderState } from '@/platform/bloc/holder_provider';
import { isActivated } from './member_status';
import './activation_status.css';

export const ACTIVATION_DONE_TEXT =
  'Votre compte est activé. Votre code membre et votre code PIN Divizuv vous ont été envoyés ' +
  'par SMS. Reconnectez-vous pour ouvrir votre espace membre.';

/**
 * Where the member's activation stands: `activated` once the member record says so; `done` once
 * the backend shows the wallet account that the activation opens (the record is only read again at
 * the next sign-in); `paid` while an accepted payment waits for that; `none` otherwise.
 */
export type ActivationStep =
  | { readonly kind: 'activated' | 'none' | 'done' }
  | { readonly kind: 'paid'; readonly accepted: AcceptedActivation };

export function useActivationStep(user: User): ActivationStep {
  const progress = useHolderState(useHolder(ActivationProgressCubit));
  const wallet = useHolderState(useHolder(DivizuvCubit));
  if (isActivated(user)) return { kind: 'activated' };
  if (progress.phase === 'confirmed' || wallet instanceof DivizuvDataIn) return { kind: 'done' };
  if (progress.accepted !== null) return { kind: 'paid', accepted: progress.accepted };
  return { kind: 'none' };
}

/** The login code of the member, to fill in the sign-in screen. */
export function loginOf(user: User): string {
  return user.code?.invite ?? user.pseudo?.[0] ?? '';
}

/** The activation paid and not yet in the member record: pending, then done with the way in. */
export function ActivationStatus({ user }: { user: User }) {
  const step = useActivationStep(user);
  const progress = useHolder(ActivationProgressCubit);
  const phase = useHolderState(progress).phase;
  const signOutToLogin = useSignOutToLogin();

  if (step.kind === 'done') {
    return (
      <div className="kd-activation-status" role="status">
        <p className="kd-activation-status__title">{CONFIRMED_TEXT}</p>
        <p className="kd-activation-status__text">{ACTIVATION_DONE_TEXT}</p>
        <button
          type="button"
          className="kd-activation-status__action"
          onClick={() => {
            signOutToLogin(loginOf(user));
          }}
        >
          Se reconnecter
        </button>
      </div>
    );
  }
  if (step.kind !== 'paid' || phase === null) return null;
  return (
    <PendingNotice
      phase={phase}
      transactionId={step.accepted.transactionId}
      onRecheck={() => {
        progress.recheck();
      }}
    />
  );
}
