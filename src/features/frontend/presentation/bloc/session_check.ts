import type { HolderScope } from '@/platform/bloc/holder_provider';
import { FrontendBloc } from './frontend_bloc';
import { FrontendIsUserConnected } from './frontend_event';
import { FrontendLoading } from './frontend_state';

/** Sends the start-up check of the stored session; resolves once it is answered. */
export function checkStoredSession(scope: HolderScope): Promise<void> {
  const frontend = scope.get(FrontendBloc);
  return new Promise((resolve) => {
    const stop = frontend.subscribe((state) => {
      if (state instanceof FrontendLoading) return;
      stop();
      resolve();
    });
    frontend.add(new FrontendIsUserConnected());
  });
}
