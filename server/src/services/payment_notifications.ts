/*
 * Turns a provider notification into at most one change to a payment. handle authenticates the
 * form and finds the pending payment, but takes the outcome from the check call rather than from
 * the form. A refusal is recorded at once; an acceptance with the right amount and currency goes
 * to apply, which settles the payment and carries out its operation inside one wallet.atomically
 * callback. Because handle waits for the check, two notifications can both see a pending payment,
 * and the result of settle in apply decides which one acts.
 */
import { randomInt } from 'node:crypto';
import { formatFcfa } from '../http/body_reader.ts';
import type { PasswordHasher } from '../security/password_hasher.ts';
import type { Catalogue } from './catalogue.ts';
import { formatDateTime, type Clock } from './clock.ts';
import type { Members } from './members.ts';
import { notifyTokenMatches, NOTIFY_FIELDS, type NotifyFields } from './notify_token.ts';
import type { Outbox } from './outbox.ts';
import { detailsOf, type PaymentRow, type Payments } from './payments.ts';
import { MOVEMENT } from './records.ts';
import type { Wallet } from './wallet.ts';

/** What the provider's check API answers (its "data" when the transaction is known). */
export interface CheckReply {
  code: string;
  message: string;
  data: { amount: string; currency: string; status: string } | null;
}

export type CheckPayment = (transactionId: string) => Promise<CheckReply>;

/**
 * httpStatus and code are separate: an unknown payment or a wrong amount is answered with HTTP 200
 * and its own code, 404 or 409.
 */
export interface NotificationOutcome {
  httpStatus: number;
  code: string;
  msg: string;
}

export interface NotificationDeps {
  secret: string;
  siteId: string;
  activationFee: number;
  sponsorBonus: number;
  clock: Clock;
  hasher: PasswordHasher;
  members: Members;
  wallet: Wallet;
  catalogue: Catalogue;
  payments: Payments;
  outbox: Outbox;
  check: CheckPayment;
}

/**
 * Handles the provider's server-to-server notification: token first, then the provider's check
 * API as the authority, then the registered amount; an accepted payment is applied exactly once.
 */
export class PaymentNotifications {
  private readonly deps: NotificationDeps;

  constructor(deps: NotificationDeps) {
    this.deps = deps;
  }

  async handle(body: unknown, token: string | undefined): Promise<NotificationOutcome> {
    const fields: NotifyFields = {};
    if (typeof body === 'object' && body !== null) {
      const record = body as Record<string, unknown>;
      // Only the signed field names with string values are kept. Anything else stays absent and
      // counts as '' in the token, so a dropped value that was signed as non-empty makes the token
      // fail.
      for (const name of NOTIFY_FIELDS) {
        const value = record[name];
        if (typeof value === 'string') fields[name] = value;
      }
    }
    if (token === undefined || !notifyTokenMatches(this.deps.secret, fields, token)) {
      return { httpStatus: 403, code: '403', msg: 'Jeton de notification invalide' };
    }
    if (fields.cpm_site_id !== this.deps.siteId) {
      return { httpStatus: 403, code: '403', msg: 'Site inconnu' };
    }
    const transactionId = fields.cpm_trans_id ?? '';
    const payment = this.deps.payments.find(transactionId);
    if (!payment) return { httpStatus: 200, code: '404', msg: 'Paiement inconnu' };
    // Spares a check call for a repeated notification; the test that holds against simultaneous
    // ones is made again in apply.
    if (payment.status !== 'PENDING') {
      return { httpStatus: 200, code: '200', msg: 'Paiement déjà traité' };
    }

    let reply: CheckReply;
    try {
      reply = await this.deps.check(transactionId);
    } catch {
      // The payment has not been touched at this point, so a later notification can still complete
      // it.
      return { httpStatus: 502, code: '502', msg: 'Vérification du paiement impossible' };
    }
    const status = reply.data?.status;
    if (status === 'REFUSED') {
      this.deps.payments.settle(transactionId, 'REFUSED', this.now());
      return { httpStatus: 200, code: '200', msg: 'Paiement refusé enregistré' };
    }
    // Both the status and the code must say accepted. Anything else, including an unknown
    // transaction with null data, leaves the payment pending.
    if (status !== 'ACCEPTED' || reply.code !== '00' || !reply.data) {
      return { httpStatus: 200, code: '200', msg: 'Paiement en attente' };
    }
    // Only plain digits are converted: "1000" gives 1000, while "1000.5" or '' gives NaN, which
    // differs from every number and so ends in the mismatch answer below.
    const paid = /^[0-9]+$/.test(reply.data.amount) ? Number(reply.data.amount) : NaN;
    if (paid !== payment.amount || reply.data.currency !== payment.currency) {
      return {
        httpStatus: 200,
        code: '409',
        msg: `Montant payé différent du montant enregistré (${formatFcfa(payment.amount)})`,
      };
    }
    return this.apply(payment);
  }

