import { useEffect, useRef, useState } from 'react';
import {
  DivizuvnavindexCubit,
  DivizuvTab,
} from '@/core/common/cubits/divizuv_nav/divizuvnavindex_cubit';
import { Loader } from '@/core/common/loader';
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
import { Wallet } from '@/platform/ui/icons';
import { FormScope, useFormChecks } from '@/platform/ui/text_field';
import { AmountField } from './amount_field';
import './depot.css';

export const DEPOT_SUCCESS = 'Votre depot a été effectué avec succès';
export const DEPOT_FAILED = "L'operation n'a pas abouti";
export const AMOUNT_INVALID = 'Montant invalide';

/** "SUCCESS", "ERROR", or none when the member left the checkout with back. */
export type DepotPaymentResult = 'SUCCESS' | 'ERROR' | undefined;

const DECIMAL = /^\d+(\.\d+)?$/;

/** The kept amount as the checkout's number, or null when it is not a positive decimal. */
export function depotAmount(text: string): number | null {
  if (!DECIMAL.test(text)) return null;
  const amount = Number(text);
  return Number.isFinite(amount) && amount > 0 ? amount : null;
}

/** Tab 6: registers a deposit with the backend, then pays it in the checkout under the same id. */
export function Depot() {
  const navigator = useNavigator();
  const bloc = useHolder(DivizuvBloc);
  const navIndex = useHolder(DivizuvnavindexCubit);
  const checkout = useCheckout();
  const loading = useHolderSelector(bloc, (state) => state instanceof DivizuvLoading);
  const form = useFormChecks();
  const [transactionId] = useState(newTransactionId);
  const [amount, setAmount] = useState('');
  const keptAmount = useRef('');
  const lastResponse = useRef<CheckoutResult | null>(null);
  const sheet = useRef<LayerHandle<undefined> | null>(null);
  const paying = useRef(false);

  useEffect(
    () => () => {
      if (sheet.current?.isOpen === true) sheet.current.close();
    },
    [],
  );

  const backHome = () => {
    navIndex.setCurrentIndex(DivizuvTab.home);
  };

  const payWithCinetPay = async (value: number): Promise<DepotPaymentResult> => {
    const result = await checkout({ transactionId, amount: value, description: 'Souscription' });
    if (result === undefined) return undefined;
    lastResponse.current = result;
    return result.kind === 'response' ? 'SUCCESS' : 'ERROR';
  };

  const payByCinetpay = async () => {
    if (paying.current) return;
    const value = depotAmount(keptAmount.current);
    if (value === null) {
      sheet.current?.close();
      showSnackBar(navigator, AMOUNT_INVALID);
      return;
    }
    paying.current = true;
    const result = await payWithCinetPay(value).finally(() => {
      paying.current = false;
    });
    const [message, title] =
      result === 'SUCCESS' ? [DEPOT_SUCCESS, 'Succès'] : [DEPOT_FAILED, 'Erreur'];
    showAlertDialog(navigator, message, title, {
      onOk: () => {
        backHome();
        sheet.current?.close();
      },
    });
  };

  const openMethods = () => {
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
  useHolderListener(bloc, (outcome) => {
    if (!isDivizuvOutcome(outcome) || !takeAnswer(outcome)) return;
    if (outcome instanceof DivizuvSuccess) openMethods();
    else showAlertDialog(navigator, outcome.message, 'Information', { onOk: backHome });
  });

  const register = () => {
    if (isWaiting() || !form.validate()) return;
    keptAmount.current = amount.trim();
    send(
      new DivizuvDepotEvt({
        transaction_id: transactionId,
        amount: keptAmount.current,
        channels: 'ALL',
        description: 'Depot pour Souscription',
        operation: 'Depot-souscription',
      }),
    );
  };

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
