import { memberMessage } from '../../src/core/error/member_message.ts';
import { parseAmount } from '../../src/core/utils/read_amount.ts';
import type { Locator, Page } from '@playwright/test';
import { randomPhone, registerGuest, signIn, topScreen } from '../support/app';
import { naughtyStrings } from '../support/corpora';
import { balanceOf } from '../support/wallet';
import { expect, test } from '../support/guarded_test';
import { activatedMember as memberWithPin } from '../support/packs_member';
import {
  fillRegistration,
  markSnackBarsSeen,
  methodSheet,
  newSnackBar,
  openActivation,
  openRecovery,
  openRegistration,
  openWalletHome,
  pinScreenReady,
} from '../support/screens';

/**
 * Every naughty string typed into the app's text inputs must reach the backend exactly as the
 * input holds it (trimmed where the screen trims), travel back in a reply's message as plain
 * text, and leave the screen working; nothing may run as markup.
 */
const STRINGS = naughtyStrings();

/** The strings in `count` parts, each part a test of its own so that they run side by side. */
function inParts(count: number): { part: string; strings: readonly string[] }[] {
  const size = Math.ceil(STRINGS.length / count);
  return Array.from({ length: count }, (_, index) => {
    const strings = STRINGS.slice(index * size, (index + 1) * size);
    const last = index * size + strings.length;
    return { part: `strings ${index * size + 1} to ${last}`, strings };
  });
}
const HALVES = inParts(2);

/** What the app reads as an amount: whole francs in digits, 100 to 1 500 000; null otherwise. */
function wholeFrancs(typed: string): string | null {
  const text = typed.trim();
  if (!/^\d+$/.test(text)) return null;
  const value = Number(text);
  return value >= 100 && value <= 1_500_000 ? String(value) : null;
}

/** The amount field's refusals: nothing is sent for them. */
const AMOUNT_REFUSED = /Saisissez un montant svp!|Montant invalide|Le montant doit être compris/;
const BALANCE_TOO_LOW = 'Solde insuffisant';
// the money moves out of the wallet take the PIN screen and a dialog for each string
const QUARTERS = inParts(4);

type Body = Record<string, unknown>;

/**
 * Answers the page's requests to some paths with a refusal whose message is the text of the
 * moment, and hands over the bodies they carried, in order.
 */
class Backend {
  private readonly bodies = new Map<string, Body[]>();
  private readonly waiting = new Map<string, (body: Body) => void>();
  message = '';

  constructor(private readonly page: Page) {}

  /** Answers `paths` with a refusal echoing the message (or, with code "200", an acceptance). */
  async answer(paths: readonly string[], code = '400'): Promise<void> {
    for (const path of paths) {
      await this.page.route(
        (url) => url.pathname === path,
        async (route) => {
          const body = route.request().postDataJSON() as Body;
          const resolve = this.waiting.get(path);
          this.waiting.delete(path);
          if (resolve !== undefined) resolve(body);
          else this.bodies.set(path, [...(this.bodies.get(path) ?? []), body]);
          await route.fulfill({
            json: { code, msg: this.message, data: null, jwt: null },
          });
        },
      );
    }
  }

  /** The body of the next request to `path` (or of one already caught and not yet taken). */
  next(path: string): Promise<Body> {
    const caught = this.bodies.get(path)?.shift();
    if (caught !== undefined) return Promise.resolve(caught);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiting.delete(path);
        reject(new Error(`no request to ${path}`));
      }, 5000);
      this.waiting.set(path, (body) => {
        clearTimeout(timer);
        resolve(body);
      });
    });
  }

  async stop(): Promise<void> {
    await this.page.unrouteAll({ behavior: 'wait' });
  }
}

/** Types `text` in an input; what it then holds (a one-line input drops line breaks). */
async function typed(input: Locator, text: string): Promise<string> {
  await input.fill(text);
  return text.replace(/[\r\n]/g, '');
}

const tap = (target: Locator) => target.dispatchEvent('click');

/** Nothing typed ran as markup: no dialog opened and no element carries an event handler. */
async function expectNoMarkupRan(page: Page, dialogs: string[]): Promise<void> {
  expect(dialogs, 'dialogs opened by typed text').toEqual([]);
  const handlers = await page.evaluate(() =>
    [...document.querySelectorAll('*')].flatMap((element) =>
      [...element.attributes]
        .filter((attribute) => attribute.name.startsWith('on'))
        .map((attribute) => `${element.tagName} ${attribute.name}`),
    ),
  );
  expect(handlers, 'elements with event handler attributes').toEqual([]);
}

