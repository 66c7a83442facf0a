import './loader.css';

export interface LoaderProps {
  /** Shown above the indicator; the empty text still takes its line. */
  message?: string;
}

/** The waiting indicator, centred in the room it is given. */
export function Loader({ message }: LoaderProps) {
  return (
    <div className="kc-loader">
      {message !== undefined && <p className="kc-loader__message">{message}</p>}
      <div className="kc-loader__spinner" role="progressbar" aria-label="Chargement" />
    </div>
  );
}
