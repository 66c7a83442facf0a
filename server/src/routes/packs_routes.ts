/*
 * Lets a member browse packs, join or change a category, and buy a pack through the checkout or
 * from the wallet. The category comes first: buyablePack refuses a pack outside the member's
 * current one on both purchase routes. A checkout purchase only registers a payment, and the
 * subscription follows its confirmation, whereas a wallet purchase debits and subscribes within
 * the request. Checks come before writes, so a refused request changes nothing in the catalogue or
 * the member.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { forMember, requireWallet, type ServerContext } from '../context.ts';
import {
  BodyReader,
  formatFcfa,
  parsePin,
  parseTransactionId,
  readCheckoutFields,
} from '../http/body_reader.ts';
import { Refusal, success } from '../http/envelope.ts';
import { parsePhone } from '../http/phone_number.ts';
import type { PackRow } from '../services/catalogue.ts';
import { formatDateTime } from '../services/clock.ts';
import type { UserRow } from '../services/members.ts';
import { MOVEMENT } from '../services/records.ts';

const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The message is passed in so that each route can say what the activation is needed for.
 */
function requireActivated(member: UserRow, message: string): string {
  if (!member.member_code) throw new Refusal('403', message);
  return member.member_code;
}

/** "ID" names the member acted for: it may only be the signed-in member's own code. */
function checkOwnCode(member: UserRow, reader: BodyReader): void {
  // A blank ID stands for the signed-in member. Member codes are in capitals, so the input is
  // raised to match.
  const id = reader.text('ID', 20).toUpperCase();
  if (id !== '' && id !== member.member_code) {
    throw new Refusal('403', 'Cette opération ne peut être faite que pour votre propre compte');
  }
}

/**
 * Gives an empty string for a null or unknown category, so that it can be placed in a message
 * without a further check.
 */
function categoryName(ctx: ServerContext, id: string | null): string {
  return (id && ctx.catalogue.category(id)?.nom) || '';
}

/** The pack to buy, which must belong to the member's current category. */
function buyablePack(ctx: ServerContext, member: UserRow, packid: string): PackRow {
  const pack = ctx.catalogue.pack(packid);
  if (!pack) throw new Refusal('404', 'Ce pack est introuvable');
  // A member without a category is refused here too, and the message names the category that the
  // pack requires.
  if (member.category_id !== pack.category_id) {
    throw new Refusal(
      '403',
      `Vous devez vous abonner à la categorie ${categoryName(ctx, pack.category_id)} avant de souscrire`,
    );
  }
  return pack;
}

function checkPackAmount(amount: string, pack: PackRow): void {
  // Compared as text, so the price must be written exactly: for a pack at 7500, "7500" passes and
  // "7500.0" does not.
  if (amount !== String(pack.valeur)) {
    throw new Refusal('400', `Le montant doit être le prix du pack: ${formatFcfa(pack.valeur)}`);
  }
}

