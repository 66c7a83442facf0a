/*
 * Draws the session's receipts from the `ReceiptsCubit` state as a list of buttons, or a sentence
 * when there are none. Rows keep the order of that state, so ordering is not decided here.
 * Pressing a row pushes a route built from that row's receipt. `ReceiptsListScreen` imports this
 * module on demand and picks `ReceiptsListView` by name, so that export name must stay.
 */
import { ReceiptsCubit } from '@/core/common/cubits/receipts/receipts_cubit';
import { useHolder, useHolderSelector } from '@/platform/bloc/holder_provider';
import { useNavigator } from '@/platform/navigator/navigator_context';
import { AppBar, BackButton } from '@/platform/ui/app_bar';
import { ReceiptScreen } from './receipt_screen';
import { formatFcfa, formatReceiptDate, receiptKindLabel } from './receipt_text';
import './receipt_screen.css';

/**
 * Tells the member that receipts last until sign-out, so the wording must follow if their lifetime
 * changes.
 */
export const NO_RECEIPTS =
  'Aucun reçu pour le moment. Les reçus de vos opérations apparaissent ici jusqu’à la déconnexion.';

export function ReceiptsListView() {
  const navigator = useNavigator();
  const receipts = useHolderSelector(useHolder(ReceiptsCubit), (state) => state.receipts);

  return (
    <>
      <AppBar title="Mes reçus" leading={<BackButton label="Retour" />} />
      <main className="kc-receipt">
        {receipts.length === 0 ? (
          <p className="kc-receipt__empty">{NO_RECEIPTS}</p>
        ) : (
          <ul className="kc-receipts">
            {receipts.map((receipt) => (
              <li key={receipt.id}>
                <button
                  type="button"
                  className="kc-receipts__item"
                  onClick={() => {
                    // The route takes the receipt itself rather than its `id`, so the record is
                    // handed over directly.
                    navigator.push(ReceiptScreen.route(receipt));
                  }}
                >
                  <span className="kc-receipts__what">
                    {receiptKindLabel(receipt.kind)}
                    {receipt.payee?.name ? ` · ${receipt.payee.name}` : ''}
                  </span>
                  <span className="kc-receipts__amount">{formatFcfa(receipt.amount)}</span>
                  <span className="kc-receipts__when">{formatReceiptDate(receipt.at)}</span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </main>
    </>
  );
}
