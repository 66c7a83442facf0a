import { AppUserLoggedIn } from '@/core/common/cubits/app_user/app_user_state';
import type { AppUserCubit } from '@/core/common/cubits/app_user/app_user_cubit';
import type { Receipt, ReceiptDraft } from '@/core/entities/receipt';
import { Cubit } from '@/platform/bloc/cubit';
import { ReceiptsState } from './receipts_state';

function memberOf(state: unknown): string | null {
  return state instanceof AppUserLoggedIn ? (state.user.userID ?? '') : null;
}

/**
 * The receipts of the signed-in member's session, in memory only: emptied when the member signs
 * out or another member signs in.
 */
export class ReceiptsCubit extends Cubit<ReceiptsState> {
  #member: string | null;
  #next = 1;

  constructor(appUser: AppUserCubit) {
    super(new ReceiptsState([]));
    this.#member = memberOf(appUser.state);
    appUser.subscribe((state) => {
      const member = memberOf(state);
      if (member === this.#member) return;
      this.#member = member;
      if (this.state.receipts.length > 0) this.emit(new ReceiptsState([]));
    });
  }

  /** Keeps a receipt of a successful move and returns it, numbered; none while signed out. */
  add(draft: ReceiptDraft): Receipt | null {
    if (this.#member === null) return null;
    const receipt: Receipt = { ...draft, id: this.#next++ };
    this.emit(new ReceiptsState([receipt, ...this.state.receipts]));
    return receipt;
  }

  find(id: number): Receipt | undefined {
    return this.state.receipts.find((receipt) => receipt.id === id);
  }
}
