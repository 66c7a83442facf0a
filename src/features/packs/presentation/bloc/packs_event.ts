import type { AbonnementData } from '@/features/packs/domain/entities/abonnement_data';
import type { SouscriptionPaymentInfos } from '@/features/packs/domain/entities/souscription_payment_infos';
import type { SouscriptionWithBimoData } from '@/features/packs/domain/entities/souscription_with_bimo_data';

export abstract class PacksEvent {}

/** Reads the catalogue; the screens send the id 1. */
export class GetPacksEvt extends PacksEvent {
  constructor(readonly id: number) {
    super();
  }
}

export class LastSouscriptionEvt extends PacksEvent {}

export class AbonnementEvt extends PacksEvent implements AbonnementData {
  readonly email: string;
  readonly imsi: string;
  readonly phone: string;
  readonly full_number: string;
  readonly catpack: string;
  readonly ID: string;

  constructor(fields: AbonnementData) {
    super();
    this.email = fields.email;
    this.imsi = fields.imsi;
    this.phone = fields.phone;
    this.full_number = fields.full_number;
    this.catpack = fields.catpack;
    this.ID = fields.ID;
  }
}

export class MigrationEvt extends PacksEvent {
  constructor(
    readonly catpack: string,
    readonly ID: string,
  ) {
    super();
  }
}

export class EventInitPaymentSouscription extends PacksEvent implements SouscriptionPaymentInfos {
  readonly transaction_id: string;
  readonly amount: string;
  readonly currency: string;
  readonly channels: string;
  readonly description: string;
  readonly customer_phone_number: string;
  readonly packid: string;
  readonly operation: string;

  constructor(fields: SouscriptionPaymentInfos) {
    super();
    this.transaction_id = fields.transaction_id;
    this.amount = fields.amount;
    this.currency = fields.currency;
    this.channels = fields.channels;
    this.description = fields.description;
    this.customer_phone_number = fields.customer_phone_number;
    this.packid = fields.packid;
    this.operation = fields.operation;
  }
}

/** "CINETPAY" or "BIMO". */
export class EventChoosePaymentMethod extends PacksEvent {
  constructor(readonly method: string) {
    super();
  }
}

export class EventSouscriptionWithBimo extends PacksEvent implements SouscriptionWithBimoData {
  readonly transaction_id: string;
  readonly amount: string;
  readonly currency: string;
  readonly channels: string;
  readonly description: string;
  readonly customer_phone_number: string;
  readonly packid: string;
  readonly pin: string;

  constructor(fields: SouscriptionWithBimoData) {
    super();
    this.transaction_id = fields.transaction_id;
    this.amount = fields.amount;
    this.currency = fields.currency;
    this.channels = fields.channels;
    this.description = fields.description;
    this.customer_phone_number = fields.customer_phone_number;
    this.packid = fields.packid;
    this.pin = fields.pin;
  }
}

/** Sent by no screen; accepted and without effect. */
export class UpdateKitEvt extends PacksEvent {}
