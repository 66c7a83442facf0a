/*
 * Exercises the subscription tab inside the whole packs page, with the backend calls replaced by
 * `fakes`, which record their parameters and give the answer a test sets. The tests follow the two
 * outcomes, success back to the catalogue and refusal back to the filled form, and the input that
 * sends nothing. `openAbonnement` has to run first in each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { failure, success } from '@/core/usecase/usecase';
import { mountPacks } from '@/testing/test_packs';
import type { MountedPacks } from '@/testing/test_packs';

let mounted: MountedPacks | null = null;

afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

/** The subscription tab for category "2", as the SIM sheet opens it. */
async function openAbonnement(): Promise<MountedPacks> {
  mounted = mountPacks({
    prepare: ({ packsNav }) => {
      // The category must come with the selection: the tab receives it as a prop and sends it back
      // as `catpack`.
      packsNav.setCurrentIndex(4, { catpack: '2' });
    },
  });
  await expect.element(page.getByRole('heading', { name: 'Abonnement' })).toBeVisible();
  return mounted;
}

const phoneInput = () => page.getByRole('textbox', { name: 'Numéro de téléphone' });
const subscribe = () => userEvent.click(page.getByRole('button', { name: "Je m'abonne" }));

async function typePhone(number: string): Promise<void> {
  await userEvent.type(phoneInput(), number);
  // the length check waits for the phone metadata
  await expect.element(page.getByText('Invalid Mobile Number')).not.toBeInTheDocument();
}

describe('subscription tab', () => {
  it('sends an empty e-mail and IMSI with the national and full number, then reloads the catalogue', async () => {
    const { fakes, packsNav, settled } = await openAbonnement();
    fakes.abonnement.answer = () => success('Abonnement à la categorie SPECIAL effectué');
    await typePhone('0701020304');
    await subscribe();
    await expect.element(page.getByRole('heading', { name: 'Packs' })).toBeVisible();
    // With Côte d'Ivoire as initial country, 0701020304 keeps its leading 0 after the prefix:
    // +2250701020304. Fields left blank go as empty strings and are not omitted.
    expect(fakes.abonnement.params).toEqual([
      {
        email: '',
        imsi: '',
        phone: '0701020304',
        full_number: '+2250701020304',
        catpack: '2',
        ID: 'RD100001',
      },
    ]);
    expect(packsNav.state).toEqual({ index: 0 });
    await settled();
    // One read, made by the catalogue tab that the success brings up; the subscription tab makes
    // none.
    expect(fakes.getpacks.params).toEqual([1]);
  });

  it('trims the e-mail and IMSI typed', async () => {
    const { fakes, settled } = await openAbonnement();
    await userEvent.type(page.getByRole('textbox', { name: 'email' }), ' awa@example.ci ');
    await userEvent.type(page.getByRole('textbox', { name: 'IMSI' }), ' 612030000000002 ');
    await typePhone('0701020304');
    await subscribe();
    await settled();
    expect(fakes.abonnement.params[0]).toMatchObject({
      email: 'awa@example.ci',
      imsi: '612030000000002',
    });
  });

  it('sends nothing for a number of the wrong length, or none', async () => {
    const { fakes, settled } = await openAbonnement();
    // Pressed with no number first, then with four digits: both must stop at the form's check.
    await subscribe();
    await expect.element(page.getByText('Invalid Mobile Number')).toBeVisible();
    await userEvent.type(phoneInput(), '0701');
    await subscribe();
    await settled();
    expect(fakes.abonnement.params).toHaveLength(0);
  });

  it('after a refusal shows the message and gives the form back as typed', async () => {
    const { fakes, packsNav } = await openAbonnement();
    let refuse: () => void = () => undefined;
    // The answer is held open until the test calls `refuse`, which gets its real body only once
    // the request is sent; that leaves time to see the loading state.
    fakes.abonnement.answer = () =>
      new Promise((resolve) => {
        refuse = () => {
          resolve(failure("L'adresse e-mail est invalide"));
        };
      });
    await userEvent.type(page.getByRole('textbox', { name: 'email' }), 'awa@');
    await typePhone('0701020304');
    await subscribe();
    await expect.element(page.getByRole('progressbar', { name: 'Chargement' })).toBeVisible();
    // The form is hidden, not removed: a role query passes over hidden elements, while the typed
    // text stays in place.
    expect(phoneInput().query()).toBeNull();
    refuse();
    await expect.element(page.getByText("L'adresse e-mail est invalide")).toBeVisible();
    await expect.element(page.getByRole('textbox', { name: 'email' })).toHaveValue('awa@');
    await expect.element(phoneInput()).toHaveValue('0701020304');
    expect(packsNav.state.index).toBe(4);
  });
});
