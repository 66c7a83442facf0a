/*
 * Drives the phone field in a browser by typing into it and reading what it reports and shows.
 * `mountPhone` collects each `onChange` value in `changes`, so the last entry is the field's
 * latest verdict. The number metadata loads asynchronously, which decides where a test must poll
 * and where it can check at once.
 */
import { mount, unmountAll } from '@/platform/testing/mount';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { PhoneField } from './phone_field';
import type { PhoneNumberValue } from './phone_field';
import { FormScope, FormChecks } from './text_field';

afterEach(() => {
  unmountAll();
});

function mountPhone(form?: FormChecks) {
  const changes: PhoneNumberValue[] = [];
  const field = <PhoneField onChange={(v) => changes.push(v)} />;
  mount(form === undefined ? field : <FormScope form={form}>{field}</FormScope>);
  return { changes, input: page.getByRole('textbox', { name: 'Numéro de téléphone' }) };
}

const message = () => page.getByText('Invalid Mobile Number');

describe('PhoneField', () => {
  it.each([
    { digits: '0701020304', valid: true },
    { digits: '07010203', valid: false },
    { digits: '07010203045', valid: false },
  ])('judges $digits for Côte d’Ivoire: valid $valid', async ({ digits, valid }) => {
    const { changes, input } = mountPhone();
    await userEvent.type(input, digits);
    // Polled because numbers count as invalid until the metadata has loaded; the field then
    // reports the typed number again with the real verdict. The leading 0 stays in `full`: "+225"
    // and "0701020304" give "+2250701020304".
    await expect
      .poll(() => changes.at(-1))
      .toEqual({
        country: 'CI',
        dialCode: '+225',
        national: digits,
        full: `+225${digits}`,
        valid,
      });
    if (valid) await expect.element(message()).not.toBeInTheDocument();
    else await expect.element(message()).toBeVisible();
  });

  it('shows "Invalid Mobile Number" as the member types, and only while the length is wrong', async () => {
    const { input } = mountPhone();
    await expect.element(message()).not.toBeInTheDocument();
    // The space and the dash are dropped, leaving six digits, too few. Four more make the accepted
    // ten, and one further digit makes eleven, too many.
    await userEvent.type(input, '07 01-02');
    await expect.element(message()).toBeVisible();
    await expect.element(input).toHaveValue('070102');
    await userEvent.type(input, '0304');
    await expect.element(message()).not.toBeInTheDocument();
    await userEvent.type(input, '5');
    await expect.element(message()).toBeVisible();
  });

  it('fails the form check of an untouched field and shows the message', async () => {
    const form = new FormChecks();
    const { changes } = mountPhone(form);
    await expect.element(page.getByText('+225')).toBeVisible();
    // An empty number is refused whether or not the metadata has loaded, so no wait is needed.
    // `changes` stays empty because the field reports only after the member has changed something.
    expect(form.validate()).toBe(false);
    await expect.element(message()).toBeVisible();
    expect(changes).toEqual([]);
  });

  it('changes country through the search box', async () => {
    const { changes, input } = mountPhone();
    await userEvent.click(page.getByRole('button', { name: /^Pays : Côte d’Ivoire, CI \+225$/ }));
    await userEvent.type(page.getByRole('searchbox', { name: 'Search country' }), 'fran');
    const chooser = page.getByRole('dialog', { name: 'Choisir le pays' });
    // The list is empty until the metadata arrives, so this also waits for the load.
    await expect.element(chooser.getByRole('button', { name: 'France +33' })).toBeVisible();
    await expect
      .element(chooser.getByRole('button', { name: /Côte d’Ivoire/ }))
      .not.toBeInTheDocument();
    await userEvent.click(chooser.getByRole('button', { name: 'France +33' }));
    await expect.element(chooser).not.toBeInTheDocument();
    await expect.element(page.getByRole('button', { name: 'Pays : France, FR +33' })).toBeVisible();
    expect(changes.at(-1)).toMatchObject({ country: 'FR', dialCode: '+33', full: '+33' });
    await userEvent.type(input, '612345678');
    // Checked without polling: the chooser's list came from the loaded metadata, so each keystroke
    // is judged at once.
    expect(changes.at(-1)).toEqual({
      country: 'FR',
      dialCode: '+33',
      national: '612345678',
      full: '+33612345678',
      valid: true,
    });
  });
});
