import type { DrawerDestinations } from '@/core/utils/drawer_destinations';
import { memberMessage } from '@/core/error/member_message';
import { showSnackBar } from '@/core/utils/show_snackbar';
import { PageCommunaute } from '@/features/communaute/presentation/pages/page_communaute';
import { PageHome } from '@/features/dashboard/presentation/pages/page_home';
import { PageDivizuv } from '@/features/divizuv/presentation/pages/page_divizuv';
import { FrontendBloc } from '@/features/frontend/presentation/bloc/frontend_bloc';
import { FrontendUserLogout } from '@/features/frontend/presentation/bloc/frontend_event';
import {
  FrontendFailure,
  FrontendInitial,
} from '@/features/frontend/presentation/bloc/frontend_state';
import { PageConnexion } from '@/features/frontend/presentation/pages/page_connexion';
import { PageMLM } from '@/features/mlm/presentation/pages/page_mlm';
import { PagePacks } from '@/features/packs/presentation/pages/page_packs';
import type { HolderScope } from '@/platform/bloc/holder_provider';
import type { Route } from '@/platform/navigator/route';
import type { StackNavigator } from '@/platform/navigator/stack_navigator';

/** The outcome of the sign-out `request`: the state that answers it. */
function signOutOutcome(
  frontend: FrontendBloc,
  request: FrontendUserLogout,
): Promise<FrontendInitial | FrontendFailure> {
  return new Promise((resolve) => {
    const stop = frontend.subscribe((state) => {
      const answer = state instanceof FrontendInitial || state instanceof FrontendFailure;
      if (answer && state.cause === request) {
        stop();
        resolve(state);
      }
    });
  });
}

/**
 * The drawer's entries bound to the app's screens. After a sign-out the login screen is the only
 * screen above `welcomeRoot`, so going back never shows a screen of the former member.
 */
export function drawerDestinations(scope: HolderScope, welcomeRoot: Route): DrawerDestinations {
  const frontend = scope.get(FrontendBloc);
  return {
    home: PageHome.route,
    wallet: PageDivizuv.route,
    packs: PagePacks.route,
    network: PageMLM.route,
    community: PageCommunaute.route,
    signOut: async (navigator: StackNavigator, login?: string) => {
      const request = new FrontendUserLogout();
      const outcome = signOutOutcome(frontend, request);
      frontend.add(request);
      const state = await outcome;
      if (state instanceof FrontendFailure) {
        // The session is still there: the member stays signed in and is told why.
        showSnackBar(navigator, memberMessage(state.message));
        return false;
      }
      navigator.setRoot(welcomeRoot);
      navigator.resetToRoot(PageConnexion.route(login));
      return true;
    },
  };
}
