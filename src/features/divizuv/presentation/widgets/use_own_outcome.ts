import { useCallback, useRef, useState } from 'react';
import { DivizuvBloc } from '@/features/divizuv/presentation/bloc/divizuv_bloc';
import type { DivizuvEvent } from '@/features/divizuv/presentation/bloc/divizuv_event';
import { DivizuvFailure, DivizuvSuccess } from '@/features/divizuv/presentation/bloc/divizuv_state';
import { useHolder, useHolderListener } from '@/platform/bloc/holder_provider';

export interface OwnOutcome {
  /** Sends `event` to `DivizuvBloc`; the next success or failure is taken as its outcome. */
  readonly send: (event: DivizuvEvent) => void;
  /** An event was sent and its outcome has not come yet. */
  readonly waiting: boolean;
}

/**
 * A wallet tab's request and its outcome: only a success or failure published after this tab
 * sent something is handed to `onOutcome`, so a state left by another screen, or the failure of
 * an unrelated read, is not taken for this tab's answer.
 */
export function useOwnOutcome(
  onOutcome: (outcome: DivizuvSuccess | DivizuvFailure) => void,
): OwnOutcome {
  const bloc = useHolder(DivizuvBloc);
  const pending = useRef(false);
  const [waiting, setWaiting] = useState(false);
  useHolderListener(bloc, (state) => {
    if (!pending.current) return;
    if (state instanceof DivizuvSuccess || state instanceof DivizuvFailure) {
      pending.current = false;
      setWaiting(false);
      onOutcome(state);
    }
  });
  const send = useCallback(
    (event: DivizuvEvent) => {
      pending.current = true;
      setWaiting(true);
      bloc.add(event);
    },
    [bloc],
  );
  return { send, waiting };
}
