/*
 * Builds the JSON bodies of the dashboard's requests. Fields are copied by name instead of
 * spreading the record, so extra properties it carries at run time are not sent. Key order
 * matters, since the repository test compares the serialized text.
 */
import type { JsonObject } from '@/core/models/json_reader';
import { paymentRegistrationBody } from '@/core/models/payment_registration';
import type { PaymentInfos } from '@/features/dashboard/domain/entities/payment_infos';
import type { VerifData } from '@/features/dashboard/domain/entities/verif_data';

/**
 * The common registration fields are spread first and so lead the body. An amount of 5000 goes out
 * twice, as amount and as montant.
 */
export function initPaymentBody(infos: PaymentInfos): JsonObject {
  return {
    ...paymentRegistrationBody({
      transaction_id: infos.transaction_id,
      amount: infos.amount,
      channels: 'ALL',
      description: 'description',
    }),
    cparrain: infos.cparrain,
    crepresentant: infos.crepresentant,
    montant: infos.montant,
    mkphone: infos.mkphone,
    full_number: infos.full_number,
    operation: 'activation',
  };
}

export function verifInfosBody(data: VerifData): JsonObject {
  return {
    cparrain: data.cparrain,
    crepresentant: data.crepresentant,
    montant: data.montant,
    mkphone: data.mkphone,
    full_number: data.full_number,
  };
}

export function getParrainBody(idparrain: string): JsonObject {
  return { idparrain };
}
