/*
 * Maps a pack between JSON and its entity, leaving each element of "details" to DetailsModel. The
 * price is the one field without a fixed kind, so it is turned into text on reading and stays text
 * when written.
 */
import type { Packs } from '@/core/entities/packs';
import { DetailsModel } from '@/core/models/details_model';
import {
  compactJson,
  field,
  objectElement,
  optionalList,
  optionalText,
  type JsonObject,
} from '@/core/models/json_reader';

/** The price arrives as a text or a number: keep the text form of whatever came. */
function readValeur(json: JsonObject): string {
  const value = field(json, 'valeur');
  // A missing price becomes the text "null", so valeur is a string in each case and toJson needs
  // no fallback for it.
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  // The number 5000 becomes "5000"; a number that overflowed on parsing raises a DecodingError.
  return compactJson(value, 'valeur');
}

export const PacksModel = {
  fromJson: (json: JsonObject): Packs => ({
    idPack: optionalText(json, 'IdPack'),
    libelle: optionalText(json, 'Libelle'),
    cycle: optionalText(json, 'cycle'),
    idservice: optionalText(json, 'idservice'),
    valeur: readValeur(json),
    recharge: optionalText(json, 'recharge'),
    categorie: optionalText(json, 'categorie'),
    details: optionalList(json, 'details', objectElement(DetailsModel.fromJson)),
    codeOp: optionalText(json, 'code_op'),
    state: optionalText(json, 'state'),
    action: optionalText(json, 'action'),
  }),

  // "details" is left out when undefined, but an empty list is still written.
  toJson: (packs: Packs): JsonObject => ({
    IdPack: packs.idPack ?? null,
    Libelle: packs.libelle ?? null,
    cycle: packs.cycle ?? null,
    idservice: packs.idservice ?? null,
    valeur: packs.valeur,
    recharge: packs.recharge ?? null,
    categorie: packs.categorie ?? null,
    ...(packs.details && { details: packs.details.map(DetailsModel.toJson) }),
    code_op: packs.codeOp ?? null,
    state: packs.state ?? null,
    action: packs.action ?? null,
  }),
};
