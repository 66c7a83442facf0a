/*
 * Maps Redededovi to and from JSON; its four fields are optional texts, with null and absent both
 * read as undefined, and undefined written as null.
 */
import type { Redededovi } from '@/core/entities/redededovi';
import { optionalText, type JsonObject } from '@/core/models/json_reader';

export const RedededoviModel = {
  fromJson: (json: JsonObject): Redededovi => ({
    parrain: optionalText(json, 'parrain'),
    actif: optionalText(json, 'actif'),
    phone: optionalText(json, 'phone'),
    zone: optionalText(json, 'zone'),
  }),

  toJson: (redededovi: Redededovi): JsonObject => ({
    parrain: redededovi.parrain ?? null,
    actif: redededovi.actif ?? null,
    phone: redededovi.phone ?? null,
    zone: redededovi.zone ?? null,
  }),
};
