/** The money moves that end in a receipt. */
export type ReceiptKind =
  'transfert' | 'retrait' | 'depot' | 'pack-checkout' | 'pack-wallet' | 'activation';

/** Who received the money: a member (name and member number) or a mobile-money number. */
export interface ReceiptPayee {
  readonly name: string;
  /** The member number ("RD100002") or the mobile-money number of a withdrawal. */
  readonly reference?: string | undefined;
}

/** What a member keeps of one successful money move, for the session only. */
export interface Receipt {
  /** Unique within the session. */
  readonly id: number;
  readonly kind: ReceiptKind;
  /** What was bought or moved, beyond its kind ("Starter Plus"). */
  readonly detail?: string | undefined;
  readonly payee?: ReceiptPayee | undefined;
  /** Whole FCFA. */
  readonly amount: number;
  readonly at: Date;
  readonly transactionId?: string | undefined;
  /** The backend's own message of the move. */
  readonly message?: string | undefined;
  /** Whole FCFA, when the app knows it. */
  readonly balanceAfter?: number | undefined;
}

/** A receipt before the session's list numbers it. */
export type ReceiptDraft = Omit<Receipt, 'id'>;
