/*
 * Runs the hook and the notice together through a small host component, with a fake `check` in
 * place of a real request. The hook's phase chooses what the notice shows, and the notice's button
 * calls back into the hook's `recheck`. Delays and deadlines are set so that a test depends on a
 * click or on the deadline, not on waiting for a timer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { mount, unmountAll } from '@/platform/testing/mount';
import { PendingNotice } from './pending_notice';
import { usePendingPayment } from './use_pending_payment';

afterEach(() => {
  unmountAll();
});

function Watched({
  id,
  check,
  deadlineMs = 60_000,
}: {
  id: string | null;
  check: () => Promise<boolean>;
  deadlineMs?: number;
}) {
  // a first check only when the member asks, unless the deadline comes first
  const { phase, recheck } = usePendingPayment(id, check, { delaysMs: [60_000], deadlineMs });
  if (phase === null || id === null) return <p>Rien en attente</p>;
  return <PendingNotice phase={phase} transactionId={id} onRecheck={recheck} />;
}

describe('PendingNotice with usePendingPayment', () => {
  it('shows pending, re-checks on the button, then shows "Confirmé" without the button', async () => {
    let seen = false;
    let checks = 0;
    const check = () => {
      checks += 1;
      return Promise.resolve(seen);
    };
    mount(<Watched id="48213377" check={check} />);
    await expect.element(page.getByText('En attente de confirmation')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Vérifier maintenant' }));
    // Exactly 1 shows that the click made the first check, as the scheduled one is a minute away.
    // It answered false, so the notice must still be pending.
    await expect.poll(() => checks).toBe(1);
    await expect.element(page.getByText('En attente de confirmation')).toBeVisible();
    // `check` reads this variable when called, so the next click gets true.
    seen = true;
    await userEvent.click(page.getByRole('button', { name: 'Vérifier maintenant' }));
    await expect.element(page.getByText('Confirmé')).toBeVisible();
    expect(page.getByRole('button').elements()).toHaveLength(0);
    expect(checks).toBe(2);
  });

  it('tells the plain message with the transaction id once the deadline passes', async () => {
    // A deadline of 0 has passed from the start, so the late message comes without a click even
    // though `check` keeps answering false.
    mount(<Watched id="90000017" check={() => Promise.resolve(false)} deadlineMs={0} />);
    await expect.element(page.getByText('Paiement pas encore confirmé')).toBeVisible();
    await expect.element(page.getByText(/transaction 90000017/)).toBeVisible();
    await expect.element(page.getByText(/ne payez pas une seconde fois/)).toBeVisible();
  });

  it('fits a 320 px wide screen with large text', async () => {
    const host = document.createElement('div');
    host.style.width = '288px';
    host.style.fontSize = '28px';
    mount(<Watched id="90000017" check={() => Promise.resolve(false)} deadlineMs={0} />, host);
    await expect.element(page.getByText('Paiement pas encore confirmé')).toBeVisible();
    const notice = host.querySelector('.kc-pending');
    // Content that overflows sideways would make `scrollWidth` larger than the host's 288 px. A
    // missing notice fails too, since undefined is not a number.
    expect(notice?.scrollWidth).toBeLessThanOrEqual(288);
  });
});
