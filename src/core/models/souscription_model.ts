import type { Souscription } from '@/core/entities/souscription';
import {
  integerFromText,
  optionalObject,
  optionalText,
  parseJsonObject,
  type JsonObject,
} from '@/core/models/json_reader';
import { PacksModel } from '@/core/models/packs_model';
import { SouscriptionMetaModel } from '@/core/models/souscription_meta_model';

export const SouscriptionModel = {
  fromJson: (json: JsonObject): Souscription => ({
    ddesouscriptionID: integerFromText(json, 'ddesouscriptionID'),
    datedemande: optionalText(json, 'datedemande'),
    packid: integerFromText(json, 'packid'),
    serviceid: integerFromText(json, 'serviceid'),
    metadata: optionalObject(json, 'metadata', SouscriptionMetaModel.fromJson),
    pack: optionalObject(json, 'pack', PacksModel.fromJson),
    userid: integerFromText(json, 'userid'),
    state: integerFromText(json, 'state'),
    transid: optionalText(json, 'transid'),
  }),

  /** The integers go out as numbers, though they are read from texts; the pack is not written. */
  toJson: (souscription: Souscription): JsonObject => ({
    ddesouscriptionID: souscription.ddesouscriptionID ?? null,
    datedemande: souscription.datedemande ?? null,
    packid: souscription.packid ?? null,
    serviceid: souscription.serviceid ?? null,
    ...(souscription.metadata && {
      metadata: SouscriptionMetaModel.toJson(souscription.metadata),
    }),
    userid: souscription.userid ?? null,
    state: souscription.state ?? null,
    transid: souscription.transid ?? null,
  }),
};

export function souscriptionFromJson(text: string): Souscription {
  return SouscriptionModel.fromJson(parseJsonObject(text));
}
