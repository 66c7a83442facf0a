import type { SouscriptionMeta } from '@/core/entities/souscription_meta';
import { CodeModel } from '@/core/models/code_model';
import {
  integerElement,
  integerFromText,
  optionalObject,
  optionalText,
  requiredList,
  type JsonObject,
} from '@/core/models/json_reader';
import { MetauserModel } from '@/core/models/metauser_model';
import { PhoneModel } from '@/core/models/phone_model';

export const SouscriptionMetaModel = {
  fromJson: (json: JsonObject): SouscriptionMeta => ({
    transid: optionalText(json, 'transid'),
    pin: optionalText(json, 'pin'),
    userID: integerFromText(json, 'userID'),
    sirname: optionalText(json, 'sirname'),
    firstnames: optionalText(json, 'firstnames'),
    phone: optionalObject(json, 'phone', PhoneModel.fromJson),
    birthdate: optionalText(json, 'birthdate'),
    email: optionalText(json, 'email'),
    metadata: optionalObject(json, 'metadata', MetauserModel.fromJson),
    state: integerFromText(json, 'state'),
    typeids: requiredList(json, 'typeids', integerElement),
    code: optionalObject(json, 'code', CodeModel.fromJson),
    avatar: optionalText(json, 'avatar'),
    msisdn: optionalText(json, 'Msisdn'),
    mode: optionalText(json, 'mode'),
    imsi: optionalText(json, 'imsi'),
  }),

  /** "userID" and "state" go out as numbers, though they are read from texts. */
  toJson: (meta: SouscriptionMeta): JsonObject => ({
    transid: meta.transid ?? null,
    pin: meta.pin ?? null,
    userID: meta.userID ?? null,
    sirname: meta.sirname ?? null,
    firstnames: meta.firstnames ?? null,
    ...(meta.phone && { phone: PhoneModel.toJson(meta.phone) }),
    birthdate: meta.birthdate ?? null,
    email: meta.email ?? null,
    ...(meta.metadata && { metadata: MetauserModel.toJson(meta.metadata) }),
    state: meta.state ?? null,
    typeids: meta.typeids ?? null,
    ...(meta.code && { code: CodeModel.toJson(meta.code) }),
    avatar: meta.avatar ?? null,
    Msisdn: meta.msisdn ?? null,
    mode: meta.mode ?? null,
    imsi: meta.imsi ?? null,
  }),
};