export function packsRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get(
    '/service/packs',
    forMember(ctx, (member, request) => {
      const { id } = request.query as Record<string, unknown>;
      if (typeof id !== 'string' || id === '') {
        throw new Refusal('400', "L'identifiant du catalogue est obligatoire");
      }
      // There is a single catalogue, whose id is 1; a missing id gives 400 and any other id 404.
      if (id !== '1') throw new Refusal('404', 'Ce catalogue est introuvable');
      const packs = ctx.catalogue.catalogueFor(member);
      return success('ok', { packs, total: packs.length });
    }),
  );

  app.get(
    '/service/getLastSouscription',
    forMember(ctx, (member) => {
      const last = ctx.catalogue.lastSubscription(member.id);
      if (!last) throw new Refusal('404', "Vous n'avez encore souscrit à aucun pack");
      return success('ok', ctx.catalogue.subscriptionRecord(last, member));
    }),
  );

  app.post(
    '/service/abonnement',
    forMember(ctx, (member, request) => {
      const reader = new BodyReader(request.body);
      requireActivated(member, 'Activez votre compte avant de vous abonner à une categorie');
      checkOwnCode(member, reader);
      const category = ctx.catalogue.category(reader.required('catpack', 'La categorie', 10));
      if (!category) throw new Refusal('404', 'Cette categorie est introuvable');
      // This route is for the first category only. Later changes go through the migration route,
      // which has the opposite condition.
      if (member.category_id !== null) {
        throw new Refusal(
          '409',
          `Vous êtes déjà abonné à la categorie ${categoryName(ctx, member.category_id)}: utilisez la migration`,
        );
      }
      const email = reader.text('email', 120);
      // E-mail and IMSI are optional: blank passes, but a value that is given must be well formed.
      if (email !== '' && !EMAIL_FORM.test(email)) {
        throw new Refusal('400', "L'adresse e-mail est invalide");
      }
      const imsi = reader.text('imsi', 20);
      if (imsi !== '' && !/^[0-9]{5,20}$/.test(imsi)) {
        throw new Refusal('400', "L'IMSI doit être composé de chiffres");
      }
      const phone = parsePhone(
        reader.text('phone', 20),
        reader.text('full_number', 24),
        null,
        'Le numéro de la ligne',
      );
      const at = formatDateTime(ctx.clock());
      // The line, the category and the e-mail are written as one unit, because a category saved
      // without its line would make a second attempt fail with 409.
      ctx.wallet.atomically(() => {
        ctx.catalogue.saveLine({
          user_id: member.id,
          email,
          imsi,
          phone: phone.national,
          full_number: phone.full,
          at,
        });
        ctx.members.setCategory(member.id, category.id);
        // An address already on the member's record is kept. Password recovery compares against
        // that address, so this form must not replace it.
        if (email !== '') ctx.members.setEmailIfNone(member.id, email);
      });
      return success(`Abonnement à la categorie ${category.nom} effectué`);
    }),
  );

  app.post(
    '/service/migration',
    forMember(ctx, (member, request) => {
      const reader = new BodyReader(request.body);
      requireActivated(member, 'Activez votre compte avant de migrer votre carte SIM');
      checkOwnCode(member, reader);
      const category = ctx.catalogue.category(reader.required('catpack', 'La categorie', 10));
      if (!category) throw new Refusal('404', 'Cette categorie est introuvable');
      // Together with the next check this leaves only a real change: from one existing category to
      // a different one.
      if (member.category_id === null) {
        throw new Refusal('409', "Abonnez-vous d'abord à une categorie");
      }
      if (member.category_id === category.id) {
        throw new Refusal('409', `Vous êtes déjà dans la categorie ${category.nom}`);
      }
      // Only the category changes; the line saved at the first subscription is left as it is.
      ctx.members.setCategory(member.id, category.id);
      return success(`Migration vers la categorie ${category.nom} effectuée`);
    }),
  );

  app.post(
    '/souscription/paiement',
    forMember(ctx, (member, request) => {
      const reader = new BodyReader(request.body);
      const transactionId = parseTransactionId(reader.text('transaction_id', 20));
      const pack = buyablePack(ctx, member, reader.required('packid', 'Le pack', 10));
      checkPackAmount(reader.text('amount', 12), pack);
      readCheckoutFields(reader);
      // The amount registered is the catalogue price, and packid is stored so that the confirmed
      // payment can be turned into the right subscription. Until then getLastSouscription still
      // shows the previous pack.
      ctx.payments.register({
        transactionId,
        userId: member.id,
        operation: 'souscription',
        amount: pack.valeur,
        details: { packid: pack.id },
        at: formatDateTime(ctx.clock()),
      });
      return success(`Paiement du pack ${pack.libelle} enregistré`);
    }),
  );

  app.post(
    '/compte/paiement',
    forMember(ctx, async (member, request) => {
      const reader = new BodyReader(request.body);
      // No checkout stands behind a wallet payment: its transaction id is not used.
      reader.text('transaction_id', 20);
      // The currency may be left out, but no other one than XOF is accepted.
      if (!['', 'XOF'].includes(reader.text('currency', 3))) {
        throw new Refusal('400', 'La devise doit être XOF');
      }
      reader.text('channels', 40);
      reader.text('description', 120);
      reader.text('customer_phone_number', 24);
      // The wallet is required before the pack is looked up, so a member without one gets that
      // refusal first.
      const account = requireWallet(ctx, member);
      const pack = buyablePack(ctx, member, reader.required('packid', 'Le pack', 10));
      // The app sends no amount: the pack's price is paid. A given amount must be that price.
      const amount = reader.text('amount', 12);
      if (amount !== '') checkPackAmount(amount, pack);
      const pin = parsePin(reader.text('pin', 10));
      // The purchase is handed over as a callback so that pins.check stands between the request
      // and the debit.
      return ctx.pins.check(account, pin, () => {
        const at = formatDateTime(ctx.clock());
        // Debit and subscription belong together: a member must not pay without getting the pack.
        // The debit comes first, so if it throws, for example on a refusal, subscribe is not
        // reached.
        ctx.wallet.atomically(() => {
          ctx.wallet.debit(
            account.num_compte,
            pack.valeur,
            MOVEMENT.paiement,
            `Paiement pack ${pack.libelle}`,
            at,
          );
          // No checkout gave this purchase an id, so one is made: "DV" and eight digits, drawn
          // from 10000000 to 99999999.
          ctx.catalogue.subscribe(
            member.id,
            pack.id,
            `DV${randomInt(10 ** 7, 10 ** 8)}`,
            'BIMO',
            at,
          );
        });
        return success(`Paiement du pack ${pack.libelle} effectué: ${formatFcfa(pack.valeur)}`);
      });
    }),
  );
}
