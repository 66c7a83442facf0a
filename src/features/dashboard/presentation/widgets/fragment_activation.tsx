import { useRef, useState } from 'react';
import { HomenavindexCubit } from '@/core/common/cubits/home_nav/homenavindex_cubit';
import type { User } from '@/core/entities/user';
import { newTransactionId, useCheckout } from '@/core/utils/checkout';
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
} from '@/features/dashboard/presentation/bloc/dashboard_state';
import { GradientBtn } from '@/features/frontend/presentation/widgets/gradient_btn';
import { useHolder, useHolderListener } from '@/platform/bloc/holder_provider';
import type { LayerHandle } from '@/platform/navigator/route';
import { useNavigator } from '@/platform/navigator/navigator_context';
import { Coins, MapIcon, Users } from '@/platform/ui/icons';
import { PhoneField } from '@/platform/ui/phone_field';
import type { PhoneNumberValue } from '@/platform/ui/phone_field';
import { Select } from '@/platform/ui/select';
import { Switch } from '@/platform/ui/switch';
import { FormScope, TextField, useFormChecks } from '@/platform/ui/text_field';
import { openPaymentMethodSheet } from './payment_method_sheet';
import { readAmount } from './read_amount';
import { useFirstSight } from './use_first_sight';
import './fragment_activation.css';

/** The inputs of the last "Activer mon compte", sent again with the payment registration. */
interface CheckedInputs {
  readonly cparrain: string;
  readonly crepresentant: string;
  readonly montant: string;
  readonly mkphone: string;
  readonly full_number: string;
}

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

  const checked = useRef<CheckedInputs | null>(null);
  const registrationSent = useRef(false);
  const sheet = useRef<LayerHandle<undefined> | null>(null);

  useFirstSight(() => {
    dashboard.add(new EventGetAllRepresentants());
  });

  useHolderListener(dashboard, (state) => {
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
      dashboard.add(
        new EventInitPayment({
          amount: inputs.montant,
          montant: inputs.montant,
          cparrain: inputs.cparrain,
          crepresentant: inputs.crepresentant,
          mkphone: inputs.mkphone,
          full_number: inputs.full_number,
          transaction_id: transactionId,
        }),
      );
    } else if (state instanceof DashboardSuccess) {
      if (!registrationSent.current || sheet.current !== null) return;
      sheet.current = openPaymentMethodSheet(navigator, (method) => {
        dashboard.add(new EventChoosePaymentMethod(method));
      });
    } else if (state instanceof DashboardPaymentMethodChosen) {
      if (sheet.current === null) return;
      const amount = readAmount(montant);
      if (amount === null) return;
      setMontant('');
      if (state.method !== 'CINETPAY') return;
      void pay({ transactionId, amount, description: 'Payment test' }).then((result) => {
        if (result?.kind === 'response') dashboard.add(new EventFinish());
      });
    } else if (state instanceof DashboardEnd) {
      // the sheet belongs to this visit of the tab, which ends here
      if (sheet.current?.isOpen === true) sheet.current.close();
      homeNav.setIndex(3);
    }
  });

  const activate = () => {
    if (!form.validate()) return;
    const inputs: CheckedInputs = {
      cparrain: parrain.trim(),
      crepresentant: representant?.code?.redededovi ?? '',
      montant: montant.trim(),
      mkphone: (phone?.national ?? '').trim(),
      full_number: phone?.full ?? '',
    };
    checked.current = inputs;
    dashboard.add(new EventVerifInfos(inputs));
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
                dashboard.add(new EventGetParrain(text));
              }}
            />
          )}
          {sponsorName !== null && <div className="kd-activation__name">{sponsorName}</div>}
          <Switch
            className="kd-activation__switch"
            label="Activer la representation"
            labelStyle={SWITCH_LABEL}
            checked={representation}
            onChange={(on) => {
              setRepresentation(on);
              if (on) dashboard.add(new EventGetAllRepresentants());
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
            <div className="kd-activation__representant">{representant.sirname ?? ''}</div>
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
