import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  DEMO,
  goToLogin,
  openApp,
  randomPhone,
  registerGuest,
  signIn,
  topScreen,
} from '../support/app';
import type { Account } from '../support/app';
import { PageFaults, RequestCounter } from '../support/faults';
import type { FaultShape } from '../support/faults';
import { expect, test } from '../support/guarded_test';
import { activatedMember } from '../support/members';
import {
  activatedMember as memberWithPin,
  buyFromWallet,
  subscribeLine,
} from '../support/packs_member';
import {
  fillRegistration,
  markSnackBarsSeen,
  methodSheet,
  newSnackBar,
  openActivation,
  openCatalogue,
  openRecovery,
  openRegistration,
  openWalletHome,
  packsTabButton,
  typePinByKeyboard,
  walletTabButton,
} from '../support/screens';

/** Every fault the stand-in injects, and what it must end in on a screen. */
const FAULTS = [
  { name: 'HTTP 500', fault: { status: 500 }, ends: 'failure' },
  { name: 'HTTP 201 with a valid body', fault: { status: 201 }, ends: 'failure' },
  { name: 'a body that is not JSON', fault: { body: '<html>oops' }, ends: 'failure' },
  { name: '"code" as a number', fault: { codeAsNumber: true }, ends: 'failure' },
  { name: '"data" of the wrong kinds', fault: { badDataKinds: true }, ends: 'failure' },
  { name: 'a dropped connection', fault: { drop: true }, ends: 'failure' },
  // not the stand-in's: the phone's network is off
  { name: 'the network off', fault: 'offline', ends: 'failure' },
  { name: 'a delay of 2.5 s', fault: { delayMs: 2500 }, ends: 'success' },
] as const satisfies readonly {
  name: string;
  fault: FaultShape | 'offline';
  ends: 'failure' | 'success';
}[];

type FaultName = (typeof FAULTS)[number]['name'];

/** The text a snack bar or a dialog must hold after each fault: a status error names its status. */
const FAILURE_TEXT: Record<FaultName, RegExp> = {
  // as the transport words it, or in the member's French sentence
  'HTTP 500': /An Error occured- l'erreur est:' 500 - Internal Server Error|\(erreur 500\)/,
  'HTTP 201 with a valid body': /An Error occured- l'erreur est:' 201 - Created|\(erreur 201\)/,
  'a body that is not JSON': /\S/,
  '"code" as a number': /\S/,
  '"data" of the wrong kinds': /\S/,
  'a dropped connection': /\S/,
  'the network off': /\S/,
  'a delay of 2.5 s': /\S/,
};

type Display = (page: Page, fault: FaultName) => Promise<void>;

/** A member as a row needs it: a visitor has none, a wallet member a PIN. */
type Member = (Account & { readonly pin?: string }) | null;

interface SweepRow {
  /** The screen, and what the member does there. */
  readonly screen: string;
  /** The request that the fault meets. */
  readonly path: string;
  /** The member the screen is opened for (null: a visitor). */
  readonly member: (request: APIRequestContext) => Promise<Member>;
  /** A member of its own for each fault, even when the screen is kept. */
  readonly memberEachTime?: true;
  /** Brings the screen up to the member's action, on a page where no one is signed in. */
  readonly prepare: (page: Page, member: Member) => Promise<void>;
  /** The member's action that sends the request. */
  readonly act: (page: Page, member: Member) => Promise<void>;
  readonly failure: Display;
  readonly success: Display;
  /** What must still answer a tap after a failure. */
  readonly usable: (page: Page) => Locator;
  /** After a failure, back to the member's action (else the screen is prepared anew). */
  readonly retry: ((page: Page) => Promise<void>) | null;
  /** What "data" of the wrong kinds ends in where the success reads nothing from "data". */
  readonly badKinds?: 'success';
  /** The request follows another one on the member's action, which the network off stops first. */
  readonly afterAnother?: true;
  /** A money move that does not start while offline: the network off sends nothing to meet. */
  readonly onlineOnly?: true;
  /**
   * With the network off the row's request is not the road (e2e/wallet_outcomes.spec.ts covers
   * it): a money move refuses to start, a screen reads again once the network is back.
   */
  readonly offline?: 'refused before sending' | 'read again when back';
}

