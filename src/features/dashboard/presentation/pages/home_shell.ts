import type { User } from '@/core/entities/user';
import { compteModelFromJson } from '@/core/models/compte_model';
import { sessionFromJson } from '@/core/models/session_model';
import { simpleResponseFromJson } from '@/core/models/simple_response';
import {
  bearerAuthorization,
  peekReadSentAhead,
  WALLET_ACCOUNT_PATH,
} from '@/core/services/reads_sent_ahead';
import { settings } from '@/core/services/settings';
import { TavHttp } from '@/core/services/tav_http';
import { AppColors } from '@/core/theme/app_colors';
import {
  displayedCode,
  isActivated,
} from '@/features/dashboard/presentation/widgets/member_status';
import { assetUrl } from '@/platform/ui/asset_url';
import { plainElement as element } from '@/platform/ui/plain_element';

function panel(color: string, minHeight: number, title?: string, child?: Element): Element {
  const box = element('div', { class: 'kc-panel__box' }, child === undefined ? [] : [child]);
  (box as HTMLElement).style.background = color;
  (box as HTMLElement).style.minHeight = `${String(minHeight)}px`;
  const parts = [element('div', { class: 'kc-panel__gap' })];
  if (title !== undefined) {
    const heading = element('h2', { class: 'kc-panel__title' }, [title]) as HTMLElement;
    heading.style.fontSize = `${String(15 / 16)}rem`;
    parts.push(heading);
  }
  return element('section', { class: 'kc-panel' }, [...parts, box]);
}

function iconButton(label: string): Element {
  return element('button', {
    type: 'button',
    class: 'ui-icon-button',
    'aria-label': label,
    title: label,
  });
}

function link(text: string): Element {
  const label = element('span', {}, [text]) as HTMLElement;
  label.style.color = AppColors.white;
  return element('button', { type: 'button', class: 'kd-link' }, [label]);
}

/**
 * The home page of an activated member made of plain elements, the same ones the app draws in
 * its first frame (the title bar without its icons, who is signed in, the pictures' room and the
 * balance), in the box the app's root screen has: what a restart shows before the UI runtime
 * and the rest of the app have come.
 */
export function homeShell(user: User, solde: string): Element {
  const avatar =
    user.avatar !== undefined && user.avatar.trim() !== ''
      ? user.avatar
      : assetUrl('assets/images/empty-image.jpg');
  const title = element('h1', { class: 'ui-app-bar__title', 'data-screen-title': 'true' }, [
    'Salut !',
  ]) as HTMLElement;
  title.style.fontWeight = '700';
  const wallet = element('div', { class: 'kd-wallet' }, [
    element('div', { class: 'kd-wallet__qr' }, [
      element('span', {}, ['Qr Code']),
      element('span', {}, ['bientôt...']),
    ]),
    element('img', {
      class: 'kd-wallet__logo',
      src: assetUrl('assets/images/logo.png'),
      alt: '',
      decoding: 'async',
    }),
    element('div', { class: 'kd-wallet__links' }, [link('Transactions'), link('Gains')]),
    element('div', { class: 'kd-wallet__balance' }, [
      element('span', {}, ['Solde']),
      element('strong', {}, [solde]),
      element('span', {}, ['FCFA']),
    ]),
  ]);
  return element('div', { class: 'nav-layer nav-layer--screen', 'data-layer': 'PageHome' }, [
    element('div', { class: 'kd-home' }, [
      element('header', { class: 'ui-app-bar' }, [
        element('div', { class: 'ui-app-bar__leading' }, [iconButton('Ouvrir le menu')]),
        title,
        element('div', { class: 'ui-app-bar__actions' }, [iconButton('Notifications')]),
      ]),
      element('div', { class: 'kd-home__body' }, [
        element('div', { class: 'kd-accueil' }, [
          element('div', { class: 'kd-header' }, [
            element('div', { class: 'kd-header__who' }, [
              element('img', {
                class: 'kd-header__avatar',
                src: avatar,
                alt: '',
                decoding: 'async',
              }),
              element('div', { class: 'kd-header__names' }, [
                element('span', { class: 'kd-header__code' }, [displayedCode(user)]),
                element('span', { class: 'kd-header__firstnames' }, [
                  element('bdi', {}, [user.firstnames ?? '']),
                ]),
              ]),
            ]),
          ]),
          panel(AppColors.white, 150),
          panel(AppColors.divizuv, 100, 'DiviZuv', wallet),
        ]),
      ]),
      element('div', { class: 'kd-home__bottom' }),
    ]),
  ]);
}

