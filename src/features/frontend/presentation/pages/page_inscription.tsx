/*
 * Registers a guest and shows the credentials issued. The page component owns the typed inputs and
 * picks one of three views from the bloc's state: the loading indicator, the form, or the success
 * text. The form reports each change upwards and, once its checks pass, hands the inputs back to
 * be sent as a FrontendRegistration. A failure reaches the member through the listener as a snack
 * bar, whereas success needs no listener because the render reads the credential from the state.
 */
import { useState } from 'react';
import { Loader } from '@/core/common/loader';
import type { UserCredential } from '@/core/entities/user_credential';
import { memberMessage } from '@/core/error/member_message';
import { showSnackBar } from '@/core/utils/show_snackbar';
import { FrontendBloc } from '@/features/frontend/presentation/bloc/frontend_bloc';
import { FrontendRegistration } from '@/features/frontend/presentation/bloc/frontend_event';
import {
  FrontendFailure,
  FrontendLoading,
  FrontendSuccessUser,
  isFrontendOutcome,
} from '@/features/frontend/presentation/bloc/frontend_state';
import type { FrontendState } from '@/features/frontend/presentation/bloc/frontend_state';
import { FrontField } from '@/features/frontend/presentation/widgets/front_field';
import { GradientBtn } from '@/core/common/gradient_btn';
import { useHolder, useHolderListener, useHolderState } from '@/platform/bloc/holder_provider';
import { useOwnRequests } from '@/platform/bloc/use_own_requests';
import { useLayer, useNavigator } from '@/platform/navigator/navigator_context';
import type { Route } from '@/platform/navigator/route';
import { DateField } from '@/platform/ui/date_field';
import type { CalendarDate } from '@/platform/ui/date_field';
import { PhoneField } from '@/platform/ui/phone_field';
import type { PhoneNumberValue } from '@/platform/ui/phone_field';
import { FormScope, useFormChecks } from '@/platform/ui/text_field';
import { AccountAppBar } from './account_app_bar';
import './account_pages.css';

/** "1990/5/3" for 3 May 1990: no leading zeros. */
export function birthDateText({ year, month, day }: CalendarDate): string {
  // The numbers go in as they are, so month must count from one: { year: 1990, month: 5, day: 3 }
  // gives "1990/5/3".
  return `${year}/${month}/${day}`;
}

/** Recovery ends in the same state as registration: that is no registration to congratulate anyone on. */
function registered(state: FrontendState): UserCredential | null {
  if (!(state instanceof FrontendSuccessUser)) return null;
  // The event kept in the state's cause tells the two apart. A success caused by a FrontendRecup
  // gives null here, which leaves the form on screen.
  return state.cause instanceof FrontendRegistration ? state.credential : null;
}

/** What the member typed, kept by the screen while the loading indicator stands in for the form. */
interface RegistrationInputs {
  sirname: string;
  firstnames: string;
  /**
   * Null until a date is chosen; the form does not insist on one.
   */
  birthDate: CalendarDate | null;
  /**
   * Holds the country, the national number, the full number and the dial code together, so the
   * form can restore the field and the request can be filled from one value.
   */
  phone: PhoneNumberValue | null;
}

/**
 * Shared starting value. Changes are made on copies, so it keeps its empty fields for the next
 * time the page opens.
 */
const NO_INPUTS: RegistrationInputs = { sirname: '', firstnames: '', birthDate: null, phone: null };

/**
 * Registration as a guest; the login code and password issued are shown on success. The sign-in
 * screen opens this one and hands over its own route for the way back.
 */
export function PageInscription({ loginRoute }: { loginRoute: () => Route }) {
  const bloc = useHolder(FrontendBloc);
  // The whole state is needed, not just a loading flag, since the success view takes its
  // credential from it.
  const state = useHolderState(bloc);
  const navigator = useNavigator();
  const layer = useLayer();
  // Kept here because the form is unmounted during loading; inputs held inside it would be lost
  // when a refusal brings it back.
  const [inputs, setInputs] = useState(NO_INPUTS);

  const { send, takeAnswer } = useOwnRequests(bloc);

  useHolderListener(bloc, (next) => {
    // As on the sign-in page, the answer is taken even when this page is covered; just the message
    // depends on being on top.
    if (!isFrontendOutcome(next) || !takeAnswer(next)) return;
    if (layer.isTop && next instanceof FrontendFailure) showSnackBar(navigator, memberMessage(next.message));
  });

  const toLogin = () => {
    // Pushes instead of going back, so this page stays beneath the sign-in page. The route is
    // built at this moment, one for each press.
    navigator.push(loginRoute());
  };

  // Called after the form's checks have passed. It trims the names on the way out and leaves the
  // stored inputs as typed. A phone still null would send its three fields as empty texts.
  const register = ({ sirname, firstnames, birthDate, phone }: RegistrationInputs) => {
    send(
      new FrontendRegistration({
        sirname: sirname.trim(),
        firstnames: firstnames.trim(),
        // Without a chosen date, the empty text: the backend answers with its own message.
        birthdate: birthDate === null ? '' : birthDateText(birthDate),
        phone: phone?.national ?? '',
        full_number: phone?.full ?? '',
        pays: phone?.dialCode ?? '',
      }),
    );
  };

  // Null stands for every state that is not a finished registration, failures included, so the
  // form is what shows by default.
  const credential = registered(state);
  return (
    <>
      <AccountAppBar />
      <main className="kf-page">
        {state instanceof FrontendLoading ? (
          <Loader />
        ) : credential === null ? (
          <RegistrationForm
            inputs={inputs}
            onInputs={setInputs}
            onSend={register}
            onLogin={toLogin}
          />
        ) : (
          <RegistrationSuccess credential={credential} onLogin={toLogin} />
        )}
      </main>
    </>
  );
}

