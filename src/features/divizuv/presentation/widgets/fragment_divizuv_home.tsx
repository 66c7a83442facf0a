/*
 * Draws the wallet's first tab: a balance card with its actions, a quick-transfer strip and a
 * filterable list of movements. The account and the movements arrive as states of `DivizuvBloc`
 * and are copied into local state, while the members come from a `MemberRoster` made here and
 * shared by the strip and the picker sheet. On mount the roster is attached first, then the wallet
 * and the members are asked for; on unmount the roster is detached and an open picker is closed.
 * Changes of tab go through `DivizuvnavindexCubit`.
 */
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { AllkivoCubit } from '@/core/common/cubits/allkivo/allkivo_cubit';
import { AppUserCubit } from '@/core/common/cubits/app_user/app_user_cubit';
import { AppUserLoggedIn } from '@/core/common/cubits/app_user/app_user_state';
import { useWhenBackOnline } from '@/core/common/network/app_network';
import { PendingNotice } from '@/core/common/pending/pending_notice';
import { ReceiptsListScreen } from '@/core/common/receipt/receipts_list_screen';
import {
  DivizuvnavindexCubit,
  DivizuvTab,
} from '@/core/common/cubits/divizuv_nav/divizuvnavindex_cubit';
import { ListItemMosaique } from '@/core/common/list_item_mosaique';
import { Loader } from '@/core/common/loader';
import { Panel } from '@/core/common/panel';
import type { Compte } from '@/core/entities/compte';
import type { Transaction } from '@/core/entities/transaction';
import type { User } from '@/core/entities/user';
import { AppColors } from '@/core/theme/theme';
import { DivizuvBloc } from '@/features/divizuv/presentation/bloc/divizuv_bloc';
import {
  DivizuvGetAllTransactionsEvt,
  DivizuvGetCompteBimoEvt,
} from '@/features/divizuv/presentation/bloc/divizuv_event';
import {
  DivizuvCompte,
  DivizuvLoading,
  DivizuvTransactionList,
} from '@/features/divizuv/presentation/bloc/divizuv_state';
import {
  useHolder,
  useHolderListener,
  useHolderSelector,
  useHolderState,
} from '@/platform/bloc/holder_provider';
import { useNavigator } from '@/platform/navigator/navigator_context';
import type { LayerHandle } from '@/platform/navigator/route';
import { AssetImage } from '@/platform/ui/asset_image';
import { CollapsingHeader } from '@/platform/ui/collapsing_header';
import { DrawerButton } from '@/platform/ui/drawer';
import * as arrowRightDrawing from 'lucide-react/icons/arrow-right';
import * as arrowUpDrawing from 'lucide-react/icons/arrow-up';
import * as eyeDrawing from 'lucide-react/icons/eye';
import * as eyeOffDrawing from 'lucide-react/icons/eye-off';
import * as userPlusDrawing from 'lucide-react/icons/user-plus';
import { lineIcon } from '@/platform/ui/icons';
import { TextField } from '@/platform/ui/text_field';
import { filterMovements, indexMovements } from './movement_filter';
import { MOVEMENT_TYPES } from './movement_row';
import { usePendingDeposits } from './pending_deposit';
import { othersThan } from './user_list_view_model';
import { initModalUser } from './init_modal_user';
import { MemberRoster } from './member_roster';
import { MOVEMENT_ROW_HEIGHT, MovementRow } from './movement_row';
import { useKeptWhileHidden, WindowedList } from './windowed_list';
import './fragment_divizuv_home.css';

const ArrowRight = lineIcon(arrowRightDrawing);
const ArrowUp = lineIcon(arrowUpDrawing);
const Eye = lineIcon(eyeDrawing);
const EyeOff = lineIcon(eyeOffDrawing);
const UserPlus = lineIcon(userPlusDrawing);

/**
 * Used as `rowSize` of a list whose axis is "x", so it is a width here, whereas
 * `MOVEMENT_ROW_HEIGHT` is a height for the vertical list.
 */
const STRIP_TILE_WIDTH = 72;
/**
 * The mask has a fixed length, so it does not give away how many digits the balance has: "500" and
 * "5000000" look the same.
 */
