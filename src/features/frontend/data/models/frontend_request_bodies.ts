import type { JsonObject } from '@/core/models/json_reader';
import type { InscriptionData } from '@/features/frontend/domain/entities/inscription_data';
import type { LoginData } from '@/features/frontend/domain/entities/login_data';
import type { RecupPassData } from '@/features/frontend/domain/entities/recup_pass_data';

/** The app registers no push token. */
export function connexionBody(data: LoginData): JsonObject {
  return { login: data.login, passe: data.passe, apptoken: null };
}

export function inscriptionBody(data: InscriptionData): JsonObject {
  return {
    sirname: data.sirname,
    firstnames: data.firstnames,
    birthdate: data.birthdate,
    phone: data.phone,
    full_number: data.full_number,
    pays: data.pays,
  };
}

/** The backend knows the login code as "login". */
export function recupPasseBody(data: RecupPassData): JsonObject {
  return { email: data.email, login: data.code };
}
