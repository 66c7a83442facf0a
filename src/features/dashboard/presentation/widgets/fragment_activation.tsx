/*
 * Collects the activation inputs, has the backend check and register them, and takes the member
 * through payment to a receipt. Pressing the button sends the check; its success leads to
 * register, whose success opens the method sheet; the chosen method comes back as a state and
 * starts checkout, and a paid checkout sends the finishing event. Every answer passes through one
 * listener that handles those belonging to this tab's own requests. Three refs carry the flow
 * between answers: the inputs last checked, the current payment attempt and the open sheet. The
 * status of the attempt decides what each answer may do, so it has to be updated before the next
 * request or checkout starts.
 */
import { useEffect, useRef, useState } from 'react';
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
import * as coinsDrawing from 'lucide-react/icons/coins';
import * as mapDrawing from 'lucide-react/icons/map';
import * as usersDrawing from 'lucide-react/icons/users';
import { lineIcon } from '@/platform/ui/icons';
import { PhoneField } from '@/platform/ui/phone_field';
import type { PhoneNumberValue } from '@/platform/ui/phone_field';
import { Select } from '@/platform/ui/select';
import { Switch } from '@/platform/ui/switch';
import { FormScope, TextField, useFormChecks } from '@/platform/ui/text_field';
import { openPaymentMethodSheet } from './payment_method_sheet';
import { amountProblem, parseAmount } from '@/core/utils/read_amount';
import { Loader } from '@/core/common/loader';
import { ReceiptsCubit } from '@/core/common/cubits/receipts/receipts_cubit';
import { ReceiptScreen } from '@/core/common/receipt/receipt_screen';
import { memberMessage } from '@/core/error/member_message';
import { showSnackBar } from '@/core/utils/show_snackbar';
import { showAlertDialog } from '@/core/utils/functions';
import { ActivationProgressCubit } from '@/features/dashboard/presentation/cubit/activation_progress_cubit';
import { useFirstSight } from './use_first_sight';
import './fragment_activation.css';

/**
 * Built once at module level, so each icon keeps the same component identity from one render to
 * the next.
 */
const Coins = lineIcon(coinsDrawing);
const MapIcon = lineIcon(mapDrawing);
const Users = lineIcon(usersDrawing);

const SWITCH_LABEL = { fontSize: '1.25rem', fontWeight: 600 } as const;

/** What the member is told once the provider accepted the activation payment. */
export function activationAcceptedText(phone: string): string {
  // The phone is empty when the phone field gave no value, and the sentence then points to the
  // number of the account.
  const where = phone === '' ? 'au numéro de votre compte' : `au ${phone}`;
  return (
    "Paiement de l'activation accepté. Votre code membre et le code PIN de votre compte " +
    `Divizuv vous sont envoyés par SMS ${where} : consultez vos messages et gardez ce code PIN secret.`
  );
}

/**
 * Used when the checkout ends without any result, as opposed to ending with data that describes a
 * failure.
 */
export const CHECKOUT_CANCELLED =
  "Paiement interrompu : rien n'a été payé. Choisissez de nouveau « Payer avec Cinetpay » pour réessayer.";

export function checkoutFailedText(data: Readonly<Record<string, unknown>>): string {
  // The data is untyped, so a description counts only when it is text that is not blank. With
  // "Solde insuffisant" the message reads "Le paiement n'a pas abouti : Solde insuffisant." and
  // without a description "Le paiement n'a pas abouti."
  const reason = typeof data.description === 'string' ? data.description.trim() : '';
  return (
    `Le paiement n'a pas abouti${reason === '' ? '' : ` : ${reason}`}. ` +
    'Choisissez de nouveau « Payer avec Cinetpay » pour réessayer.'
  );
}

/**
 * One registered payment of the activation. A checkout that did not end accepted spends it (the
 * backend may have closed it as refused): the next try registers again under a new id.
 */
interface Attempt {
  readonly transactionId: string;
  /**
   * Kept so that a later press can be compared with what was registered, and so that a retry can
   * register the same values.
   */
  readonly inputs: VerifData;
  /** The amount paid: the number of the text registered. */
  readonly amount: number;
  /**
   * Runs registering, registered, paying, then paid or spent. A refused registration has no status
   * of its own: the whole attempt is dropped. A spent attempt is not revived but replaced by a new
   * one.
   */
  status: 'registering' | 'registered' | 'paying' | 'spent' | 'paid';
  /** Open the checkout as soon as the registration is accepted. */
  payOnceRegistered: boolean;
}

/**
 * Each press builds a new object, so identity would never match and the fields are compared one by
 * one. A field added to VerifData must be added here as well, otherwise a change to it would reuse
 * the registration made with the old value.
 */
