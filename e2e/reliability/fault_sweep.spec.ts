import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { DEMO, goToLogin, openApp, registerGuest, topScreen } from '../support/app';
import type { Account } from '../support/app';
import { PageFaults, RequestCounter } from '../support/faults';
import type { FaultShape } from '../support/faults';
import { expect, test } from '../support/guarded_test';
import { activatedMember } from '../support/members';
import {
  fillRegistration,
  markSnackBarsSeen,
  methodSheet,
  newSnackBar,
  openActivation,
  openRecovery,
  openRegistration,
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
  'HTTP 500': /An Error occured- l'erreur est:' 500 - Internal Server Error/,
  'HTTP 201 with a valid body': /An Error occured- l'erreur est:' 201 - Created/,
  'a body that is not JSON': /\S/,
  '"code" as a number': /\S/,
  '"data" of the wrong kinds': /\S/,
  'a dropped connection': /\S/,
  'the network off': /\S/,
  'a delay of 2.5 s': /\S/,
};

type Display = (page: Page, fault: FaultName) => Promise<void>;

interface SweepRow {
  /** The screen, and what the member does there. */
  readonly screen: string;
  /** The request that the fault meets. */
  readonly path: string;
  /** The member the screen is opened for (null: a visitor), one for each fault. */
  readonly member: (request: APIRequestContext) => Promise<Account | null>;
  /** Brings the screen up to the member's action, on a page where no one is signed in. */
  readonly prepare: (page: Page, member: Account | null) => Promise<void>;
  /** The member's action that sends the request. */
  readonly act: (page: Page, member: Account | null) => Promise<void>;
  readonly failure: Display;
  readonly success: Display;
  /** What must still answer a tap after a failure. */
  readonly usable: (page: Page) => Locator;
  /** After a failure the action can be taken again at once (else the screen is prepared anew). */
  readonly again: boolean;
  /** What "data" of the wrong kinds ends in where the success reads nothing from "data". */
  readonly badKinds?: 'success';
  /** The request follows another one on the member's action, which the network off stops first. */
  readonly afterAnother?: true;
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

const button = (name: string) => (page: Page) =>
  topScreen(page).getByRole('button', { name, exact: true });

const guest = (request: APIRequestContext) => registerGuest(request);

async function login(page: Page, member: Account | null): Promise<void> {
  await openApp(page);
  await goToLogin(page);
  await page.getByRole('textbox', { name: 'KMXXXXX' }).fill(member?.login ?? '');
  await page
    .getByRole('textbox', { name: 'Mot de passe', exact: true })
    .fill(member?.password ?? '');
}

async function activationForm(page: Page, member: Account | null): Promise<void> {
  if (member === null) throw new Error('the activation tab needs a guest');
  const tab = await openActivation(page, member);
  await tab.getByRole('textbox', { name: 'Montant' }).fill('2500');
  await tab.getByRole('textbox', { name: 'Numéro de téléphone' }).fill('0707070707');
}

const SPONSORS = ['RD100003', 'RD100004', 'RD100005', 'RD100006', 'RD100007'];
let sponsorTyped = 0;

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
    again: true,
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
    again: true,
  },
  {
    screen: 'recovery: "Recupérer mon compte"',
    path: '/front/recup',
    member: guest,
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
    again: true,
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
    again: false,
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
    again: false,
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
    again: true,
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
    again: true,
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
    again: true,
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
    again: false,
    badKinds: 'success',
    afterAnother: true,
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

test.use({ serviceWorkers: 'block' });

for (const row of SWEEP) {
  test(`fault sweep: ${row.screen} (${row.path})`, async ({ page, request, guard }) => {
    const faults = new PageFaults(request, page);
    await faults.install();
    const counter = new RequestCounter(page);
    let prepared = false;

    for (const { name, fault, ends: endsAlways } of FAULTS) {
      if (fault === 'offline' && row.afterAnother) continue;
      const ends = name === '"data" of the wrong kinds' ? (row.badKinds ?? endsAlways) : endsAlways;
      await test.step(`${name} → ${ends}`, async () => {
        const member = await row.member(request);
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
        prepared = ends === 'failure' && row.again;
      });
    }
  });
}
