/*
 * Drives the sign-in screen in a real browser, from typed text to the call received by a fake use
 * case and back to what the member sees. mountWithFrontend shows a route and exposes the
 * navigator, its keys and the fakes. A fake's call stays open until the test answers it, which
 * lets a test look at the waiting screen first. Checks that depend on rendering are awaited and
 * retried, so they need no fixed delays.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { NO_SERVICE, SIGN_IN_REFUSED } from '@/core/error/member_message';
import { failure, success } from '@/core/usecase/usecase';
import { PageConnexion } from './page_connexion';
import { mountWithFrontend } from '@/testing/test_frontend_scope';

// Replaces the home page with a bare heading, so a successful sign-in can be followed to its end
// without the real dashboard. Vitest hoists this call above the imports, so the screen under test
// gets the replacement.
vi.mock('@/features/dashboard/presentation/pages/page_home', () => ({
  PageHome: {
    route: () => ({ key: 'PageHome', transition: 'fade', render: () => <h1>Salut !</h1> }),
  },
}));

let app: ReturnType<typeof mountWithFrontend> | null = null;

// The optional call covers a test that failed before mounting, and the reset keeps a later test
// from unmounting the same app again.
afterEach(() => {
  app?.unmount();
  app = null;
});

const login = () => page.getByRole('textbox', { name: 'KMXXXXX' });
const password = () => page.getByRole('textbox', { name: 'Mot de passe', exact: true });
const connect = () => userEvent.click(page.getByRole('button', { name: 'Connexion' }));

describe('PageConnexion', () => {
  it('sends nothing while a field is empty, and says which under it', async () => {
    app = mountWithFrontend(PageConnexion.route());
    await connect();
    await expect.element(page.getByText('KMXXXXX est vide!')).toBeVisible();
    await expect.element(page.getByText('Mot de passe est vide!')).toBeVisible();
    await userEvent.type(login(), 'KM12345');
    // Only the login is filled by now, so this second attempt is held back by the password; the
    // empty list below covers both attempts.
    await connect();
    await expect.element(page.getByText('KMXXXXX est vide!')).not.toBeInTheDocument();
    expect(app.useCases.connexion.params).toEqual([]);
  });

  // The emptiness check looks at the text as typed and the trimming comes after it: three spaces
  // pass and go out as '', while ' s3cret ' goes out as 's3cret'.
  it('sends both texts trimmed; a login of spaces passes the check and goes as empty', async () => {
    app = mountWithFrontend(PageConnexion.route());
    await userEvent.type(login(), '   ');
    await userEvent.type(password(), ' s3cret ');
    await connect();
    await expect.element(page.getByRole('progressbar')).toBeVisible();
    // query() looks once without retrying, which is enough here because the progress bar that
    // takes the button's place is already visible.
    expect(page.getByRole('button', { name: 'Connexion' }).query()).toBeNull();
    expect(app.useCases.connexion.params).toEqual([{ login: '', passe: 's3cret' }]);
  });

  it('the eye button shows the password and hides it again', async () => {
    app = mountWithFrontend(PageConnexion.route());
    await expect.element(password()).toHaveAttribute('type', 'password');
    // The button's name changes with the state, so finding it under its other name afterwards is
    // part of the check.
    await userEvent.click(page.getByRole('button', { name: 'Afficher le mot de passe' }));
    await expect.element(password()).toHaveAttribute('type', 'text');
    await userEvent.click(page.getByRole('button', { name: 'Masquer le mot de passe' }));
    await expect.element(password()).toHaveAttribute('type', 'password');
  });

  it('each refusal comes back to the form with its message in a snack bar', async () => {
    app = mountWithFrontend(PageConnexion.route());
    await userEvent.type(login(), 'KM12345');
    await userEvent.type(password(), 'faux');
    await connect();
    app.useCases.connexion.answer(failure('Login ou mot de passe incorrect'));
    await expect
      .element(page.getByRole('status'))
      .toHaveTextContent('Login ou mot de passe incorrect');
    // Works only if the refusal has brought the button back in place of the progress bar.
    await connect();
    app.useCases.connexion.answer(failure('Login ou mot de passe incorrect (2)'));
    await expect
      .element(page.getByRole('status'))
      .toHaveTextContent('Login ou mot de passe incorrect (2)');
    // The exact match matters: the second message begins with the whole of the first, so a partial
    // match would find it and hide whether the first snack bar is gone.
    expect(page.getByText('Login ou mot de passe incorrect', { exact: true }).query()).toBeNull();
    await expect.element(login()).toHaveValue('KM12345');
  });

  it('a sign-in leaves the home page alone on the stack, by the screen in sight only', async () => {
    app = mountWithFrontend(PageConnexion.route());
    // a second login screen over the first, as "Connectez-vous!" leaves it
    app.navigator.push(PageConnexion.route());
    // Waits until both login screens are in the document, so the sign-in below is really answered
    // with two of them mounted.
    await expect
      .poll(() => document.querySelectorAll('[data-layer="PageConnexion"]').length)
      .toBe(2);
    await userEvent.type(login(), 'KM12345');
    await userEvent.type(password(), 's3cret');
    await connect();
    app.useCases.connexion.answer(success({ code: { invite: 'KM12345' } }));
    await expect.element(page.getByRole('heading', { name: 'Salut !' })).toBeVisible();
    // Both login screens must be gone and the home page must be there once; a second reaction from
    // the covered screen could show up here as another key.
    await expect.poll(app.keys).toEqual(['PageHome']);
    // nothing of the typed password is left behind the home page
    await expect.poll(() => document.querySelector('input[type="password"]')).toBeNull();
  });

  // Rows pair the raw failure text with the sentence shown: an empty text becomes SIGN_IN_REFUSED,
  // and 'Failed to fetch', a browser's own wording for a failed request, becomes NO_SERVICE.
  it.each([
    ['a refusal without a message', '', SIGN_IN_REFUSED],
    ['no server reached', 'Failed to fetch', NO_SERVICE],
  ])('%s shows a French sentence', async (_case, raw, shown) => {
    // The route's argument fills in the login beforehand, so only the password has to be typed.
    app = mountWithFrontend(PageConnexion.route('KM12345'));
    await expect.element(login()).toHaveValue('KM12345');
    await userEvent.type(password(), 's3cret');
    await connect();
    app.useCases.connexion.answer(failure(raw));
    await expect.element(page.getByRole('status')).toHaveTextContent(shown);
  });

  it('the links open the recovery and registration screens', async () => {
    app = mountWithFrontend(PageConnexion.route());
    // Written as computed values, the form in which the browser reports them: the colour as rgb
    // and bold as 700.
    const accent = { color: 'rgb(251, 109, 169)', fontWeight: '700' };
    await expect.element(page.getByText('Mot de passe oublié?')).toHaveStyle(accent);
    await expect.element(page.getByText('Inscrivez-vous!')).toHaveStyle(accent);
    await userEvent.click(page.getByRole('button', { name: 'Mot de passe oublié?' }));
    await expect.element(page.getByRole('heading', { name: 'Recupération' })).toBeVisible();
    // Leaves the recovery screen through the browser's history. The last check relies on it: the
    // stack ends with two keys, where an ignored step back would leave three.
    history.back();
    // The button's name joins the question and the accented words, whereas the style check above
    // looks up the accented part alone.
    await userEvent.click(page.getByRole('button', { name: 'Pas de compte? Inscrivez-vous!' }));
    await expect.element(page.getByRole('heading', { name: 'Inscription' })).toBeVisible();
    expect(app.keys()).toEqual(['PageConnexion', 'PageInscription']);
  });
});
