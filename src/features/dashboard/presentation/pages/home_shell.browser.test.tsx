import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { User } from '@/core/entities/user';
import { SessionModel } from '@/core/models/session_model';
import {
  bearerAuthorization,
  dropReadsSentAhead,
  SENT_AHEAD_GLOBAL,
  takeReadSentAhead,
  WALLET_ACCOUNT_PATH,
} from '@/core/services/reads_sent_ahead';
import { settings } from '@/core/services/settings';
import { mountHome } from '@/testing/test_home';
import type { MountedHome } from '@/testing/test_home';
import { homeShell, startHomeShell } from './home_shell';

/**
 * `redededovi` is what sets this member apart from `GUEST`, who lacks it and serves as the account
 * that is not activated. It is also the code the shell's header is expected to show.
 */
const MEMBER: User = {
  pseudo: ['KM10001'],
  code: { invite: 'KM20002', redededovi: 'RD100001' },
  firstnames: 'Awa',
};
const GUEST: User = { pseudo: ['KM10001'], code: { invite: 'KM20002' }, firstnames: 'Awa' };
const TOKEN = 'T0K3N';
/**
 * Passed through `URL` so that the address has its normalized form; the reply is filed and later
 * taken under this same string.
 */
const WALLET_URL = new URL(settings.backendUrl + WALLET_ACCOUNT_PATH).toString();

let home: MountedHome | null = null;
const hosts: HTMLElement[] = [];

afterEach(() => {
  home?.unmount();
  home = null;
  for (const host of hosts.splice(0)) host.remove();
  for (const link of document.head.querySelectorAll('link[data-test]')) link.remove();
  // The shell's own stylesheet link has no `data-test` mark, so it is found by the start of its
  // address. This matters when a test ends before `handOver` has removed it.
  for (const link of document.head.querySelectorAll(`link[href^="${SHEET.slice(0, 12)}"]`))
    link.remove();
  dropReadsSentAhead();
});

/** A box over the whole page, as the app's root. */
function host(): HTMLElement {
  const made = document.createElement('div');
  made.style.cssText = 'position:fixed;inset:0';
  document.body.append(made);
  hosts.push(made);
  return made;
}

/** An element as text: its name, its attributes sorted by name, then its texts and children. */
function tag(node: Element): string {
  // Sorting makes the order in which attributes were set irrelevant; inline styles are still
  // compared, as the text of the `style` attribute.
  const attributes = [...node.attributes]
    .map((attribute) => `${attribute.name}=${JSON.stringify(attribute.value)}`)
    .sort()
    .join(' ');
  return `${node.namespaceURI ?? ''} ${node.localName} ${attributes}`;
}

/**
 * `drawn` as text, keeping only what `shell` has: each of the shell's elements must stand, in
 * order, among the children of the one it matches (the app draws more a few frames later).
 */
function matchingPart(drawn: Element, shell: Element): string {
  const texts = (node: Element) =>
    [...node.childNodes]
      .filter((child) => child.nodeType === Node.TEXT_NODE)
      .map((child) => JSON.stringify(child.textContent))
      .join('');
  // Where the search for the next shell child starts. For shell children A, B and drawn children
  // A, X, B, A matches at 0, `from` becomes 1, B matches at 2 and X is ignored. With B, A drawn, A
  // matches at 1 and B is then reported missing.
  let from = 0;
  const children = [...shell.children].map((wanted) => {
    const candidates = [...drawn.children];
    const at = candidates.findIndex((child, i) => i >= from && tag(child) === tag(wanted));
    if (at < 0) return `<missing ${tag(wanted)}>`;
    from = at + 1;
    return matchingPart(candidates[at] as Element, wanted);
  });
  return `<${tag(drawn)}>${texts(drawn)}${children.join('')}</>`;
}

/**
 * Matched against itself, the shell loses nothing, which gives the expected text in the same
 * format as `matchingPart` gives for the app's page.
 */
function shapeOf(shell: Element): string {
  return matchingPart(shell, shell);
}

function replyWith(body: unknown, status = 200): Promise<Response> {
  return Promise.resolve(
    new Response(JSON.stringify(body), {
      status,
      headers: { 'Content-Type': 'application/json' },
    }),
  );
}

/** What the page's script leaves after sending the wallet account's read. */
function sentAhead(reply: Promise<Response>, token = TOKEN): void {
  // A `token` other than the stored session's makes the authorization differ, so the shell finds
  // no reply meant for it.
  Object.assign(globalThis, {
    [SENT_AHEAD_GLOBAL]: {
      authorization: bearerAuthorization(token),
      replies: new Map([[WALLET_URL, reply]]),
    },
  });
}

