/*
 * Maps a pack category between JSON and its entity, handing the nested "packs" to PacksModel.
 * Reading first makes sure "specs" holds nothing, because the returned record has no field to
 * carry it, and a field of the wrong kind ends in a DecodingError.
 */
import type { CategoriePacks } from '@/core/entities/categorie_packs';
import {
  DecodingError,
  field,
  kindOf,
  objectElement,
  optionalList,
  optionalText,
  type JsonObject,
} from '@/core/models/json_reader';
import { PacksModel } from '@/core/models/packs_model';

function rejectSpecs(json: JsonObject): void {
  const specs = field(json, 'specs');
  if (specs !== undefined && specs !== null) {
    throw new DecodingError(`expected nothing or null, found ${kindOf(specs)}`, ['specs']);
  }
}

export const CategoriePacksModel = {
  fromJson: (json: JsonObject): CategoriePacks => {
    rejectSpecs(json);
    return {
      id: optionalText(json, 'id'),
      nom: optionalText(json, 'nom'),
      description: optionalText(json, 'description'),
      serviceid: optionalText(json, 'serviceid'),
      minval: optionalText(json, 'minval'),
      cycle: optionalText(json, 'cycle'),
      action: optionalText(json, 'action'),
      packs: optionalList(json, 'packs', objectElement(PacksModel.fromJson)),
    };
  },

  // An undefined packs drops the key, while an empty list is truthy and goes out as "packs":[].
  // "specs" is written as null, which fromJson accepts.
  toJson: (categorie: CategoriePacks): JsonObject => ({
    id: categorie.id ?? null,
    nom: categorie.nom ?? null,
    description: categorie.description ?? null,
    specs: null,
    serviceid: categorie.serviceid ?? null,
    minval: categorie.minval ?? null,
    cycle: categorie.cycle ?? null,
    action: categorie.action ?? null,
    ...(categorie.packs && { packs: categorie.packs.map(PacksModel.toJson) }),
  }),
};
