/*
 * Draws the welcome tab from the signed-in user and two records, the wallet account and the last
 * subscription. FragmentAccueil picks the sections by whether the user is activated and starts the
 * reads when the tab is first seen. Answers reach the panels by two ways: the shared cubits, which
 * outlive the tab, and the feature blocs, from which a panel keeps its own copy as a fallback.
 * Taps either change the home tab, show a message, or fetch another feature's page and push it on
 * the navigator.
 */
import { useRef, useState } from 'react';
import { Loader } from '@/core/common/loader';
import { HoverableText } from '@/core/common/hoverable_text';
import { Panel } from '@/core/common/panel';
import { PART_NOT_LOADED } from '@/core/common/part_load_failure';
import { AppUserCubit } from '@/core/common/cubits/app_user/app_user_cubit';
import { AppUserLoggedIn } from '@/core/common/cubits/app_user/app_user_state';
import { DivizuvCubit } from '@/core/common/cubits/divizuv/divizuv_cubit';
import { DivizuvDataIn } from '@/core/common/cubits/divizuv/divizuv_state';
import { HomenavindexCubit, HomeTab } from '@/core/common/cubits/home_nav/homenavindex_cubit';
import { LastSouscriptionCubit } from '@/core/common/cubits/last_souscription/last_souscription_cubit';
import { LastSouscriptionIn } from '@/core/common/cubits/last_souscription/last_souscription_state';
import type { Compte } from '@/core/entities/compte';
import type { Souscription } from '@/core/entities/souscription';
import type { User } from '@/core/entities/user';
import { AppColors } from '@/core/theme/theme';
import { COMING_SOON } from '@/core/utils/coming_soon';
import { dateEnToFr } from '@/core/utils/functions';
import { showSnackBar } from '@/core/utils/show_snackbar';
import { DivizuvBloc } from '@/features/divizuv/presentation/bloc/divizuv_bloc';
import { DivizuvCompte } from '@/features/divizuv/presentation/bloc/divizuv_state';
import { PacksBloc } from '@/features/packs/presentation/bloc/packs_bloc';
import {
  PacksFailure,
  PacksInitial,
  PacksLastSouscriptionSuccess,
  PacksLoading,
} from '@/features/packs/presentation/bloc/packs_state';
import { useHolder, useHolderListener, useHolderSelector } from '@/platform/bloc/holder_provider';
import { useNavigator } from '@/platform/navigator/navigator_context';
import type { StackNavigator } from '@/platform/navigator/stack_navigator';
import { AfterAppFirstPaint, AfterFirstPaint } from '@/platform/ui/after_first_paint';
import { AssetImage } from '@/platform/ui/asset_image';
import * as badgeCheckDrawing from 'lucide-react/icons/badge-check';
import * as shieldCheckDrawing from 'lucide-react/icons/shield-check';
import { lineIcon } from '@/platform/ui/icons';
import { NetworkImage } from '@/platform/ui/network_image';
import { PageView } from '@/platform/ui/page_view';
import { ImagePlaceHolder } from './image_place_holder';
import { ActivationStatus } from './activation_status';
import { askHomeReads } from './home_reads';
import { displayedCode, isActivated } from './member_status';
import { useFirstSight } from './use_first_sight';
import './fragment_accueil.css';

/**
 * The icon components are made once for the module. Made inside a component they would be a new
 * type at each render, and React would mount them anew.
 */
const BadgeCheck = lineIcon(badgeCheckDrawing);
const ShieldCheck = lineIcon(shieldCheckDrawing);

/**
 * The paths also serve as React keys in the slider, so they must stay distinct.
 */
const SLIDER_PICTURES = [
  'assets/images/marketing.png',
  'assets/images/girl.png',
  'assets/images/phone.png',
] as const;

// the paints after the tab's first one that the panels below the balance and the pictures wait
// for (the bottom bar waits for one)
const BELOW = 2;
/**
 * Must stay greater than BELOW for the pictures to come last. Their panel has a fixed height of
 * 150 from the first frame, so their late arrival moves nothing beneath it.
 */
const PICTURES = 3;

const WHITE_TEXT = { color: AppColors.white } as const;
const BLUE_TEXT = { color: AppColors.blue } as const;
const GREEN_TEXT = { color: AppColors.green } as const;

