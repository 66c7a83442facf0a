import type { DivizuvBloc } from '@/features/divizuv/presentation/bloc/divizuv_bloc';
import { DivizuvGetCompteBimoEvt } from '@/features/divizuv/presentation/bloc/divizuv_event';
import { DivizuvCompte, DivizuvFailure } from '@/features/divizuv/presentation/bloc/divizuv_state';

/**
 * Reads the member's wallet account once: true when the backend has one. The account is opened
 * with the activation, so it is how the app sees an activation done.
 */
export function readWalletAccount(divizuv: DivizuvBloc): Promise<boolean> {
  return new Promise((resolve) => {
    const request = new DivizuvGetCompteBimoEvt();
    const stop = divizuv.subscribe((state) => {
      if (state instanceof DivizuvCompte) {
        stop();
        resolve(true);
      } else if (state instanceof DivizuvFailure && state.cause === request) {
        stop();
        resolve(false);
      }
    });
    divizuv.add(request);
  });
}
