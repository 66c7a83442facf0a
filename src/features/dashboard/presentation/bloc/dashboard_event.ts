export abstract class DashboardEvent {}

export class EventGetParrain extends DashboardEvent {
  /** The sponsor code typed so far. */
  constructor(readonly idparrain: string) {
    super();
  }
}

export class EventGetAllRepresentants extends DashboardEvent {}

export class EventVerifInfos extends DashboardEvent {
  readonly cparrain: string;
  readonly crepresentant: string;
  readonly montant: string;
  readonly mkphone: string;
  readonly full_number: string;

  constructor(fields: {
    cparrain: string;
    crepresentant: string;
    montant: string;
    mkphone: string;
    full_number: string;
  }) {
    super();
    this.cparrain = fields.cparrain;
    this.crepresentant = fields.crepresentant;
    this.montant = fields.montant;
    this.mkphone = fields.mkphone;
    this.full_number = fields.full_number;
  }
}

/** The activation payment; currency, channels, description, customer phone and operation are fixed. */
export class EventInitPayment extends DashboardEvent {
  readonly transaction_id: string;
  readonly amount: string;
  readonly currency = 'XOF';
  readonly channels = 'ALL';
  readonly description = 'description';
  readonly customer_phone_number = '';
  readonly cparrain: string;
  readonly crepresentant: string;
  readonly montant: string;
  readonly mkphone: string;
  readonly full_number: string;
  readonly operation = 'activation';

  constructor(fields: {
    amount: string;
    cparrain: string;
    crepresentant: string;
    full_number: string;
    mkphone: string;
    montant: string;
    transaction_id: string;
  }) {
    super();
    this.transaction_id = fields.transaction_id;
    this.amount = fields.amount;
    this.cparrain = fields.cparrain;
    this.crepresentant = fields.crepresentant;
    this.montant = fields.montant;
    this.mkphone = fields.mkphone;
    this.full_number = fields.full_number;
  }
}

export class EventChoosePaymentMethod extends DashboardEvent {
  /** The chosen method's code, such as "CINETPAY". */
  constructor(readonly method: string) {
    super();
  }
}

export class EventFinish extends DashboardEvent {}
