/*
 * Publishes at most one subscription: an update replaces the previous one whole, and `clear` goes
 * back to the state without any. Readers narrow the state before they can read `souscription`.
 */
import type { Souscription } from '@/core/entities/souscription';
import { Cubit } from '@/platform/bloc/cubit';
import { LastSouscriptionIn, LastSouscriptionInitial } from './last_souscription_state';
import type { LastSouscriptionState } from './last_souscription_state';

/** The member's last subscription. */
export class LastSouscriptionCubit extends Cubit<LastSouscriptionState> {
  constructor() {
    super(new LastSouscriptionInitial());
  }

  updateLastSouscription(souscription: Souscription): void {
    this.emit(new LastSouscriptionIn(souscription));
  }

  clear(): void {
    this.emit(new LastSouscriptionInitial());
  }
}
