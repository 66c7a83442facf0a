import type { PendingPhase } from './pending_payment_watcher';
import './pending_notice.css';

export const PENDING_TEXT = 'En attente de confirmation';
export const CONFIRMED_TEXT = 'Confirmé';
export const NOT_SEEN_TITLE = 'Paiement pas encore confirmé';

/**
 * What a payment not seen after two minutes tells the member to do, in short paragraphs: on a
 * small phone with large text each still fits between the screen's bars.
 */
export function notSeenLines(transactionId: string): readonly string[] {
  return [
    `Ce paiement n'apparaît pas encore chez Kivo après 2 minutes (transaction ${transactionId}).`,
    'Si votre compte mobile money a été débité, ne payez pas une seconde fois : vérifiez de ' +
      'nouveau dans quelques minutes.',
    'Si rien ne change, contactez le service client Kivo avec ce numéro de transaction.',
  ];
}

export interface PendingNoticeProps {
  readonly phase: PendingPhase;
  readonly transactionId: string;
  /** The member's re-check; shown as a button while not confirmed. */
  readonly onRecheck?: () => void;
}

/** A payment accepted by the provider, shown where it will appear until the backend shows it. */
export function PendingNotice({ phase, transactionId, onRecheck }: PendingNoticeProps) {
  return (
    <div className={`kc-pending kc-pending--${phase}`} role="status">
      {phase === 'pending' && (
        <p className="kc-pending__title">
          <span className="kc-pending__dot" aria-hidden />
          {PENDING_TEXT}
        </p>
      )}
      {phase === 'confirmed' && <p className="kc-pending__title">{CONFIRMED_TEXT}</p>}
      {phase === 'not-seen' && (
        <>
          <p className="kc-pending__title">{NOT_SEEN_TITLE}</p>
          {notSeenLines(transactionId).map((line) => (
            <p className="kc-pending__text" key={line}>
              {line}
            </p>
          ))}
        </>
      )}
      {phase !== 'confirmed' && onRecheck !== undefined && (
        <button type="button" className="kc-pending__action" onClick={onRecheck}>
          Vérifier maintenant
        </button>
      )}
    </div>
  );
}
