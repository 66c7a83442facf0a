/*
 * Checks the account recovery page from the member's side: the empty-field messages, the trimmed
 * request, the loading indicator, and the snack bar for both success and refusal. The test answers
 * the recovery use case by hand, so each stage can be seen before the next begins. The second test
 * puts a plain page underneath to give the back arrow somewhere to lead.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { failure, success } from '@/core/usecase/usecase';
import { PageRecupCompte } from './page_recup_compte';
import { mountWithFrontend } from '@/testing/test_frontend_scope';

let app: ReturnType<typeof mountWithFrontend> | null = null;

afterEach(() => {
  // Runs after a failed test too, so that one test's page does not remain for the next.
  app?.unmount();
  app = null;
});

const recover = () => userEvent.click(page.getByRole('button', { name: 'Recupérer mon compte' }));

describe('PageRecupCompte', () => {
  it('checks both fields, sends them trimmed and shows the address the backend returned', async () => {
    app = mountWithFrontend(PageRecupCompte.route());
    await recover();
    await expect.element(page.getByText('E-mail est vide!')).toBeVisible();
    await expect.element(page.getByText('Code est vide!')).toBeVisible();
    expect(app.useCases.recup.params).toEqual([]);

    // Text without an "@" is used on purpose: the page refuses an empty address but does not check
    // its form. The outer spaces must be gone from the request.
    await userEvent.type(page.getByRole('textbox', { name: 'E-mail' }), ' pas-une-adresse ');
    await userEvent.type(page.getByRole('textbox', { name: 'Code' }), 'KM12345 ');
    await recover();
    expect(app.useCases.recup.params).toEqual([{ email: 'pas-une-adresse', code: 'KM12345' }]);
    await expect.element(page.getByRole('progressbar')).toBeVisible();
    app.useCases.recup.answer(success({ email: 'k***@example.ci' }));
    await expect
      .element(page.getByRole('status'))
      .toHaveTextContent(
        "Un mail contenant votre nouveau mot de passe, vous a été envoyé à l'adresse k***@example.ci",
      );
    // Success does not leave the page: the form replaces the loading indicator again.
    await expect.element(page.getByRole('heading', { name: 'Recupération' })).toBeVisible();
  });

  it('a refusal shows its message; the back arrow leaves the screen', async () => {
    // The recovery page is pushed over this one; seeing its heading at the end proves that the
    // arrow removed just the top screen.
    app = mountWithFrontend({ key: 'below', transition: 'fade', render: () => <h1>Dessous</h1> });
    app.navigator.push(PageRecupCompte.route());
    await userEvent.type(page.getByRole('textbox', { name: 'E-mail' }), 'a@b.ci');
    await userEvent.type(page.getByRole('textbox', { name: 'Code' }), 'KM0');
    await recover();
    app.useCases.recup.answer(failure('Code inconnu'));
    await expect.element(page.getByRole('status')).toHaveTextContent('Code inconnu');
    await userEvent.click(page.getByRole('button', { name: 'Retour' }));
    await expect.element(page.getByRole('heading', { name: 'Dessous' })).toBeVisible();
  });
});
