import { useEffect, useRef, useState } from 'react';
import {
  PendingPaymentWatcher,
  type PaymentCheck,
  type PendingPhase,
  type PendingWatchOptions,
} from './pending_payment_watcher';

export interface PendingPayment {
  /** null while no payment is watched. */
  readonly phase: PendingPhase | null;
  /** The member's pull: checks now. */
  readonly recheck: () => void;
}

/**
 * Watches the accepted payment `transactionId` (null: none) until `check` sees it. A new id
 * starts a new watch; the watch stops when the screen goes. `check` may change between renders.
 */
export function usePendingPayment(
  transactionId: string | null,
  check: PaymentCheck,
  options: Omit<PendingWatchOptions, 'check'> = {},
): PendingPayment {
  const latestCheck = useRef(check);
  const latestOptions = useRef(options);
  useEffect(() => {
    latestCheck.current = check;
    latestOptions.current = options;
  });
  const [watch, setWatch] = useState<{ id: string; phase: PendingPhase } | null>(null);
  const watcher = useRef<PendingPaymentWatcher | null>(null);

  useEffect(() => {
    if (transactionId === null) return undefined;
    const current = new PendingPaymentWatcher({
      ...latestOptions.current,
      check: () => latestCheck.current(),
    });
    watcher.current = current;
    setWatch({ id: transactionId, phase: current.getState() });
    const stop = current.subscribe((phase) => {
      setWatch({ id: transactionId, phase });
    });
    return () => {
      stop();
      current.dispose();
      if (watcher.current === current) watcher.current = null;
    };
  }, [transactionId]);

  const [recheck] = useState(() => () => {
    watcher.current?.recheck();
  });
  const phase = watch !== null && watch.id === transactionId ? watch.phase : null;
  return { phase: transactionId === null ? null : (phase ?? 'pending'), recheck };
}