const HIDDEN_BALANCE = '******';

/**
 * A null account and an account without `solde` read the same. The test is against undefined and
 * not for falsiness, so a balance of 0 still shows as "0 FCFA".
 */
function balanceText(compte: Compte | null): string {
  if (compte?.solde === undefined) return 'Pas de compte';
  return `${compte.solde} FCFA`;
}

/** Reads the movements and the account again. */
function rereadWallet(bloc: DivizuvBloc): void {
  bloc.add(new DivizuvGetAllTransactionsEvt());
  bloc.add(new DivizuvGetCompteBimoEvt());
}

/**
 * The key is the position in the list handed over, not the movement's identity: if a filter leaves
 * just the third movement, that one takes key 0.
 */
const movementKey = (_transaction: Transaction, index: number) => index;
/**
 * Members with a `userID` keep their key when the list grows. The "#" keeps the fallback apart
 * from numeric ids: the member at index 3 without an id gets "#3", not "3".
 */
const memberKey = (user: User, index: number) => user.userID ?? `#${index}`;

function StripMember({ user }: { user: User }) {
  return (
    <ListItemMosaique
      image={<AssetImage path="assets/images/logo.png" alt="" height={60} />}
      {...(user.sirname === undefined ? {} : { title: user.sirname })}
    />
  );
}

// made once: a row whose item stays is not drawn again when the tab is (a letter typed in the search)
const stripRow = (user: User) => <StripMember user={user} />;
const movementRow = (transaction: Transaction) => <MovementRow transaction={transaction} />;

/**
 * Tab 0 of the wallet page: the balance and its actions, quick transfer, the latest movements.
 * `openDrawer` opens the page's side drawer from the header's menu button.
 */
