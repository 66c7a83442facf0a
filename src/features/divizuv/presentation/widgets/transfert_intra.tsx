import { useState } from 'react';
import { AppUserCubit } from '@/core/common/cubits/app_user/app_user_cubit';
import { AppUserLoggedIn } from '@/core/common/cubits/app_user/app_user_state';
import {
  DivizuvnavindexCubit,
  DivizuvTab,
} from '@/core/common/cubits/divizuv_nav/divizuvnavindex_cubit';
import { showAlertDialog } from '@/core/utils/functions';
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
import './transfert.css';

/** Tab 4: a transfer to the member chosen in the picker, confirmed by the PIN. */
export function TransfertIntra({ member }: { member: ChosenMember }) {
  const navigator = useNavigator();
  const appUser = useHolder(AppUserCubit);
  const navIndex = useHolder(DivizuvnavindexCubit);
  const form = useFormChecks();
  const [amount, setAmount] = useState('');
  const { code: _code, nom: _name, userid: _dest } = member;

  const bloc = useHolder(DivizuvBloc);
  const { send, takeAnswer, waiting, isWaiting } = useOwnRequests(bloc);
  useHolderListener(bloc, (outcome) => {
    if (!isDivizuvOutcome(outcome) || !takeAnswer(outcome)) return;
    if (outcome instanceof DivizuvSuccess) {
      showAlertDialog(navigator, outcome.message, 'Information', {
        onOk: () => {
          navIndex.setCurrentIndex(DivizuvTab.home);
        },
      });
    } else {
      showAlertDialog(navigator, outcome.message, 'Erreur');
    }
  });

  const transfer = async () => {
    if (isWaiting() || !form.validate()) return;
    const val = amount.trim();
    const pin = await enterPinCode(navigator, {
      summary: transferSummary(val, _name.trim() === '' ? _code : _name),
    });
    if (pin === undefined) return;
    const state = appUser.state;
    const owner = state instanceof AppUserLoggedIn ? (state.user.userID ?? '') : '';
    send(new DivizuvTransfertIntraEvt({ amount: val, payee: _dest, owner, pin }));
  };

  return (
    <div className="kw-transfer">
      <p className="kw-transfer__to">À</p>
      <p className="kw-transfer__code">{_code}</p>
      <p className="kw-transfer__name">{_name}</p>
      <FormScope form={form}>
        <AmountField value={amount} onChange={setAmount} inputMode="decimal" />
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
