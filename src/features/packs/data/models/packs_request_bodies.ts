/*
 * Turns the pack entities into the JSON bodies of the POST requests. Fields are picked by name, so
 * an extra property on an entity stays out of the body. The two payment bodies start from the
 * shared registration body and then add their own keys.
 */
import type { JsonObject } from '@/core/models/json_reader';
import { paymentRegistrationBody } from '@/core/models/payment_registration';
import type { AbonnementData } from '@/features/packs/domain/entities/abonnement_data';
import type { MigrationData } from '@/features/packs/domain/entities/migration_data';
import type { SouscriptionPaymentInfos } from '@/features/packs/domain/entities/souscription_payment_infos';
import type { SouscriptionWithBimoData } from '@/features/packs/domain/entities/souscription_with_bimo_data';

export function abonnementBody(data: AbonnementData): JsonObject {
  return {
    email: data.email,
    imsi: data.imsi,
    phone: data.phone,
    full_number: data.full_number,
    catpack: data.catpack,
    ID: data.ID,
  };
}

export function migrationBody(data: MigrationData): JsonObject {
  return { catpack: data.catpack, ID: data.ID };
}

/**
 * The added keys come after the spread, so they would win over a registration key of the same
 * name.
 */
export function initPaymentBody(infos: SouscriptionPaymentInfos): JsonObject {
  return { ...paymentRegistrationBody(infos), packid: infos.packid, operation: infos.operation };
}

export function payWithBimoBody(data: SouscriptionWithBimoData): JsonObject {
  return { ...paymentRegistrationBody(data), packid: data.packid, pin: data.pin };
}