// no transitions: the loops wait for what the member sees, not for animations
test.use({ serviceWorkers: 'block', reducedMotion: 'reduce' });
test.describe.configure({ timeout: 180_000 });

/** The messages of the page's dialogs (alert, confirm…), each dismissed at once. */
function watchDialogs(page: Page): string[] {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  return dialogs;
}

/**
 * Presses `button` and waits for the snack bar that follows: its text and how many elements it
 * holds (none: the message is text). One round trip, for the loops.
 */
function pressForSnackBar(button: Locator): Promise<[string, number]> {
  return button.evaluate(
    (element) =>
      new Promise<[string, number]>((resolve, reject) => {
        const shown = new Set(document.querySelectorAll('.ui-snack-bar'));
        const observer = new MutationObserver(() => {
          const bar = [...document.querySelectorAll('.ui-snack-bar')].find((b) => !shown.has(b));
          if (bar === undefined) return;
          observer.disconnect();
          clearTimeout(timer);
          resolve([bar.textContent, bar.childElementCount]);
        });
        const timer = setTimeout(() => {
          observer.disconnect();
          reject(new Error('no snack bar'));
        }, 5000);
        observer.observe(document.body, { childList: true, subtree: true });
        (element as HTMLElement).click();
      }),
  );
}

for (const { part, strings } of HALVES) {
  test(`hostile input: the registration names travel trimmed and come back as text (${part})`, async ({
    page,
  }) => {
    const dialogs = watchDialogs(page);
    const backend = new Backend(page);
    await backend.answer(['/front/register']);
    await openRegistration(page);
    await fillRegistration(page);
    const nom = page.getByRole('textbox', { name: 'Nom', exact: true });
    const prenoms = page.getByRole('textbox', { name: 'Prenoms' });
    const inscription = page.getByRole('button', { name: 'Inscription' });

    for (const text of strings) {
      const sirname = await typed(nom, text);
      const firstnames = await typed(prenoms, `${text} `);
      if (sirname === '') continue;
      backend.message = text;
      expect(await pressForSnackBar(inscription)).toEqual([memberMessage(text), 0]);
      expect(await backend.next('/front/register')).toMatchObject({
        sirname: sirname.trim(),
        firstnames: firstnames.trim(),
      });
    }
    await expectNoMarkupRan(page, dialogs);

    await backend.stop();
    await nom.fill('YAO');
    await prenoms.fill('Koffi');
    await inscription.click();
    await expect(page.locator('.kf-success')).toContainText('Félicitations YAO Koffi');
  });
}

for (const { part, strings } of HALVES) {
  test(`hostile input: the recovery e-mail and code travel trimmed and come back as text (${part})`, async ({
    page,
  }) => {
    const dialogs = watchDialogs(page);
    const backend = new Backend(page);
    await backend.answer(['/front/recup']);
    await openRecovery(page);
    const email = page.getByRole('textbox', { name: 'E-mail' });
    const code = page.getByRole('textbox', { name: 'Code' });
    const recover = page.getByRole('button', { name: 'Recupérer mon compte' });

    for (const text of strings) {
      const address = await typed(email, text);
      const login = await typed(code, ` ${text}`);
      if (address === '') continue;
      backend.message = text;
      expect(await pressForSnackBar(recover)).toEqual([memberMessage(text), 0]);
      expect(await backend.next('/front/recup')).toEqual({
        email: address.trim(),
        login: login.trim(),
      });
    }
    await expectNoMarkupRan(page, dialogs);

    await backend.stop();
    await email.fill('personne@example.ci');
    await code.fill('KM10001');
    await markSnackBarsSeen(page);
    await recover.click();
    await expect(newSnackBar(page)).toHaveText(
      'Aucun compte ne correspond à ce code et à cette adresse e-mail',
    );
  });
}

