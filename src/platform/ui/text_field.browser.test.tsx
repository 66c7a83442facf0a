/*
 * Drives `TextField` in a real browser, alone and inside a two-field form that sends only when its
 * checks pass. The form holds the texts and passes them back down, so what is typed goes through
 * `onChange`, the state and a new render before a check can see it. The tests cover when a message
 * appears and goes, which input events count as changes, and whether a press straight after a
 * keystroke checks the new text.
 */
import { useState } from 'react';
import { mount, unmountAll } from '@/platform/testing/mount';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { FormScope, TextField, useFormChecks } from './text_field';
import type { ValidateMode } from './text_field';

// The queries search the whole page, so a form left mounted would also match in the next test.
afterEach(() => {
  unmountAll();
});

/**
 * Null means the text passes. Only the empty string is refused; a single space is accepted.
 */
const notEmpty = (label: string) => (value: string) => (value === '' ? `${label} est vide!` : null);

function LoginForm({ mode, onSent }: { mode?: ValidateMode; onSent: () => void }) {
  const form = useFormChecks();
  const [login, setLogin] = useState('');
  const [passe, setPasse] = useState('');
  return (
    <FormScope form={form}>
      <TextField
        hint="KMXXXXX"
        value={login}
        onChange={setLogin}
        validator={notEmpty('KMXXXXX')}
        {...(mode === undefined ? {} : { validateMode: mode })}
      />
      <TextField
        label="Mot de passe"
        obscure
        value={passe}
        onChange={setPasse}
        validator={notEmpty('Mot de passe')}
      />
      <button
        type="button"
        onClick={() => {
          if (form.validate()) onSent();
        }}
      >
        Connexion
      </button>
    </FormScope>
  );
}

describe('TextField', () => {
  it('shows each failing check under its input when the form validates, then follows the text', async () => {
    let sent = 0;
    mount(<LoginForm onSent={() => (sent += 1)} />);
    const login = page.getByRole('textbox', { name: 'KMXXXXX' });
    await expect.element(page.getByText('KMXXXXX est vide!')).not.toBeInTheDocument();

    // With the password filled, just one of the two checks fails, so the test can tell a message
    // shown per field from one shown everywhere.
    await userEvent.type(page.getByLabelText('Mot de passe'), 'secret');
    await userEvent.click(page.getByRole('button', { name: 'Connexion' }));
    await expect.element(page.getByText('KMXXXXX est vide!')).toBeVisible();
    await expect.element(login).toHaveAttribute('aria-invalid', 'true');
    await expect.element(login).toHaveAccessibleDescription('KMXXXXX est vide!');
    await expect.element(page.getByText('Mot de passe est vide!')).not.toBeInTheDocument();
    expect(sent).toBe(0);

    // One space is enough to pass the check, and the message goes without another press because it
    // is worked out again from the current text at each render.
    await userEvent.type(login, ' ');
    await expect.element(page.getByText('KMXXXXX est vide!')).not.toBeInTheDocument();
    await userEvent.click(page.getByRole('button', { name: 'Connexion' }));
    expect(sent).toBe(1);
  });

  it('in onChange mode shows the check from the first change', async () => {
    mount(<LoginForm mode="onChange" onSent={() => undefined} />);
    const login = page.getByRole('textbox', { name: 'KMXXXXX' });
    // This first change passes the check yet already switches the message on, which is why
    // clearing the field shows it with no press of the button.
    await userEvent.type(login, 'a');
    await expect.element(page.getByText('KMXXXXX est vide!')).not.toBeInTheDocument();
    await userEvent.clear(login);
    await expect.element(page.getByText('KMXXXXX est vide!')).toBeVisible();
  });

  it('reports a change only when the text changed, on either runtime', async () => {
    const seen: string[] = [];
    function Field() {
      const [text, setText] = useState('');
      return (
        <TextField
          label="Parrain"
          value={text}
          onChange={(next) => {
            setText(next);
            seen.push(next);
          }}
        />
      );
    }
    mount(<Field />);
    const field = page.getByRole('textbox', { name: 'Parrain' });
    await userEvent.fill(field, 'RD1');
    // The text is still `RD1` here, so this event must add no second entry to `seen`.
    field.element().dispatchEvent(new Event('input', { bubbles: true }));
    await userEvent.fill(field, 'RD12');
    expect(seen).toEqual(['RD1', 'RD12']);
  });

  it('checks the text just typed when the button is pressed before the next paint', async () => {
    let sent = 0;
    mount(<LoginForm onSent={() => (sent += 1)} />);
    // Both fields start out valid, so a check still holding the earlier text would pass and raise
    // `sent` to 1.
    await userEvent.fill(page.getByLabelText('Mot de passe'), 'secret');
    await userEvent.fill(page.getByRole('textbox', { name: 'KMXXXXX' }), 'KM10002');
    const login = page.getByRole('textbox', { name: 'KMXXXXX' }).element() as HTMLInputElement;
    const button = page.getByRole('button', { name: 'Connexion' }).element() as HTMLButtonElement;

    // the text emptied and the button pressed within one frame, as a fast tap does
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(login, '');
    // Setting the value through the prototype's setter goes round React's own tracking of the
    // input, so React takes this event for a real change.
    login.dispatchEvent(new Event('input', { bubbles: true }));
    // Microtasks let the new text be rendered without giving the browser a frame to paint. The
    // field's check must therefore be refreshed in a layout effect, not a passive one.
    await Promise.resolve();
    await Promise.resolve();
    button.click();
    expect(sent).toBe(0);
    await expect.element(page.getByText('KMXXXXX est vide!')).toBeVisible();
  });
});
