/*
 * Takes the subscription form's input and sends it to the packs bloc as one event. The bloc is
 * shared with other screens, so the listener acts only on the answer to a request sent from here.
 * Success selects the catalogue tab, which removes this form; a failure shows its message and
 * leaves the fields as they were.
 */
import { useState } from 'react';
import { Loader } from '@/core/common/loader';
import { AppUserCubit } from '@/core/common/cubits/app_user/app_user_cubit';
import { AppUserLoggedIn } from '@/core/common/cubits/app_user/app_user_state';
import { PacksnavindexCubit, PacksTab } from '@/core/common/cubits/packs_nav/packsnavindex_cubit';
import { showSnackBar } from '@/core/utils/show_snackbar';
import { memberMessage } from '@/core/error/member_message';
import { GradientBtn } from '@/core/common/gradient_btn';
import { PacksBloc } from '@/features/packs/presentation/bloc/packs_bloc';
import { AbonnementEvt } from '@/features/packs/presentation/bloc/packs_event';
import {
  isPacksOutcome,
  PacksFailure,
  PacksLoading,
  PacksSuccess,
} from '@/features/packs/presentation/bloc/packs_state';
import { useHolder, useHolderListener, useHolderSelector } from '@/platform/bloc/holder_provider';
import { useOwnRequests } from '@/platform/bloc/use_own_requests';
import { useNavigator } from '@/platform/navigator/navigator_context';
import * as hashDrawing from 'lucide-react/icons/hash';
import * as mailDrawing from 'lucide-react/icons/mail';
import { lineIcon } from '@/platform/ui/icons';
import { PhoneField } from '@/platform/ui/phone_field';
import { FormScope, TextField, useFormChecks } from '@/platform/ui/text_field';
import './abonnement.css';

const Hash = lineIcon(hashDrawing);
const Mail = lineIcon(mailDrawing);

/**
 * The subscription to category `catpack` with the member's own SIM card: e-mail, IMSI and the
 * line's number. The form stays drawn (hidden) while the request runs, so a refusal finds it as typed.
 */
export function Abonnement({ catpack }: { catpack: string }) {
  const packsBloc = useHolder(PacksBloc);
  const packsNav = useHolder(PacksnavindexCubit);
  const appUser = useHolder(AppUserCubit);
  const navigator = useNavigator();
  const form = useFormChecks();
  // Follows the shared bloc, so a loading state caused by another screen's request hides the form
  // as well.
  const loading = useHolderSelector(packsBloc, (state) => state instanceof PacksLoading);

  const [email, setEmail] = useState('');
  const [imsi, setImsi] = useState('');
  const [phone, setPhone] = useState('');
  // Null until the phone field reports a full number; nothing is sent while it is null.
  const [fullNumber, setFullNumber] = useState<string | null>(null);

  const { send, takeAnswer } = useOwnRequests(packsBloc);
  useHolderListener(packsBloc, (state) => {
    // Only outcomes carry a `cause` to match. The class alone would not do, since `PacksSuccess`
    // also answers a wallet payment.
    if (!isPacksOutcome(state) || !takeAnswer(state)) return;
    if (state instanceof PacksSuccess) {
      packsNav.setCurrentIndex(PacksTab.catalogue);
    } else if (state instanceof PacksFailure) {
      showSnackBar(navigator, memberMessage(state.message));
    }
  });

  const subscribe = () => {
    // `validate()` comes first so that the field errors show even when the number is missing.
    if (!form.validate() || fullNumber === null) return;
    // Read at the press, so the member is the one signed in at that moment; with nobody signed in,
    // `ID` goes as an empty string.
    const user = appUser.state instanceof AppUserLoggedIn ? appUser.state.user : null;
    send(
      new AbonnementEvt({
        email: email.trim(),
        imsi: imsi.trim(),
        phone: phone.trim(),
        full_number: fullNumber,
        catpack,
        ID: user?.code?.redededovi ?? '',
      }),
    );
  };

  return (
    <div className="kp-abonnement">
      {loading && <Loader />}
      <div className="kp-abonnement__form" hidden={loading}>
        <FormScope form={form}>
          <TextField
            label="email"
            type="email"
            inputMode="email"
            autoComplete="email"
            value={email}
            onChange={setEmail}
            prefix={<Mail size={22} aria-hidden="true" />}
          />
          <TextField
            label="IMSI"
            inputMode="numeric"
            value={imsi}
            onChange={setImsi}
            prefix={<Hash size={22} aria-hidden="true" />}
          />
          <PhoneField
            initialCountry="CI"
            onChange={(value) => {
              // Both forms come from the same change, so they stay in step: 0701020304 gives
              // +2250701020304 as the full number.
              setPhone(value.national);
              setFullNumber(value.full);
            }}
          />
          <GradientBtn label="Je m'abonne" action={subscribe} />
        </FormScope>
      </div>
    </div>
  );
}
