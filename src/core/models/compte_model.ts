/*
 * Maps an account between JSON and its entity, with compteModelFromJson as the entry point for raw
 * text. Absent and null both read as undefined, and a value of the wrong kind raises a
 * DecodingError.
 */
import type { Compte } from '@/core/entities/compte';
import {
  optionalInteger,
  optionalText,
  parseJsonObject,
  type JsonObject,
} from '@/core/models/json_reader';

export const CompteModel = {
  /** "numero" carries no value in this version: whatever stands there is not read. */
  fromJson: (json: JsonObject): Compte => ({
    numCompte: optionalText(json, 'NumCompte'),
    idType: optionalText(json, 'IdType'),
    owner: optionalText(json, 'owner'),
    categorie: optionalText(json, 'categorie'),
    solde: optionalText(json, 'solde'),
    pc: optionalInteger(json, 'pc'),
  }),

  // Undefined fields go out as null, so the seven keys are present whatever was read.
  toJson: (compte: Compte): JsonObject => ({
    NumCompte: compte.numCompte ?? null,
    IdType: compte.idType ?? null,
    owner: compte.owner ?? null,
    categorie: compte.categorie ?? null,
    numero: null,
    solde: compte.solde ?? null,
    pc: compte.pc ?? null,
  }),
};

export function compteModelFromJson(text: string): Compte {
  return CompteModel.fromJson(parseJsonObject(text));
}
