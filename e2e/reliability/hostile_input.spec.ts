import type { Locator, Page } from '@playwright/test';
import { registerGuest, topScreen } from '../support/app';
import { naughtyStrings } from '../support/corpora';
import { expect, test } from '../support/guarded_test';
import {
  fillRegistration,
  markSnackBarsSeen,
  methodSheet,
  newSnackBar,
  openActivation,
  openRecovery,
  openRegistration,
} from '../support/screens';

/**
 * Every naughty string typed into the app's text inputs must reach the backend exactly as the
 * input holds it (trimmed where the screen trims), travel back in a reply's message as plain
 * text, and leave the screen working; nothing may run as markup.
 */
const STRINGS = naughtyStrings();

/** The strings in halves, each half a test of its own so that they run side by side. */
const HALF = Math.ceil(STRINGS.length / 2);
const HALVES = [
  { part: `strings 1 to ${HALF}`, strings: STRINGS.slice(0, HALF) },
  { part: `strings ${HALF + 1} to ${STRINGS.length}`, strings: STRINGS.slice(HALF) },
];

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

  async answer(...paths: string[]): Promise<void> {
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
            json: { code: '400', msg: this.message, data: null, jwt: null },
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

test.use({ serviceWorkers: 'block' });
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
    await backend.answer('/front/register');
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
      expect(await pressForSnackBar(inscription)).toEqual([text, 0]);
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
    await backend.answer('/front/recup');
    await openRecovery(page);
    const email = page.getByRole('textbox', { name: 'E-mail' });
    const code = page.getByRole('textbox', { name: 'Code' });
    const recover = page.getByRole('button', { name: 'Recupérer mon compte' });

    for (const text of strings) {
      const address = await typed(email, text);
      const login = await typed(code, ` ${text}`);
      if (address === '') continue;
      backend.message = text;
      expect(await pressForSnackBar(recover)).toEqual([text, 0]);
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
    await backend.answer('/get/parrain', '/activation/verifinfos');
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
      await tap(activate);
      expect(await backend.next('/activation/verifinfos')).toMatchObject({
        cparrain: sponsor.trim(),
        montant: amount.trim(),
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
