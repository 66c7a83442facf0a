import { useNavigator } from '@/platform/navigator/navigator_context';
import './part_load_failure.css';

export const PART_NOT_LOADED =
  "Cette page n'a pas pu être chargée. Vérifiez votre connexion internet puis réessayez.";

/** Where a part of a screen could not be fetched: why, and a button that tries again. */
export function PartLoadFailure({ retry }: { retry: () => void }) {
  return (
    <div className="kc-part-failure" role="alert">
      <p>{PART_NOT_LOADED}</p>
      <button type="button" className="kc-part-failure__button" onClick={retry}>
        Réessayer
      </button>
    </div>
  );
}

/** In place of a whole screen that could not be fetched: a way back too, if there is one. */
export function ScreenLoadFailure({ retry }: { retry: () => void }) {
  const navigator = useNavigator();
  return (
    <div className="kc-part-failure kc-part-failure--screen" role="alert">
      <p>{PART_NOT_LOADED}</p>
      <button type="button" className="kc-part-failure__button" onClick={retry}>
        Réessayer
      </button>
      {navigator.canGoBack() && (
        <button
          type="button"
          className="kc-part-failure__button"
          onClick={() => {
            navigator.back();
          }}
        >
          Retour
        </button>
      )}
    </div>
  );
}

/** What a lazily fetched screen shows when its chunk cannot be fetched. */
export const screenLoadFailure = (retry: () => void) => <ScreenLoadFailure retry={retry} />;
