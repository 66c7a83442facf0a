/*
 * Runs the app in a real browser through sign-in and sign-out, and checks which screens remain on
 * the navigation stack. The app is wired to use cases that stay pending until a test answers them,
 * so the test decides how the session read, the login and the logout end. Controls are found by
 * their visible French labels, and the stack is read from the data-layer attributes in the page.
 * The tests differ in how the member got signed in and in whether the logout succeeds.
 */
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { AllkivoCubit } from '@/core/common/cubits/allkivo/allkivo_cubit';
import { AppUserCubit } from '@/core/common/cubits/app_user/app_user_cubit';
import { AppUserLoggedIn } from '@/core/common/cubits/app_user/app_user_state';
import { DivizuvCubit } from '@/core/common/cubits/divizuv/divizuv_cubit';
import { DivizuvnavindexCubit } from '@/core/common/cubits/divizuv_nav/divizuvnavindex_cubit';
import { HomenavindexCubit } from '@/core/common/cubits/home_nav/homenavindex_cubit';
import { LastSouscriptionCubit } from '@/core/common/cubits/last_souscription/last_souscription_cubit';
import { PacksnavindexCubit } from '@/core/common/cubits/packs_nav/packsnavindex_cubit';
import type { User } from '@/core/entities/user';
import type { UserCredential } from '@/core/entities/user_credential';
import { failure, NoParams, success } from '@/core/usecase/usecase';
import type { InscriptionData } from '@/features/frontend/domain/entities/inscription_data';
import type { LoginData } from '@/features/frontend/domain/entities/login_data';
import type { RecupPassData } from '@/features/frontend/domain/entities/recup_pass_data';
import { FrontendBloc } from '@/features/frontend/presentation/bloc/frontend_bloc';
import { PendingUseCase } from '@/testing/test_frontend_scope';
import { createHolderScope, HolderProvider } from '@/platform/bloc/holder_provider';
import type { HolderClass } from '@/platform/bloc/holder_provider';
import { MyApp } from './my_app';

// The home page stands in as its title bar with the drawer button.
vi.mock('@/features/dashboard/presentation/pages/page_home', async () => {
  // These imports sit inside the factory because vitest hoists vi.mock above the imports at the
  // top.
  const { useDrawerTwo } = await import('@/core/utils/drawertwo');
  const { DrawerButton } = await import('@/platform/ui/drawer');
  const PageHome = () => {
    const openDrawer = useDrawerTwo();
    if (openDrawer === null) return null;
    return (
      <header>
        <DrawerButton label="Ouvrir le menu" onClick={openDrawer} />
        <h1 data-screen-title>Salut !</h1>
      </header>
    );
  };
  PageHome.route = () => ({ key: 'PageHome', transition: 'fade', render: () => <PageHome /> });
  PageHome.preload = () => Promise.resolve();
  return { PageHome };
});

/**
 * The member handed back by a successful login or session read; what is typed on the login screen
 * has no bearing on it.
 */
const MEMBER: User = { sirname: 'KOUASSI', code: { invite: 'KM10002', redededovi: 'RD100001' } };

/**
 * Set by start and called after each test; it stays null when a test fails before mounting the
 * app.
 */
let unmount: (() => void) | null = null;

afterEach(() => {
  unmount?.();
  unmount = null;
  // The tests share one page and its history, so the state left on the current entry is wiped
  // before the next app starts.
  history.replaceState(null, '');
});

function start() {
  // Only the use cases that the tests answer are kept by name; the registration and password
  // recovery ones given to the bloc stay pending.
  const useCases = {
    connexion: new PendingUseCase<User, LoginData>(),
    connecte: new PendingUseCase<User, NoParams>(),
    logout: new PendingUseCase<NoParams, NoParams>(),
  };
  const appUser = new AppUserCubit();
  const homeNav = new HomenavindexCubit();
  const bloc = new FrontendBloc(
    useCases.connexion,
    new PendingUseCase<UserCredential, InscriptionData>(),
    new PendingUseCase<UserCredential, RecupPassData>(),
    useCases.connecte,
    appUser,
    useCases.logout,
    new DivizuvCubit(),
    new AllkivoCubit(),
    new LastSouscriptionCubit(),
  );
  // Keyed by class, as the scope looks them up. The appUser here is the very instance given to the
  // bloc, so the screens and the assertions see the sign-in the bloc publishes.
  const holders = new Map<unknown, object>([
    [AppUserCubit, appUser],
    [FrontendBloc, bloc],
    [HomenavindexCubit, homeNav],
    [PacksnavindexCubit, new PacksnavindexCubit()],
    [DivizuvnavindexCubit, new DivizuvnavindexCubit()],
  ]);
  const scope = createHolderScope([...holders.keys()] as HolderClass<object>[], (holderClass) => {
    const holder = holders.get(holderClass);
    if (holder === undefined) throw new Error(`no test holder for ${holderClass.name}`);
    return holder;
  });
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0';
  document.body.append(host);
  const root = createRoot(host);
  root.render(
    <HolderProvider scope={scope}>
      <MyApp />
    </HolderProvider>,
  );
  // React is unmounted first, so effects clean up while the host is still in the document.
  unmount = () => {
    root.unmount();
    host.remove();
  };
  return { useCases, appUser, homeNav, bloc };
}