const WELCOME_TEXT =
  "Activez votre compte pour intégrer la communauté et bénéficier de tous les services Kivo et faites le plein d'avantages!";

/**
 * Opens the page of another feature once its chunk is in, or says that it could not be fetched;
 * a second tap meanwhile does nothing.
 */
function usePageOpener(
  navigator: StackNavigator,
  load: () => Promise<(navigator: StackNavigator) => void>,
): () => void {
  // A ref and not state: it changes at once, so a second tap handled before the next render
  // already sees it, and changing it draws nothing again.
  const opening = useRef(false);
  return () => {
    if (opening.current) return;
    opening.current = true;
    // Both handlers are given to one then(), so the message is shown only when load() fails; an
    // error thrown while the page is being opened is not reported as a failed download.
    void load()
      .then(
        (open) => {
          open(navigator);
        },
        () => {
          showSnackBar(navigator, PART_NOT_LOADED);
        },
      )
      .finally(() => {
        // Runs after success and failure alike. Without it one failed download would leave the
        // button dead, and a page once closed could not be opened again from here.
        opening.current = false;
      });
  };
}

/**
 * The import is made on the tap, which keeps the page's code out of this tab's chunk. It resolves
 * to a function that pushes the page instead of pushing it itself, so usePageOpener can tell a
 * failed fetch from the opening. Later calls get the module already loaded.
 */
const loadDivizuv = () =>
  import('@/features/divizuv/presentation/pages/page_divizuv').then(
    ({ PageDivizuv }) =>
      (navigator: StackNavigator) => {
        navigator.push(PageDivizuv.route());
      },
  );

/**
 * Same contract as loadDivizuv, for the packs page.
 */
const loadPacks = () =>
  import('@/features/packs/presentation/pages/page_packs').then(
    ({ PagePacks }) =>
      (navigator: StackNavigator) => {
        navigator.push(PagePacks.route());
      },
  );

/** The welcome tab: who the member is, the slider, and the sections of an activated account or not. */
export function FragmentAccueil() {
  const appUser = useHolder(AppUserCubit);
  const divizuvCubit = useHolder(DivizuvCubit);
  const lastSouscription = useHolder(LastSouscriptionCubit);
  const divizuvBloc = useHolder(DivizuvBloc);
  const packsBloc = useHolder(PacksBloc);
  // Any state other than signed in gives null, which empties the tab below.
  const user = useHolderSelector(appUser, (state) =>
    state instanceof AppUserLoggedIn ? state.user : null,
  );

  // Asked once per showing of the tab, and only while the shared holders have none.
  useFirstSight(() => {
    askHomeReads({ appUser, divizuvCubit, lastSouscription, divizuvBloc, packsBloc });
  });

  // This return has to stay below all the hooks: React needs them called in the same order at each
  // render, also while the user is signing out.
  if (user === null) return null;
  // Worked out once and handed down, so the header and the sections cannot disagree. It follows
  // the member record alone: after a payment the user still gets the sections of an account not
  // activated, with ActivationStatus telling how far it is, until the record itself changes. When
  // true, the titled panels run DiviZuv, Packs, Communaute, Réseau, Bienvenue; when false, only
  // Bienvenue, followed by the tile grid.
  const activated = isActivated(user);

  // The first frame draws what the member opens the app for: who is signed in, the status, the
  // room of the pictures and the balance; then come the bottom bar (drawn by the page), the panels
  // below, the pictures last. Each later part renders by itself in a task of its own (the tab is
  // not drawn again), below what is already there or in a room kept for it.
  return (
    <div className="kd-accueil">
      <AccueilHeader user={user} activated={activated} />
      {!activated && <ActivationStatus user={user} />}
      <Panel
        color={AppColors.white}
        height={150}
        child={
          <AfterFirstPaint paints={PICTURES}>
            <PageView label="Actualités">
              {SLIDER_PICTURES.map((path) => (
                <ImagePlaceHolder key={path} assetPath={path} />
              ))}
            </PageView>
          </AfterFirstPaint>
        }
      />
      {activated && (
        <Panel title="DiviZuv" color={AppColors.divizuv} height={100} child={<WalletPanel />} />
      )}
      <AfterFirstPaint paints={BELOW}>
        {activated && (
          <>
            <Panel title="Packs" color={AppColors.white} height={120} child={<PacksPanel />} />
            <Panel title="Communaute" color={AppColors.blueGrey50} height={150} />
            <Panel title="Réseau" color={AppColors.blueGrey50} height={150} />
          </>
        )}
        <Panel
          title="Bienvenue"
          color={AppColors.darkBlue}
          height={100}
          child={<p className="kd-accueil__welcome">{WELCOME_TEXT}</p>}
        />
        {!activated && <Panel color={AppColors.blueGrey50} height={150} child={<WelcomeGrid />} />}
      </AfterFirstPaint>
    </div>
  );
}