// What the member sees ------------------------------------------------------------------------

/** A snack bar with the failure's text, and the form back. */
const snackBarAndForm =
  (button: string): Display =>
  async (page, fault) => {
    await expect(newSnackBar(page)).toHaveText(FAILURE_TEXT[fault]);
    await expect(topScreen(page).getByRole('button', { name: button })).toBeVisible();
  };

/** Nothing but the screen as it was: no message, no dialog, no sheet. */
const nothingShown: Display = async (page) => {
  await expect(newSnackBar(page)).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
};

/** After the failure the screen is at the member's action again. */
const stay = () => Promise.resolve();

/** A dialog titled `title` with the failure's text. */
const dialogWith =
  (title: string): Display =>
  async (page, fault) => {
    await expect(page.getByRole('dialog', { name: title })).toContainText(FAILURE_TEXT[fault]);
  };

/** Faults after which a money move may have been made: no answer came, or none that reads. */
const UNANSWERED: readonly FaultName[] = [
  'a body that is not JSON',
  '"code" as a number',
  'a dropped connection',
];

/** A money move's failure: its dialog `title`, or the one that says no answer came. */
const moveFailure =
  (title: string): Display =>
  async (page, fault) => {
    if (UNANSWERED.includes(fault)) {
      await expect(page.getByRole('dialog', { name: 'Réponse non reçue' })).toContainText(
        'Vérifiez vos transactions avant de réessayer',
      );
    } else {
      await dialogWith(title)(page, fault);
    }
  };

const dialogOk = (page: Page) => page.getByRole('dialog').getByRole('button', { name: 'OK' });

const button = (name: string) => (page: Page) =>
  topScreen(page).getByRole('button', { name, exact: true });

const guest = (request: APIRequestContext) => registerGuest(request);

async function login(page: Page, member: Member): Promise<void> {
  await openApp(page);
  await goToLogin(page);
  await page.getByRole('textbox', { name: 'KMXXXXX' }).fill(member?.login ?? '');
  await page
    .getByRole('textbox', { name: 'Mot de passe', exact: true })
    .fill(member?.password ?? '');
}

async function activationForm(page: Page, member: Member): Promise<void> {
  if (member === null) throw new Error('the activation tab needs a guest');
  const tab = await openActivation(page, member);
  await tab.getByRole('textbox', { name: 'Montant' }).fill('2500');
  await tab.getByRole('textbox', { name: 'Numéro de téléphone' }).fill('0707070707');
}

const SPONSORS = ['RD100003', 'RD100004', 'RD100005', 'RD100006', 'RD100007'];
let sponsorTyped = 0;

// The wallet and the packs --------------------------------------------------------------------

/** A member of its own with 5000 FCFA in the wallet. */
const walletOwner = (request: APIRequestContext) => memberWithPin(request, 7000);

/** A member of its own in STARTER, with a pack bought (its last subscription) and money left. */
async function starterMember(request: APIRequestContext): Promise<Member> {
  const member = await memberWithPin(request, 30_000);
  await subscribeLine(request, member, '1');
  await buyFromWallet(request, member, '11');
  return member;
}

function signedIn(member: Member): Account {
  if (member === null) throw new Error('this screen needs a member');
  return member;
}

async function walletOnQrTab(page: Page, member: Member): Promise<void> {
  await signIn(page, signedIn(member));
  await openWalletHome(page);
  await toQrTab(page);
}

async function toQrTab(page: Page): Promise<void> {
  await walletTabButton(page, 'Mon Qr Code').click();
  await expect(page.getByRole('heading', { name: 'Mon Qr Code' })).toBeVisible();
}

const toWalletHome = (page: Page) => walletTabButton(page, 'Accueil DiviZuv').click();

async function shownBalance(page: Page): Promise<Locator> {
  await topScreen(page).getByRole('button', { name: 'Afficher le solde' }).click();
  return topScreen(page).locator('.kw-home__amount');
}

