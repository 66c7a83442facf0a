import type { ComponentType } from 'react';
import { useNavigator } from '@/platform/navigator/navigator_context';
import { lazyPart } from '@/platform/ui/lazy_part';
import type { LazyPart } from '@/platform/ui/lazy_part';
import './part_load_failure.css';

export const PART_NOT_LOADED =
  "Cette page n'a pas pu être chargée. Vérifiez votre connexion internet puis réessayez.";

/**
 * Where a part of a screen could not be fetched: why, and a button that tries again; `back`,
 * when given, under a second button.
 */
export function PartLoadFailure({
  retry,
  back,
  className = 'kc-part-failure',
}: {
  retry: () => void;
  back?: () => void;
  className?: string;
}) {
  return (
    <div className={className} role="alert">
      <p>{PART_NOT_LOADED}</p>
      <button type="button" className="kc-part-failure__button" onClick={retry}>
        Réessayer
      </button>
      {back !== undefined && (
        <button type="button" className="kc-part-failure__button" onClick={back}>
          Retour
        </button>
      )}
    </div>
  );
}

/** In place of a whole screen that could not be fetched: a way back too, if there is one. */
function ScreenLoadFailure({ retry }: { retry: () => void }) {
  const navigator = useNavigator();
  return (
    <PartLoadFailure
      retry={retry}
      className="kc-part-failure kc-part-failure--screen"
      {...(navigator.canGoBack() && {
        back: () => {
          navigator.back();
        },
      })}
    />
  );
}

/**
 * A screen whose code comes in a chunk of its own: its layer waits for it, and if it cannot be
 * fetched the screen says so in its place.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyPart<P> {
  return lazyPart(load, { failure: (retry) => <ScreenLoadFailure retry={retry} /> });
}
