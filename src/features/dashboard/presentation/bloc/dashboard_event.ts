import type { PaymentInfos } from '@/features/dashboard/domain/entities/payment_infos';
import type { VerifData } from '@/features/dashboard/domain/entities/verif_data';

export abstract class DashboardEvent {}

export class EventGetParrain extends DashboardEvent {
  /** The sponsor code typed so far. */
  constructor(readonly idparrain: string) {
    super();
  }
}

export class EventGetAllRepresentants extends DashboardEvent {}

export class EventVerifInfos extends DashboardEvent {
  constructor(readonly data: VerifData) {
    super();
  }
}

/** The activation payment; its currency, channels, description and kind are fixed on the wire. */
export class EventInitPayment extends DashboardEvent {
  constructor(readonly data: PaymentInfos) {
    super();
  }
}

export class EventChoosePaymentMethod extends DashboardEvent {
  /** The chosen method's code, such as "CINETPAY". */
  constructor(readonly method: string) {
    super();
  }
}

export class EventFinish extends DashboardEvent {}
