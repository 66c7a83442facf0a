import { useCallback, useState } from 'react';
import type { Souscription } from '@/core/entities/souscription';
import type { PendingPhase } from '@/core/common/pending/pending_payment_watcher';
import { usePendingPayment } from '@/core/common/pending/use_pending_payment';
import type { PacksBloc } from '@/features/packs/presentation/bloc/packs_bloc';

/** A pack the checkout accepted, not yet seen by the backend. */
export interface AcceptedPack {
  readonly transactionId: string;
  readonly packId: string;
  readonly name: string;
  /** The last subscription known when the checkout accepted, if any. */
  readonly before: Souscription | null;
}

/** What the catalogue shows and does about the pack payment waiting to show. */
export interface PackPaymentWatch {
  readonly accepted: AcceptedPack | null;
  readonly phase: PendingPhase | null;
  readonly recheck: () => void;
  readonly accept: (pack: AcceptedPack) => void;
}

/**
 * Whether `souscription` is the one this payment made: it carries the payment's transaction id,
 * or it is a newer subscription of the same pack than the one known at acceptance.
 */
export function showsPayment(souscription: Souscription, accepted: AcceptedPack): boolean {
  if (souscription.transid === accepted.transactionId) return true;
  const samePack = String(souscription.packid ?? '') === accepted.packId;
  const before = accepted.before;
  const newer =
    before === null ||
    souscription.ddesouscriptionID !== before.ddesouscriptionID ||
    souscription.datedemande !== before.datedemande;
  return samePack && newer;
}

/**
 * Watches the pack payment accepted last, for as long as the packs page lives: re-reads the last
 * subscription (quietly, through the packs holder) at growing intervals until it shows the pack.
 */
export function usePackPaymentWatch(packsBloc: PacksBloc): PackPaymentWatch {
  const [accepted, setAccepted] = useState<AcceptedPack | null>(null);
  const { phase, recheck } = usePendingPayment(accepted?.transactionId ?? null, async () => {
    if (accepted === null) return false;
    const souscription = await packsBloc.rereadLastSouscription();
    return souscription !== null && showsPayment(souscription, accepted);
  });
  const accept = useCallback((pack: AcceptedPack) => {
    setAccepted(pack);
  }, []);
  return { accepted, phase, recheck, accept };
}
