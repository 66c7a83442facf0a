import type { PaymentRegistration } from '@/core/entities/payment_registration';
import type { JsonObject } from '@/core/models/json_reader';

/** The opening fields of a payment registration's body: in CFA francs, without a payer number. */
export function paymentRegistrationBody(infos: PaymentRegistration): JsonObject {
  return {
    transaction_id: infos.transaction_id,
    amount: infos.amount,
    currency: 'XOF',
    channels: infos.channels,
    description: infos.description,
    customer_phone_number: '',
  };
}