export function FragmentDiviZuvHome({ openDrawer = null }: { openDrawer?: (() => void) | null }) {
  const navigator = useNavigator();
  const bloc = useHolder(DivizuvBloc);
  const allkivo = useHolder(AllkivoCubit);
  const navIndex = useHolder(DivizuvnavindexCubit);
  const appUser = useHolderState(useHolder(AppUserCubit));
  // Null stands for two cases: nobody is signed in, or the signed-in user carries no `userID`.
  const selfId = appUser instanceof AppUserLoggedIn ? (appUser.user.userID ?? null) : null;
  // The initializer form builds one roster per mount. Its constructor reads the shared holder once
  // and fixes the offset where members requests start, so a new roster on each drawing would lose
  // the pages read and the requests being counted.
  const [roster] = useState(() => new MemberRoster(bloc, allkivo));
  // `getMembers` hands back the stored array, which is replaced only when the list changes. A
  // getter that built a new array at each call would make React draw without end.
  const everyone = useSyncExternalStore(roster.subscribe, roster.getMembers, roster.getMembers);
  const members = useMemo(() => othersThan(everyone, selfId), [everyone, selfId]);
  const { watch } = usePendingDeposits();
  // True while any request of the bloc is loading, not one in particular. That is why the places
  // that use it also check that they have nothing to show yet.
  const loading = useHolderSelector(bloc, (state) => state instanceof DivizuvLoading);
  const [hidden, setHidden] = useState(true);
  const [compte, setCompte] = useState<Compte | null>(null);
  const [transactions, setTransactions] = useState<readonly Transaction[]>([]);
  const picker = useRef<LayerHandle<undefined> | null>(null);

  // The bloc has one current state, and the next one replaces it. Copying the account and the
  // movements here keeps both on screen when a later state is about something else.
  useHolderListener(bloc, (state) => {
    if (state instanceof DivizuvCompte) setCompte(state.compte);
    else if (state instanceof DivizuvTransactionList) setTransactions(state.transactions);
  });
  // Effects run in the order they are written, so this one must stay above the one that calls
  // `askMembers`: the roster has to be subscribed before its first request goes out. `attach`
  // returns the cleanup that runs when the tab goes away.
  useEffect(() => roster.attach(), [roster]);
  // Only a phone that lost its network reads again when it is back: a request that failed while
  // the network stayed up (and the next one that got through) must not start reads by itself.
  const networkLost = useRef(!window.navigator.onLine);
  // Listens for the loss alone; the flag is lowered in the callback below, once the network is
  // back. Being a ref, it changes without drawing the tab again.
  useEffect(() => {
    const lost = () => {
      networkLost.current = true;
    };
    window.addEventListener('offline', lost);
    return () => {
      window.removeEventListener('offline', lost);
    };
  }, []);
  useWhenBackOnline(() => {
    if (!networkLost.current) return;
    // Lowered before the reads start, so a second "back online" signal with no "offline" event in
    // between reads nothing.
    networkLost.current = false;
    rereadWallet(bloc);
  });
  // First read of the account and the movements. The picker is opened through the navigator and
  // not drawn inside this tab, so the cleanup has to close it, or it could stay over whatever
  // comes next.
  useEffect(() => {
    rereadWallet(bloc);
    return () => {
      if (picker.current?.isOpen === true) picker.current.close();
    };
  }, [bloc]);
  // every drawing of the tab: when shown, and after each toggle of the balance
  useEffect(() => {
    // `hidden` is not read here; it is a dependency so that a toggle sends the request again. It
    // starts from the same offset each time, which adds no duplicates because the roster merges
    // pages by `userID`.
    roster.askMembers();
  }, [roster, hidden]);

  const openPicker = () => {
    // Two buttons lead here, and either may be tapped twice. While the last sheet is open nothing
    // happens; once it is closed its handle no longer counts as open and a new sheet is made.
    if (picker.current?.isOpen === true) return;
    picker.current = initModalUser(navigator, roster, selfId);
  };

  // The loader takes the card's place only until an account is known. During a later read the last
  // balance stays visible, and so do the buttons.
  const card =
    loading && compte === null ? (
      <Loader />
    ) : (
      <div className="kw-home__card">
        <p className="kw-home__label">SOLDE</p>
        <div className="kw-home__balance">
          <span className="kw-home__amount">{hidden ? HIDDEN_BALANCE : balanceText(compte)}</span>
          <button
            type="button"
            className="kw-home__eye"
            aria-label={hidden ? 'Afficher le solde' : 'Masquer le solde'}
            onClick={() => {
              // Besides showing or masking the amount, this change runs the effect above that asks
              // for the members again.
              setHidden((now) => !now);
            }}
          >
            {hidden ? (
              <Eye size={24} aria-hidden="true" />
            ) : (
              <EyeOff size={24} aria-hidden="true" />
            )}
          </button>
        </div>
        <div className="kw-home__actions">
          <button
            type="button"
            className="kw-home__action"
            onClick={() => {
              // The tab is changed with no member attached. The picker, by contrast, passes the
              // chosen member as a second argument when it opens the transfer tab.
              navIndex.setCurrentIndex(DivizuvTab.depot);
            }}
          >
            <ArrowUp size={18} aria-hidden="true" />
            Deposer
          </button>
          <button type="button" className="kw-home__action" onClick={openPicker}>
            <ArrowRight size={18} aria-hidden="true" />
            Transférer
          </button>
          <button
            type="button"
            className="kw-home__action"
            onClick={() => {
              navIndex.setCurrentIndex(DivizuvTab.transfertExtra);
            }}
          >
            <ArrowRight size={18} aria-hidden="true" />
            Transfert ts rezo
          </button>
        </div>
      </div>
    );

  // Without `openDrawer` the `leading` prop is left out altogether, rather than passed as
  // undefined.
  return (
    <CollapsingHeader
      expandedHeight={280}
      title="DiviZuv"
      {...(openDrawer === null
        ? {}
        : {
            leading: (
              <DrawerButton label="Ouvrir le menu" color={AppColors.white} onClick={openDrawer} />
            ),
          })}
      background={`linear-gradient(to bottom right, ${AppColors.divizuv}, ${AppColors.violet})`}
      color={AppColors.white}
      flexibleSpace={
        <div className="kw-home__flexible">
          <AssetImage className="kw-home__logo" path="assets/images/logo.png" alt="" />
          <div className="kw-home__card-room">{card}</div>
        </div>
      }
    >
      <div className="kw-home__body">
        <div className="kw-home__sheet">
          {watch !== null && (
            <div className="kw-home__pending">
              <PendingNotice
                phase={watch.phase}
                transactionId={watch.transactionId}
                onRecheck={watch.recheck}
              />
            </div>
          )}
          <div className="kw-home__receipts">
            <button
              type="button"
              className="kw-home__receipts-btn"
              onClick={() => {
                navigator.push(ReceiptsListScreen.route());
              }}
            >
              Mes reçus
            </button>
          </div>
          <Panel
            title="Transfert rapide"
            color={AppColors.white}
            height={80}
            child={
              <div className="kw-home__quick">
                <button
                  type="button"
                  className="kw-home__add"
                  aria-label="Choisir un destinataire"
                  onClick={openPicker}
                >
                  <UserPlus size={26} color={AppColors.white} aria-hidden="true" />
                </button>
                {/* its tiles take no taps: the strip itself takes the keyboard's arrows */}
                <div className="kw-home__strip" tabIndex={0}>
                  <WindowedList
                    axis="x"
                    items={members}
                    rowSize={STRIP_TILE_WIDTH}
                    rowKey={memberKey}
                    renderRow={stripRow}
                    label="Transfert rapide"
                  />
                </div>
              </div>
            }
          />
          <Panel
            title="Dernières Transactions"
            color={AppColors.white}
            child={<MovementsPanel transactions={transactions} loading={loading} />}
          />
        </div>
      </div>
    </CollapsingHeader>
  );
}

