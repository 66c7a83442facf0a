/*
 * Drives the registration page in a browser against use cases the test answers by hand. Each test
 * mounts the page afresh, types through the visible fields, and then checks what the use case
 * received and what the screen shows. A request stays pending until the test calls answer, which
 * lets the loading indicator be observed. The last test feeds in a recovery outcome instead, to
 * show that the page does not mistake it for a registration.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { failure, success } from '@/core/usecase/usecase';
import { FrontendRecup } from '@/features/frontend/presentation/bloc/frontend_event';
import { PageConnexion } from './page_connexion';
import { PageInscription } from './page_inscription';
import { mountWithFrontend } from '@/testing/test_frontend_scope';

let app: ReturnType<typeof mountWithFrontend> | null = null;

afterEach(() => {
  // The optional call covers a test that failed before mounting; clearing the variable keeps a
  // stale app from being unmounted twice.
  app?.unmount();
  app = null;
});

const register = () => userEvent.click(page.getByRole('button', { name: 'Inscription' }));

async function fillNames() {
  // The exact match is needed because names otherwise match as case-insensitive substrings, and
  // "Prenoms" contains "nom". The spaces around "Yao" let the tests tell the raw text from the
  // trimmed one.
  await userEvent.type(page.getByRole('textbox', { name: 'Nom', exact: true }), ' Yao ');
  await userEvent.type(page.getByRole('textbox', { name: 'Prenoms' }), 'Koffi');
}

async function typePhone(digits: string) {
  // Typing adds to what the field already holds, so a number can be completed by a second call.
  const phone = page.getByRole('textbox', { name: 'Numéro de téléphone' });
  await userEvent.type(phone, digits);
}

describe('PageInscription', () => {
  it('sends the six fields: names trimmed, 3 May 1990 as 1990/5/3, the CI number', async () => {
    app = mountWithFrontend(PageInscription.route(PageConnexion.route));
    await fillNames();
    await userEvent.fill(page.getByLabelText('Date de naissance'), '1990-05-03');
    await expect.element(page.getByText('3 mai 1990')).toBeVisible();
    await typePhone('0701020304');
    await register();
    // Comparing the whole array also proves that one press made exactly one request.
    expect(app.useCases.inscription.params).toEqual([
      {
        sirname: 'Yao',
        firstnames: 'Koffi',
        birthdate: '1990/5/3',
        phone: '0701020304',
        full_number: '+2250701020304',
        pays: '+225',
      },
    ]);
    // No answer has been given, so the page is still loading.
    await expect.element(page.getByRole('progressbar')).toBeVisible();
  });

  it('sends nothing while a name is empty or the number invalid; no date sends the empty text', async () => {
    app = mountWithFrontend(PageInscription.route(PageConnexion.route));
    await typePhone('07010203');
    await register();
    await expect.element(page.getByText('Nom est vide!')).toBeVisible();
    await expect.element(page.getByText('Prenoms est vide!')).toBeVisible();
    await expect.element(page.getByText('Invalid Mobile Number')).toBeVisible();
    await fillNames();
    await register();
    // Two presses, no request: the first fails on all three fields, the second on the eight-digit
    // number alone.
    expect(app.useCases.inscription.params).toEqual([]);

    // Added to "07010203", this makes the ten digits "0701020304".
    await typePhone('04');
    await expect.element(page.getByText('Invalid Mobile Number')).not.toBeInTheDocument();
    await register();
    expect(app.useCases.inscription.params[0]?.birthdate).toBe('');
  });

  it('shows the issued code and password, each in the accent colour, then offers to sign in', async () => {
    app = mountWithFrontend(PageInscription.route(PageConnexion.route));
    await fillNames();
    await typePhone('0701020304');
    await register();
    app.useCases.inscription.answer(
      success({ code: 'INV-9001', nom: 'YAO Koffi', passe: 'k7Pq2m' }),
    );
    // A locator looks the element up at each use, so it can be created before the success text has
    // been drawn.
    const code = page.getByText('INV-9001');
    await expect.element(code).toBeVisible();
    await expect.element(code).toHaveStyle({ color: 'rgb(251, 109, 169)', fontWeight: '700' });
    await expect.element(page.getByText('k7Pq2m')).toHaveStyle({ color: 'rgb(251, 109, 169)' });
    // This reads the page once, without retrying, so it must follow the awaited checks that prove
    // the text is there. The doubled spaces expected below come from neighbouring pieces that each
    // bring their own.
    const lines = [...document.querySelectorAll('.kf-success p')].map((line) => line.textContent);
    expect(lines).toEqual([
      'Félicitations YAO Koffi  vous êtes inscrit(e) sur la plateforme revolutionnaire de Redededovi  Veuillez noter vos identifiants avant de fermer cette page. Vous en aurez besoin pour vous connecter à votre espace Invité.',
      ' Login: INV-9001  Mot de passe  k7Pq2m  ',
    ]);
    expect(app.useCases.inscription.params).toHaveLength(1);

    await userEvent.click(page.getByRole('button', { name: 'Déjà un compte? Connectez-vous!' }));
    await expect.element(page.getByRole('heading', { name: 'Connexion' })).toBeVisible();
    // The sign-in page is pushed, so the registration page stays beneath it.
    expect(app.keys()).toEqual(['PageInscription', 'PageConnexion']);
  });

  it('a refusal shows the backend message and the form again', async () => {
    app = mountWithFrontend(PageInscription.route(PageConnexion.route));
    await fillNames();
    await typePhone('0701020304');
    await register();
    app.useCases.inscription.answer(failure('La date de naissance est obligatoire'));
    await expect
      .element(page.getByRole('status'))
      .toHaveTextContent('La date de naissance est obligatoire');
    // The form was removed during loading and built again, so these values come from what the page
    // kept. The name still has its spaces: trimming touches the request, not the stored input.
    await expect
      .element(page.getByRole('textbox', { name: 'Nom', exact: true }))
      .toHaveValue(' Yao ');
    await expect
      .element(page.getByRole('textbox', { name: 'Numéro de téléphone' }))
      .toHaveValue('0701020304');
  });

  it('a recovery outcome (no password) is no registration: the form stays', async () => {
    app = mountWithFrontend(PageInscription.route(PageConnexion.route));
    // The event goes straight to the bloc, not through the page's own send, as if another screen
    // had asked for the recovery.
    app.bloc.add(new FrontendRecup({ email: 'a@b.ci', code: 'KM1' }));
    app.useCases.recup.answer(success({ email: 'a@b.ci', code: 'KM00001', nom: 'YAO Koffi' }));
    // Waiting for the bloc to finish matters because the checks that follow would also hold before
    // the outcome arrived.
    await app.bloc.settled();
    await expect.element(page.getByRole('heading', { name: 'Inscription' })).toBeVisible();
    // query() gives null for a missing element, which makes absence testable.
    expect(page.getByText(/Félicitations/).query()).toBeNull();
  });
});
