import { createContext, useContext } from 'react';
import type { PendingPhase } from '@/core/common/pending/pending_payment_watcher';

/** A deposit the checkout accepted, watched until the backend's balance shows it. */
export interface AcceptedDeposit {
  readonly transactionId: string;
  readonly amount: number;
  /** The balance held before the checkout opened; null when none was known. */
  readonly balanceBefore: number | null;
}

/** The watch of the last accepted deposit, as the wallet home shows it. */
export interface DepositWatch {
  readonly transactionId: string;
  readonly phase: PendingPhase;
  readonly recheck: () => void;
}

/** Where the deposit tab hands its accepted deposit to the wallet page, which watches it. */
export interface PendingDeposits {
  readonly accept: (deposit: AcceptedDeposit) => void;
  readonly watch: DepositWatch | null;
}

export const PendingDepositsContext = createContext<PendingDeposits>({
  accept: () => undefined,
  watch: null,
});

export function usePendingDeposits(): PendingDeposits {
  return useContext(PendingDepositsContext);
}

/** Whether the balance read shows the deposit: it rose by at least its amount. */
export function depositSeen(deposit: AcceptedDeposit, balanceNow: number | null): boolean {
  if (balanceNow === null || deposit.balanceBefore === null) return false;
  return balanceNow >= deposit.balanceBefore + deposit.amount;
}