/**
 * The movements' filters and list. Its search is its own: a letter typed draws the filters and
 * the list again, not the whole tab.
 */
function MovementsPanel({
  transactions,
  loading,
}: {
  transactions: readonly Transaction[];
  loading: boolean;
}) {
  // Indexing depends on the movements alone, so a typed letter or a tapped chip repeats the
  // filtering below but not this step.
  const indexed = useMemo(() => indexMovements(transactions), [transactions]);
  // Null means no filter on the type. Codes 1 to 7 start at one while the labels start at zero, so
  // code 3 takes its label from `MOVEMENT_TYPES[2]`.
  const [kind, setKind] = useState<number | null>(null);
  const [query, setQuery] = useState('');
  const shown = useMemo(() => filterMovements(indexed, kind, query), [indexed, kind, query]);
  // Tells "the filters match nothing" from "there are no movements": with 12 movements and 0 shown
  // it is true, with 0 movements it is false and the message stays away.
  const none = shown.length === 0 && transactions.length > 0;
  const listed = useKeptWhileHidden(shown, none);
  // The loader shows only before the first movements arrive. On a later read the filters stay
  // mounted, so the search field does not lose the focus while someone types.
  return loading && transactions.length === 0 ? (
    <Loader />
  ) : (
    <>
      <div className="kw-home__filters">
        <div className="kw-home__chips" role="group" aria-label="Type de mouvement">
          {[null, 1, 2, 3, 4, 5, 6, 7].map((code) => (
            <button
              key={code ?? 0}
              type="button"
              className="kw-home__chip"
              aria-pressed={kind === code}
              onClick={() => {
                // Tapping the pressed chip again changes nothing; the way back to the full list is
                // "Tous", whose code is null.
                setKind(code);
              }}
            >
              {code === null ? 'Tous' : MOVEMENT_TYPES[code - 1]}
            </button>
          ))}
        </div>
        <TextField
          label="Rechercher un mouvement"
          type="search"
          value={query}
          autoComplete="off"
          onChange={setQuery}
        />
      </div>
      {none && <p className="kw-home__no-match">Aucun mouvement ne correspond.</p>}
      {/* kept while nothing matches: the next letter or a backspace redraws rows, not the list */}
      <div hidden={none}>
        <WindowedList
          items={listed}
          rowSize={MOVEMENT_ROW_HEIGHT}
          rowKey={movementKey}
          renderRow={movementRow}
          label="Dernières Transactions"
        />
      </div>
    </>
  );
}
