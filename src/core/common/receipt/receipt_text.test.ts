/*
 * Checks the shared text of a full receipt and of a sparse one, then the amount format by itself.
 * Expected strings use plain spaces, so the no-break spaces in the output are replaced before
 * comparing.
 */
import { describe, expect, it } from 'vitest';
import type { Receipt } from '@/core/entities/receipt';
import { formatFcfa, receiptShareText } from './receipt_text';

/**
 * Local time with month 11 for December; the 30 seconds must not show in "14:07".
 */
const at = new Date(2026, 11, 20, 14, 7, 30);

describe('receiptShareText', () => {
  it('writes every field a transfer has, in plain French lines', () => {
    const receipt: Receipt = {
      id: 1,
      kind: 'transfert',
      payee: { name: ' Koné Awa ', reference: 'RD100002' },
      amount: 5000,
      at,
      transactionId: '48213377',
      message: 'Transfert effectué avec succès',
      balanceAfter: 48500,
    };
    expect(receiptShareText(receipt).replaceAll('\u00a0', ' ')).toBe(
      [
        'Reçu Kivo',
        'Opération : Transfert vers un membre',
        'Bénéficiaire : Koné Awa (RD100002)',
        'Montant : 5 000 FCFA',
        'Date : 20/12/2026 14:07',
        'Transaction : 48213377',
        'Message : Transfert effectué avec succès',
        'Solde après : 48 500 FCFA',
      ].join('\n'),
    );
  });

  it('leaves out what is not known, and names the number a withdrawal went to', () => {
    // The name is empty and the message blank, while the transaction and the balance are absent:
    // none of them may leave a line.
    const text = receiptShareText({
      id: 2,
      kind: 'retrait',
      payee: { name: '', reference: '+2250701020304' },
      amount: 100,
      at,
      message: '  ',
    });
    // Keeps the label of each line; the title has no " : " and stays whole.
    expect(text.split('\n').map((line) => line.split(' : ')[0])).toEqual([
      'Reçu Kivo',
      'Opération',
      'Vers',
      'Montant',
      'Date',
    ]);
    // With no name, the reference stands alone, without brackets.
    expect(text).toContain('Vers : +2250701020304');
  });
});

describe('formatFcfa', () => {
  // Covers no group, one group, two groups, and a sign that stays against the first digit.
  it.each([
    [0, '0 FCFA'],
    [100, '100 FCFA'],
    [1000, '1 000 FCFA'],
    [1500000, '1 500 000 FCFA'],
    [-2500, '-2 500 FCFA'],
  ])('%d → %s', (amount, text) => {
    expect(formatFcfa(amount).replaceAll('\u00a0', ' ')).toBe(text);
  });
});