PageInscription.route = (loginRoute: () => Route): Route => ({
  key: 'PageInscription',
  transition: 'standard',
  render: () => <PageInscription loginRoute={loginRoute} />,
});

/**
 * Shared by the form and the success view, so that both offer the same way to sign in.
 */
function LoginLine({ onLogin }: { onLogin: () => void }) {
  return (
    <button type="button" className="kf-link" onClick={onLogin}>
      Déjà un compte? <span className="kf-accent">Connectez-vous!</span>
    </button>
  );
}

/**
 * Holds no input of its own, so it can be removed and rebuilt freely. The phone field takes
 * initial values instead of a controlled one: on a rebuild it starts from the stored country and
 * national number, or from "CI" and an empty number when nothing has been stored.
 */
function RegistrationForm({
  inputs,
  onInputs,
  onSend,
  onLogin,
}: {
  inputs: RegistrationInputs;
  /**
   * Takes a function of the current inputs, not a finished object, which lets changes to different
   * fields build on each other.
   */
  onInputs: (change: (inputs: RegistrationInputs) => RegistrationInputs) => void;
  onSend: (inputs: RegistrationInputs) => void;
  onLogin: () => void;
}) {
  // Created with the form, so the checks start afresh each time the form returns after loading.
  const form = useFormChecks();
  // Makes the change handler for one field; the type parameter ties the value to the key, so
  // set('phone') accepts a phone value and refuses a plain string.
  const set =
    <K extends keyof RegistrationInputs>(key: K) =>
    (value: RegistrationInputs[K]) => {
      // Spreading the current inputs keeps the other fields. Two changes before the next render
      // both survive: "Yao" for sirname, then "Koffi" for firstnames, ends with both set.
      onInputs((current) => ({ ...current, [key]: value }));
    };

  return (
    <FormScope form={form}>
      <h1 className="kf-title">Inscription</h1>
      <FrontField
        label="Nom"
        value={inputs.sirname}
        onChange={set('sirname')}
        autoComplete="family-name"
      />
      <FrontField
        label="Prenoms"
        value={inputs.firstnames}
        onChange={set('firstnames')}
        autoComplete="given-name"
      />
      <DateField
        label="Date de naissance"
        value={inputs.birthDate}
        onChange={set('birthDate')}
        min="1900-01-01"
        max="2100-01-01"
      />
      <PhoneField
        initialCountry={inputs.phone?.country ?? 'CI'}
        initialNumber={inputs.phone?.national ?? ''}
        onChange={set('phone')}
      />
      <GradientBtn
        label="Inscription"
        action={() => {
          // The inputs go out as rendered, untrimmed; a failed check stops here and nothing is
          // sent.
          if (form.validate()) onSend(inputs);
        }}
      />
      <LoginLine onLogin={onLogin} />
    </FormScope>
  );
}

function RegistrationSuccess({
  credential,
  onLogin,
}: {
  credential: UserCredential;
  onLogin: () => void;
}) {
  // Missing credential fields are drawn as empty text, so the sentences stay whole. The explicit
  // space strings are needed because JSX drops whitespace that contains a line break between
  // elements.
  return (
    <div className="kf-success">
      <p>
        Félicitations{' '}
        <strong className="kf-accent">
          <bdi>{credential.nom ?? ''}</bdi>{' '}
        </strong>
        {' vous êtes inscrit(e) sur la plateforme revolutionnaire de '}
        <strong className="kf-accent">Redededovi </strong>
        {
          ' Veuillez noter vos identifiants avant de fermer cette page. Vous en aurez besoin pour vous connecter à votre espace Invité.'
        }
      </p>
      <p>
        {' Login: '}
        <strong className="kf-accent">{`${credential.code ?? ''} `}</strong>
        {' Mot de passe '}
        <strong className="kf-accent">{` ${credential.passe ?? ''}  `}</strong>
      </p>
      <LoginLine onLogin={onLogin} />
    </div>
  );
}
