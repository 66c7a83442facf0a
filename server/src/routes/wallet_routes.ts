/*
 * Puts the wallet endpoints on the Fastify app, each handler wrapped in forMember, which hands it
 * the member and the request. Body fields pass through BodyReader and the parse helpers, and a
 * failed rule is thrown as a Refusal before any money moves. Transfers and withdrawals check
 * ownership, account type and amount first, then move the money in the callback given to
 * ctx.pins.check. A deposit only registers an expected payment, and quick recipients are rows
 * written directly to the database.
 */
import type { FastifyInstance } from 'fastify';
import { forMember, requireWallet, type ServerContext } from '../context.ts';
import {
  BodyReader,
  formatFcfa,
  parseAmount,
  parsePin,
  parseTransactionId,
  readCheckoutFields,
} from '../http/body_reader.ts';
import { Refusal, success } from '../http/envelope.ts';
import { parsePhone } from '../http/phone_number.ts';
import { formatDateTime } from '../services/clock.ts';
import { isolatedName, type UserRow } from '../services/members.ts';
import { prepared } from '../db/database.ts';
import {
  compteRecord,
  MOVEMENT,
  publicUserRecord,
  transactionRecord,
} from '../services/records.ts';

const LATEST_MOVEMENTS = 100;
const ACCOUNT_CATEGORY = 'M1';

/**
 * Finds the other party of a transfer. A reference of 1 to 12 digits is taken as a user id,
 * anything else as a member code: "42" goes to byId(42), "RD100001" to byMemberCode. Twelve digits
 * stay far below the largest exact integer, so Number loses nothing.
 */
function payeeOf(ctx: ServerContext, member: UserRow, reference: string): UserRow {
  const payee = /^[0-9]{1,12}$/.test(reference)
    ? ctx.members.byId(Number(reference))
    : ctx.members.byMemberCode(reference);
  // An unknown payee gives undefined here, which equals no member id, so that case falls through
  // to the 404 below.
  if (payee?.id === member.id) {
    throw new Refusal('403', 'Vous ne pouvez pas transférer vers votre propre compte');
  }
  // An unknown reference, a member without a code and one without a wallet all get the same
  // answer, so the caller cannot tell them apart.
  if (!payee?.member_code || !ctx.wallet.accountOf(payee.id)) {
    throw new Refusal('404', 'Ce destinataire est introuvable');
  }
  return payee;
}

