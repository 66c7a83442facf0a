import { useEffect, useRef, useState } from 'react';
import { Loader } from '@/core/common/loader';
import { AppUserCubit } from '@/core/common/cubits/app_user/app_user_cubit';
import { AppUserLoggedIn } from '@/core/common/cubits/app_user/app_user_state';
import { LastSouscriptionCubit } from '@/core/common/cubits/last_souscription/last_souscription_cubit';
import { LastSouscriptionIn } from '@/core/common/cubits/last_souscription/last_souscription_state';
import { PacksnavindexCubit, PacksTab } from '@/core/common/cubits/packs_nav/packsnavindex_cubit';
import type { CategoriePacks } from '@/core/entities/categorie_packs';
import type { Packs } from '@/core/entities/packs';
import { newTransactionId, useCheckout } from '@/core/utils/checkout';
import { showAlertDialog } from '@/core/utils/functions';
import { showSnackBar } from '@/core/utils/show_snackbar';
import { TabItem } from '@/core/utils/tab_item';
import { amountProblem, parseAmount } from '@/core/utils/read_amount';
import { useMoneyActionBlock } from '@/core/common/network/app_network';
import { PendingNotice } from '@/core/common/pending/pending_notice';
import { ReceiptsCubit } from '@/core/common/cubits/receipts/receipts_cubit';
import { ReceiptScreen } from '@/core/common/receipt/receipt_screen';
import { failureKind, memberMessage } from '@/core/error/member_message';
import { PacksBloc } from '@/features/packs/presentation/bloc/packs_bloc';
import {
  EventChoosePaymentMethod,
  EventInitPaymentSouscription,
  GetPacksEvt,
  LastSouscriptionEvt,
  MigrationEvt,
} from '@/features/packs/presentation/bloc/packs_event';
import {
  isPacksOutcome,
  MigrationSuccess,
  PacksFailure,
  PacksLoading,
  PacksSuccessList,
  SouscriptionInitPaymentSuccess,
  SouscriptionPaymentMethodChosen,
} from '@/features/packs/presentation/bloc/packs_state';
import { useHolder, useHolderListener, useHolderSelector } from '@/platform/bloc/holder_provider';
import { useOwnRequests } from '@/platform/bloc/use_own_requests';
import { useNavigator } from '@/platform/navigator/navigator_context';
import type { LayerHandle } from '@/platform/navigator/route';
import { PageView } from '@/platform/ui/page_view';
import { hideSnackBar } from '@/platform/ui/snack_bar';
import { TabBar } from '@/platform/ui/tab_bar';
import { CategoriePage, EN_COURS } from './categorie_page';
import type { PackPaymentWatch } from './pack_payment_pending';
import { openPacksPaymentSheet } from './packs_payment_sheet';
import { openSimSheet } from './sim_sheet';
import { SouscriptionBox } from './souscription_box';
import './frag_packs_home.css';

/** The catalogue last received, kept by the packs page for as long as it lives. */
export class CatalogueMemory {
  #categories: readonly CategoriePacks[] = [];
  readonly #lastReadFailuresShown = new Set<string>();

  get categories(): readonly CategoriePacks[] {
    return this.#categories;
  }

  keep(categories: readonly CategoriePacks[]): void {
    this.#categories = categories;
  }

