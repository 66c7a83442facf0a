/*
 * Checks the rules behind what a member is told about a money move, and which movements a search
 * keeps. In the first group, failure texts go through answerNeverCame, and one balance read by
 * heldBalance feeds both the refusal and the PIN screen line. The second group indexes one fixed
 * list and runs its searches over it. These are plain function calls, so nothing is mounted or
 * faked.
 */
import { describe, expect, it } from 'vitest';
import { DivizuvCubitInitial, DivizuvDataIn } from '@/core/common/cubits/divizuv/divizuv_state';
import { filterMovements, indexMovements } from './movement_filter';
import { answerNeverCame, balanceAfterLine, balanceProblem, heldBalance } from './money_moves';

describe('money moves', () => {
  // Two rows start with the same JSON prefix: the one carrying a status 500 counts as an answer
  // received, the other as no answer.
  it.each([
    ['Failed to fetch', true],
    ['signal timed out', true],
    ['not valid JSON: Unexpected token <', true],
    ["not valid JSON: An Error occured- l'erreur est:' 500 - Internal Server Error", false],
    ['Code PIN incorrect. Il vous reste 2 essais', false],
    ['', false],
  ])('a failure %j may have been made: %s', (message, unknown) => {
    expect(answerNeverCame(message)).toBe(unknown);
  });

  it('the balance held, refused above it, and the line the PIN screen shows', () => {
    expect(heldBalance(new DivizuvCubitInitial())).toBeNull();
    // Text that is not whole digits gives null, not NaN: `amount <= NaN` is false, so each amount
    // would be refused.
    expect(heldBalance(new DivizuvDataIn({ bimo: { solde: 'n/a' } }))).toBeNull();
    const balance = heldBalance(new DivizuvDataIn({ bimo: { solde: ' 50000 ' } }));
    expect(balance).toBe(50000);
    // The limit is inclusive: the whole balance may leave.
    expect(balanceProblem(50000, balance)).toBeNull();
    expect(balanceProblem(50001, balance)).toBe(
      'Solde insuffisant : votre solde est de 50\u00a0000\u00a0FCFA.',
    );
    // unknown: the backend decides
    expect(balanceProblem(50001, null)).toBeNull();
    expect(balanceAfterLine(1500, balance)).toBe(
      'Solde : 50\u00a0000\u00a0FCFA · Solde après : 48\u00a0500\u00a0FCFA',
    );
    expect(balanceAfterLine(1500, null)).toBeUndefined();
  });
});

describe('movements by kind and search', () => {
  // Code 9 lies outside 1 to 7 and has no label, so only its amount or an empty search finds it.
  const list = indexMovements([
    { idType: '7', libelle: 'Depot CinetPay', montant: '12000' },
    { idType: '5', libelle: 'Transfert vers KONÉ', montant: '1500' },
    { idType: '4', libelle: 'Retrait', montant: '2500' },
    { idType: '9', montant: '120' },
    { idType: '5', libelle: 'Transfert de TRAORÉ', montant: '12000' },
  ]);
  const labels = (code: number | null, query: string) =>
    filterMovements(list, code, query).map((m) => `${m.libelle ?? '?'} ${m.montant ?? ''}`);

  // '120' finds three because amounts match by inclusion: 12000 twice and 120 itself.
  it.each([
    [null, '', 5],
    [5, '', 2],
    [7, '', 1],
    [1, '', 0],
    [null, 'koné', 1],
    [null, 'TRANSFERT', 2],
    [null, '12 000', 2],
    [null, '12\u00a0000', 2],
    [5, '12000', 1],
    [null, '120', 3],
    [null, 'zz', 0],
  ] as const)('kind %s, search %j: %i movements', (code, query, count) => {
    expect(labels(code, query)).toHaveLength(count);
  });

  it('keeps the order of the list', () => {
    expect(labels(null, '12000')).toEqual(['Depot CinetPay 12000', 'Transfert de TRAORÉ 12000']);
  });
});
