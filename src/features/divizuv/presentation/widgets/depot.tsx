/*
 * Takes a deposit through two stages that share one transaction id: the form registers the amount
 * through the bloc, and the successful answer opens a sheet of payment methods from which the
 * checkout is started. Refs carry the registered amount, the open sheet and the running payment
 * between these callbacks, which run outside the render that created them. An accepted payment is
 * handed to the page's pending deposit watch and recorded as a receipt before the member is led to
 * the wallet home. Other endings of the payment show the error dialog.
 */
import { useEffect, useRef, useState } from 'react';
import {
  DivizuvnavindexCubit,
  DivizuvTab,
} from '@/core/common/cubits/divizuv_nav/divizuvnavindex_cubit';
import { Loader } from '@/core/common/loader';
import { DivizuvCubit } from '@/core/common/cubits/divizuv/divizuv_cubit';
import { ReceiptsCubit } from '@/core/common/cubits/receipts/receipts_cubit';
import { useMoneyActionBlock } from '@/core/common/network/app_network';
import { ReceiptScreen } from '@/core/common/receipt/receipt_screen';
import { memberMessage } from '@/core/error/member_message';
import { parseAmount } from '@/core/utils/read_amount';
import { newTransactionId, useCheckout } from '@/core/utils/checkout';
import type { CheckoutResult } from '@/core/utils/checkout';
import { showAlertDialog } from '@/core/utils/functions';
import { MenuItemProfile } from '@/core/utils/menuitem_profile';
import { showSnackBar } from '@/core/utils/show_snackbar';
import { DivizuvBloc } from '@/features/divizuv/presentation/bloc/divizuv_bloc';
import { DivizuvDepotEvt } from '@/features/divizuv/presentation/bloc/divizuv_event';
import {
  DivizuvLoading,
  DivizuvSuccess,
  isDivizuvOutcome,
} from '@/features/divizuv/presentation/bloc/divizuv_state';
import { GradientBtn } from '@/core/common/gradient_btn';
import { useHolder, useHolderListener, useHolderSelector } from '@/platform/bloc/holder_provider';
import { useOwnRequests } from '@/platform/bloc/use_own_requests';
import { useNavigator } from '@/platform/navigator/navigator_context';
import type { LayerHandle } from '@/platform/navigator/route';
import { showModalBottomSheet } from '@/platform/ui/bottom_sheet';
import * as walletDrawing from 'lucide-react/icons/wallet';
import { lineIcon } from '@/platform/ui/icons';
import { FormScope, useFormChecks } from '@/platform/ui/text_field';
import { AmountField } from './amount_field';
import { heldBalance, showMoveEnd } from './money_moves';
import { usePendingDeposits } from './pending_deposit';
import './depot.css';

const Wallet = lineIcon(walletDrawing);

export const DEPOT_SUCCESS = 'Votre depot a été effectué avec succès';
export const DEPOT_FAILED = "L'operation n'a pas abouti";

/** "SUCCESS", "ERROR", or none when the member left the checkout with back. */
export type DepotPaymentResult = 'SUCCESS' | 'ERROR' | undefined;

