/*
 * Holds the wallet data as one published state, replaced whole by each update and returned to the
 * empty initial state by `clear`.
 */
import { Cubit } from '@/platform/bloc/cubit';
import { DivizuvCubitInitial, DivizuvDataIn } from './divizuv_state';
import type { DivizuvCubitState } from './divizuv_state';

/** The member's wallet account. */
export class DivizuvCubit extends Cubit<DivizuvCubitState> {
  constructor() {
    super(new DivizuvCubitInitial());
  }

  updateDivizuv(data: DivizuvDataIn['data']): void {
    this.emit(new DivizuvDataIn(data));
  }

  clear(): void {
    this.emit(new DivizuvCubitInitial());
  }
}
