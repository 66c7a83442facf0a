/*
 * Runs showsPayment over a table of re-read subscriptions, each paired with what was known when
 * the checkout accepted: BEFORE, or null for a customer with no earlier pack.
 */
import { describe, expect, it } from 'vitest';
import type { Souscription } from '@/core/entities/souscription';
import { showsPayment } from './pack_payment_pending';
import type { AcceptedPack } from './pack_payment_pending';

const BEFORE: Souscription = {
  ddesouscriptionID: 7,
  datedemande: '2026-12-01 10:00:00',
  packid: 11,
};

function accepted(before: Souscription | null): AcceptedPack {
  // The pack id is text while the rows carry numbers, so the same-pack rows also depend on
  // showsPayment turning 11 into "11" before comparing.
  return { transactionId: '4242', packId: '11', name: 'Starter Mini', before };
}

describe('showsPayment', () => {
  it.each([
    ['its transaction id', { transid: '4242', packid: 12 }, BEFORE, true],
    ['the same pack, newer than the one known', { ddesouscriptionID: 8, packid: 11 }, BEFORE, true],
    ['the same pack, none known before', { ddesouscriptionID: 1, packid: 11 }, null, true],
    ['the same pack bought earlier, still the last', { ...BEFORE, transid: 'DV1' }, BEFORE, false],
    ['another pack, newer', { ddesouscriptionID: 8, packid: 12 }, BEFORE, false],
  ] as const)('%s: %s', (_, souscription, before, seen) => {
    expect(showsPayment(souscription, accepted(before))).toBe(seen);
  });
});
