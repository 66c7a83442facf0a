import { useRef } from 'react';
import { LastSouscriptionCubit } from '@/core/common/cubits/last_souscription/last_souscription_cubit';
import { LastSouscriptionIn } from '@/core/common/cubits/last_souscription/last_souscription_state';
import { PacksnavindexCubit, PacksTab } from '@/core/common/cubits/packs_nav/packsnavindex_cubit';
import type { Packs } from '@/core/entities/packs';
import { showAlertDialog } from '@/core/utils/functions';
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

/** Confirms a pack paid from the wallet: its price and name, then the PIN. */
export function BimoPay({ pack }: { pack: Packs | null }) {
  const packsBloc = useHolder(PacksBloc);
  const packsNav = useHolder(PacksnavindexCubit);
  const lastSouscriptionCubit = useHolder(LastSouscriptionCubit);
  const navigator = useNavigator();
  const asking = useRef(false);
  const price = priceText(pack);
  const name = pack?.libelle ?? '';

  const { send, takeAnswer, isWaiting } = useOwnRequests(packsBloc);
  useHolderListener(packsBloc, (state) => {
    if (!isPacksOutcome(state) || !takeAnswer(state)) return;
    if (state instanceof PacksSuccess) {
      // What was just bought becomes the last subscription everywhere it is shown.
      if (lastSouscriptionCubit.state instanceof LastSouscriptionIn) {
        queueMicrotask(() => {
          packsBloc.add(new LastSouscriptionEvt());
        });
      }
      packsNav.setCurrentIndex(PacksTab.catalogue);
    } else if (state instanceof PacksFailure) {
      showAlertDialog(navigator, state.message, 'Information', {
        onOk: () => {
          packsNav.setCurrentIndex(PacksTab.catalogue);
        },
      });
    }
  });

  const proceed = async () => {
    // one payment at a time: a press while the last one is on its way asks for nothing
    if (asking.current || isWaiting()) return;
    asking.current = true;
    const pin = await enterPinCode(
      navigator,
      price === '' ? {} : { summary: paymentSummary(price, name) },
    ).finally(() => {
      asking.current = false;
    });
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
      <GradientBtn
        label="Continuer"
        action={() => {
          void proceed();
        }}
      />
    </div>
  );
}