for (const { part, strings } of HALVES) {
  test(`hostile input: the sponsor code and the activation amount travel as typed (${part})`, async ({
    page,
    request,
  }) => {
    const dialogs = watchDialogs(page);
    const guest = await registerGuest(request);
    const tab = await openActivation(page, guest);
    const backend = new Backend(page);
    await backend.answer(['/get/parrain', '/activation/verifinfos']);
    await tab.getByRole('switch', { name: 'Activer le parrainage' }).check();
    const parrain = tab.getByRole('textbox', { name: 'Parrain' });
    const montant = tab.getByRole('textbox', { name: 'Montant' });
    await tab.getByRole('textbox', { name: 'Numéro de téléphone' }).fill('0707070707');
    const activate = tab.getByRole('button', { name: 'Activer mon compte' });

    let previous = await parrain.inputValue();
    for (const text of strings) {
      backend.message = text;
      const sponsor = await typed(parrain, text);
      // each change of the sponsor code looks it up, untrimmed
      if (sponsor !== previous)
        expect(await backend.next('/get/parrain')).toEqual({ idparrain: sponsor });
      previous = sponsor;
      const amount = await typed(montant, ` ${text}`);
      // an amount that is not whole francs in digits is refused before anything is sent
      const registered = parseAmount(amount);
      if (registered === null) continue;
      await tap(activate);
      expect(await backend.next('/activation/verifinfos')).toMatchObject({
        cparrain: sponsor.trim(),
        montant: registered.text,
      });
    }
    await expectNoMarkupRan(page, dialogs);
    await expect(topScreen(page).locator('.kd-activation__name')).toHaveCount(0);

    await backend.stop();
    await parrain.fill('');
    await montant.fill('2500');
    await activate.click();
    await expect(methodSheet(page)).toBeVisible();
  });
}

/** The text of the dialog on show and how many elements its message holds. */
function dialogMessage(page: Page): Promise<[string, number]> {
  return page
    .getByRole('dialog')
    .locator('.kc-alert__message')
    .evaluate((message) => [message.textContent, message.childElementCount]);
}

for (const { part, strings } of HALVES) {
  test(`hostile input: the subscription e-mail and IMSI travel trimmed and come back as text (${part})`, async ({
    page,
    request,
  }) => {
    const dialogs = watchDialogs(page);
    const member = await memberWithPin(request, 2000);
    await signIn(page, member);
    await topScreen(page).getByRole('button', { name: 'Mes souscriptions' }).click();
    await topScreen(page).getByRole('button', { name: "S'ABONNER" }).first().click();
    await page
      .getByRole('dialog', { name: 'Choisir la methode' })
      .getByRole('button', { name: 'Migrer ma carte SIM actuelle' })
      .click();
    await expect(page.getByRole('heading', { name: 'Abonnement' })).toBeVisible();
    const backend = new Backend(page);
    await backend.answer(['/service/abonnement']);
    const form = topScreen(page);
    await form.getByRole('textbox', { name: 'Numéro de téléphone' }).fill(randomPhone());
    const email = form.getByRole('textbox', { name: 'email' });
    const imsi = form.getByRole('textbox', { name: 'IMSI' });
    const subscribe = form.getByRole('button', { name: "Je m'abonne" });

    for (const text of strings) {
      const address = await typed(email, ` ${text}`);
      const number = await typed(imsi, `${text} `);
      backend.message = text;
      // the refusal as the member reads it: an empty one or a transport's own words in French
      expect(await pressForSnackBar(subscribe)).toEqual([memberMessage(text), 0]);
      expect(await backend.next('/service/abonnement')).toMatchObject({
        email: address.trim(),
        imsi: number.trim(),
      });
    }
    await expectNoMarkupRan(page, dialogs);
  });
}

for (const { part, strings } of HALVES) {
  test(`hostile input: the deposit amount travels trimmed (${part})`, async ({ page, request }) => {
    const dialogs = watchDialogs(page);
    const member = await memberWithPin(request, 2000);
    await signIn(page, member);
    await openWalletHome(page);
    await topScreen(page).getByRole('button', { name: 'Deposer' }).click();
    await expect(page.getByRole('heading', { name: 'Depôt' })).toBeVisible();
    const backend = new Backend(page);
    // accepted: the method sheet opens, and "Moov money" closes it on the deposit screen
    await backend.answer(['/depot/paiement'], '200');
    const montant = topScreen(page).getByRole('textbox', { name: 'Montant' });
    const send = topScreen(page).getByRole('button', { name: 'Continuer' });
    const sheet = methodSheet(page, 'Choisir la methode');

    for (const text of strings) {
      const amount = wholeFrancs(await typed(montant, ` ${text}`));
      await tap(send);
      if (amount === null) {
        await expect(topScreen(page).getByText(AMOUNT_REFUSED)).toBeVisible();
        continue;
      }
      expect(await backend.next('/depot/paiement')).toMatchObject({ amount });
      await tap(sheet.getByRole('button', { name: 'Moov money' }));
      await sheet.waitFor({ state: 'detached' });
    }
    await expectNoMarkupRan(page, dialogs);
  });
}

