import { useNavigator } from '@/platform/navigator/navigator_context';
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

/** What a lazily fetched screen shows when its chunk cannot be fetched. */
export const screenLoadFailure = (retry: () => void) => <ScreenLoadFailure retry={retry} />;