const stored = (user: User, jwt = TOKEN) => JSON.stringify(SessionModel.toJson({ user, jwt }));

const BALANCE_REPLY = { code: '200', msg: 'ok', data: { NumCompte: 'B1', solde: '53000' } };

/**
 * A data URL loads without a server; the custom property it sets on the body shows whether the
 * sheet is in force.
 */
const SHEET = 'data:text/css,body%7B--kd-test-sheet:1%7D';

/** A link of the page's head, as the page's script or the app's loading of a sheet adds one. */
function headLink(rel: string, href: string, as?: string): HTMLLinkElement {
  const link = document.createElement('link');
  link.rel = rel;
  if (as !== undefined) link.as = as;
  link.href = href;
  // The mark by which `afterEach` finds the links a test added itself.
  link.dataset['test'] = '';
  document.head.append(link);
  return link;
}

/** The page's stylesheet links to `href`, whatever their fragment. */
const sheetsOf = (href: string) =>
  [...document.querySelectorAll('link[rel="stylesheet"]')].filter(
    (link) => link.getAttribute('href')?.split('#')[0] === href,
  );

/** A restart's shell drawn, then tapped on "Transactions" before the app has come. */
async function shellTappedOnTransactions() {
  sentAhead(replyWith(BALANCE_REPLY));
  const container = host();
  const shell = startHomeShell(container, stored(MEMBER));
  // The button and the shell's click listener exist only once the shell is drawn, so the tap has
  // to wait for this.
  await shell.settled;
  await userEvent.click(page.getByRole('button', { name: 'Transactions' }));
  return { container, shell };
}

