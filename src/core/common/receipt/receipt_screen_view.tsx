/*
 * Shows one receipt as label and value lines and offers it for sharing as plain text. Both come
 * from `receiptLines`, directly or through `receiptShareText`, so the screen and the shared text
 * carry the same fields in the same order. The outcome of the share decides whether a snack bar
 * follows.
 */
import { useState } from 'react';
import type { Receipt } from '@/core/entities/receipt';
import { showSnackBar } from '@/core/utils/show_snackbar';
import { useNavigator } from '@/platform/navigator/navigator_context';
import { shareText, type ShareOutcome } from '@/platform/share/share_text';
import { AppBar, BackButton } from '@/platform/ui/app_bar';
import { receiptLines, receiptShareText } from './receipt_text';
import './receipt_screen.css';

export const RECEIPT_COPIED = 'Reçu copié dans le presse-papiers : collez-le où vous voulez.';
export const RECEIPT_NOT_SHARED = "Le reçu n'a pas pu être partagé. Réessayez.";

/**
 * An outcome without an entry here gives undefined in `share`, and the member is told nothing.
 */
const TOLD: Partial<Record<ShareOutcome, string>> = {
  copied: RECEIPT_COPIED,
  failed: RECEIPT_NOT_SHARED,
};

export function ReceiptScreenView({ receipt }: { receipt: Receipt }) {
  const navigator = useNavigator();
  const [sharing, setSharing] = useState(false);

  const share = async () => {
    // Disables the button while the share is under way, so a second tap does not start another.
    setSharing(true);
    const outcome = await shareText({ title: 'Reçu Kivo', text: receiptShareText(receipt) });
    setSharing(false);
    const text = TOLD[outcome];
    if (text !== undefined) showSnackBar(navigator, text);
  };

  // `receiptLines` gives a label at most once per receipt, which is what lets the label serve as
  // the React key below.
  return (
    <>
      <AppBar title="Reçu" leading={<BackButton label="Retour" />} />
      <main className="kc-receipt">
        <p className="kc-receipt__done">Opération réussie</p>
        <dl className="kc-receipt__lines">
          {receiptLines(receipt).map(([label, value]) => (
            <div className="kc-receipt__line" key={label}>
              <dt>{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
        <button
          type="button"
          className="kc-receipt__share"
          disabled={sharing}
          onClick={() => {
            void share();
          }}
        >
          Partager
        </button>
      </main>
    </>
  );
}
