import './part_load_failure.css';

export const PART_NOT_LOADED =
  "Cette page n'a pas pu être chargée. Vérifiez votre connexion internet puis réessayez.";

/** Where a part of a screen could not be fetched: why, and a button that tries again. */
export function PartLoadFailure({ retry }: { retry: () => void }) {
  return (
    <div className="kc-part-failure" role="alert">
      <p>{PART_NOT_LOADED}</p>
      <button type="button" className="kc-part-failure__retry" onClick={retry}>
        Réessayer
      </button>
    </div>
  );
}
