import type { UserCredential } from '@/core/entities/user_credential';
import { optionalText, parseJsonObject, type JsonObject } from '@/core/models/json_reader';

/** Only read: the backend issues these, the app never sends them back. */
export const UserCredentialModel = {
  fromJson: (json: JsonObject): UserCredential => ({
    code: optionalText(json, 'code'),
    nom: optionalText(json, 'nom'),
    passe: optionalText(json, 'passe'),
    email: optionalText(json, 'email'),
  }),
};

export function userCredentialFromJson(text: string): UserCredential {
  return UserCredentialModel.fromJson(parseJsonObject(text));
}
