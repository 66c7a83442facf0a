/*
 * Drives the whole MyApp tree in a browser, from the welcome screen to the login or home page,
 * with the home page replaced by a bare heading. The scope's use cases record their parameters and
 * wait for the test to call answer, so each test decides when the session check or the sign-in
 * ends. Rendered layers are read from the document to see which screens remain. Each start must be
 * undone before the next, which the shared unmount function does.
 */
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { success } from '@/core/usecase/usecase';
import { frontendScope } from '@/testing/test_frontend_scope';
import { HolderProvider } from '@/platform/bloc/holder_provider';
import { MyApp } from './my_app';

// The stub keeps the route, preload and component that the real page offers its callers, and its
// route key, PageHome, is the layer name the tests expect.
vi.mock('@/features/dashboard/presentation/pages/page_home', () => {
  const PageHome = () => <h1>Salut !</h1>;
  PageHome.route = () => ({ key: 'PageHome', transition: 'fade', render: () => <PageHome /> });
  PageHome.preload = () => Promise.resolve();
  return { PageHome };
});

let unmount: (() => void) | null = null;

afterEach(() => {
  unmount?.();
  unmount = null;
  // Drops the state left on the current history entry, so one test's navigation does not carry
  // into the next.
  history.replaceState(null, '');
});

function start() {
  const made = frontendScope();
  const host = document.createElement('div');
  // Fills the viewport, so the screens have a real size for visibility checks and clicks.
  host.style.cssText = 'position:fixed;inset:0';
  document.body.append(host);
  const root = createRoot(host);
  root.render(
    <HolderProvider scope={made.scope}>
      <MyApp />
    </HolderProvider>,
  );
  unmount = () => {
    root.unmount();
    host.remove();
  };
  return made;
}

/**
 * Names of the screens now in the document, in document order; a screen that is still leaving
 * counts too.
 */
const layers = () =>
  [...document.querySelectorAll('[data-layer]')].map((layer) => layer.getAttribute('data-layer'));

describe('MyApp', () => {
  it('draws the welcome screen in its first render, and checks the session after it', async () => {
    const app = start();
    const heading = document.querySelector('[data-layer="ScreenOne"] h1');
    expect(heading?.textContent).toBe('Communiquer sans Stress');
    expect(app.useCases.connecte.params).toHaveLength(0);
    // A visitor's check starts from an effect in MyApp, hence the poll until its one call is
    // recorded.
    await expect.poll(() => app.useCases.connecte.params).toHaveLength(1);
  });

  it('without a session: tap, tap, and the login screen, the second dot grey on the way', async () => {
    const app = start();
    await expect
      .element(page.getByRole('heading', { name: 'Communiquer sans Stress' }))
      .toBeVisible();
    // Waits until the check has really been sent before answering it.
    await expect.poll(() => app.useCases.connecte.params).toHaveLength(1);
    app.useCases.connecte.answer(app.notConnected);
    await app.bloc.settled();

    await userEvent.click(page.getByRole('button', { name: 'Suivant' }));
    await expect
      .element(page.getByRole('heading', { name: "Faites le plein d'Avantages!" }))
      .toBeVisible();
    await expect.element(page.getByRole('img', { name: 'Page 2 sur 2' })).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Suivant' }));
    await expect.element(page.getByRole('heading', { name: 'Connexion' })).toBeVisible();
    // The failed start-up check stays silent: its message must not turn up on the login screen.
    expect(page.getByText('Utilisateur non connecté').query()).toBeNull();
    // Still one call: moving between screens does not send the check again.
    expect(app.useCases.connecte.params).toHaveLength(1);
  });

  it('with a stored session: the welcome screen first, then the home page without a tap', async () => {
    const app = start();
    await expect
      .element(page.getByRole('heading', { name: 'Communiquer sans Stress' }))
      .toBeVisible();
    // A successful answer signs the member in, and MyApp then swaps its root from the welcome
    // route to the home route.
    app.useCases.connecte.answer(success({ code: { invite: 'KM12345' } }));
    await expect.element(page.getByRole('heading', { name: 'Salut !' })).toBeVisible();
    // Polled because the welcome layer may outlast the home page's first appearance.
    await expect.poll(layers).toEqual(['PageHome']);
  });

  it('a sign-in leaves the home page alone: the welcome and login screens go', async () => {
    const app = start();
    app.useCases.connecte.answer(app.notConnected);
    await userEvent.click(page.getByRole('button', { name: 'Suivant' }));
    await userEvent.click(page.getByRole('button', { name: 'Suivant' }));
    await userEvent.type(page.getByRole('textbox', { name: 'KMXXXXX' }), 'KM12345');
    // Without exact, the name would also match any longer label that contains it.
    await userEvent.type(page.getByRole('textbox', { name: 'Mot de passe', exact: true }), 'pw');
    await userEvent.click(page.getByRole('button', { name: 'Connexion' }));
    app.useCases.connexion.answer(success({ code: { invite: 'KM12345' } }));
    await expect.element(page.getByRole('heading', { name: 'Salut !' })).toBeVisible();
    // Welcome and login were both on the stack; the new root must replace the two of them, leaving
    // nothing to go back to.
    await expect.poll(layers).toEqual(['PageHome']);
  });
});