const movements = (page: Page) =>
  topScreen(page).getByRole('list', { name: 'Dernières Transactions' }).getByRole('listitem');

async function depositForm(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Deposer' }).click();
  await expect(page.getByRole('heading', { name: 'Depôt' })).toBeVisible();
  await topScreen(page).getByRole('textbox', { name: 'Montant' }).fill('5000');
}

async function withdrawalForm(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Transfert ts rezo' }).click();
  await expect(page.getByRole('heading', { name: 'Retrait vers autre réseau' })).toBeVisible();
  await topScreen(page).getByRole('textbox', { name: 'Montant' }).fill('100');
  await topScreen(page).getByRole('textbox', { name: 'Numéro de téléphone' }).fill(randomPhone());
}

/** OK on the dialog; the wallet home shows again. */
/** From the wallet home, the transfer form for a member of the seed, 100 FCFA typed. */
async function transferForm(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Choisir un destinataire' }).click();
  const picker = page.getByRole('dialog', { name: 'Choisir un destinataire' });
  // a representative of the seed: no test reads its balance
  await picker.getByRole('searchbox', { name: 'Trouver un destinataire' }).fill('RD100005');
  await picker.getByRole('button', { name: /RD100005/ }).click();
  await expect(page.getByRole('heading', { name: 'Transfert Intra' })).toBeVisible();
  await topScreen(page).getByRole('textbox', { name: 'Montant' }).fill('100');
}

async function okToWalletHome(page: Page): Promise<void> {
  await dialogOk(page).click();
  await expect(page.getByRole('heading', { name: 'DiviZuv', level: 1 })).toBeVisible();
}

async function confirmWithPin(page: Page, label: string, member: Member): Promise<void> {
  await topScreen(page).getByRole('button', { name: label }).click();
  await typePinByKeyboard(page, member?.pin ?? '');
}

const packCard = (page: Page, name: string) =>
  topScreen(page).getByRole('article', { name, exact: true });

const categoryTabs = (page: Page) =>
  topScreen(page).getByRole('tablist', { name: 'Categories de packs' });

async function walletPaymentScreen(page: Page): Promise<void> {
  await packCard(page, 'Starter Plus').getByRole('button', { name: 'SOUSCRIRE' }).click();
  await methodSheet(page).getByRole('button', { name: 'Payer avec Divizuv (bimo)' }).click();
  await expect(page.getByRole('heading', { name: 'Souscrire avec Divizuv' })).toBeVisible();
}

const MIGRATIONS = ['PREMIUM', 'GOLD'];
let migrations = 0;