export function walletRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get(
    '/compte/getCompteBimo',
    forMember(ctx, (member) => success('ok', compteRecord(requireWallet(ctx, member)))),
  );

  app.post(
    '/compte/transactions',
    forMember(ctx, (member) => {
      const account = requireWallet(ctx, member);
      const { movements, total } = ctx.wallet.latestMovements(account.num_compte, LATEST_MOVEMENTS);
      return success('ok', { transactions: movements.map(transactionRecord), total });
    }),
  );

  app.post(
    '/users/allByGroup',
    forMember(ctx, (_member, request) => {
      const reader = new BodyReader(request.body);
      // The comparison is case-sensitive, and this is the only group name that gets past it.
      if (reader.required('group', 'Le groupe', 40) !== 'Redededovi') {
        throw new Refusal('404', 'Ce groupe est introuvable');
      }
      const start = reader.integer('start', 0, 1_000_000);
      const size = reader.integer('size', 1, 500);
      const { users, total } = ctx.members.activatedPage(start, size);
      return success('ok', { users: users.map(publicUserRecord), total });
    }),
  );

  app.post(
    '/compte/bimotobimo',
    forMember(ctx, async (member, request) => {
      const reader = new BodyReader(request.body);
      // Only a body with `method` and no `source` is turned away here; one carrying both goes on
      // as an ordinary transfer.
      if (!reader.has('source') && reader.has('method')) {
        throw new Refusal(
          '400',
          "Les opérations USSD ne sont pas disponibles depuis l'application",
        );
      }
      const account = requireWallet(ctx, member);
      const source = reader.object('source', 'Le compte payeur');
      const dest = reader.object('dest', 'Le destinataire');
      // The owner arrives as text, hence String(member.id). The debit below uses the account found
      // for the member, not one named in the body.
      if (source.text('owner', 20) !== String(member.id)) {
        throw new Refusal('403', 'Vous ne pouvez transférer que depuis votre propre compte');
      }
      if (
        source.text('cat', 10) !== ACCOUNT_CATEGORY ||
        dest.text('cat', 10) !== ACCOUNT_CATEGORY
      ) {
        throw new Refusal('400', 'Le type de compte est invalide');
      }
      // The amount stays as text beside its parsed value because the two sides are compared as
      // texts: "500" and "0500" do not match, though they are the same number.
      const val = source.required('val', 'Le montant', 12);
      const amount = parseAmount(val);
      if (dest.text('val', 12) !== val) {
        throw new Refusal('400', 'Les montants du transfert ne correspondent pas');
      }
      const payee = payeeOf(ctx, member, dest.required('owner', 'Le destinataire', 20));
      const payeeAccount = requireWallet(ctx, payee);
      const pin = parsePin(source.text('pin', 10));
      // `at` is taken once inside the callback, so both sides of the transfer carry the same
      // timestamp.
      return ctx.pins.check(account, pin, () => {
        const at = formatDateTime(ctx.clock());
        // Debit and credit share one atomically call; split apart, a failure between them could
        // leave money taken from one account and never added to the other.
        ctx.wallet.atomically(() => {
          ctx.wallet.debit(
            account.num_compte,
            amount,
            MOVEMENT.transfert,
            `Transfert vers ${payee.member_code ?? ''}`,
            at,
          );
          ctx.wallet.credit(
            payeeAccount.num_compte,
            amount,
            MOVEMENT.transfert,
            `Transfert de ${member.member_code ?? ''}`,
            at,
          );
        });
        return success(`Transfert de ${formatFcfa(amount)} effectué vers ${isolatedName(payee)}`);
      });
    }),
  );

  app.post(
    '/compte/initretrait',
    forMember(ctx, async (member, request) => {
      const reader = new BodyReader(request.body);
      const account = requireWallet(ctx, member);
      const amount = parseAmount(reader.required('montant', 'Le montant', 12));
      if (reader.text('tcompte', 10) !== ACCOUNT_CATEGORY) {
        throw new Refusal('400', 'Le type de compte est invalide');
      }
      // Upper-casing lets "rd100001" match RD100001. An empty code skips the ownership test, since
      // the account debited is the member's in either case.
      const code = reader.text('code', 20).toUpperCase();
      if (code !== '' && code !== member.member_code) {
        throw new Refusal('403', 'Vous ne pouvez retirer que depuis votre propre compte');
      }
      // The values returned by these three calls are dropped; the calls matter only for what the
      // reader does with each field and its length limit.
      reader.text('email', 120);
      reader.text('name', 60);
      reader.text('firstnames', 80);
      const phone = parsePhone(
        reader.text('phone', 20),
        reader.text('full_number', 24),
        null,
        'Le numéro de retrait',
      );
      const pin = parsePin(reader.text('pin', 10));
      return ctx.pins.check(account, pin, () => {
        const at = formatDateTime(ctx.clock());
        ctx.wallet.atomically(() => {
          // The debit comes first: if it throws, the SMS announcing the money is never queued.
          ctx.wallet.debit(
            account.num_compte,
            amount,
            MOVEMENT.retrait,
            `Retrait vers ${phone.full}`,
            at,
          );
          // The payout to the mobile-money line is simulated as done.
          ctx.outbox.sms(
            phone.full,
            `Vous avez reçu ${formatFcfa(amount)} de ${isolatedName(member)} (retrait Divizuv).`,
            at,
          );
        });
        return success(`Retrait de ${formatFcfa(amount)} vers ${phone.full} effectué`);
      });
    }),
  );

  app.post(
    '/depot/paiement',
    forMember(ctx, (member, request) => {
      const reader = new BodyReader(request.body);
      // The result is unused; the call is there for its check, so that a deposit is not registered
      // for a member without a wallet.
      requireWallet(ctx, member);
      const transactionId = parseTransactionId(reader.text('transaction_id', 20));
      const amount = parseAmount(reader.required('amount', 'Le montant', 12));
      readCheckoutFields(reader);
      // No account is credited here. The amount is recorded under its transaction id as a 'depot'
      // for this member, and the reply confirms the registration only.
      ctx.payments.register({
        transactionId,
        userId: member.id,
        operation: 'depot',
        amount,
        details: {},
        at: formatDateTime(ctx.clock()),
      });
      return success(`Depot de ${formatFcfa(amount)} enregistré`);
    }),
  );

  app.post(
    '/compte/transfertrapide/add',
    forMember(ctx, (member, request) => {
      const reader = new BodyReader(request.body);
      requireWallet(ctx, member);
      const payee = payeeOf(ctx, member, reader.required('destinataire', 'Le destinataire', 20));
      // OR IGNORE skips a row that would break a uniqueness constraint, leaving the existing one
      // and its date untouched; the reply is the same either way.
      prepared(
        ctx.db,
        'INSERT OR IGNORE INTO quick_recipients (user_id, recipient_id, at) VALUES (?, ?, ?)',
      ).run(member.id, payee.id, formatDateTime(ctx.clock()));
      return success(`${isolatedName(payee)} ajouté(e) aux transferts rapides`);
    }),
  );
}
