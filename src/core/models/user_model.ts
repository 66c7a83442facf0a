import type { Phone } from '@/core/entities/phone';
import type { User } from '@/core/entities/user';
import { CodeModel } from '@/core/models/code_model';
import {
  DecodingError,
  field,
  integerElement,
  isJsonObject,
  kindOf,
  optionalList,
  optionalObject,
  optionalText,
  parseJsonObject,
  textElement,
  type JsonObject,
} from '@/core/models/json_reader';
import { MetauserModel } from '@/core/models/metauser_model';
import { PhoneModel } from '@/core/models/phone_model';

/** An object is a phone; the backend also sends a text (often empty) for "no phone". */
function readPhone(json: JsonObject): Phone | undefined {
  const value = field(json, 'phone');
  if (value === undefined || value === null || typeof value === 'string') return undefined;
  if (isJsonObject(value)) return optionalObject(json, 'phone', PhoneModel.fromJson);
  throw new DecodingError(`expected an object, a text or null, found ${kindOf(value)}`, ['phone']);
}

export const UserModel = {
  fromJson: (json: JsonObject): User => ({
    pseudo: optionalList(json, 'pseudo', textElement),
    owner: optionalText(json, 'owner'),
    accountid: optionalText(json, 'accountid'),
    groups: optionalList(json, 'groups', integerElement),
    id_session: optionalText(json, 'id_session'),
    groupnames: optionalList(json, 'groupnames', textElement),
    userID: optionalText(json, 'userID'),
    sirname: optionalText(json, 'sirname'),
    firstnames: optionalText(json, 'firstnames'),
    phone: readPhone(json),
    birthdate: optionalText(json, 'birthdate'),
    email: optionalText(json, 'email'),
    metadata: optionalObject(json, 'metadata', MetauserModel.fromJson),
    state: optionalText(json, 'state'),
    typeids: optionalList(json, 'typeids', integerElement),
    code: optionalObject(json, 'code', CodeModel.fromJson),
    avatar: optionalText(json, 'avatar'),
  }),

  /** Every key, null when absent, except "phone", "metadata" and "code", left out when absent. */
  toJson: (user: User): JsonObject => ({
    pseudo: user.pseudo ?? null,
    owner: user.owner ?? null,
    accountid: user.accountid ?? null,
    groups: user.groups ?? null,
    id_session: user.id_session ?? null,
    groupnames: user.groupnames ?? null,
    userID: user.userID ?? null,
    sirname: user.sirname ?? null,
    firstnames: user.firstnames ?? null,
    ...(user.phone && { phone: PhoneModel.toJson(user.phone) }),
    birthdate: user.birthdate ?? null,
    email: user.email ?? null,
    ...(user.metadata && { metadata: MetauserModel.toJson(user.metadata) }),
    state: user.state ?? null,
    typeids: user.typeids ?? null,
    ...(user.code && { code: CodeModel.toJson(user.code) }),
    avatar: user.avatar ?? null,
  }),
};

export function userFromJson(text: string): User {
  return UserModel.fromJson(parseJsonObject(text));
}
