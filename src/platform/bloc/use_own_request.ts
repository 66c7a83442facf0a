import { useCallback, useRef, useState } from 'react';
import type { StateHolder } from './state_holder';
import { useHolderListener } from './holder_provider';

/** An outcome state that names the event it answers. */
export interface CausedBy<E> {
  readonly cause: E;
}

export interface OwnRequest<E> {
  /** Sends `event`; only the outcome caused by this very event is handed on. */
  readonly send: (event: E) => void;
  /** An event was sent and its outcome has not come yet. */
  readonly waiting: boolean;
}

/**
 * A screen's request to a shared holder and its answer: of the outcome states `isOutcome`
 * recognises, only the one whose `cause` is the event this screen sent last reaches
 * `onOutcome`. Outcomes of other screens' requests, earlier states and unrelated reads are
 * ignored, whenever they arrive.
 */
export function useOwnRequest<E extends object, S, O extends S & CausedBy<E>>(
  holder: StateHolder<S> & { add(event: E): void },
  isOutcome: (state: S) => state is O,
  onOutcome: (outcome: O) => void,
): OwnRequest<E> {
  const sent = useRef<E | null>(null);
  const [waiting, setWaiting] = useState(false);
  useHolderListener(holder, (state) => {
    if (sent.current === null || !isOutcome(state) || state.cause !== sent.current) return;
    sent.current = null;
    setWaiting(false);
    onOutcome(state);
  });
  const send = useCallback(
    (event: E) => {
      sent.current = event;
      setWaiting(true);
      holder.add(event);
    },
    [holder],
  );
  return { send, waiting };
}