/**
 * Layer names in document order, the bottom of the stack first: ['ScreenOne', 'PageConnexion'] is
 * the login screen above the welcome screen.
 */
const layers = () =>
  [...document.querySelectorAll('[data-layer]')].map((layer) => layer.getAttribute('data-layer'));

async function signInThroughTheScreens(app: ReturnType<typeof start>) {
  // A failed session read means nobody is signed in, so the way to the login form leads through
  // the welcome screens.
  app.useCases.connecte.answer(failure('Utilisateur non connecté'));
  await userEvent.click(page.getByRole('button', { name: 'Suivant' }));
  await userEvent.click(page.getByRole('button', { name: 'Suivant' }));
  await userEvent.type(page.getByRole('textbox', { name: 'KMXXXXX' }), 'KM10002');
  await userEvent.type(page.getByRole('textbox', { name: 'Mot de passe', exact: true }), 'pw');
  await userEvent.click(page.getByRole('button', { name: 'Connexion' }));
  app.useCases.connexion.answer(success(MEMBER));
  // The home page must be the single layer left, with neither welcome nor login screen beneath it.
  await expect.poll(layers).toEqual(['PageHome']);
}

async function signOutFromTheDrawer() {
  await userEvent.click(page.getByRole('button', { name: 'Ouvrir le menu' }));
  await userEvent.click(page.getByRole('button', { name: 'Deconnexion' }));
}

describe('sign-out from the drawer', () => {
  it('after a sign-in through the screens: the login screen alone above the welcome root, and back leads to the welcome screen', async () => {
    const app = start();
    await signInThroughTheScreens(app);
    // Selected before the sign-out, so that the end of the test can tell whether the index
    // survived it.
    app.homeNav.setIndex(3);

    await signOutFromTheDrawer();
    // One tap has sent exactly one logout request, still unanswered at this point.
    expect(app.useCases.logout.waiting).toBe(1);
    app.useCases.logout.answer(success(new NoParams()));
    await expect.element(page.getByRole('heading', { name: 'Connexion' })).toBeVisible();
    await expect.poll(layers).toEqual(['ScreenOne', 'PageConnexion']);
    expect(app.appUser.state).not.toBeInstanceOf(AppUserLoggedIn);

    // history.back returns before the navigation takes place, which is why the expectations after
    // it poll.
    history.back();
    await expect
      .element(page.getByRole('heading', { name: 'Communiquer sans Stress' }))
      .toBeVisible();
    await expect.poll(layers).toEqual(['ScreenOne']);
    expect(page.getByRole('heading', { name: 'Salut !' }).query()).toBeNull();
    // the next sign-in reopens the home page on the tab selected last
    expect(app.homeNav.state).toBe(3);
  });

  it('from the home page at the root (a stored session): the same', async () => {
    const app = start();
    app.useCases.connecte.answer(success(MEMBER));
    await expect.element(page.getByRole('heading', { name: 'Salut !' })).toBeVisible();
    // Here the home page is itself the root, so the sign-out has to replace the root with the
    // welcome screen; popping down to it would leave the former member's page.
    await expect.poll(layers).toEqual(['PageHome']);

    await signOutFromTheDrawer();
    app.useCases.logout.answer(success(new NoParams()));
    await expect.element(page.getByRole('heading', { name: 'Connexion' })).toBeVisible();
    await expect.poll(layers).toEqual(['ScreenOne', 'PageConnexion']);
    history.back();
    await expect.poll(layers).toEqual(['ScreenOne']);
  });

  it('a session that cannot be removed: the member stays on the home page and reads why', async () => {
    const app = start();
    app.useCases.connecte.answer(success(MEMBER));
    await expect.element(page.getByRole('heading', { name: 'Salut !' })).toBeVisible();

    await signOutFromTheDrawer();
    // On a failure signOut returns before it touches the navigator, so the page and the signed-in
    // state both remain.
    app.useCases.logout.answer(failure('Stockage indisponible'));
    await expect.element(page.getByText('Stockage indisponible')).toBeVisible();
    await expect.poll(layers).toEqual(['PageHome']);
    expect(app.appUser.state).toBeInstanceOf(AppUserLoggedIn);
  });
});