  private now(): string {
    return formatDateTime(this.deps.clock());
  }

  private async apply(payment: PaymentRow): Promise<NotificationOutcome> {
    const { members, wallet, catalogue, payments, outbox } = this.deps;
    // Hashed before the transaction: nothing may be awaited inside it.
    const pin = String(randomInt(0, 10000)).padStart(4, '0');
    // Only an activation opens a wallet and needs the PIN; the other operations skip the hashing
    // and do not use the PIN drawn above.
    const pinHash = payment.operation === 'activation' ? await this.deps.hasher.hash(pin) : '';
    const at = this.now();
    const applied = wallet.atomically(() => {
      // Settling comes first: when it returns false the callback ends before any credit,
      // subscription or SMS.
      if (!payments.settle(payment.transaction_id, 'ACCEPTED', at)) return false;
      const details = detailsOf(payment);
      const member = members.byId(payment.user_id);
      if (!member) throw new Error('payment of a member who is gone');
      const account = wallet.accountOf(member.id);
      switch (payment.operation) {
        case 'depot': {
          if (!account) throw new Error('deposit to a member without a wallet');
          wallet.credit(account.num_compte, payment.amount, MOVEMENT.depot, 'Depot CinetPay', at);
          break;
        }
        case 'souscription': {
          catalogue.subscribe(
            member.id,
            details.packid ?? '',
            payment.transaction_id,
            'CINETPAY',
            at,
          );
          break;
        }
        case 'activation': {
          // Both a member code and a wallet are required to treat the member as already activated.
          if (member.member_code && account) {
            // Paid twice: the second payment is not lost, it goes to the wallet.
            wallet.credit(
              account.num_compte,
              payment.amount,
              MOVEMENT.depot,
              'Activation déjà effectuée: montant versé sur le compte',
              at,
            );
            break;
          }
          // The code is computed and stored by activate within the same synchronous callback, so
          // no other request in this process can be given it in between.
          const code = members.nextMemberCode();
          const sponsor = details.cparrain ? members.byMemberCode(details.cparrain) : undefined;
          const representative = details.crepresentant
            ? members.byMemberCode(details.crepresentant)
            : undefined;
          const phone = details.full_number ?? '';
          // An unknown sponsor code is stored as '' rather than refused, and the zone is taken
          // only from a member who really is a representative.
          members.activate(member.id, {
            memberCode: code,
            parrain: sponsor?.member_code ?? '',
            zone: representative?.is_representative ? (representative.zone ?? '') : '',
            metaPhone: phone,
          });
          const opened = wallet.open(member.id, pinHash, at);
          // What exceeds the fee becomes the opening balance: with a fee of 5000, a payment of
          // 6000 opens with 1000. A payment below the fee opens with 0, not a negative amount.
          const opening = Math.max(0, payment.amount - this.deps.activationFee);
          wallet.credit(opened.num_compte, opening, MOVEMENT.ouverture, 'Ouverture du compte', at);
          const sponsorAccount = sponsor?.member_code ? wallet.accountOf(sponsor.id) : undefined;
          if (sponsorAccount && this.deps.sponsorBonus > 0) {
            wallet.credit(
              sponsorAccount.num_compte,
              this.deps.sponsorBonus,
              MOVEMENT.bonusParrainage,
              `Bonus parrainage ${code}`,
              at,
            );
          }
          // The SMS goes to the number given with the payment, or to the member's stored prefix
          // and phone when that is empty. It is where the member receives the PIN in clear; the
          // wallet is given the hash.
          outbox.sms(
            phone || (member.phone_ind ?? '') + (member.phone ?? ''),
            `Kivo: votre compte est activé. Votre code membre est ${code}. ` +
              `Votre code PIN Divizuv est ${pin}. Ne le communiquez à personne.`,
            at,
          );
          break;
        }
      }
      return true;
    });
    // A notification that lost the race still gets HTTP 200, with the same message as one for a
    // payment found already handled.
    return applied
      ? { httpStatus: 200, code: '200', msg: 'Paiement appliqué' }
      : { httpStatus: 200, code: '200', msg: 'Paiement déjà traité' };
  }
}
