import { useCallback, useMemo, useRef, useState } from 'react';

/** An outcome state that names the event it answers. */
export interface CausedBy<E> {
  readonly cause: E;
}

export interface OwnRequests<E> {
  /** Sends `event` to the holder and remembers it as this screen's. */
  readonly send: (event: E) => void;
  /**
   * Whether `outcome` answers an event this screen sent and has not had its answer yet; the
   * event is then forgotten, so each answer is taken once. Outcomes of other screens' requests,
   * earlier states and unrelated reads are not, whenever they arrive.
   */
  readonly takeAnswer: (outcome: CausedBy<E>) => boolean;
  /** An event was sent and its outcome has not come yet, as last drawn. */
  readonly waiting: boolean;
  /** The same, at this very moment: for handlers, which may run before the next drawing. */
  readonly isWaiting: () => boolean;
}

/** A screen's requests to a shared holder, told apart from everyone else's by the events sent. */
export function useOwnRequests<E extends object>(holder: { add(event: E): void }): OwnRequests<E> {
  const sent = useRef(new Set<E>());
  const [waiting, setWaiting] = useState(false);
  const send = useCallback(
    (event: E) => {
      sent.current.add(event);
      setWaiting(true);
      holder.add(event);
    },
    [holder],
  );
  const takeAnswer = useCallback((outcome: CausedBy<E>) => {
    if (!sent.current.delete(outcome.cause)) return false;
    setWaiting(sent.current.size > 0);
    return true;
  }, []);
  const isWaiting = useCallback(() => sent.current.size > 0, []);
  return useMemo(
    () => ({ send, takeAnswer, waiting, isWaiting }),
    [send, takeAnswer, waiting, isWaiting],
  );
}
