/*
 * Checks and registers a member's activation, and lets the member look up representatives and
 * sponsors. The form is first checked by itself, then checked again with the payment, because the
 * second request need not carry the same values. Registering does not activate anything: the
 * sponsor, representative and phone are stored with the payment and used once it is confirmed.
 */
import type { FastifyInstance } from 'fastify';
import { forMember, type ServerContext } from '../context.ts';
import {
  BodyReader,
  formatFcfa,
  parseAmount,
  parseTransactionId,
  readCheckoutFields,
} from '../http/body_reader.ts';
import { Refusal, success } from '../http/envelope.ts';
import { parsePhone } from '../http/phone_number.ts';
import { formatDateTime } from '../services/clock.ts';
import type { UserRow } from '../services/members.ts';
import { publicUserRecord } from '../services/records.ts';

/**
 * The activation form after its checks. An empty parrain or representant means that none was
 * given.
 */
interface ActivationInputs {
  parrain: string;
  representant: string;
  montant: number;
  fullNumber: string;
}

/** The checks of the activation form, run again when the payment is registered. */
function checkActivation(
  ctx: ServerContext,
  member: UserRow,
  reader: BodyReader,
): ActivationInputs {
  if (member.member_code) throw new Refusal('409', 'Votre compte est déjà activé');
  const cparrain = reader.text('cparrain', 20);
  let parrain = '';
  if (cparrain !== '') {
    // The code kept is the one from the sponsor's row, not the typed text, and a member who is not
    // activated cannot sponsor.
    const sponsor = ctx.members.byMemberCode(cparrain);
    if (!sponsor?.member_code) {
      throw new Refusal('404', `Le code parrain ${cparrain} ne correspond à aucun membre activé`);
    }
    parrain = sponsor.member_code;
  }
  const crepresentant = reader.text('crepresentant', 20);
  let representant = '';
  if (crepresentant !== '') {
    const representative = ctx.members.byMemberCode(crepresentant);
    // Being an activated member is not enough here: the representative flag must be set as well.
    if (!representative?.member_code || !representative.is_representative) {
      throw new Refusal('404', 'Ce représentant est introuvable');
    }
    representant = representative.member_code;
  }
  const montant = parseAmount(reader.required('montant', 'Le montant', 12));
  // The fee is a minimum, not a fixed price: with a fee of 2000, 1999 is refused while 2000 and
  // 5000 pass.
  if (montant < ctx.settings.activationFee) {
    throw new Refusal(
      '400',
      `Le montant minimum de l'activation est de ${formatFcfa(ctx.settings.activationFee)}`,
    );
  }
  const phone = parsePhone(
    reader.text('mkphone', 20),
    reader.text('full_number', 24),
    null,
    'Le numéro de téléphone',
  );
  return { parrain, representant, montant, fullNumber: phone.full };
}

export function dashboardRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post(
    '/activation/verifinfos',
    forMember(ctx, (member, request) => {
      checkActivation(ctx, member, new BodyReader(request.body));
      return success('Informations valides');
    }),
  );

  app.post(
    '/activation/paiement',
    forMember(ctx, (member, request) => {
      const reader = new BodyReader(request.body);
      const inputs = checkActivation(ctx, member, reader);
      const transactionId = parseTransactionId(reader.text('transaction_id', 20));
      // Compared as text with the parsed amount, so the sum sent to the checkout must be written
      // plainly: for 5000, "05000" is refused.
      if (reader.text('amount', 12) !== String(inputs.montant)) {
        throw new Refusal('400', 'Le montant du paiement ne correspond pas au montant saisi');
      }
      readCheckoutFields(reader);
      // The amount recorded here is what the provider's accepted amount is later compared with; a
      // difference blocks the activation.
      ctx.payments.register({
        transactionId,
        userId: member.id,
        operation: 'activation',
        amount: inputs.montant,
        details: {
          cparrain: inputs.parrain,
          crepresentant: inputs.representant,
          full_number: inputs.fullNumber,
        },
        at: formatDateTime(ctx.clock()),
      });
      return success("Paiement de l'activation enregistré");
    }),
  );

  app.post(
    '/representant/all',
    forMember(ctx, () => {
      const users = ctx.members.representatives().map(publicUserRecord);
      return success('ok', { users, total: users.length });
    }),
  );

  app.post(
    '/get/parrain',
    forMember(ctx, (_member, request) => {
      const code = new BodyReader(request.body).required('idparrain', 'Le code parrain', 20);
      const sponsor = ctx.members.byMemberCode(code);
      // Activated members alone can be found, the same condition as for the sponsor in the
      // activation form.
      if (!sponsor?.member_code) {
        throw new Refusal('404', 'Aucun membre activé ne correspond à ce code');
      }
      return success('ok', { userinfos: publicUserRecord(sponsor) });
    }),
  );
}
