/*
 * Renders the form that transfers an amount to the chosen member, and handles the answer to that
 * request. A press on the button runs `transfer`: the form's checks, the refusals decided on the
 * device, the PIN, then an event to `DivizuvBloc`. The answer comes back through the holder
 * listener, which records a receipt, reports that no answer came, or shows the error. The two
 * halves meet in `sent`, written just before the event leaves and read on success.
 */
import { useRef, useState } from 'react';
import { AppUserCubit } from '@/core/common/cubits/app_user/app_user_cubit';
import { AppUserLoggedIn } from '@/core/common/cubits/app_user/app_user_state';
import { DivizuvCubit } from '@/core/common/cubits/divizuv/divizuv_cubit';
import {
  DivizuvnavindexCubit,
  DivizuvTab,
} from '@/core/common/cubits/divizuv_nav/divizuvnavindex_cubit';
import { ReceiptsCubit } from '@/core/common/cubits/receipts/receipts_cubit';
import { useMoneyActionBlock } from '@/core/common/network/app_network';
import { ReceiptScreen } from '@/core/common/receipt/receipt_screen';
import { memberMessage } from '@/core/error/member_message';
import { showAlertDialog } from '@/core/utils/functions';
import { parseAmount } from '@/core/utils/read_amount';
import { showSnackBar } from '@/core/utils/show_snackbar';
import { DivizuvBloc } from '@/features/divizuv/presentation/bloc/divizuv_bloc';
import { DivizuvTransfertIntraEvt } from '@/features/divizuv/presentation/bloc/divizuv_event';
import {
  DivizuvSuccess,
  isDivizuvOutcome,
} from '@/features/divizuv/presentation/bloc/divizuv_state';
import { GradientBtn } from '@/core/common/gradient_btn';
import { useHolder, useHolderListener } from '@/platform/bloc/holder_provider';
import { useOwnRequests } from '@/platform/bloc/use_own_requests';
import { useNavigator } from '@/platform/navigator/navigator_context';
import { FormScope, useFormChecks } from '@/platform/ui/text_field';
import { AmountField } from './amount_field';
import type { ChosenMember } from '@/core/common/cubits/divizuv_nav/divizuvnavindex_cubit';
import { enterPinCode, transferSummary } from '@/core/common/enter_pin_code';
import {
  answerNeverCame,
  balanceAfterLine,
  balanceProblem,
  heldBalance,
  NO_ANSWER,
  NO_ANSWER_TITLE,
  SELF_TRANSFER,
  showMoveEnd,
} from './money_moves';
import './transfert.css';

/** Tab 4: a transfer to the member chosen in the picker, confirmed by the PIN. */
export function TransfertIntra({ member }: { member: ChosenMember }) {
  const navigator = useNavigator();
  const appUser = useHolder(AppUserCubit);
  const divizuv = useHolder(DivizuvCubit);
  const receipts = useHolder(ReceiptsCubit);
  const navIndex = useHolder(DivizuvnavindexCubit);
  const blocked = useMoneyActionBlock();
  const form = useFormChecks();
  const [amount, setAmount] = useState('');
  const { code: _code, nom: _name, userid: _dest } = member;
  // what the PIN confirmed, for the receipt once the backend accepts it
  const sent = useRef<{ value: number; balance: number | null } | null>(null);

  const bloc = useHolder(DivizuvBloc);
  const { send, takeAnswer, waiting, isWaiting } = useOwnRequests(bloc);
  const backHome = () => {
    navIndex.setCurrentIndex(DivizuvTab.home);
  };
  useHolderListener(bloc, (outcome) => {
    // Other widgets use the same bloc, so a state goes further only if it is an outcome and
    // `takeAnswer` accepts it as the answer to a request made here.
    if (!isDivizuvOutcome(outcome) || !takeAnswer(outcome)) return;
    if (outcome instanceof DivizuvSuccess) {
      const move = sent.current;
      // With a balance of 10000 held at sending and a transfer of 2500, the receipt shows 7500
      // left. When no balance was known the field is left out, not set to zero.
      const receipt =
        move === null
          ? null
          : receipts.add({
              kind: 'transfert',
              payee: { name: _name.trim(), ...(_code === '' ? {} : { reference: _code }) },
              amount: move.value,
              at: new Date(),
              message: outcome.message,
              ...(move.balance === null ? {} : { balanceAfter: move.balance - move.value }),
            });
      // The callback selects the home tab before it pushes the receipt, so leaving the receipt
      // does not lead back to the filled form.
      showMoveEnd(navigator, outcome.message, 'Information', () => {
        backHome();
        if (receipt) navigator.push(ReceiptScreen.route(receipt));
      });
    } else if (answerNeverCame(outcome.message)) {
      showMoveEnd(navigator, NO_ANSWER, NO_ANSWER_TITLE, backHome);
    } else {
      // Unlike the two endings above, a refusal leaves the member on this tab with the typed
      // amount, ready to be corrected.
      showAlertDialog(navigator, memberMessage(outcome.message), 'Erreur');
    }
  });

  // Read at each call, so a change of session is seen. An empty result means no known id, and the
  // self-transfer check below is then skipped.
  const signedInId = (): string => {
    const state = appUser.state;
    return state instanceof AppUserLoggedIn ? (state.user.userID ?? '') : '';
  };

  const transfer = async () => {
    if (isWaiting() || !form.validate()) return;
    const parsed = parseAmount(amount);
    if (parsed === null) return;
    const owner = signedInId();
    // `??` stops at the first refusal, so one message is shown: own account first, then the block
    // on money actions, then the balance.
    const refusal =
      (owner !== '' && owner === _dest ? SELF_TRANSFER : null) ??
      blocked() ??
      balanceProblem(parsed.value, heldBalance(divizuv.state));
    if (refusal !== null) {
      showSnackBar(navigator, refusal);
      return;
    }
    // Read once before the PIN is asked: the balance line shown there and the receipt start from
    // the same figure, even if the wallet state changes meanwhile.
    const balance = heldBalance(divizuv.state);
    const pin = await enterPinCode(navigator, {
      summary: transferSummary(parsed.text, _name.trim() === '' ? _code : _name),
      balance: balanceAfterLine(parsed.value, balance),
    });
    if (pin === undefined) return;
    // Must come before `send`: the listener reads it on success, and would otherwise find null or
    // the previous transfer.
    sent.current = { value: parsed.value, balance };
    send(new DivizuvTransfertIntraEvt({ amount: parsed.text, payee: _dest, owner, pin }));
  };

  return (
    <div className="kw-transfer">
      <p className="kw-transfer__to">À</p>
      <p className="kw-transfer__code">{_code}</p>
      <p className="kw-transfer__name">{_name}</p>
      <FormScope form={form}>
        <AmountField value={amount} onChange={setAmount} />
      </FormScope>
      <GradientBtn
        label="Transférer"
        disabled={waiting}
        action={() => {
          void transfer();
        }}
      />
    </div>
  );
}
