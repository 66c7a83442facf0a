import type { Receipt } from '@/core/entities/receipt';

/** The receipts of the session, newest first. */
export class ReceiptsState {
  constructor(readonly receipts: readonly Receipt[]) {}
}
