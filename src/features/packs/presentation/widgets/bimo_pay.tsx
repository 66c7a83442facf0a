import { useRef } from 'react';
import { DivizuvCubit } from '@/core/common/cubits/divizuv/divizuv_cubit';
import { DivizuvDataIn } from '@/core/common/cubits/divizuv/divizuv_state';
import { ReceiptsCubit } from '@/core/common/cubits/receipts/receipts_cubit';
import { Loader } from '@/core/common/loader';
import { useMoneyActionBlock } from '@/core/common/network/app_network';
import { formatFcfa } from '@/core/common/receipt/receipt_text';
import { ReceiptScreen } from '@/core/common/receipt/receipt_screen';
import { failureKind, memberMessage } from '@/core/error/member_message';
import { parseAmount } from '@/core/utils/read_amount';
import { LastSouscriptionCubit } from '@/core/common/cubits/last_souscription/last_souscription_cubit';
import { LastSouscriptionIn } from '@/core/common/cubits/last_souscription/last_souscription_state';
import { PacksnavindexCubit, PacksTab } from '@/core/common/cubits/packs_nav/packsnavindex_cubit';
import type { Packs } from '@/core/entities/packs';
import { showAlertDialog } from '@/core/utils/functions';
import { showSnackBar } from '@/core/utils/show_snackbar';
import { enterPinCode, paymentSummary } from '@/core/common/enter_pin_code';
import { GradientBtn } from '@/core/common/gradient_btn';
import { PacksBloc } from '@/features/packs/presentation/bloc/packs_bloc';
import {
  EventSouscriptionWithBimo,
  LastSouscriptionEvt,
} from '@/features/packs/presentation/bloc/packs_event';
import {
  isPacksOutcome,
  PacksFailure,
  PacksSuccess,
} from '@/features/packs/presentation/bloc/packs_state';
import { useHolder, useHolderListener } from '@/platform/bloc/holder_provider';
import { useOwnRequests } from '@/platform/bloc/use_own_requests';
import { useNavigator } from '@/platform/navigator/navigator_context';
import { priceText } from './tab_data';
import './bimo_pay.css';

/** A wallet payment whose answer never came: it may have been made. */
export const NO_ANSWER =
  "Nous n'avons pas reçu la réponse du serveur : le paiement a peut-être été effectué. " +
  'Vérifiez vos transactions et votre dernière souscription avant de réessayer.';

/** The balance the app holds for the wallet, in whole FCFA; null while unknown. */
function heldBalance(state: unknown): number | null {
  if (!(state instanceof DivizuvDataIn)) return null;
  const solde = Number.parseFloat(state.data.bimo.solde ?? '');
  return Number.isFinite(solde) ? solde : null;
}

export function insufficientText(balance: number, price: number): string {
  return (
    `Solde insuffisant : votre solde est de ${formatFcfa(balance)} et ce pack coûte ` +
    `${formatFcfa(price)}. Rechargez votre compte puis réessayez.`
  );
}

/** Confirms a pack paid from the wallet: its price and name, then the PIN. */
export function BimoPay({ pack }: { pack: Packs | null }) {
  const packsBloc = useHolder(PacksBloc);
  const packsNav = useHolder(PacksnavindexCubit);
  const lastSouscriptionCubit = useHolder(LastSouscriptionCubit);
  const divizuv = useHolder(DivizuvCubit);
  const receipts = useHolder(ReceiptsCubit);
  const navigator = useNavigator();
  const blocked = useMoneyActionBlock();
  const asking = useRef(false);
  const price = priceText(pack);
  const name = pack?.libelle ?? '';
  /** The balance the payment was checked against, for the receipt. */
  const balanceBefore = useRef<number | null>(null);

  const { send, takeAnswer, isWaiting, waiting: paying } = useOwnRequests(packsBloc);

  const rereadLast = () => {
    queueMicrotask(() => {
      packsBloc.add(new LastSouscriptionEvt());
    });
  };

  useHolderListener(packsBloc, (state) => {
    if (!isPacksOutcome(state) || !takeAnswer(state)) return;
    if (state instanceof PacksSuccess) {
      // What was just bought becomes the last subscription everywhere it is shown.
      if (lastSouscriptionCubit.state instanceof LastSouscriptionIn) rereadLast();
      packsNav.setCurrentIndex(PacksTab.catalogue);
      const amount = parseAmount(price)?.value;
      if (amount === undefined) return;
      const before = balanceBefore.current;
      const held = divizuv.state;
      if (before !== null && held instanceof DivizuvDataIn) {
        // the price has left the wallet: the next check starts from what is left
        divizuv.updateDivizuv({
          ...held.data,
          bimo: { ...held.data.bimo, solde: String(before - amount) },
        });
      }
      const receipt = receipts.add({
        kind: 'pack-wallet',
        detail: name,
        amount,
        at: new Date(),
        message: state.message,
        balanceAfter: before === null ? undefined : before - amount,
      });
      if (receipt !== null) navigator.push(ReceiptScreen.route(receipt));
    } else if (state instanceof PacksFailure) {
      const kind = failureKind(state.message);
      if (kind === 'network' || kind === 'timeout') {
        // Sent, but no answer: back to the catalogue with the last subscription read again,
        // however the message is closed.
        rereadLast();
        packsNav.setCurrentIndex(PacksTab.catalogue);
        showAlertDialog(navigator, NO_ANSWER, 'Information');
        return;
      }
      showAlertDialog(navigator, memberMessage(state.message), 'Information', {
        onOk: () => {
          packsNav.setCurrentIndex(PacksTab.catalogue);
        },
      });
    }
  });

  /** What the PIN screen says it confirms; null when the payment cannot start. */
  const checkedSummary = (): string | null | undefined => {
    const why = blocked();
    if (why !== null) {
      showSnackBar(navigator, why);
      // one quiet read tells whether the network is really gone
      void packsBloc.rereadLastSouscription();
      return null;
    }
    balanceBefore.current = null;
    if (price === '') return undefined;
    const summary = paymentSummary(price, name);
    const amount = parseAmount(price)?.value;
    const balance = heldBalance(divizuv.state);
    if (amount === undefined || balance === null) return summary;
    if (amount > balance) {
      showAlertDialog(navigator, insufficientText(balance, amount), 'Information');
      return null;
    }
    balanceBefore.current = balance;
    return `${summary}. Solde après : ${formatFcfa(balance - amount)}`;
  };

  const proceed = async () => {
    // one payment at a time: a press while the last one is on its way asks for nothing
    if (asking.current || isWaiting()) return;
    const summary = checkedSummary();
    if (summary === null) return;
    asking.current = true;
    const pin = await enterPinCode(navigator, summary === undefined ? {} : { summary }).finally(
      () => {
        asking.current = false;
      },
    );
    if (pin?.length !== 4) return;
    send(
      new EventSouscriptionWithBimo({
        transaction_id: '',
        amount: '',
        channels: 'ALL',
        description: 'Souscription',
        packid: pack?.idPack ?? '',
        pin,
      }),
    );
  };

  return (
    <div className="kp-bimo">
      <div className="kp-bimo__pack">
        <span className="kp-bimo__price">{price}</span>
        <span className="kp-bimo__name">{name}</span>
      </div>
      {paying ? (
        <Loader />
      ) : (
        <GradientBtn
          label="Continuer"
          action={() => {
            void proceed();
          }}
        />
      )}
    </div>
  );
}
