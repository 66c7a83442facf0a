import { useRef, useState } from 'react';
import { HomenavindexCubit, HomeTab } from '@/core/common/cubits/home_nav/homenavindex_cubit';
import type { User } from '@/core/entities/user';
import { newTransactionId, useCheckout } from '@/core/utils/checkout';
import type { VerifData } from '@/features/dashboard/domain/entities/verif_data';
import { DashboardBloc } from '@/features/dashboard/presentation/bloc/dashboard_bloc';
import {
  EventChoosePaymentMethod,
  EventFinish,
  EventGetAllRepresentants,
  EventGetParrain,
  EventInitPayment,
  EventVerifInfos,
} from '@/features/dashboard/presentation/bloc/dashboard_event';
import {
  DashboardEnd,
  DashboardFailure,
  DashboardListUserSuccess,
  DashboardPaymentMethodChosen,
  DashboardSuccess,
  DashboardSuccessVerif,
  DashboardUserSuccess,
  isDashboardOutcome,
} from '@/features/dashboard/presentation/bloc/dashboard_state';
import { GradientBtn } from '@/core/common/gradient_btn';
import { useHolder, useHolderListener } from '@/platform/bloc/holder_provider';
import { useOwnRequests } from '@/platform/bloc/use_own_requests';
import type { LayerHandle } from '@/platform/navigator/route';
import { useNavigator } from '@/platform/navigator/navigator_context';
import { Coins, MapIcon, Users } from '@/platform/ui/icons';
import { PhoneField } from '@/platform/ui/phone_field';
import type { PhoneNumberValue } from '@/platform/ui/phone_field';
import { Select } from '@/platform/ui/select';
import { Switch } from '@/platform/ui/switch';
import { FormScope, TextField, useFormChecks } from '@/platform/ui/text_field';
import { openPaymentMethodSheet } from './payment_method_sheet';
import { readAmount } from '@/core/utils/read_amount';
import { useFirstSight } from './use_first_sight';
import './fragment_activation.css';

const SWITCH_LABEL = { fontSize: '1.25rem', fontWeight: 600 } as const;

/**
 * The activation tab: sponsor, representative, amount and phone, checked and registered by the
 * backend, then paid in the checkout under the transaction id drawn when the tab was created.
 */
export function FragmentActivation() {
  const dashboard = useHolder(DashboardBloc);
  const homeNav = useHolder(HomenavindexCubit);
  const navigator = useNavigator();
  const pay = useCheckout();
  const form = useFormChecks();

  const [transactionId] = useState(newTransactionId);
  const [parrain, setParrain] = useState('');
  const [montant, setMontant] = useState('');
  const [phone, setPhone] = useState<PhoneNumberValue | null>(null);
  const [parrainage, setParrainage] = useState(false);
  const [sponsorName, setSponsorName] = useState<string | null>(null);
  const [representation, setRepresentation] = useState(false);
  const [representants, setRepresentants] = useState<readonly User[]>([]);
  const [representant, setRepresentant] = useState<User | null>(null);

  /** The inputs of the last "Activer mon compte", sent again with the payment registration. */
  const checked = useRef<VerifData | null>(null);
  const registrationSent = useRef(false);
  const sheet = useRef<LayerHandle<undefined> | null>(null);

  const { send, takeAnswer } = useOwnRequests(dashboard);

  useFirstSight(() => {
    send(new EventGetAllRepresentants());
  });

  useHolderListener(dashboard, (state) => {
    if (!isDashboardOutcome(state) || !takeAnswer(state)) return;
    if (state instanceof DashboardListUserSuccess) {
      setRepresentants(state.users);
    } else if (state instanceof DashboardUserSuccess) {
      setParrainage(true);
      setSponsorName(`${state.user.sirname ?? ''} ${state.user.firstnames ?? ''}`);
    } else if (state instanceof DashboardFailure) {
      setSponsorName(null);
    } else if (state instanceof DashboardSuccessVerif) {
      const inputs = checked.current;
      if (inputs === null || registrationSent.current) return;
      registrationSent.current = true;
      send(
        new EventInitPayment({ ...inputs, transaction_id: transactionId, amount: inputs.montant }),
      );
    } else if (state instanceof DashboardSuccess) {
      if (!registrationSent.current || sheet.current !== null) return;
      sheet.current = openPaymentMethodSheet(navigator, (method) => {
        send(new EventChoosePaymentMethod(method));
      });
    } else if (state instanceof DashboardPaymentMethodChosen) {
      if (sheet.current === null) return;
      const amount = readAmount(montant);
      if (amount === null) return;
      setMontant('');
      if (state.method !== 'CINETPAY') return;
      void pay({ transactionId, amount, description: 'Payment test' }).then((result) => {
        if (result?.kind === 'response') send(new EventFinish());
      });
    } else if (state instanceof DashboardEnd) {
      // the sheet belongs to this visit of the tab, which ends here
      if (sheet.current?.isOpen === true) sheet.current.close();
      homeNav.setIndex(HomeTab.monKivo);
    }
  });

  const activate = () => {
    if (!form.validate()) return;
    const inputs: VerifData = {
      cparrain: parrain.trim(),
      crepresentant: representant?.code?.redededovi ?? '',
      montant: montant.trim(),
      mkphone: (phone?.national ?? '').trim(),
      full_number: phone?.full ?? '',
    };
    checked.current = inputs;
    send(new EventVerifInfos(inputs));
  };

  return (
    <div className="kd-activation">
      <div className="kd-activation__info">
        <p> Renseignez votre numero RedeDedovi unique. </p>
        <p> Le solde de ce compte MOOV Money </p>
        <p>
          {'  doit être au minimum de '}
          <strong className="kd-activation__fee">2000 FCFA</strong>
        </p>
      </div>
      <FormScope form={form}>
        <div className="kd-activation__form">
          <Switch
            className="kd-activation__switch"
            label="Activer le parrainage"
            labelStyle={SWITCH_LABEL}
            checked={parrainage}
            onChange={setParrainage}
          />
          {parrainage && (
            <TextField
              label="Parrain"
              value={parrain}
              autoCapitalize="characters"
              prefix={<Users size={22} aria-hidden="true" />}
              onChange={(text) => {
                setParrain(text);
                send(new EventGetParrain(text));
              }}
            />
          )}
          {sponsorName !== null && (
            <div className="kd-activation__name">
              <bdi>{sponsorName}</bdi>
            </div>
          )}
          <Switch
            className="kd-activation__switch"
            label="Activer la representation"
            labelStyle={SWITCH_LABEL}
            checked={representation}
            onChange={(on) => {
              setRepresentation(on);
              if (on) send(new EventGetAllRepresentants());
            }}
          />
          {representation && (
            <Select
              label="Zone"
              prefix={<MapIcon size={22} aria-hidden="true" />}
              options={representants.map((user, index) => ({
                value: String(index),
                label: user.metadata?.redededovi?.zone ?? '',
              }))}
              value={representant === null ? null : String(representants.indexOf(representant))}
              onChange={(value) => {
                setRepresentant(representants[Number(value)] ?? null);
              }}
            />
          )}
          {representant !== null && (
            <div className="kd-activation__representant">
              <bdi>{representant.sirname ?? ''}</bdi>
            </div>
          )}
          <TextField
            label="Montant"
            value={montant}
            inputMode="numeric"
            prefix={<Coins size={22} aria-hidden="true" />}
            onChange={setMontant}
          />
          <PhoneField initialCountry="CI" onChange={setPhone} />
          <GradientBtn label="Activer mon compte" action={activate} />
        </div>
      </FormScope>
    </div>
  );
}
