/*
 * Defines the requests DivizuvBloc accepts, one class per operation, each carrying the input its
 * use case needs, if any. The bloc picks the handler by class and hands the event object on as the
 * cause of message and failure states.
 */
import type { DepotData } from '@/features/divizuv/domain/entities/depot_data';
import type { ListParams } from '@/features/divizuv/domain/entities/list_params';
import type { TransfertData } from '@/features/divizuv/domain/entities/transfert_data';
import type { TransfertExtraData } from '@/features/divizuv/domain/entities/transfert_extra_data';
import type { UssdData } from '@/features/divizuv/domain/entities/ussd_data';

/**
 * A class rather than a union type, because the bloc registers its loading handler on it at
 * runtime; new events must extend it to get that state.
 */
export abstract class DivizuvEvent {}

export class DivizuvGetCompteBimoEvt extends DivizuvEvent {}

export class DivizuvGetAllTransactionsEvt extends DivizuvEvent {}

export class DivizuvGetAllUsersEvt extends DivizuvEvent {
  constructor(readonly query: ListParams) {
    super();
  }
}

export class DivizuvTransfertIntraEvt extends DivizuvEvent {
  constructor(readonly data: TransfertData) {
    super();
  }
}

export class DivizuvTransfertExtraEvt extends DivizuvEvent {
  constructor(readonly data: TransfertExtraData) {
    super();
  }
}

export class DivizuvDepotEvt extends DivizuvEvent {
  constructor(readonly data: DepotData) {
    super();
  }
}

export class DivizuvAddQuickTransfertEvt extends DivizuvEvent {
  constructor(readonly destinataire: string) {
    super();
  }
}

export class DivizuvInitUssdEvt extends DivizuvEvent {
  constructor(readonly data: UssdData) {
    super();
  }
}