for (const { part, strings } of QUARTERS) {
  test(`hostile input: the transfer amount travels trimmed, shown as text before the PIN (${part})`, async ({
    page,
    request,
  }) => {
    const dialogs = watchDialogs(page);
    const member = await memberWithPin(request, 2000);
    await signIn(page, member);
    await openWalletHome(page);
    await topScreen(page).getByRole('button', { name: 'Choisir un destinataire' }).click();
    const picker = page.getByRole('dialog', { name: 'Choisir un destinataire' });
    await picker.getByRole('searchbox', { name: 'Trouver un destinataire' }).fill('RD100005');
    await picker.getByRole('button', { name: /RD100005/ }).click();
    await expect(page.getByRole('heading', { name: 'Transfert Intra' })).toBeVisible();
    const backend = new Backend(page);
    await backend.answer(['/compte/bimotobimo']);
    const montant = topScreen(page).getByRole('textbox', { name: 'Montant' });
    const transfer = topScreen(page).getByRole('button', { name: 'Transférer' });
    const summary = topScreen(page).locator('.kw-pin__summary').first();
    const ok = page.getByRole('dialog', { name: 'Erreur' }).getByRole('button', { name: 'OK' });
    const held = Number(await balanceOf(request, member));

    for (const text of strings) {
      const amount = wholeFrancs(await typed(montant, `${text} `));
      await tap(transfer);
      if (amount === null) {
        await expect(topScreen(page).getByText(AMOUNT_REFUSED)).toBeVisible();
        continue;
      }
      if (Number(amount) > held) {
        await expect(page.locator('.ui-snack-host')).toContainText(BALANCE_TOO_LOW);
        continue;
      }
      const [shown, elements] = await summary.evaluate((line) => [
        line.textContent,
        [...line.querySelectorAll('*')].map((element) => element.tagName),
      ]);
      // the payee's name, isolated, is the line's only element
      expect([shown.startsWith(`Transfert de ${amount} FCFA`), elements]).toEqual([true, ['BDI']]);
      backend.message = text;
      await pinScreenReady(page);
      await page.keyboard.type(`${member.pin}\n`);
      const body = await backend.next('/compte/bimotobimo');
      expect(body).toMatchObject({ source: { val: amount }, dest: { val: amount } });
      await ok.waitFor();
      // the backend's refusal as the screen tells it (a refusal without a text gets a sentence)
      expect(await dialogMessage(page)).toEqual([memberMessage(text), 0]);
      await tap(ok);
      await ok.waitFor({ state: 'detached' });
    }
    await expectNoMarkupRan(page, dialogs);
  });
}

for (const { part, strings } of QUARTERS) {
  test(`hostile input: the withdrawal amount travels trimmed, shown as text before the PIN (${part})`, async ({
    page,
    request,
  }) => {
    const dialogs = watchDialogs(page);
    const member = await memberWithPin(request, 2000);
    await signIn(page, member);
    await openWalletHome(page);
    const backend = new Backend(page);
    await backend.answer(['/compte/initretrait']);
    const screen = topScreen(page);
    const summary = screen.locator('.kw-pin__summary').first();
    const ok = page
      .getByRole('dialog', { name: 'Information' })
      .getByRole('button', { name: 'OK' });
    const line = randomPhone();
    const held = Number(await balanceOf(request, member));

    for (const text of strings) {
      await tap(screen.getByRole('button', { name: 'Transfert ts rezo' }));
      const montant = screen.getByRole('textbox', { name: 'Montant' });
      const amount = wholeFrancs(await typed(montant, ` ${text}`));
      await screen.getByRole('textbox', { name: 'Numéro de téléphone' }).fill(line);
      await tap(screen.getByRole('button', { name: 'Continuer' }));
      if (amount === null || Number(amount) > held) {
        await expect(
          amount === null ? screen.getByText(AMOUNT_REFUSED) : page.locator('.ui-snack-host'),
        ).toContainText(amount === null ? AMOUNT_REFUSED : BALANCE_TOO_LOW);
        await tap(screen.getByRole('button', { name: 'Retour' }));
        continue;
      }
      const [shown, elements] = await summary.evaluate((element) => [
        element.textContent,
        element.childElementCount,
      ]);
      expect([shown, elements]).toEqual([`Retrait de ${amount} FCFA vers +225${line}`, 0]);
      backend.message = text;
      await pinScreenReady(page);
      await page.keyboard.type(`${member.pin}\n`);
      expect(await backend.next('/compte/initretrait')).toMatchObject({
        montant: amount,
        full_number: `+225${line}`,
      });
      await ok.waitFor();
      // the backend's refusal as the screen tells it (a refusal without a text gets a sentence)
      expect(await dialogMessage(page)).toEqual([memberMessage(text), 0]);
      await tap(ok);
      await ok.waitFor({ state: 'detached' });
    }
    await expectNoMarkupRan(page, dialogs);
  });
}
