/*
 * Takes an amount and a phone number, has the member confirm them with the PIN, and sends the
 * withdrawal to the bloc. The submit step checks the form, then the network block and the balance,
 * and stores what was sent just before sending it. The listener picks out the answer to this
 * form's own request and ends the move with a dialog. Whatever the answer, closing that dialog
 * leads back to the wallet home; a success also opens a receipt built from the stored move.
 */
import { useRef, useState } from 'react';
import { AppUserCubit } from '@/core/common/cubits/app_user/app_user_cubit';
import { AppUserLoggedIn } from '@/core/common/cubits/app_user/app_user_state';
import {
  DivizuvnavindexCubit,
  DivizuvTab,
} from '@/core/common/cubits/divizuv_nav/divizuvnavindex_cubit';
import { DivizuvCubit } from '@/core/common/cubits/divizuv/divizuv_cubit';
import { ReceiptsCubit } from '@/core/common/cubits/receipts/receipts_cubit';
import { Loader } from '@/core/common/loader';
import { useMoneyActionBlock } from '@/core/common/network/app_network';
import { ReceiptScreen } from '@/core/common/receipt/receipt_screen';
import { memberMessage } from '@/core/error/member_message';
import { parseAmount } from '@/core/utils/read_amount';
import { showSnackBar } from '@/core/utils/show_snackbar';
import { DivizuvBloc } from '@/features/divizuv/presentation/bloc/divizuv_bloc';
import { DivizuvTransfertExtraEvt } from '@/features/divizuv/presentation/bloc/divizuv_event';
import {
  DivizuvLoading,
  DivizuvSuccess,
  isDivizuvOutcome,
} from '@/features/divizuv/presentation/bloc/divizuv_state';
import { GradientBtn } from '@/core/common/gradient_btn';
import { useHolder, useHolderListener, useHolderSelector } from '@/platform/bloc/holder_provider';
import { useOwnRequests } from '@/platform/bloc/use_own_requests';
import { useNavigator } from '@/platform/navigator/navigator_context';
import { PhoneField } from '@/platform/ui/phone_field';
import { FormScope, useFormChecks } from '@/platform/ui/text_field';
import { AmountField } from './amount_field';
import { enterPinCode, withdrawalSummary } from '@/core/common/enter_pin_code';
import { memberNumber } from './user_list_view_model';
import {
  answerNeverCame,
  balanceAfterLine,
  balanceProblem,
  heldBalance,
  NO_ANSWER,
  NO_ANSWER_TITLE,
  showMoveEnd,
} from './money_moves';
import './transfert.css';

