/*
 * Defines the requests FrontendBloc accepts, as classes because the bloc registers its handlers by
 * class. Three carry the data for their use case; the other two are empty and differ only by
 * class, so a plain object cannot replace them.
 */
import type { InscriptionData } from '@/features/frontend/domain/entities/inscription_data';
import type { LoginData } from '@/features/frontend/domain/entities/login_data';
import type { RecupPassData } from '@/features/frontend/domain/entities/recup_pass_data';

export abstract class FrontendEvent {}

export class FrontendLogin extends FrontendEvent {
  constructor(readonly data: LoginData) {
    super();
  }
}

export class FrontendRegistration extends FrontendEvent {
  constructor(readonly data: InscriptionData) {
    super();
  }
}

export class FrontendRecup extends FrontendEvent {
  constructor(readonly data: RecupPassData) {
    super();
  }
}

export class FrontendUserLogout extends FrontendEvent {}

export class FrontendIsUserConnected extends FrontendEvent {}
