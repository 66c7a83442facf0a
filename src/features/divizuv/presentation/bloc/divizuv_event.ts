import type { JsonObject } from '@/core/models/json_reader';
import type { DepotData } from '@/features/divizuv/domain/entities/depot_data';
import type { ListParams } from '@/features/divizuv/domain/entities/list_params';
import type { TransfertExtraData } from '@/features/divizuv/domain/entities/transfert_extra_data';

export abstract class DivizuvEvent {}

export class DivizuvGetCompteBimoEvt extends DivizuvEvent {}

export class DivizuvGetAllTransactionsEvt extends DivizuvEvent {}

export class DivizuvGetAllUsersEvt extends DivizuvEvent {
  constructor(readonly query: ListParams) {
    super();
  }
}

export class DivizuvTransfertIntraEvt extends DivizuvEvent {
  constructor(
    readonly source: Readonly<Record<string, string>>,
    readonly dest: Readonly<Record<string, string>>,
  ) {
    super();
  }
}

export class DivizuvTransfertExtraEvt extends DivizuvEvent implements TransfertExtraData {
  readonly montant: string;
  readonly email: string;
  readonly phone: string;
  readonly full_number: string;
  readonly name: string;
  readonly firstnames: string;
  readonly code: string;
  readonly tcompte = 'M1';
  readonly pin: string;

  constructor(fields: Omit<TransfertExtraData, 'tcompte'>) {
    super();
    this.montant = fields.montant;
    this.email = fields.email;
    this.phone = fields.phone;
    this.full_number = fields.full_number;
    this.name = fields.name;
    this.firstnames = fields.firstnames;
    this.code = fields.code;
    this.pin = fields.pin;
  }
}

export class DivizuvDepotEvt extends DivizuvEvent implements DepotData {
  readonly transaction_id: string;
  readonly amount: string;
  readonly currency: string;
  readonly channels: string;
  readonly description: string;
  readonly customer_phone_number: string;
  readonly operation: string;

  constructor(fields: DepotData) {
    super();
    this.transaction_id = fields.transaction_id;
    this.amount = fields.amount;
    this.currency = fields.currency;
    this.channels = fields.channels;
    this.description = fields.description;
    this.customer_phone_number = fields.customer_phone_number;
    this.operation = fields.operation;
  }
}

export class DivizuvAddQuickTransfertEvt extends DivizuvEvent {
  constructor(readonly destinataire: string) {
    super();
  }
}

export class DivizuvInitUssdEvt extends DivizuvEvent {
  constructor(
    readonly method: string,
    readonly data: JsonObject,
  ) {
    super();
  }
}
