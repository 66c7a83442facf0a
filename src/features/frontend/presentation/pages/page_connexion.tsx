/*
 * Signs a member in and leads on to the home page. Pressing the button validates the form and
 * sends a FrontendLogin to the FrontendBloc; the listener then turns the resulting state into a
 * snack bar on failure or a reset of the navigator on success. The loading state swaps the form
 * for a Loader, while both typed texts live in the page itself. Two links push the password
 * recovery and registration pages on top of this one.
 */
import { useState } from 'react';
import { Loader } from '@/core/common/loader';
import { memberMessage, SIGN_IN_REFUSED } from '@/core/error/member_message';
import { showSnackBar } from '@/core/utils/show_snackbar';
import { PageHome } from '@/features/dashboard/presentation/pages/page_home';
import { FrontendBloc } from '@/features/frontend/presentation/bloc/frontend_bloc';
import { FrontendLogin } from '@/features/frontend/presentation/bloc/frontend_event';
import {
  FrontendFailure,
  FrontendLoading,
  FrontendSuccessLogin,
  isFrontendOutcome,
} from '@/features/frontend/presentation/bloc/frontend_state';
import { FrontField } from '@/features/frontend/presentation/widgets/front_field';
import { FrontPasswdField } from '@/features/frontend/presentation/widgets/front_passwd_field';
import { GradientBtn } from '@/core/common/gradient_btn';
import { useHolder, useHolderListener, useHolderSelector } from '@/platform/bloc/holder_provider';
import { useOwnRequests } from '@/platform/bloc/use_own_requests';
import { useLayer, useNavigator } from '@/platform/navigator/navigator_context';
import type { Route } from '@/platform/navigator/route';
import { FormScope, useFormChecks } from '@/platform/ui/text_field';
import { PageInscription } from './page_inscription';
import { PageRecupCompte } from './page_recup_compte';
import './account_pages.css';

/** Sign-in with the login code and the password; `initialLogin` fills in the code. */
export function PageConnexion({ initialLogin = '' }: { initialLogin?: string | undefined }) {
  const bloc = useHolder(FrontendBloc);
  // Selecting a boolean keeps the page's interest in the bloc to loading or not. The outcomes
  // themselves are handled by the listener below.
  const loading = useHolderSelector(bloc, (state) => state instanceof FrontendLoading);
  const navigator = useNavigator();
  const layer = useLayer();
  const form = useFormChecks();
  // initialLogin is read on the first render only; a later change of the prop leaves the typed
  // code alone. Both texts are held here rather than in the fields, so they survive while the
  // Loader stands in for the form, and a refused sign-in shows them again.
  const [login, setLogin] = useState(initialLogin);
  const [passe, setPasse] = useState('');

  const { send, takeAnswer } = useOwnRequests(bloc);

  useHolderListener(bloc, (state) => {
    // The answer is taken before the layer check, so an outcome arriving while another screen
    // covers this one is still consumed, then dropped without a message or navigation.
    if (!isFrontendOutcome(state) || !takeAnswer(state)) return;
    // Screens beneath stay mounted: only the one in sight reacts.
    if (!layer.isTop) return;
    if (state instanceof FrontendFailure) {
      showSnackBar(navigator, memberMessage(state.message, { whenEmpty: SIGN_IN_REFUSED }));
    } else if (state instanceof FrontendSuccessLogin) {
      // The welcome and login screens go: back from the home page never shows the typed password.
      navigator.resetTo(PageHome.route());
    }
  });

  const connect = () => {
    if (!form.validate()) return;
    // Trimming comes after the check, which sees the raw text: " KM1 " is sent as "KM1", and a
    // field of spaces passes the check and is sent as the empty text.
    send(new FrontendLogin({ login: login.trim(), passe: passe.trim() }));
  };

  return (
    <main className="kf-page kf-page--centred">
      {loading ? (
        <Loader />
      ) : (
        <FormScope form={form}>
          <h1 className="kf-title">Connexion</h1>
          <FrontField label="KMXXXXX" value={login} onChange={setLogin} autoComplete="username" />
          <FrontPasswdField label="Mot de passe" value={passe} onChange={setPasse} obscure />
          <GradientBtn label="Connexion" action={connect} />
          <button
            type="button"
            className="kf-link"
            onClick={() => {
              navigator.push(PageRecupCompte.route());
            }}
          >
            <span className="kf-accent">Mot de passe oublié? </span>
          </button>
          <button
            type="button"
            className="kf-link"
            onClick={() => {
              // The route function itself is handed over, not a built route: the registration page
              // calls it when its link is pressed, without arguments, so the sign-in page opened
              // that way starts with an empty code.
              navigator.push(PageInscription.route(PageConnexion.route));
            }}
          >
            Pas de compte? <span className="kf-accent">Inscrivez-vous!</span>
          </button>
        </FormScope>
      )}
    </main>
  );
}

PageConnexion.route = (initialLogin?: string): Route => ({
  key: 'PageConnexion',
  transition: 'standard',
  render: () => <PageConnexion initialLogin={initialLogin} />,
});
