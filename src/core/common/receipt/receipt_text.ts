/*
 * Turns a receipt into French label and value pairs, used by the screen as they are and by
 * `receiptShareText` as lines of text. `receiptLines` fixes the order and leaves out optional
 * fields that are absent or blank, so callers need no checks of their own. A line added there
 * appears in both places.
 */
import type { Receipt, ReceiptKind } from '@/core/entities/receipt';

/**
 * The `Record` type requires a label for every kind, so a new kind does not compile until it has
 * one here.
 */
const KIND_LABELS: Record<ReceiptKind, string> = {
  transfert: 'Transfert vers un membre',
  retrait: 'Retrait vers mobile money',
  depot: 'Dépôt sur le compte',
  'pack-checkout': 'Achat de pack (mobile money)',
  'pack-wallet': 'Achat de pack (compte DiviZuv)',
  activation: 'Activation du compte',
};

export function receiptKindLabel(kind: ReceiptKind): string {
  return KIND_LABELS[kind];
}

/** "48 500 FCFA", digits grouped by threes with no-break spaces. */
export function formatFcfa(amount: number): string {
  const sign = amount < 0 ? '-' : '';
  // Puts a space wherever a multiple of three digits remains: 1500000 becomes 1 500 000. `\B`
  // prevents one before the first digit, so 100 stays 100. Decimals are cut, not rounded.
  const digits = String(Math.trunc(Math.abs(amount))).replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0');
  return `${sign}${digits}\u00a0FCFA`;
}

const DATE_TIME = new Intl.DateTimeFormat('fr-FR', {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

/** "20/12/2026 14:07", in the phone's time. */
export function formatReceiptDate(at: Date): string {
  return DATE_TIME.format(at);
}

function payeeLabel(kind: ReceiptKind): string {
  return kind === 'retrait' ? 'Vers' : 'Bénéficiaire';
}

/** The receipt's lines, label and value, in the order the screen and the shared text give them. */
export function receiptLines(receipt: Receipt): [string, string][] {
  const lines: [string, string][] = [['Opération', receiptKindLabel(receipt.kind)]];
  if (receipt.detail !== undefined && receipt.detail.trim() !== '') {
    lines.push(['Objet', receipt.detail.trim()]);
  }
  if (receipt.payee !== undefined) {
    const { name, reference } = receipt.payee;
    // Blank parts drop out: name and reference give "Koné Awa (RD100002)", one alone stands
    // without brackets, and with neither the line is left out.
    const who = [name.trim(), reference?.trim() ?? ''].filter((part) => part !== '');
    if (who.length > 0) {
      lines.push([
        payeeLabel(receipt.kind),
        who.length === 2 ? `${who[0] ?? ''} (${who[1] ?? ''})` : (who[0] ?? ''),
      ]);
    }
  }
  lines.push(['Montant', formatFcfa(receipt.amount)]);
  lines.push(['Date', formatReceiptDate(receipt.at)]);
  if (receipt.transactionId !== undefined && receipt.transactionId !== '') {
    lines.push(['Transaction', receipt.transactionId]);
  }
  if (receipt.message !== undefined && receipt.message.trim() !== '') {
    lines.push(['Message', receipt.message.trim()]);
  }
  // Only undefined is left out; a balance of 0 still gets its line, as "0 FCFA".
  if (receipt.balanceAfter !== undefined) {
    lines.push(['Solde après', formatFcfa(receipt.balanceAfter)]);
  }
  return lines;
}

/** The receipt as plain French text, one "Label : valeur" per line, for the share sheet. */
export function receiptShareText(receipt: Receipt): string {
  return [
    'Reçu Kivo',
    ...receiptLines(receipt).map(([label, value]) => `${label} : ${value}`),
  ].join('\n');
}