const SWEEP: readonly SweepRow[] = [
  {
    screen: 'login: "Connexion"',
    path: '/front/login',
    member: guest,
    prepare: login,
    act: (page) => button('Connexion')(page).click(),
    failure: snackBarAndForm('Connexion'),
    success: async (page) => {
      await expect(page.getByRole('heading', { name: 'Salut !' })).toBeVisible();
    },
    usable: button('Connexion'),
    retry: stay,
  },
  {
    screen: 'registration: "Inscription"',
    path: '/front/register',
    member: () => Promise.resolve(null),
    prepare: async (page) => {
      await openRegistration(page);
      await fillRegistration(page);
    },
    act: (page) => button('Inscription')(page).click(),
    failure: snackBarAndForm('Inscription'),
    success: async (page) => {
      await expect(page.locator('.kf-success')).toContainText('Félicitations YAO Koffi');
    },
    usable: button('Inscription'),
    retry: stay,
  },
  {
    screen: 'recovery: "Recupérer mon compte"',
    path: '/front/recup',
    member: guest,
    memberEachTime: true,
    prepare: async (page) => {
      await openRecovery(page);
      await page.getByRole('textbox', { name: 'E-mail' }).fill('personne@example.ci');
    },
    // a login of its own each time: the stand-in locks recovery after repeated refusals
    act: async (page, member) => {
      await page.getByRole('textbox', { name: 'Code' }).fill(member?.login ?? '');
      await button('Recupérer mon compte')(page).click();
    },
    failure: async (page, fault) => {
      await snackBarAndForm('Recupérer mon compte')(page, fault);
      await expect(newSnackBar(page)).not.toHaveText(/Aucun compte ne correspond/);
    },
    // the stand-in's own answer to an address that is not the account's
    success: async (page) => {
      await expect(newSnackBar(page)).toHaveText(
        'Aucun compte ne correspond à ce code et à cette adresse e-mail',
      );
    },
    usable: button('Recupérer mon compte'),
    retry: stay,
    // the refusal carries no "data"
    badKinds: 'success',
  },
  {
    screen: 'welcome tab after sign-in: the balance',
    path: '/compte/getCompteBimo',
    member: (request) => activatedMember(request),
    prepare: login,
    act: (page) => button('Connexion')(page).click(),
    failure: async (page) => {
      await expect(topScreen(page).locator('.kd-wallet__balance strong')).toHaveText('...');
    },
    success: async (page) => {
      await expect(topScreen(page).locator('.kd-wallet__balance strong')).toHaveText('500');
    },
    usable: button('Mon Kivo'),
    retry: null,
    afterAnother: true,
  },
  {
    screen: 'welcome tab after sign-in: the last subscription',
    path: '/service/getLastSouscription',
    // read only: the demo member is the one with a subscription
    member: () => Promise.resolve(DEMO.member),
    prepare: login,
    act: (page) => button('Connexion')(page).click(),
    // the panel without a subscription, still leading to the packs page
    failure: async (page) => {
      const panel = topScreen(page).locator('.kd-packs');
      await expect(panel.getByRole('button', { name: 'Mes souscriptions' })).toBeVisible();
      await expect(panel).not.toContainText('Special Découverte');
    },
    success: async (page) => {
      await expect(topScreen(page).locator('.kd-packs')).toContainText('Special Découverte');
    },
    usable: button('Mon Kivo'),
    retry: null,
    afterAnother: true,
  },
  {
    screen: 'activation tab: "Activer la representation"',
    path: '/representant/all',
    member: guest,
    prepare: async (page, member) => {
      if (member !== null) await openActivation(page, member);
    },
    act: async (page) => {
      const representation = topScreen(page).getByRole('switch', {
        name: 'Activer la representation',
      });
      if (await representation.isChecked()) await representation.uncheck();
      await representation.check();
    },
    failure: nothingShown,
    success: async (page) => {
      await expect(topScreen(page).getByRole('combobox', { name: 'Zone' })).toContainText('Bouaké');
    },
    usable: button('Activer mon compte'),
    retry: stay,
  },
  {
    screen: 'activation tab: a sponsor code typed',
    path: '/get/parrain',
    member: guest,
    prepare: async (page, member) => {
      if (member === null) return;
      const tab = await openActivation(page, member);
      await tab.getByRole('switch', { name: 'Activer le parrainage' }).check();
    },
    act: async (page) => {
      const code = SPONSORS[sponsorTyped++ % SPONSORS.length] ?? '';
      await topScreen(page).getByRole('textbox', { name: 'Parrain' }).fill(code);
    },
    failure: async (page, fault) => {
      await nothingShown(page, fault);
      await expect(topScreen(page).locator('.kd-activation__name')).toHaveCount(0);
    },
    success: async (page) => {
      await expect(topScreen(page).locator('.kd-activation__name')).not.toBeEmpty();
    },
    usable: button('Activer mon compte'),
    retry: stay,
  },
  {
    screen: 'activation tab: "Activer mon compte", the check',
    path: '/activation/verifinfos',
    member: guest,
    prepare: activationForm,
    act: (page) => button('Activer mon compte')(page).click(),
    failure: nothingShown,
    success: async (page) => {
      await expect(methodSheet(page)).toBeVisible();
    },
    usable: button('Activer mon compte'),
    retry: stay,
    badKinds: 'success',
  },
  {
    screen: 'activation tab: "Activer mon compte", the registration',
    path: '/activation/paiement',
    member: guest,
    prepare: activationForm,
    act: (page) => button('Activer mon compte')(page).click(),
    failure: nothingShown,
    success: async (page) => {
      await expect(methodSheet(page)).toBeVisible();
    },
    usable: button('Activer mon compte'),
    // the payment is registered once per visit of the tab
    retry: null,
    badKinds: 'success',
    afterAnother: true,
  },
  {
    screen: 'wallet home shown: the balance',
    path: '/compte/getCompteBimo',
    member: walletOwner,
    prepare: walletOnQrTab,
    act: toWalletHome,
    failure: async (page) => {
      await expect(await shownBalance(page)).toHaveText('Pas de compte');
    },
    success: async (page) => {
      await expect(await shownBalance(page)).toHaveText('5000 FCFA');
    },
    usable: button('Deposer'),
    retry: toQrTab,
    offline: 'read again when back',
  },
  {
    screen: 'wallet home shown: the latest movements',
    path: '/compte/transactions',
    member: walletOwner,
    prepare: walletOnQrTab,
    act: toWalletHome,
    failure: async (page) => {
      await expect(topScreen(page).getByText('SOLDE', { exact: true })).toBeVisible();
      await expect(movements(page)).toHaveCount(0);
    },
    success: async (page) => {
      await expect(movements(page).first()).toBeVisible();
    },
    usable: button('Deposer'),
    retry: toQrTab,
    offline: 'read again when back',
  },
  {
    screen: 'wallet home shown: the members',
    path: '/users/allByGroup',
    member: walletOwner,
    prepare: walletOnQrTab,
    act: toWalletHome,
    failure: async (page, fault) => {
      await expect(topScreen(page).getByText('SOLDE', { exact: true })).toBeVisible();
      await nothingShown(page, fault);
    },
    success: async (page) => {
      await expect(
        topScreen(page)
          .getByRole('list', { name: 'Transfert rapide' })
          .getByRole('listitem')
          .first(),
      ).toBeVisible();
    },
    usable: button('Deposer'),
    retry: toQrTab,
  },
  {
    screen: 'deposit: "Continuer"',
    path: '/depot/paiement',
    member: walletOwner,
    prepare: async (page, member) => {
      await signIn(page, signedIn(member));
      await openWalletHome(page);
      await depositForm(page);
    },
    act: (page) => button('Continuer')(page).click(),
    failure: dialogWith('Information'),
    success: async (page) => {
      await expect(methodSheet(page, 'Choisir la methode')).toBeVisible();
    },
    usable: dialogOk,
    retry: async (page) => {
      await okToWalletHome(page);
      await depositForm(page);
    },
    badKinds: 'success',
    offline: 'refused before sending',
  },
  {
    screen: 'transfer to a member: "Transférer" and the PIN',
    path: '/compte/bimotobimo',
    member: walletOwner,
    prepare: async (page, member) => {
      await signIn(page, signedIn(member));
      await openWalletHome(page);
      await transferForm(page);
    },
    act: (page, member) => confirmWithPin(page, 'Transférer', member),
    failure: moveFailure('Erreur'),
    success: async (page) => {
      await expect(page.getByRole('dialog', { name: 'Information' })).toContainText('Transfert');
    },
    usable: dialogOk,
    // OK only closes a refusal: the member is back on the form; with no answer, on the wallet home
    retry: async (page) => {
      const unanswered = await page.getByRole('dialog', { name: 'Réponse non reçue' }).count();
      await dialogOk(page).click();
      if (unanswered > 0) await transferForm(page);
    },
    badKinds: 'success',
    offline: 'refused before sending',
  },
  {
    screen: 'withdrawal: "Continuer" and the PIN',
    path: '/compte/initretrait',
    member: walletOwner,
    prepare: async (page, member) => {
      await signIn(page, signedIn(member));
      await openWalletHome(page);
      await withdrawalForm(page);
    },
    act: (page, member) => confirmWithPin(page, 'Continuer', member),
    failure: async (page, fault) => {
      await moveFailure('Information')(page, fault);
      await expect(page.getByRole('dialog')).not.toContainText(/Retrait .* effectué/);
    },
    success: async (page) => {
      await expect(page.getByRole('dialog', { name: 'Information' })).toContainText('effectué');
    },
    usable: dialogOk,
    retry: async (page) => {
      await okToWalletHome(page);
      await withdrawalForm(page);
    },
    badKinds: 'success',
    offline: 'refused before sending',
  },
  {
    screen: 'packs catalogue shown',
    path: '/service/packs',
    member: starterMember,
    prepare: async (page, member) => {
      await signIn(page, signedIn(member));
      await openCatalogue(page);
      await packsTabButton(page, 'E-Recharges').click();
      await expect(page.getByRole('heading', { name: 'E-Recharges' })).toBeVisible();
    },
    act: (page) => packsTabButton(page, 'Packs').click(),
    // the catalogue kept from before, and the failure in a snack bar
    failure: async (page, fault) => {
      await expect(newSnackBar(page)).toHaveText(FAILURE_TEXT[fault]);
      await expect(categoryTabs(page).getByRole('tab', { name: /^STARTER/ })).toBeVisible();
    },
    success: async (page) => {
      await expect(categoryTabs(page).getByRole('tab', { name: /^STARTER/ })).toHaveAttribute(
        'aria-selected',
        'true',
      );
    },
    usable: (page) => packsTabButton(page, 'E-Recharges'),
    retry: async (page) => {
      await packsTabButton(page, 'E-Recharges').click();
      await expect(page.getByRole('heading', { name: 'E-Recharges' })).toBeVisible();
    },
  },
  {
    screen: 'packs catalogue: "SOUSCRIRE", the payment registration',
    path: '/souscription/paiement',
    member: starterMember,
    prepare: async (page, member) => {
      await signIn(page, signedIn(member));
      await openCatalogue(page);
    },
    act: (page) =>
      packCard(page, 'Starter Plus').getByRole('button', { name: 'SOUSCRIRE' }).click(),
    failure: async (page, fault) => {
      await expect(newSnackBar(page)).toHaveText(FAILURE_TEXT[fault]);
      await expect(methodSheet(page)).toHaveCount(0);
    },
    success: async (page) => {
      await expect(methodSheet(page)).toBeVisible();
    },
    usable: (page) => packCard(page, 'Starter Plus').getByRole('button', { name: 'SOUSCRIRE' }),
    retry: stay,
    badKinds: 'success',
    onlineOnly: true,
  },
  {
    screen: 'packs catalogue: "MIGRER"',
    path: '/service/migration',
    member: starterMember,
    prepare: async (page, member) => {
      await signIn(page, signedIn(member));
      await openCatalogue(page);
    },
    // to another category each time: a refused migration may still have moved the line
    act: async (page) => {
      const target = MIGRATIONS[migrations++ % MIGRATIONS.length] ?? '';
      const name = new RegExp(`^${target}`);
      await categoryTabs(page).getByRole('tab', { name }).click();
      // once the page view has come to that category's page
      await topScreen(page)
        .getByRole('tabpanel', { name })
        .getByRole('button', { name: 'MIGRER' })
        .click();
    },
    failure: async (page, fault) => {
      await expect(newSnackBar(page)).toHaveText(FAILURE_TEXT[fault]);
      await expect(categoryTabs(page)).toBeVisible();
    },
    success: async (page) => {
      await expect(topScreen(page).getByRole('button', { name: 'EN COURS' })).toBeVisible();
    },
    usable: (page) => categoryTabs(page).getByRole('tab', { name: /^STARTER/ }),
    retry: stay,
    badKinds: 'success',
  },
  {
    screen: 'subscription to a category: "Je m\'abonne"',
    path: '/service/abonnement',
    // a member in no category yet, each time: a refused subscription may still have been kept
    member: (request) => memberWithPin(request, 2000),
    prepare: async (page, member) => {
      await signIn(page, signedIn(member));
      await topScreen(page).getByRole('button', { name: 'Mes souscriptions' }).click();
      await categoryTabs(page)
        .getByRole('tab', { name: /^STARTER/ })
        .click();
      await topScreen(page).getByRole('button', { name: "S'ABONNER" }).click();
      await page
        .getByRole('dialog', { name: 'Choisir la methode' })
        .getByRole('button', { name: 'Migrer ma carte SIM actuelle' })
        .click();
      await expect(page.getByRole('heading', { name: 'Abonnement' })).toBeVisible();
      await topScreen(page)
        .getByRole('textbox', { name: 'Numéro de téléphone' })
        .fill(randomPhone());
    },
    act: (page) => button("Je m'abonne")(page).click(),
    failure: snackBarAndForm("Je m'abonne"),
    success: async (page) => {
      await expect(categoryTabs(page)).toBeVisible();
    },
    usable: button("Je m'abonne"),
    retry: null,
    badKinds: 'success',
  },
  {
    screen: 'wallet payment of a pack: "Continuer" and the PIN',
    path: '/compte/paiement',
    member: starterMember,
    prepare: async (page, member) => {
      await signIn(page, signedIn(member));
      await openCatalogue(page);
      await walletPaymentScreen(page);
    },
    act: (page, member) => confirmWithPin(page, 'Continuer', member),
    failure: dialogWith('Information'),
    success: async (page) => {
      await expect(page.getByRole('heading', { name: 'Reçu' })).toBeVisible();
    },
    usable: dialogOk,
    retry: async (page) => {
      await dialogOk(page).click();
      await expect(categoryTabs(page)).toBeVisible();
      await walletPaymentScreen(page);
    },
    badKinds: 'success',
    onlineOnly: true,
  },
];

