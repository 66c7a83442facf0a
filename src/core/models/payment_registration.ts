import type { JsonObject } from '@/core/models/json_reader';

/** The fields every payment registration (checkout or wallet) opens its body with. */
export interface PaymentRegistration {
  readonly transaction_id: string;
  readonly amount: string;
  readonly currency: string;
  readonly channels: string;
  readonly description: string;
  readonly customer_phone_number: string;
}

/** The opening fields of a payment registration's body. */
export function paymentRegistrationBody(infos: PaymentRegistration): JsonObject {
  return {
    transaction_id: infos.transaction_id,
    amount: infos.amount,
    currency: infos.currency,
    channels: infos.channels,
    description: infos.description,
    customer_phone_number: infos.customer_phone_number,
  };
}
