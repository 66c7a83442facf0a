/*
 * Opens the PIN screen through a mounted navigator, drives it with clicks and keystrokes, and
 * checks what `enterPinCode` resolves to: the four digits, or undefined when the member goes back.
 * `mounted` is kept outside the tests so that `afterEach` can remove the screen even when an
 * expectation fails halfway. The number of typed digits is read from the squares, since the digits
 * themselves are not in the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { Route } from '@/platform/navigator/route';
import type { StackNavigator } from '@/platform/navigator/stack_navigator';
import { mountNavigator } from '@/platform/testing/test_mount';
import { enterPinCode } from './enter_pin_code';

let mounted: { navigator: StackNavigator; unmount(): Promise<void> } | null = null;

afterEach(async () => {
  await mounted?.unmount();
  mounted = null;
});

const root: Route = { key: 'root', transition: 'fade', render: () => <h1>Portefeuille</h1> };

/** Opens the PIN screen; `result` settles once it closes. */
async function openPin(summary?: string): Promise<{ result: Promise<string | undefined> }> {
  mounted = mountNavigator(root);
  // The promise is handed back inside an object: returned bare from an async function, it would
  // make `await openPin()` wait until the screen closes.
  const result = enterPinCode(mounted.navigator, summary === undefined ? {} : { summary });
  await expect.element(page.getByRole('heading', { name: 'Entrer votre code pin' })).toBeVisible();
  return { result };
}

/**
 * Matches the whole name, so "1" cannot pick a button whose label merely contains it.
 */
const key = (name: string) => page.getByRole('button', { name, exact: true });

async function typeDigits(digits: string): Promise<void> {
  for (const digit of digits) await userEvent.click(key(digit));
}

function filledSquares(): number {
  // Counts by the presence of the attribute: a filled square carries it with an empty value, an
  // empty square does not have it.
  return document.querySelectorAll('.kw-pin__square[data-filled]').length;
}

describe('PIN screen', () => {
  it('ignores digits after the fourth and never draws them', async () => {
    const { result } = await openPin('Transfert de 5000 FCFA à Koné Awa');
    await expect.element(page.getByText('Transfert de 5000 FCFA à Koné Awa')).toBeVisible();
    await typeDigits('12345');
    expect(filledSquares()).toBe(4);
    await expect.element(page.getByRole('img', { name: '4 chiffres sur 4' })).toBeVisible();
    expect(document.querySelector('.kw-pin__squares')?.textContent).toBe('');
    await userEvent.click(key('Continuer'));
    // The 5 was dropped on arrival; it did not push out the 1.
    expect(await result).toBe('1234');
  });

  it('"Reset" then four new digits returns the new PIN; backspace removes the last digit', async () => {
    const { result } = await openPin();
    await typeDigits('987');
    await userEvent.click(key('Reset'));
    expect(filledSquares()).toBe(0);
    await typeDigits('4321');
    await userEvent.click(key('Effacer le dernier chiffre'));
    // 4321 without its last digit is 432, and the 0 typed next makes 4320.
    expect(filledSquares()).toBe(3);
    await typeDigits('0');
    await userEvent.click(key('Continuer'));
    expect(await result).toBe('4320');
  });

  it('with fewer than 4 digits shows the snack bar and stays open', async () => {
    const { result } = await openPin();
    // A promise cannot be asked whether it has settled, so this flag records it.
    let settled = false;
    void result.then(() => {
      settled = true;
    });
    await typeDigits('12');
    await userEvent.click(key('Continuer'));
    await expect.element(page.getByText('Le code pin doit être de 4 chiffres')).toBeVisible();
    await expect
      .element(page.getByRole('heading', { name: 'Entrer votre code pin' }))
      .toBeVisible();
    expect(settled).toBe(false);
    // The first two digits survived the refusal, so 34 completes 1234.
    await typeDigits('34');
    await userEvent.click(key('Continuer'));
    expect(await result).toBe('1234');
  });

  it('its back button closes it with nothing', async () => {
    const { result } = await openPin();
    await typeDigits('1234');
    await userEvent.click(page.getByRole('button', { name: 'Retour' }));
    // Four digits were ready, yet going back hands over none of them.
    expect(await result).toBeUndefined();
    await expect.element(page.getByRole('heading', { name: 'Portefeuille' })).toBeVisible();
  });

  it('the eye makes the squares large, and a hardware keyboard types like the keypad', async () => {
    const { result } = await openPin();
    const eye = page.getByRole('button', { name: 'Agrandir les cases' });
    await expect.element(eye).toHaveAttribute('aria-pressed', 'false');
    const square = () => document.querySelector('.kw-pin__square')?.getBoundingClientRect().width;
    expect(square()).toBe(16);
    await userEvent.click(eye);
    await expect.element(eye).toHaveAttribute('aria-pressed', 'true');
    // Polled, since the new width may not be there at the first reading.
    await expect.poll(square).toBe(50);
    await userEvent.keyboard('56{Backspace}789');
    expect(filledSquares()).toBe(4);
    await userEvent.click(key('Continuer'));
    // 56 loses its 6, then 7, 8 and 9 follow: 5789, exactly four digits.
    expect(await result).toBe('5789');
  });
});