/** Resolves when the page's request to `path` has its reply or has failed. */
function requestEnd(page: Page, path: string): Promise<unknown> {
  const matches = (url: string) => new URL(url).pathname === path;
  return Promise.race([
    page.waitForEvent('requestfinished', { predicate: (r) => matches(r.url()), timeout: 20_000 }),
    page.waitForEvent('requestfailed', { predicate: (r) => matches(r.url()), timeout: 20_000 }),
  ]);
}

// no transitions: the loops wait for what the member sees, not for animations
test.use({ serviceWorkers: 'block', reducedMotion: 'reduce' });

for (const row of SWEEP) {
  test(`fault sweep: ${row.screen} (${row.path})`, async ({ page, request, guard }) => {
    test.setTimeout(120_000);
    const faults = new PageFaults(request, page);
    await faults.install();
    const counter = new RequestCounter(page);
    let prepared = false;
    let member: Member = null;

    for (const { name, fault, ends: endsAlways } of FAULTS) {
      if (
        fault === 'offline' &&
        (row.afterAnother === true || row.onlineOnly === true || row.offline !== undefined)
      )
        continue;
      const ends = name === '"data" of the wrong kinds' ? (row.badKinds ?? endsAlways) : endsAlways;
      await test.step(`${name} → ${ends}`, async () => {
        if (!prepared || row.memberEachTime) member = await row.member(request);
        if (!prepared) {
          await page.goto('/');
          await page.evaluate(() => {
            localStorage.clear();
          });
          await row.prepare(page, member);
        }
        await markSnackBarsSeen(page);
        if (fault === 'offline') await page.context().setOffline(true);
        else await faults.inject(row.path, fault);
        counter.reset();
        const ended = requestEnd(page, row.path);
        await row.act(page, member);
        await ended;
        await page.context().setOffline(false);
        await faults.clear();

        await (ends === 'failure' ? row.failure : row.success)(page, name);
        await expect(topScreen(page).getByRole('progressbar')).toHaveCount(0);
        if (ends === 'failure') {
          await expect(row.usable(page)).toBeEnabled();
          await row.usable(page).click({ trial: true });
        }
        // nothing asked again on its own
        await page.waitForTimeout(300);
        expect(counter.count(row.path)).toBe(1);
        expect(guard.appConsoleErrors()).toEqual([]);
        prepared = ends === 'failure' && row.retry !== null;
        if (prepared) await row.retry?.(page);
      });
    }
  });
}