/** Tab 5: a withdrawal to a mobile-money number, confirmed by the PIN. */
export function TransfertExtra() {
  const navigator = useNavigator();
  const bloc = useHolder(DivizuvBloc);
  const appUser = useHolder(AppUserCubit);
  const navIndex = useHolder(DivizuvnavindexCubit);
  const divizuv = useHolder(DivizuvCubit);
  const receipts = useHolder(ReceiptsCubit);
  const blocked = useMoneyActionBlock();
  // What the last request carried, written just before sending and read when its answer comes. A
  // ref is enough, since nothing drawn depends on it.
  const sent = useRef<{ value: number; to: string; balance: number | null } | null>(null);
  const loading = useHolderSelector(bloc, (state) => state instanceof DivizuvLoading);
  const form = useFormChecks();
  const [amount, setAmount] = useState('');
  const [phone, setPhone] = useState('');
  // Stays null until the phone field reports a full number, and a null stops the withdrawal.
  const [fullNumber, setFullNumber] = useState<string | null>(null);

  const { send, takeAnswer, waiting, isWaiting } = useOwnRequests(bloc);
  useHolderListener(bloc, (outcome) => {
    // The bloc is shared, so outcomes of other requests pass here too; takeAnswer keeps those from
    // ending this withdrawal.
    if (!isDivizuvOutcome(outcome) || !takeAnswer(outcome)) return;
    const backHome = () => {
      navIndex.setCurrentIndex(DivizuvTab.home);
    };
    const move = sent.current;
    if (outcome instanceof DivizuvSuccess) {
      // The receipt's balance is worked out, not read again: 5000 held and 2500 withdrawn give
      // 2500. When the balance was unknown the key is left out.
      const receipt =
        move === null
          ? null
          : receipts.add({
              kind: 'retrait',
              payee: { name: 'Mobile money', reference: move.to },
              amount: move.value,
              at: new Date(),
              message: outcome.message,
              ...(move.balance === null ? {} : { balanceAfter: move.balance - move.value }),
            });
      // The tab changes before the receipt is pushed, so leaving the receipt shows the home rather
      // than the form.
      showMoveEnd(navigator, outcome.message, 'Information', () => {
        backHome();
        if (receipt) navigator.push(ReceiptScreen.route(receipt));
      });
    } else if (answerNeverCame(outcome.message)) {
      // The withdrawal may have been made, so the member is told to check the transactions before
      // trying again.
      showMoveEnd(navigator, NO_ANSWER, NO_ANSWER_TITLE, backHome);
    } else {
      showMoveEnd(navigator, memberMessage(outcome.message), 'Information', backHome);
    }
  });

  const withdraw = async () => {
    // isWaiting() is asked at the moment of the click, while `waiting` is only as fresh as the
    // last draw. It comes first, so a click during a request does not run the field checks.
    if (isWaiting() || !form.validate() || fullNumber === null) return;
    const parsed = parseAmount(amount);
    if (parsed === null) return;
    // A network block is told before a lack of money. An unknown balance refuses nothing and
    // leaves the decision to the backend.
    const refusal = blocked() ?? balanceProblem(parsed.value, heldBalance(divizuv.state));
    if (refusal !== null) {
      showSnackBar(navigator, refusal);
      return;
    }
    // The text form goes into the summary and the request; the number serves the balance sums.
    const montant = parsed.text;
    const full = fullNumber;
    // Read before the PIN screen opens, so the receipt starts from the same balance the member saw
    // while confirming.
    const balance = heldBalance(divizuv.state);
    const pin = await enterPinCode(navigator, {
      summary: withdrawalSummary(montant, full),
      balance: balanceAfterLine(parsed.value, balance),
    });
    // No PIN came back, so the form stays as typed and nothing is sent.
    if (pin === undefined) return;
    sent.current = { value: parsed.value, to: full, balance };
    const state = appUser.state;
    const user = state instanceof AppUserLoggedIn ? state.user : undefined;
    // Details the member lacks go out as empty strings, so the request has the same fields for
    // everyone.
    send(
      new DivizuvTransfertExtraEvt({
        montant,
        email: user?.email ?? '',
        phone: phone.trim(),
        full_number: full,
        name: user?.sirname ?? '',
        firstnames: user?.firstnames ?? '',
        code: user === undefined ? '' : (memberNumber(user) ?? ''),
        pin,
      }),
    );
  };

  return (
    <>
      {loading && <Loader />}
      {/* kept while the indicator shows, so what was typed survives it */}
      <div className="kw-transfer" hidden={loading}>
        <h2 className="kw-transfer__heading">Transférer du bimo vers un numero mobile</h2>
        <p className="kw-transfer__line">Utilisez un numero de retrait pour retirez du bimo</p>
        <FormScope form={form}>
          <AmountField value={amount} onChange={setAmount} />
          <PhoneField
            initialCountry="CI"
            label="Numéro de téléphone"
            onChange={(value) => {
              // Both forms are kept because the request carries both: the national number as phone
              // and the international one as full_number.
              setPhone(value.national);
              setFullNumber(value.full);
            }}
          />
        </FormScope>
        <GradientBtn
          label="Continuer"
          disabled={waiting}
          action={() => {
            void withdraw();
          }}
        />
      </div>
    </>
  );
}