function sameInputs(a: VerifData, b: VerifData): boolean {
  return (
    a.cparrain === b.cparrain &&
    a.crepresentant === b.crepresentant &&
    a.montant === b.montant &&
    a.mkphone === b.mkphone &&
    a.full_number === b.full_number
  );
}

/**
 * The activation tab: sponsor, representative, amount and phone, checked and registered by the
 * backend, then paid in the checkout under the transaction id of that registration.
 */
export function FragmentActivation() {
  const dashboard = useHolder(DashboardBloc);
  const homeNav = useHolder(HomenavindexCubit);
  const progress = useHolder(ActivationProgressCubit);
  const receipts = useHolder(ReceiptsCubit);
  const navigator = useNavigator();
  const pay = useCheckout();
  const form = useFormChecks();

  // The inputs live here and not in the fields shown by the switches, so turning a switch off
  // hides its field but keeps its value, which is still sent.
  const [parrain, setParrain] = useState('');
  const [montant, setMontant] = useState('');
  const [phone, setPhone] = useState<PhoneNumberValue | null>(null);
  const [parrainage, setParrainage] = useState(false);
  const [sponsorName, setSponsorName] = useState<string | null>(null);
  const [representation, setRepresentation] = useState(false);
  const [representants, setRepresentants] = useState<readonly User[]>([]);
  const [representant, setRepresentant] = useState<User | null>(null);
  /** What runs while the loading sign shows: the check or the registration. */
  const [busy, setBusy] = useState<string | null>(null);

  /** The inputs of the last "Activer mon compte", registered once the backend accepts them. */
  const checked = useRef<VerifData | null>(null);
  // A ref, because the listener and the checkout's promise must see and change the current attempt
  // at once, without waiting for a render.
  const attempt = useRef<Attempt | null>(null);
  // Stays null until this visit of the tab opens a sheet, which is also how a method choice made
  // before that is ignored.
  const sheet = useRef<LayerHandle<undefined> | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect: React's strict mode runs the cleanup once and then the
    // effect again, which would otherwise leave the flag false on a living tab.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const { send, takeAnswer } = useOwnRequests(dashboard);

  useFirstSight(() => {
    send(new EventGetAllRepresentants());
  });

  // Starts a new attempt with a fresh id in place of any earlier one. The amount text comes from
  // an earlier parse, so the null case merely guards the type and ends without sending anything.
  // payOnceRegistered is true for a retry, where the method is already chosen.
  const register = (inputs: VerifData, payOnceRegistered: boolean) => {
    const amount = parseAmount(inputs.montant);
    if (amount === null) return;
    // Stored before the event is sent, because the success handler ignores an answer unless it
    // finds an attempt in registering.
    attempt.current = {
      transactionId: newTransactionId(),
      inputs,
      amount: amount.value,
      status: 'registering',
      payOnceRegistered,
    };
    setBusy('Enregistrement du paiement…');
    send(
      new EventInitPayment({
        ...inputs,
        transaction_id: attempt.current.transactionId,
        amount: inputs.montant,
      }),
    );
  };

  const openSheet = () => {
    // Keeps a second sheet from being stacked on one still open, as when a retry finds the sheet
    // where the member left it.
    if (sheet.current?.isOpen === true) return;
    sheet.current = openPaymentMethodSheet(navigator, (method) => {
      // The choice is not acted on here; it goes through the bloc and returns to the listener as
      // DashboardPaymentMethodChosen.
      send(new EventChoosePaymentMethod(method));
    });
  };

  const checkout = (current: Attempt) => {
    // Marked before the checkout opens, so that another choice of method meanwhile finds neither
    // registered nor spent and starts nothing.
    current.status = 'paying';
    void pay({
      transactionId: current.transactionId,
      amount: current.amount,
      description: 'Payment test',
    }).then((result) => {
      // A response is taken as an accepted payment without reading its status, so useCheckout has
      // to deliver a refusal as another kind. An undefined result means the member left the
      // checkout.
      if (result?.kind === 'response') {
        current.status = 'paid';
        send(new EventFinish());
        return;
      }
      // Set even if the tab is gone; only the message below depends on the tab still being there,
      // as it would otherwise show over another screen.
      current.status = 'spent';
      if (!mounted.current) return;
      showSnackBar(
        navigator,
        result === undefined ? CHECKOUT_CANCELLED : checkoutFailedText(result.data),
      );
    });
  };

  useHolderListener(dashboard, (state) => {
    // Lets through outcomes that answer a request sent by this tab; other states of the bloc must
    // not move the payment forward.
    if (!isDashboardOutcome(state) || !takeAnswer(state)) return;
    if (state instanceof DashboardListUserSuccess) {
      setRepresentants(state.users);
    } else if (state instanceof DashboardUserSuccess) {
      setParrainage(true);
      setSponsorName(`${state.user.sirname ?? ''} ${state.user.firstnames ?? ''}`);
    } else if (state instanceof DashboardFailure) {
      // Any failure clears the sponsor's name, but a message is shown only for the check and the
      // registration. Sponsor lookups fail at nearly each key while a code is incomplete, so they
      // stay silent.
      setSponsorName(null);
      if (state.cause instanceof EventVerifInfos || state.cause instanceof EventInitPayment) {
        // With the attempt dropped, the next press registers again under a new id instead of
        // finding one stuck in registering.
        if (state.cause instanceof EventInitPayment) attempt.current = null;
        setBusy(null);
        showSnackBar(navigator, memberMessage(state.message));
      }
    } else if (state instanceof DashboardSuccessVerif) {
      setBusy(null);
      const inputs = checked.current;
      if (inputs === null) return;
      const current = attempt.current;
      // Same inputs and still unpaid, for example after the sheet was closed: the registration is
      // reused. If the amount went from 2000 to 2500 in between, this does not match and a new
      // registration follows.
      if (
        current !== null &&
        sameInputs(current.inputs, inputs) &&
        current.status === 'registered'
      ) {
        openSheet();
        return;
      }
      // A registration awaiting its answer or a checkout in progress must not be replaced, or its
      // result would concern an attempt no longer held here.
      if (current?.status === 'registering' || current?.status === 'paying') return;
      register(inputs, false);
    } else if (state instanceof DashboardSuccess) {
      setBusy(null);
      const current = attempt.current;
      // Without an attempt waiting for registration there is nothing this success could confirm.
      if (current?.status !== 'registering') return;
      current.status = 'registered';
      if (current.payOnceRegistered) checkout(current);
      else openSheet();
    } else if (state instanceof DashboardPaymentMethodChosen) {
      const current = attempt.current;
      // Nothing starts without a sheet opened here, without an attempt, or for a method other than
      // the one handled.
      if (sheet.current === null || current === null || state.method !== 'CINETPAY') return;
      if (current.status === 'registered') checkout(current);
      else if (current.status === 'spent') register(current.inputs, true);
    } else if (state instanceof DashboardEnd) {
      // the sheet belongs to this visit of the tab, which ends here
      if (sheet.current?.isOpen === true) sheet.current.close();
      const paid = attempt.current;
      // The tab changes before the receipt is pushed, so the profile is what the member finds on
      // leaving it.
      homeNav.setIndex(HomeTab.monKivo);
      if (paid === null) return;
      const text = activationAcceptedText(paid.inputs.full_number);
      // The phone and id are handed to a holder that outlives this tab, since the form and its
      // refs go away with it.
      progress.accepted({ transactionId: paid.transactionId, phone: paid.inputs.full_number });
      const receipt = receipts.add({
        kind: 'activation',
        amount: paid.amount,
        at: new Date(),
        transactionId: paid.transactionId,
        message: text,
      });
      // When no receipt was made, the same text is shown in a dialog, so the member learns where
      // the codes arrive either way.
      if (receipt !== null) navigator.push(ReceiptScreen.route(receipt));
      else showAlertDialog(navigator, text, 'Succès');
    }
  });

  const activate = () => {
    // The field checks, such as the phone length, come first; the amount has its own check because
    // its reason is shown in a snack bar.
    if (!form.validate()) return;
    const amount = parseAmount(montant);
    if (amount === null) {
      showSnackBar(navigator, amountProblem(montant) ?? '');
      return;
    }
    // Built from the stored values whatever the switches say. The amount is the normalised text,
    // so " 150 " is sent as "150", and a missing representative or phone becomes an empty string.
    const inputs: VerifData = {
      cparrain: parrain.trim(),
      crepresentant: representant?.code?.redededovi ?? '',
      montant: amount.text,
      mkphone: (phone?.national ?? '').trim(),
      full_number: phone?.full ?? '',
    };
    // Kept because the fields remain editable while the check runs: what gets registered must be
    // what the backend checked, not what the form holds by then.
    checked.current = inputs;
    setBusy('Vérification des informations…');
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
                // Sent at each change with the text as typed; the trimming happens when the form
                // is submitted.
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
              // Asks again on turning on, in addition to the request made at first sight, so the
              // choices are refreshed when they are about to be used.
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
                // The option value is the position in the list as text: "1" picks the second
                // representative. A value that matches no position gives null, meaning none
                // chosen.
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
          {busy === null ? (
            <GradientBtn label="Activer mon compte" action={activate} />
          ) : (
            <Loader message={busy} />
          )}
        </div>
      </FormScope>
    </div>
  );
}
