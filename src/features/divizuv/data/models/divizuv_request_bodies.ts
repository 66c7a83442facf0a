/*
 * Turns the wallet's domain objects into the JSON objects sent to the backend, one function per
 * kind of request. The key names are those of the wire, so they stay as written even where the
 * domain field is called otherwise, as with `amount` sent as `val`.
 */
import type { JsonObject } from '@/core/models/json_reader';
import { paymentRegistrationBody } from '@/core/models/payment_registration';
import type { DepotData } from '@/features/divizuv/domain/entities/depot_data';
import type { ListParams } from '@/features/divizuv/domain/entities/list_params';
import type { TransfertData } from '@/features/divizuv/domain/entities/transfert_data';
import type { TransfertExtraData } from '@/features/divizuv/domain/entities/transfert_extra_data';
import type { UssdData } from '@/features/divizuv/domain/entities/ussd_data';

/** The account category of every member: both sides of a transfer, and a withdrawal's source. */
const MEMBER_ACCOUNT = 'M1';

/** "start" and "size" travel as numbers. */
export function allUsersByGroupBody(query: ListParams): JsonObject {
  return { group: query.group, start: query.start, size: query.size };
}

/** The body of a member-to-member transfer: the paying side, then the receiving one. */
export function transfertIntraBody(data: TransfertData): JsonObject {
  // Both sides carry the same amount and only the paying one has the PIN: '5000' from '451' to
  // '120' gives `val` '5000' twice, with `owner` '451' in `source` and '120' in `dest`.
  return {
    source: { cat: MEMBER_ACCOUNT, val: data.amount, owner: data.owner, pin: data.pin },
    dest: { cat: MEMBER_ACCOUNT, val: data.amount, owner: data.payee },
  };
}

export function transfertExtraBody(data: TransfertExtraData): JsonObject {
  return {
    montant: data.montant,
    email: data.email,
    phone: data.phone,
    full_number: data.full_number,
    name: data.name,
    firstnames: data.firstnames,
    code: data.code,
    tcompte: MEMBER_ACCOUNT,
    pin: data.pin,
  };
}

export function depotBody(data: DepotData): JsonObject {
  // `operation` comes after the spread, so it wins over a key of that name in the shared body.
  return { ...paymentRegistrationBody(data), operation: data.operation };
}

export function addQuickTransfertBody(destinataire: string): JsonObject {
  return { destinataire };
}

export function initUssdBody(data: UssdData): JsonObject {
  return { method: data.method, data: data.data };
}