describe('the home page drawn before the UI runtime', () => {
  it('is made of the elements the home page first draws for an activated member, in the same places', async () => {
    home = mountHome(MEMBER, {
      prepare: (mounted) => {
        mounted.divizuvCubit.updateDivizuv({ bimo: { numCompte: 'B1', solde: '53000' } });
      },
    });
    const balance = page.getByText('53000', { exact: true });
    await expect.element(balance).toBeVisible();
    // Looked up before the shell joins the document: the shell's root has the same class and
    // `data-layer`, and would match too.
    const drawn = document.querySelector('.nav-layer[data-layer="PageHome"]');
    expect(drawn).not.toBeNull();
    const shell = homeShell(MEMBER, '53000');
    expect(matchingPart(drawn as Element, shell)).toBe(shapeOf(shell));

    // Boxes can be measured only in the document. The host fills the window, so the shell's
    // coordinates can be compared with the app's.
    host().append(shell);
    const boxes = (root: ParentNode) =>
      ['.kd-header__code', '.ui-app-bar__title', '.kd-wallet__balance strong', '.kd-link'].map(
        (selector) => {
          const box = root.querySelector(selector)?.getBoundingClientRect();
          // Rounded to whole pixels, so that fractions of a pixel in the layout don't count as a
          // difference.
          return box && [box.x, box.y, box.width, box.height].map(Math.round);
        },
      );
    expect(boxes(shell)).toEqual(boxes(drawn as Element));
  });

  it('shows the balance of the reply sent ahead, and leaves the reply whole for the app', async () => {
    sentAhead(replyWith(BALANCE_REPLY));
    const container = host();
    const shell = startHomeShell(container, stored(MEMBER));
    await shell.settled;
    expect(shell.shown()).toBe(true);
    await expect.element(page.getByText('53000', { exact: true })).toBeVisible();
    expect(container.querySelector('.kd-header__code')?.textContent).toBe('RD100001');
    // A response body can be read only once. Reading it here works because the shell read a clone.
    const reply = takeReadSentAhead(WALLET_URL, bearerAuthorization(TOKEN));
    expect(JSON.parse(await (await (reply as Promise<Response>)).text())).toEqual(BALANCE_REPLY);
  });

  // The rows stop the shell at different points: the guest before any reply is looked up, the
  // other session's token at the lookup, and a reply without an account at the missing balance. A
  // rejected read is swallowed by `settled`, which resolves all the same.
  it.each([
    ['the account is not activated', GUEST, () => replyWith(BALANCE_REPLY), TOKEN],
    ['the read was refused', MEMBER, () => replyWith({ code: '401', msg: 'Token expiré' }), TOKEN],
    ['the reply holds no account', MEMBER, () => replyWith({ code: '200', msg: 'ok' }), TOKEN],
    ['the reply has a status error', MEMBER, () => replyWith({}, 500), TOKEN],
    ['the read failed', MEMBER, () => Promise.reject(new TypeError('Failed to fetch')), TOKEN],
    ['the read was sent for another session', MEMBER, () => replyWith(BALANCE_REPLY), 'OTHER'],
  ] as const)('draws nothing when %s', async (_case, user, reply, token) => {
    // The reply is made here, not in the table, so that a rejected promise doesn't exist before
    // its test runs and has the shell to handle it.
    sentAhead(reply(), token);
    const container = host();
    const shell = startHomeShell(container, stored(user));
    await shell.settled;
    expect(shell.shown()).toBe(false);
    expect(container.childElementCount).toBe(0);
  });

  it('applies the home page’s stylesheet that the page’s script asked for, under an address of its own, and takes it away once the app draws', async () => {
    headLink('preload', SHEET, 'style');
    sentAhead(replyWith(BALANCE_REPLY));
    const shell = startHomeShell(host(), stored(MEMBER));
    await shell.settled;
    expect(shell.shown()).toBe(true);
    // `sheetsOf` ignores the fragment, so the shell's link counts although its address ends in
    // `#home-shell`.
    const [own, ...others] = sheetsOf(SHEET);
    expect(others).toEqual([]);
    // the app's loading of the sheet finds no link of its address: it adds its own and waits
    expect(own?.getAttribute('href')).not.toBe(SHEET);
    expect(getComputedStyle(document.body).getPropertyValue('--kd-test-sheet')).toBe('1');
    // Has the sheet's exact address, as the app's link would; `handOver` must remove the shell's
    // link and leave this one.
    const app = headLink('stylesheet', SHEET);
    shell.handOver();
    expect(sheetsOf(SHEET)).toEqual([app]);
  });

  it('draws nothing when the home page’s stylesheet cannot be fetched, and leaves no link of its own', async () => {
    const unreachable = 'http://127.0.0.1:9/signed_in.css';
    headLink('preload', unreachable, 'style');
    sentAhead(replyWith(BALANCE_REPLY));
    const container = host();
    const shell = startHomeShell(container, stored(MEMBER));
    await shell.settled;
    expect(shell.shown()).toBe(false);
    expect(container.childElementCount).toBe(0);
    // The shell records its link before the load ends, so even one that failed is removed here.
    shell.handOver();
    expect(sheetsOf(unreachable)).toEqual([]);
  });

  it('draws nothing once the app has begun to draw', async () => {
    let answer: (reply: Response) => void = () => undefined;
    sentAhead(
      new Promise<Response>((resolve) => {
        // The executor runs at once, so `answer` is already the real resolver when it is called
        // below. Holding the reply back lets `handOver` come first.
        answer = resolve;
      }),
    );
    const container = host();
    const shell = startHomeShell(container, stored(MEMBER));
    shell.handOver();
    // Drawing resumes with a valid balance, so only the check that the app has taken over keeps
    // the container empty.
    answer(new Response(JSON.stringify(BALANCE_REPLY)));
    await shell.settled;
    expect(shell.shown()).toBe(false);
    expect(container.childElementCount).toBe(0);
  });

  it('gives a tap on one of its buttons to the same button of the app’s home page, once', async () => {
    const { container, shell } = await shellTappedOnTransactions();
    // the app draws the same page over it
    const app = homeShell(MEMBER, '53000');
    const opened = vi.fn();
    app.querySelector('.kd-link')?.addEventListener('click', opened);
    // Takes the shell's place in the same full-window container, so the point of the tap falls on
    // the same button again.
    container.replaceChildren(app);
    shell.handOver();
    expect(opened).toHaveBeenCalledOnce();
    // The recorded tap is cleared before it is replayed, so a second call has nothing to give.
    shell.handOver();
    expect(opened).toHaveBeenCalledOnce();
  });

  it('gives a tap to nothing else the app draws at that point', async () => {
    const { container, shell } = await shellTappedOnTransactions();
    // the stored session did not sign the member in: the app draws another screen
    const other = document.createElement('button');
    other.textContent = 'Se connecter';
    // Covers the window, so the button is certain to lie under the tapped point. It is refused
    // because its layer is not `PageHome`, and its text isn't "Transactions" either.
    other.style.cssText = 'position:fixed;inset:0';
    const tapped = vi.fn();
    other.addEventListener('click', tapped);
    const screen = document.createElement('div');
    screen.dataset['layer'] = 'PageConnexion';
    screen.append(other);
    container.replaceChildren(screen);
    shell.handOver();
    expect(tapped).not.toHaveBeenCalled();
  });
});