/** Tab 6: registers a deposit with the backend, then pays it in the checkout under the same id. */
export function Depot() {
  const navigator = useNavigator();
  const bloc = useHolder(DivizuvBloc);
  const navIndex = useHolder(DivizuvnavindexCubit);
  const checkout = useCheckout();
  const divizuv = useHolder(DivizuvCubit);
  const receipts = useHolder(ReceiptsCubit);
  const pending = usePendingDeposits();
  const blocked = useMoneyActionBlock();
  // True for any loading state of the shared bloc, whichever widget asked, whereas waiting below
  // comes from the requests sent here.
  const loading = useHolderSelector(bloc, (state) => state instanceof DivizuvLoading);
  const form = useFormChecks();
  // The function itself is passed, so React calls it once per mount. Registering again after
  // closing the sheet therefore reuses the id instead of creating a second deposit.
  const [transactionId] = useState(newTransactionId);
  const [amount, setAmount] = useState('');
  // The amount last sent for registration. The payment reads it from here rather than from the
  // field, so the two stages can't differ; null means nothing was registered yet.
  const keptAmount = useRef<number | null>(null);
  const lastResponse = useRef<CheckoutResult | null>(null);
  const sheet = useRef<LayerHandle<undefined> | null>(null);
  // A ref rather than state, because a second tap can come before the next render and must already
  // see the change.
  const paying = useRef(false);

  // The sheet is shown through the navigator, not inside this component's tree, so it would stay
  // open after the tab is gone unless closed here.
  useEffect(
    () => () => {
      if (sheet.current?.isOpen === true) sheet.current.close();
    },
    [],
  );

  const backHome = () => {
    navIndex.setCurrentIndex(DivizuvTab.home);
  };

  // Leaving the checkout gives undefined, which the caller treats like a failure: anything but
  // 'SUCCESS' leads to the "Erreur" dialog.
  const payWithCinetPay = async (value: number): Promise<DepotPaymentResult> => {
    const result = await checkout({ transactionId, amount: value, description: 'Souscription' });
    if (result === undefined) return undefined;
    lastResponse.current = result;
    return result.kind === 'response' ? 'SUCCESS' : 'ERROR';
  };

  // Runs one payment at a time: a tap while another is in progress, or before an amount is
  // registered, does nothing.
  const payByCinetpay = async () => {
    const value = keptAmount.current;
    if (paying.current || value === null) return;
    // Asked again although register already did, since the sheet may have stayed open for a while.
    // The answer is the reason to show, or null when the payment may go on.
    const why = blocked();
    if (why !== null) {
      showSnackBar(navigator, why);
      return;
    }
    paying.current = true;
    // The balance read and the checkout share one finally, so the flag is released even if either
    // throws; otherwise further taps would be ignored until the tab is mounted again.
    const result = await (async () => {
      // the balance before the payment, to see the backend credit it afterwards
      const balanceBefore = heldBalance(divizuv.state) ?? (await bloc.readBalance());
      const paid = await payWithCinetPay(value);
      return { paid, balanceBefore };
    })().finally(() => {
      paying.current = false;
    });
    if (result.paid !== 'SUCCESS') {
      showAlertDialog(navigator, DEPOT_FAILED, 'Erreur', {
        // The tab changes before the sheet closes, so home and not the form is what the closing
        // sheet uncovers.
        onOk: () => {
          backHome();
          sheet.current?.close();
        },
      });
      return;
    }
    // Goes to the state held by the page, because backHome below unmounts this tab and anything
    // kept here would be lost. The earlier balance is the reference for recognising the credit.
    pending.accept({ transactionId, amount: value, balanceBefore: result.balanceBefore });
    const receipt = receipts.add({
      kind: 'depot',
      amount: value,
      at: new Date(),
      transactionId,
      message: DEPOT_SUCCESS,
    });
    // however "Succès" is closed, the wallet home shows (with the pending deposit), then the receipt
    showMoveEnd(navigator, DEPOT_SUCCESS, 'Succès', () => {
      backHome();
      sheet.current?.close();
      // When add gave no receipt, the member simply stays on the wallet home.
      if (receipt) navigator.push(ReceiptScreen.route(receipt));
    });
  };

  const openMethods = () => {
    // Keeps to one sheet; a second would overwrite the handle and leave the first with nothing
    // here to close it.
    if (sheet.current?.isOpen === true) return;
    sheet.current = showModalBottomSheet(navigator, {
      label: 'Choisir la methode',
      builder: (close) => (
        <div className="kw-methods">
          <h2 className="kw-methods__title">Choisir la methode</h2>
          <hr className="kw-methods__divider" />
          <MenuItemProfile
            title="Cinetpay"
            icon={Wallet}
            imagePath="assets/images/logo-money/logo-cinetpay-new.png"
            onTap={() => {
              void payByCinetpay();
            }}
          />
          <MenuItemProfile
            title="Moov money"
            icon={Wallet}
            imagePath="assets/images/logo-money/logo-moov-africa.png"
            onTap={() => {
              // Starts no payment. The form underneath keeps its amount and id, so the member can
              // continue again.
              close();
            }}
          />
          <MenuItemProfile
            title="MTN Momo"
            icon={Wallet}
            imagePath="assets/images/logo-money/icone-momo.png"
            onTap={() => {
              close();
            }}
          />
        </div>
      ),
    });
  };

  const { send, takeAnswer, waiting, isWaiting } = useOwnRequests(bloc);
  // The bloc is shared with the home tab and others, so its outcomes may answer someone else's
  // request. Without takeAnswer, a reload of the movements could open the payment sheet.
  useHolderListener(bloc, (outcome) => {
    if (!isDivizuvOutcome(outcome) || !takeAnswer(outcome)) return;
    if (outcome instanceof DivizuvSuccess) openMethods();
    else {
      showAlertDialog(navigator, memberMessage(outcome.message), 'Information', {
        onOk: backHome,
      });
    }
  });

  const register = () => {
    if (isWaiting() || !form.validate()) return;
    // Gives the amount in two forms: ' 5000 ' becomes the text '5000' for the registration and the
    // number 5000 for the checkout.
    const parsed = parseAmount(amount);
    if (parsed === null) return;
    const why = blocked();
    if (why !== null) {
      showSnackBar(navigator, why);
      return;
    }
    // Set before sending, because the answer opens the sheet whose payment reads this value.
    keptAmount.current = parsed.value;
    send(
      new DivizuvDepotEvt({
        transaction_id: transactionId,
        amount: parsed.text,
        channels: 'ALL',
        description: 'Depot pour Souscription',
        operation: 'Depot-souscription',
      }),
    );
  };

  // The form is hidden rather than removed while loading, so the field stays mounted and keeps its
  // place in the form's checks.
  return (
    <>
      {loading && <Loader />}
      <div className="kw-depot" hidden={loading}>
        <FormScope form={form}>
          <AmountField value={amount} onChange={setAmount} />
        </FormScope>
        <GradientBtn label="Continuer" action={register} disabled={waiting} />
      </div>
    </>
  );
}
