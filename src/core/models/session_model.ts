import type { Session } from '@/core/entities/session';
import {
  optionalText,
  parseJsonObject,
  requiredObject,
  type JsonObject,
} from '@/core/models/json_reader';
import { UserModel } from '@/core/models/user_model';

export const SessionModel = {
  fromJson: (json: JsonObject): Session => ({
    user: requiredObject(json, 'user', UserModel.fromJson),
    jwt: optionalText(json, 'jwt'),
  }),

  toJson: (session: Session): JsonObject => ({
    user: UserModel.toJson(session.user),
    jwt: session.jwt ?? null,
  }),
};

export function sessionFromJson(text: string): Session {
  return SessionModel.fromJson(parseJsonObject(text));
}