/**
 * Only the icons wait for the app's first paint; the code, the name and the "Activer" button are
 * in the first frame. The badge carries an accessible label because nothing else states that the
 * account is active, whereas the shield is hidden from screen readers since the button beside it
 * says enough. The bdi element keeps a name written right to left from reordering the text around
 * it.
 */
function AccueilHeader({ user, activated }: { user: User; activated: boolean }) {
  const homeNav = useHolder(HomenavindexCubit);
  return (
    <div className="kd-header">
      <div className="kd-header__who">
        <NetworkImage
          className="kd-header__avatar"
          src={user.avatar}
          fallback="assets/images/empty-image.jpg"
          alt=""
        />
        <div className="kd-header__names">
          <span className="kd-header__code">{displayedCode(user)}</span>
          <span className="kd-header__firstnames">
            <bdi>{user.firstnames ?? ''}</bdi>
          </span>
        </div>
      </div>
      {activated ? (
        <AfterAppFirstPaint>
          <BadgeCheck color={AppColors.green} role="img" aria-label="Compte activé" />
        </AfterAppFirstPaint>
      ) : (
        <div className="kd-header__status">
          <AfterAppFirstPaint>
            <ShieldCheck color={AppColors.redAccent} aria-hidden="true" />
          </AfterAppFirstPaint>
          <button
            type="button"
            className="kd-header__activate"
            onClick={() => {
              // Changes the tab within the home page and pushes no route, so the way back is the
              // home page's own back step. It leads to "Mon Kivo", the tab to which "Activation"
              // returns, and not to "Activation" directly.
              homeNav.setIndex(HomeTab.monKivo);
            }}
          >
            Activer
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * The titles are the list's keys and begin the buttons' accessible names, so two tiles must not
 * share one.
 */
const TILES = [
  { title: 'Packs', subtitle: 'Redededovi', color: AppColors.blue },
  { title: 'Réseau', subtitle: 'Redededovi', color: AppColors.olive },
  { title: 'Finance', subtitle: 'DiviZuv', color: AppColors.divizuv },
  { title: 'Communauté', subtitle: 'Redededovi', color: AppColors.green },
] as const;

/** The services to come: each tile says so when tapped. */
function WelcomeGrid() {
  // The navigator is needed only to show the message; a tap pushes no page. The tiles are native
  // buttons, which is why Enter and Space work without key handlers.
  const navigator = useNavigator();
  const comingSoon = () => {
    showSnackBar(navigator, COMING_SOON);
  };
  return (
    <ul className="kd-grid" aria-label="Services Kivo">
      {TILES.map((tile) => (
        <li key={tile.title} className="kd-grid__cell">
          <button
            type="button"
            className="kd-grid__tile"
            style={{ background: tile.color }}
            onClick={comingSoon}
          >
            <strong>{tile.title}</strong>
            <span>{tile.subtitle}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * Shows the balance from whichever source has the account, and is drawn with the first frame,
 * before an answer may have come. Its height is fixed by the surrounding panel, so the figure
 * replaces the dots in place.
 */
function WalletPanel() {
  const navigator = useNavigator();
  const divizuvCubit = useHolder(DivizuvCubit);
  const divizuvBloc = useHolder(DivizuvBloc);
  // Null until the shared cubit holds data; the account is the bimo entry of that data.
  const shared = useHolderSelector(divizuvCubit, (state) =>
    state instanceof DivizuvDataIn ? state.data.bimo : null,
  );
  // The last account the bloc published while this panel was mounted. It is copied because the
  // bloc's state can move on to something that carries no account, and the balance should not
  // vanish then. The copy goes with the panel when the tab is left.
  const [kept, setKept] = useState<Compte | null>(null);
  useHolderListener(divizuvBloc, (state) => {
    if (state instanceof DivizuvCompte) setKept(state.compte);
  });
  // "Transactions" and "Gains" share this one opener and so its guard: tapping both while the
  // chunk loads opens the page once.
  const openDivizuv = usePageOpener(navigator, loadDivizuv);
  // The shared account wins over the copy. With shared null and a kept solde of "12500" the panel
  // shows 12500; with neither it shows "...". Only null and undefined fall through, so a solde of
  // "0" is shown as it is.
  const compte = shared ?? kept;

  return (
    <div className="kd-wallet">
      <div className="kd-wallet__qr">
        <span>Qr Code</span>
        <span>bientôt...</span>
      </div>
      <AssetImage className="kd-wallet__logo" path="assets/images/logo.png" alt="" />
      <div className="kd-wallet__links">
        <button type="button" className="kd-link" onClick={openDivizuv}>
          <HoverableText text="Transactions" style={WHITE_TEXT} hoverStyle={GREEN_TEXT} />
        </button>
        <button type="button" className="kd-link" onClick={openDivizuv}>
          <HoverableText text="Gains" style={WHITE_TEXT} hoverStyle={BLUE_TEXT} />
        </button>
      </div>
      <div className="kd-wallet__balance">
        <span>Solde</span>
        <strong>{compte?.solde ?? '...'}</strong>
        <span>FCFA</span>
      </div>
    </div>
  );
}

/**
 * Works like WalletPanel, but has a spinner and a failure case, because without a subscription
 * there is no line to draw.
 */
function PacksPanel() {
  const navigator = useNavigator();
  const lastSouscription = useHolder(LastSouscriptionCubit);
  const packsBloc = useHolder(PacksBloc);
  const shared = useHolderSelector(lastSouscription, (state) =>
    state instanceof LastSouscriptionIn ? state.souscription : null,
  );
  // Kept for the same reason as the wallet's copy: the packs bloc also goes through loading and
  // failure states, which carry no subscription.
  const [kept, setKept] = useState<Souscription | null>(null);
  useHolderListener(packsBloc, (state) => {
    if (state instanceof PacksLastSouscriptionSuccess) setKept(state.souscription);
  });
  // The initial state counts as waiting, so the spinner is there before the request has started
  // and the panel does not begin blank.
  const waiting = useHolderSelector(
    packsBloc,
    (state) => state instanceof PacksInitial || state instanceof PacksLoading,
  );
  // after a failure the panel leaves its spinner, still leading to the packs page
  const failed = useHolderSelector(packsBloc, (state) => state instanceof PacksFailure);
  // One opener for both links, so they share the guard against a second tap.
  const openPacks = usePageOpener(navigator, loadPacks);
  const souscription = shared ?? kept;

  // A subscription at hand is drawn whatever the bloc is doing, so a later reload or failure does
  // not take it away. With none, the spinner shows while waiting and nothing in the bloc's other
  // states, except after a failure: then the code goes on below with empty texts, so that the
  // links remain usable.
  if (souscription === null && !failed) return waiting ? <Loader /> : null;
  // After a failure souscription is null here, hence the optional chaining throughout; dateEnToFr
  // is then called with undefined.
  return (
    <div className="kd-packs">
      <div className="kd-packs__what">
        <strong className="kd-packs__msisdn">{souscription?.metadata?.msisdn ?? ''}</strong>
        <span>
          Dernier pack souscrit: <strong>{souscription?.pack?.libelle ?? ''}</strong>
        </span>
        <span>
          Date: <strong>{dateEnToFr(souscription?.datedemande)}</strong>
        </span>
      </div>
      <div className="kd-packs__links">
        <button type="button" className="kd-link" onClick={openPacks}>
          <HoverableText text="Mes souscriptions" style={WHITE_TEXT} hoverStyle={BLUE_TEXT} />
        </button>
        <button type="button" className="kd-link" onClick={openPacks}>
          <HoverableText text="Mes Bonus" style={WHITE_TEXT} hoverStyle={BLUE_TEXT} />
        </button>
      </div>
    </div>
  );
}