  /**
   * Whether a failed read of the last subscription should be told: each text once per visit of
   * the page (the tab reads again at each showing while none is known).
   */
  firstTimeLastReadFails(text: string): boolean {
    if (this.#lastReadFailuresShown.has(text)) return false;
    this.#lastReadFailuresShown.add(text);
    return true;
  }
}

/** A pack whose payment the backend registered, under the transaction id it was registered with. */
interface Purchase {
  readonly pack: Packs;
  readonly transactionId: string;
  /** The backend's word on the registration, once registered. */
  readonly message?: string;
}

/** The checkout closed without a payment: what the member may do now. */
export const CHECKOUT_LEFT =
  "Paiement interrompu. Si vous n'avez pas payé, vous pouvez réessayer : appuyez de nouveau sur SOUSCRIRE.";

export function checkoutFailedText(data: Readonly<Record<string, unknown>>): string {
  const said = typeof data.description === 'string' ? data.description.trim() : '';
  return (
    `Le paiement n'a pas abouti${said === '' ? '' : ` (${said})`}. ` +
    'Vous pouvez réessayer : appuyez de nouveau sur SOUSCRIRE.'
  );
}

export const NOT_PAYABLE_PREFIX = 'Ce pack ne peut pas être payé : ';

const PACK_13_MESSAGE =
  'Cher client, vous serez migré à RedeDedovi, profitez des appels illimités + 25 mn ts réseaux et 500Mo en tapant *505*5*3#,facturé à 3000F.';

function lastEnCours(categories: readonly CategoriePacks[]): number {
  return categories.findLastIndex((category) => category.action === EN_COURS);
}

/**
 * The pack catalogue: the last subscription, one tab per category, and the road from a pack's
 * button to its payment. Made afresh each time the tab is shown.
 */
export function FragPacksHome({
  memory,
  payment,
}: {
  memory: CatalogueMemory;
  payment: PackPaymentWatch;
}) {
  const packsBloc = useHolder(PacksBloc);
  const packsNav = useHolder(PacksnavindexCubit);
  const lastSouscriptionCubit = useHolder(LastSouscriptionCubit);
  const appUser = useHolder(AppUserCubit);
  const receipts = useHolder(ReceiptsCubit);
  const navigator = useNavigator();
  const pay = useCheckout();
  const blocked = useMoneyActionBlock();

  const loading = useHolderSelector(packsBloc, (state) => state instanceof PacksLoading);
  const souscription = useHolderSelector(lastSouscriptionCubit, (state) =>
    state instanceof LastSouscriptionIn ? state.souscription : null,
  );
  const [categories, setCategories] = useState(memory.categories);
  const [selected, setSelected] = useState(0);
  /** A new catalogue makes a new set of category pages, placed on the selected one. */
  const [layout, setLayout] = useState(0);

  const [firstTransactionId] = useState(newTransactionId);
  /** The id the next payment registration is sent with. */
  const transactionId = useRef(firstTransactionId);
  /** The pack whose payment registration is on its way. */
  const asked = useRef<Purchase | null>(null);
  /** The pack registered last: the one the method sheet pays. */
  const registered = useRef<Purchase | null>(null);
  const sheet = useRef<LayerHandle<undefined> | null>(null);
  const simSheet = useRef<LayerHandle<undefined> | null>(null);
  const started = useRef(false);

  const { send, takeAnswer } = useOwnRequests(packsBloc);

  /**
   * One quiet read after a request found no network: it tells whether the network is really gone,
   * so a money action is not refused for a connection that is already back.
   */
  const probeNetwork = () => {
    void packsBloc.rereadLastSouscription();
  };

  /** Why a payment cannot start now (told to the member), or null when it can. */
  const cannotStart = (): boolean => {
    const why = blocked();
    if (why === null) return false;
    showSnackBar(navigator, why);
    probeNetwork();
    return true;
  };

  const startPayment = (method: string) => {
    const purchase = registered.current;
    if (purchase === null) return;
    const amount = parseAmount(purchase.pack.valeur);
    if (amount === null) {
      const why = amountProblem(purchase.pack.valeur) ?? '';
      showSnackBar(navigator, NOT_PAYABLE_PREFIX + why);
      return;
    }
    if (method === 'CINETPAY') {
      if (cannotStart()) return;
      const { transactionId: paid, pack } = purchase;
      void pay({ transactionId: paid, amount: amount.value, description: 'Souscription' }).then(
        (result) => {
          if (result === undefined) {
            showSnackBar(navigator, CHECKOUT_LEFT);
            return;
          }
          if (result.kind !== 'response') {
            showSnackBar(navigator, checkoutFailedText(result.data));
            return;
          }
          const known = lastSouscriptionCubit.state;
          const before = known instanceof LastSouscriptionIn ? known.souscription : null;
          payment.accept({
            transactionId: paid,
            packId: pack.idPack ?? '',
            name: pack.libelle ?? '',
            before,
          });
          // Read again what was bought; a tab with no subscription yet asks for it itself.
          if (before !== null) send(new LastSouscriptionEvt());
          packsNav.setCurrentIndex(PacksTab.catalogue);
          const receipt = receipts.add({
            kind: 'pack-checkout',
            detail: pack.libelle ?? '',
            amount: amount.value,
            at: new Date(),
            transactionId: paid,
            message: purchase.message,
          });
          if (receipt !== null) navigator.push(ReceiptScreen.route(receipt));
        },
      );
    } else if (method === 'BIMO') {
      packsNav.setCurrentIndex(PacksTab.bimoPay, {
        pack: purchase.pack,
        transactionid: purchase.transactionId,
      });
    }
  };

  useHolderListener(packsBloc, (state) => {
    if (!isPacksOutcome(state) || !takeAnswer(state)) return;
    if (state instanceof PacksSuccessList) {
      memory.keep(state.categories);
      setCategories(state.categories);
      const current = lastEnCours(state.categories);
      setSelected((previous) =>
        current >= 0 ? current : Math.max(0, Math.min(previous, state.categories.length - 1)),
      );
      setLayout((n) => n + 1);
    } else if (state instanceof MigrationSuccess) {
      queueMicrotask(() => {
        send(new GetPacksEvt(1));
      });
    } else if (state instanceof SouscriptionInitPaymentSuccess) {
      const purchase = asked.current;
      if (purchase === null) return;
      asked.current = null;
      registered.current = { ...purchase, message: state.message };
      // The backend keeps this id for this pack: another purchase needs its own.
      transactionId.current = newTransactionId();
      if (sheet.current?.isOpen === true) return;
      // nothing said earlier stays over the choices
      hideSnackBar();
      sheet.current = openPacksPaymentSheet(navigator, (method) => {
        send(new EventChoosePaymentMethod(method));
      });
    } else if (state instanceof SouscriptionPaymentMethodChosen) {
      startPayment(state.method);
    } else if (state instanceof PacksFailure) {
      if (state.cause instanceof EventInitPaymentSouscription) {
        // the backend may have kept the id even though no answer said so: a new try needs its own
        asked.current = null;
        transactionId.current = newTransactionId();
        if (failureKind(state.message) === 'network') probeNetwork();
      }
      const text = memberMessage(state.message);
      if (state.cause instanceof LastSouscriptionEvt && !memory.firstTimeLastReadFails(text))
        return;
      // the choices of a sheet opened meanwhile stay in sight
      if (sheet.current?.isOpen === true && state.cause instanceof LastSouscriptionEvt) return;
      showSnackBar(navigator, text);
    }
  });

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    send(new GetPacksEvt(1));
    if (!(lastSouscriptionCubit.state instanceof LastSouscriptionIn)) {
      send(new LastSouscriptionEvt());
    }
  }, [send, lastSouscriptionCubit]);

  // The sheets belong to this showing of the tab.
  useEffect(
    () => () => {
      for (const open of [sheet.current, simSheet.current]) {
        if (open?.isOpen === true) open.close();
      }
    },
    [],
  );

  const memberCode = () => {
    const state = appUser.state;
    return state instanceof AppUserLoggedIn ? (state.user.code?.redededovi ?? '') : '';
  };

  const onCategoryAction = (category: CategoriePacks) => {
    const id = category.id ?? '';
    if (category.action === 'MIGRER') {
      send(new MigrationEvt({ catpack: id, ID: memberCode() }));
    } else if (category.action === "S'ABONNER") {
      simSheet.current = openSimSheet(navigator, () => {
        packsNav.setCurrentIndex(PacksTab.abonnement, { catpack: id });
      });
    }
  };

  const onPackAction = (category: CategoriePacks, pack: Packs) => {
    if (pack.action === 'DEBLOQUER') {
      showAlertDialog(
        navigator,
        `Vous devez vous abonner à la categorie ${category.nom ?? ''} avant de souscrire. L'abonnement est gratuit!`,
        'Information',
      );
    } else if (pack.action === 'SOUSCRIRE' && pack.idPack === '13') {
      showAlertDialog(navigator, PACK_13_MESSAGE, 'Information');
    } else if (pack.action === 'SOUSCRIRE') {
      if (cannotStart()) return;
      const id = transactionId.current;
      asked.current = { pack, transactionId: id };
      send(
        new EventInitPaymentSouscription({
          transaction_id: id,
          // registered as it is paid; a price that cannot be paid is told once the method is chosen
          amount: parseAmount(pack.valeur)?.text ?? pack.valeur,
          channels: 'All',
          description: 'Souscription',
          packid: pack.idPack ?? '',
          operation: 'souscription',
        }),
      );
    }
  };

  if (loading) return <Loader />;

  return (
    <div className="kp-home">
      <SouscriptionBox souscription={souscription} />
      {payment.accepted !== null && payment.phase !== null && (
        <section className="kp-home__pending" aria-label="Paiement du pack">
          <p className="kp-home__pending-pack">Paiement du pack {payment.accepted.name}</p>
          <PendingNotice
            phase={payment.phase}
            transactionId={payment.accepted.transactionId}
            onRecheck={payment.recheck}
          />
        </section>
      )}
      <div className="kp-home__tabs">
        <TabBar
          label="Categories de packs"
          idPrefix="kp-category"
          index={selected}
          onChange={setSelected}
          tabs={categories.map((category, index) => ({
            key: `${category.id ?? ''}-${index}`,
            label: <TabItem title={category.nom ?? ''} count={category.packs?.length ?? 0} />,
          }))}
        />
      </div>
      <PageView
        key={layout}
        className="kp-home__pages"
        idPrefix="kp-category"
        index={selected}
        onPageChanged={setSelected}
      >
        {categories.map((category, index) => (
          <CategoriePage
            key={`${category.id ?? ''}-${index}`}
            category={category}
            onCategoryAction={onCategoryAction}
            onPackAction={onPackAction}
          />
        ))}
      </PageView>
    </div>
  );
}
