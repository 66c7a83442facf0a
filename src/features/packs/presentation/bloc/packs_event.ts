/*
 * Requests handed to the packs bloc, one class per kind. A payload, where there is one, sits in a
 * readonly field. The bloc's answers keep the event object itself in `cause`, so a screen can tell
 * the answer to its own request by the object, not only by its class.
 */
import type { AbonnementData } from '@/features/packs/domain/entities/abonnement_data';
import type { MigrationData } from '@/features/packs/domain/entities/migration_data';
import type { SouscriptionPaymentInfos } from '@/features/packs/domain/entities/souscription_payment_infos';
import type { SouscriptionWithBimoData } from '@/features/packs/domain/entities/souscription_with_bimo_data';

export abstract class PacksEvent {}

/** Reads the catalogue; the screens send the id 1. */
export class GetPacksEvt extends PacksEvent {
  constructor(readonly id: number) {
    super();
  }
}

/**
 * Added by the wallet payment tab too, to read again the subscription a payment may have changed.
 */
export class LastSouscriptionEvt extends PacksEvent {}

export class AbonnementEvt extends PacksEvent {
  constructor(readonly data: AbonnementData) {
    super();
  }
}

export class MigrationEvt extends PacksEvent {
  constructor(readonly data: MigrationData) {
    super();
  }
}

export class EventInitPaymentSouscription extends PacksEvent {
  constructor(readonly data: SouscriptionPaymentInfos) {
    super();
  }
}

/** "CINETPAY" or "BIMO". */
export class EventChoosePaymentMethod extends PacksEvent {
  constructor(readonly method: string) {
    super();
  }
}

export class EventSouscriptionWithBimo extends PacksEvent {
  constructor(readonly data: SouscriptionWithBimoData) {
    super();
  }
}

/** Sent by no screen; accepted and without effect. */
export class UpdateKitEvt extends PacksEvent {}
