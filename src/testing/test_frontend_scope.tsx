/*
 * Builds the account side of the app for tests, over use cases that stay unanswered until the test
 * supplies a result. The scope comes first, with one user cubit shared between it and the bloc;
 * mounting then draws a route over that scope in a host laid across the window. A call from the
 * bloc waits in its use case and resumes once the test answers. The mounted object also carries
 * the scope's parts, so a test drives it all through one value and unmounts it at the end.
 */
import { AllkivoCubit } from '@/core/common/cubits/allkivo/allkivo_cubit';
import { AppUserCubit } from '@/core/common/cubits/app_user/app_user_cubit';
import { DivizuvCubit } from '@/core/common/cubits/divizuv/divizuv_cubit';
import { LastSouscriptionCubit } from '@/core/common/cubits/last_souscription/last_souscription_cubit';
import type { User } from '@/core/entities/user';
import type { UserCredential } from '@/core/entities/user_credential';
import type { NoParams, Result, UseCase } from '@/core/usecase/usecase';
import { failure } from '@/core/usecase/usecase';
import type { InscriptionData } from '@/features/frontend/domain/entities/inscription_data';
import type { LoginData } from '@/features/frontend/domain/entities/login_data';
import type { RecupPassData } from '@/features/frontend/domain/entities/recup_pass_data';
import { FrontendBloc } from '@/features/frontend/presentation/bloc/frontend_bloc';
import { createRoot } from 'react-dom/client';
import { createHolderScope, HolderProvider } from '@/platform/bloc/holder_provider';
import { NavigatorProvider } from '@/platform/navigator/navigator_provider';
import type { Route } from '@/platform/navigator/route';
import { StackNavigator } from '@/platform/navigator/stack_navigator';

/** A use case whose calls are recorded and answered when the test says so. */
export class PendingUseCase<T, P> implements UseCase<T, P> {
  readonly params: P[] = [];
  /**
   * Resolvers of unanswered calls, oldest first. This queue and `#ready` do not both hold entries:
   * a call takes a ready result before it waits, and an answer serves a waiting call before it is
   * stored.
   */
  readonly #waiting: ((result: Result<T>) => void)[] = [];
  readonly #ready: Result<T>[] = [];

  call(params: P): Promise<Result<T>> {
    this.params.push(params);
    // An empty queue gives undefined, which means the call has to wait. With two answers given
    // early and then three calls, the first two resolve in the order answered and the third stays
    // pending.
    const ready = this.#ready.shift();
    if (ready !== undefined) return Promise.resolve(ready);
    return new Promise((resolve) => this.#waiting.push(resolve));
  }

  /** Answers the oldest call still waiting, or the next call to come. */
  answer(result: Result<T>): void {
    const waiting = this.#waiting.shift();
    if (waiting) waiting(result);
    else this.#ready.push(result);
  }

  get waiting(): number {
    return this.#waiting.length;
  }
}

/** The account holders over fake use cases, provided as at the top of the app. */
export function frontendScope() {
  const useCases = {
    connexion: new PendingUseCase<User, LoginData>(),
    inscription: new PendingUseCase<UserCredential, InscriptionData>(),
    recup: new PendingUseCase<UserCredential, RecupPassData>(),
    connecte: new PendingUseCase<User, NoParams>(),
    logout: new PendingUseCase<NoParams, NoParams>(),
  };
  const appUser = new AppUserCubit();
  const bloc = new FrontendBloc(
    useCases.connexion,
    useCases.inscription,
    useCases.recup,
    useCases.connecte,
    appUser,
    useCases.logout,
    new DivizuvCubit(),
    new AllkivoCubit(),
    new LastSouscriptionCubit(),
  );
  const made = new Map<unknown, object>([
    [AppUserCubit, appUser],
    [FrontendBloc, bloc],
  ]);
  // Hands out the instances built above instead of making new ones, so the test and the page hold
  // the same objects. A class added to the list but not to `made` ends in the error below.
  const scope = createHolderScope([AppUserCubit, FrontendBloc], (holderClass) => {
    const holder = made.get(holderClass);
    if (holder === undefined) throw new Error(`${holderClass.name} is not made by this scope`);
    return holder;
  });
  return {
    scope,
    bloc,
    appUser,
    useCases,
    notConnected: failure<User>('Utilisateur non connecté'),
  };
}

/** Draws `root` under the account holders and a navigator on the real session history. */
export function mountWithFrontend(root: Route, made = frontendScope()) {
  const navigator = new StackNavigator({ root });
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0';
  document.body.append(host);
  const reactRoot = createRoot(host);
  reactRoot.render(
    <HolderProvider scope={made.scope}>
      <NavigatorProvider navigator={navigator} />
    </HolderProvider>,
  );
  return {
    ...made,
    navigator,
    // A function, so that it reads the stack as it is when called, after any navigation.
    keys: () => navigator.stack.map((entry) => entry.key),
    unmount() {
      // The tree goes first, so nothing drawn still uses the navigator when it is disposed of.
      reactRoot.unmount();
      navigator.dispose();
      host.remove();
    },
  };
}