/** What a button is called: its label, or else its text. */
function nameOf(button: Element): string {
  return button.getAttribute('aria-label') ?? button.textContent.trim();
}

/** The shell of a restart, once started. */
export interface HomeShell {
  /** Resolves once the shell is drawn, or once it will not be. */
  readonly settled: Promise<void>;
  /** Whether it is on screen. */
  shown(): boolean;
  /**
   * The app draws from now on, over the shell (or in place of it, if it was not drawn yet): a tap
   * on one of the shell's buttons is given to the same button of the app's home page, drawn at
   * the same point.
   */
  handOver(): void;
}

/** The balance in the wallet account's reply, read as the app's transport and records read it. */
async function balanceIn(reply: Promise<Response>, url: string, authorization: string) {
  const text = await new TavHttp(() => reply).get(url, { Authorization: authorization });
  const answer = simpleResponseFromJson(text);
  if (answer.code !== '200' || answer.data === undefined) return undefined;
  return compteModelFromJson(answer.data).solde;
}

// the shell's own links to the home page's sheets: the app's loading of a sheet takes a link of
// the same address for its own, and would then neither wait for it nor ask again if it failed
const SHELL_SHEET = '#home-shell';

/**
 * Applies the stylesheets the page's script asked for ahead, the home page's, adding their links
 * to `added`: resolves once they are in force.
 */
function applyHomeStyles(added: HTMLLinkElement[]): Promise<unknown> {
  const applied = new Set(
    [...document.querySelectorAll('link[rel="stylesheet"]')].map((sheet) =>
      sheet.getAttribute('href'),
    ),
  );
  const waiting = [...document.querySelectorAll('link[rel="preload"][as="style"]')]
    .map((preload) => preload.getAttribute('href'))
    .filter((href): href is string => href !== null && !applied.has(href))
    .map(
      (href) =>
        new Promise((resolve, reject) => {
          const sheet = document.createElement('link');
          sheet.rel = 'stylesheet';
          sheet.crossOrigin = '';
          sheet.href = href + SHELL_SHEET;
          sheet.addEventListener('load', resolve);
          sheet.addEventListener('error', () => {
            reject(new Error(`${href} could not be fetched`));
          });
          added.push(sheet);
          document.head.append(sheet);
        }),
    );
  return Promise.all(waiting);
}

/**
 * On a restart, draws the home page's shell in `container` once the wallet account's read that
 * the page's script sent ahead has its answer, with the balance in it; not for a member whose
 * account is not activated (the home page shows no balance), nor when the read fails, nor once
 * the app has begun to draw.
 */
export function startHomeShell(container: HTMLElement, storedSession: string): HomeShell {
  let handedOver = false;
  let drawn: HTMLElement | null = null;
  let tap: { x: number; y: number; control: string } | null = null;
  const sheets: HTMLLinkElement[] = [];
  const draw = async () => {
    const { user, jwt } = sessionFromJson(storedSession);
    if (jwt === undefined || !isActivated(user)) return;
    const url = settings.backendUrl + WALLET_ACCOUNT_PATH;
    const authorization = bearerAuthorization(jwt);
    const reply = peekReadSentAhead(url, authorization);
    if (reply === undefined) return;
    // the app's own read takes the reply itself: the shell reads a copy, made before any read
    const copy = reply.then((response) => response.clone());
    const [solde] = await Promise.all([
      balanceIn(copy, url, authorization),
      applyHomeStyles(sheets),
    ]);
    if (handedOver || solde === undefined) return;
    drawn = homeShell(user, solde) as HTMLElement;
    drawn.addEventListener('click', (event) => {
      const control = event.target instanceof Element ? event.target.closest('button') : null;
      tap =
        control === null ? null : { x: event.clientX, y: event.clientY, control: nameOf(control) };
    });
    container.replaceChildren(drawn);
  };
  return {
    settled: draw().catch(() => undefined),
    shown: () => drawn !== null && !handedOver,
    handOver: () => {
      handedOver = true;
      // the app has loaded the home page's sheets itself by the time it draws over the shell
      for (const sheet of sheets) sheet.remove();
      if (tap === null) return;
      const { x, y, control } = tap;
      tap = null;
      // only to the same control of the app's home page (the app may draw another screen)
      const target = document.elementFromPoint(x, y)?.closest('button');
      if (
        target instanceof HTMLElement &&
        target.closest('[data-layer="PageHome"]') !== null &&
        nameOf(target) === control
      )
        target.click();
    },
  };
}
