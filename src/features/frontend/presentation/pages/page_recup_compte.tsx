/*
 * Requests a new password by mail. The button validates the form and sends the trimmed address and
 * code as a FrontendRecup; the listener then reports the outcome in a snack bar. Neither outcome
 * navigates: once loading ends the form is back with the texts still in place, and the member
 * leaves through the app bar. Registration ends in the same success state, so takeAnswer has to
 * sort out which outcomes belong to this page.
 */
import { useState } from 'react';
import { Loader } from '@/core/common/loader';
import { memberMessage } from '@/core/error/member_message';
import { showSnackBar } from '@/core/utils/show_snackbar';
import { FrontendBloc } from '@/features/frontend/presentation/bloc/frontend_bloc';
import { FrontendRecup } from '@/features/frontend/presentation/bloc/frontend_event';
import {
  FrontendFailure,
  FrontendLoading,
  FrontendSuccessUser,
  isFrontendOutcome,
} from '@/features/frontend/presentation/bloc/frontend_state';
import { FrontField } from '@/features/frontend/presentation/widgets/front_field';
import { GradientBtn } from '@/core/common/gradient_btn';
import { useHolder, useHolderListener, useHolderSelector } from '@/platform/bloc/holder_provider';
import { useOwnRequests } from '@/platform/bloc/use_own_requests';
import { useLayer, useNavigator } from '@/platform/navigator/navigator_context';
import type { Route } from '@/platform/navigator/route';
import { FormScope, useFormChecks } from '@/platform/ui/text_field';
import { AccountAppBar } from './account_app_bar';
import './account_pages.css';

/** Has a new password mailed to the member's address. */
export function PageRecupCompte() {
  const bloc = useHolder(FrontendBloc);
  const loading = useHolderSelector(bloc, (state) => state instanceof FrontendLoading);
  const navigator = useNavigator();
  const layer = useLayer();
  const form = useFormChecks();
  // Both texts outlive the form, which is unmounted while loading.
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');

  const { send, takeAnswer } = useOwnRequests(bloc);

  useHolderListener(bloc, (state) => {
    // States that are no outcome, such as loading, stop at the first test and never reach
    // takeAnswer.
    if (!isFrontendOutcome(state) || !takeAnswer(state)) return;
    // Comes after the answer is taken: a covered page consumes its outcome silently, and no late
    // message appears over another screen.
    if (!layer.isTop) return;
    if (state instanceof FrontendFailure) {
      showSnackBar(navigator, memberMessage(state.message));
    } else if (state instanceof FrontendSuccessUser) {
      showSnackBar(
        navigator,
        `Un mail contenant votre nouveau mot de passe, vous a été envoyé à l'adresse ${state.credential.email ?? ''}`,
      );
    }
  });

  const recover = () => {
    if (!form.validate()) return;
    // The checks have already passed on the raw texts, so "KM12345 " is accepted and sent as
    // "KM12345".
    send(new FrontendRecup({ email: email.trim(), code: code.trim() }));
  };

  return (
    <>
      <AccountAppBar />
      <main className="kf-page kf-page--centred">
        {loading ? (
          <Loader />
        ) : (
          <FormScope form={form}>
            <h1 className="kf-title">Recupération</h1>
            <FrontField
              label="E-mail"
              value={email}
              onChange={setEmail}
              inputMode="email"
              autoComplete="email"
            />
            <FrontField label="Code" value={code} onChange={setCode} autoComplete="username" />
            <GradientBtn label="Recupérer mon compte" action={recover} />
          </FormScope>
        )}
      </main>
    </>
  );
}

PageRecupCompte.route = (): Route => ({
  key: 'PageRecupCompte',
  transition: 'standard',
  render: () => <PageRecupCompte />,
});
