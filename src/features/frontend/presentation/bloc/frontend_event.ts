import type { InscriptionData } from '@/features/frontend/domain/entities/inscription_data';

export abstract class FrontendEvent {}

export class FrontendLogin extends FrontendEvent {
  constructor(
    readonly login: string,
    readonly passe: string,
  ) {
    super();
  }
}

export class FrontendRegistration extends FrontendEvent {
  readonly sirname: string;
  readonly firstnames: string;
  readonly birthdate: string;
  readonly phone: string;
  readonly full_number: string;
  readonly pays: string;

  constructor(fields: InscriptionData) {
    super();
    this.sirname = fields.sirname;
    this.firstnames = fields.firstnames;
    this.birthdate = fields.birthdate;
    this.phone = fields.phone;
    this.full_number = fields.full_number;
    this.pays = fields.pays;
  }
}

export class FrontendRecup extends FrontendEvent {
  constructor(
    readonly email: string,
    readonly code: string,
  ) {
    super();
  }
}

export class FrontendUserLogout extends FrontendEvent {}

export class FrontendIsUserConnected extends FrontendEvent {}
