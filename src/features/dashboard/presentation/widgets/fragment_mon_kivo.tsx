/*
 * Shows the logged-in member's profile and offers the way to activation as long as no activation
 * step is under way. The outer component takes the user from the shared user holder and renders
 * nothing without one; the inner one can therefore rely on a user. The activation step derived
 * from that user decides whether the button appears, and the button merely switches the home to
 * the activation tab, where payment takes place.
 */
import { AppUserCubit } from '@/core/common/cubits/app_user/app_user_cubit';
import { AppUserLoggedIn } from '@/core/common/cubits/app_user/app_user_state';
import { HomenavindexCubit, HomeTab } from '@/core/common/cubits/home_nav/homenavindex_cubit';
import { COMING_SOON } from '@/core/utils/coming_soon';
import { MenuItemProfile } from '@/core/utils/menuitem_profile';
import { showSnackBar } from '@/core/utils/show_snackbar';
import { useNavigator } from '@/platform/navigator/navigator_context';
import type { User } from '@/core/entities/user';
import { useHolder, useHolderSelector } from '@/platform/bloc/holder_provider';
import * as fingerprintPatternDrawing from 'lucide-react/icons/fingerprint-pattern';
import * as trashDrawing from 'lucide-react/icons/trash';
import { EditPencil, lineIcon } from '@/platform/ui/icons';
import { NetworkImage } from '@/platform/ui/network_image';
import { ActivationStatus, useActivationStep } from './activation_status';
import './fragment_mon_kivo.css';

const FingerprintPattern = lineIcon(fingerprintPatternDrawing);
const Trash = lineIcon(trashDrawing);

/** The profile tab: the member's picture and names, and the way to activation while not activated. */
export function FragmentMonKivo() {
  const appUser = useHolder(AppUserCubit);
  // Narrows the state to the user, with null for any state other than logged in, so a logout
  // empties the tab.
  const user = useHolderSelector(appUser, (state) =>
    state instanceof AppUserLoggedIn ? state.user : null,
  );
  // The check sits in a separate component because Profile calls hooks that need a user, and hooks
  // may not be called conditionally.
  if (user === null) return null;
  return <Profile user={user} />;
}

function Profile({ user }: { user: User }) {
  const homeNav = useHolder(HomenavindexCubit);
  const navigator = useNavigator();
  // The button is shown for the step kind none alone. A step added later hides it by default,
  // which keeps a member who has paid from being sent to pay again.
  const step = useActivationStep(user);
  // Shared by all the menu entries, which for now answer a tap with the same notice and change
  // nothing.
  const nothing = () => {
    showSnackBar(navigator, COMING_SOON);
  };

  return (
    <div className="kd-monkivo">
      <NetworkImage
        className="kd-monkivo__avatar"
        src={user.avatar}
        fallback="assets/images/empty-image.jpg"
        alt=""
      />
      <span className="kd-monkivo__code">{user.code?.redededovi ?? ''}</span>
      <span className="kd-monkivo__sirname">
        <bdi>{user.sirname ?? ''}</bdi>
      </span>
      <span className="kd-monkivo__firstnames">
        <bdi>{user.firstnames ?? ''}</bdi>
      </span>
      <ActivationStatus user={user} />
      {/* once paid, no second way to pay */}
      {step.kind === 'none' && (
        <button
          type="button"
          className="kd-monkivo__activate"
          onClick={() => {
            // Changes the index of the home instead of pushing a route, so the activation tab
            // replaces this one and there is no extra layer to go back from.
            homeNav.setIndex(HomeTab.activation);
          }}
        >
          Activer
        </button>
      )}
      <hr className="kd-monkivo__divider" />
      <div className="kd-monkivo__menu">
        <MenuItemProfile title="Editer mes infos" icon={EditPencil} onTap={nothing} />
        <MenuItemProfile
          title="Changer de mot de passe"
          icon={FingerprintPattern}
          onTap={nothing}
        />
        <MenuItemProfile title="Editer mes infos" icon={EditPencil} onTap={nothing} />
        <MenuItemProfile title="Supprimer mon compte" icon={Trash} onTap={nothing} />
      </div>
    </div>
  );
}
