/*
 * Maps Metauser to and from JSON, leaving the nested object to RedededoviModel; an absent or null
 * one becomes undefined and is written as null.
 */
import type { Metauser } from '@/core/entities/metauser';
import { optionalObject, type JsonObject } from '@/core/models/json_reader';
import { RedededoviModel } from '@/core/models/redededovi_model';

export const MetauserModel = {
  fromJson: (json: JsonObject): Metauser => ({
    redededovi: optionalObject(json, 'Redededovi', RedededoviModel.fromJson),
  }),

  toJson: (metauser: Metauser): JsonObject => ({
    Redededovi: metauser.redededovi ? RedededoviModel.toJson(metauser.redededovi) : null,
  }),
};
