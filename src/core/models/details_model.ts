/*
 * Maps Details to and from JSON; "num" must be an exact integer, and missing values are written
 * back as null.
 */
import type { Details } from '@/core/entities/details';
import { optionalInteger, optionalText, type JsonObject } from '@/core/models/json_reader';

export const DetailsModel = {
  fromJson: (json: JsonObject): Details => ({
    num: optionalInteger(json, 'num'),
    avantage: optionalText(json, 'avantage'),
  }),

  toJson: (details: Details): JsonObject => ({
    num: details.num ?? null,
    avantage: details.avantage ?? null,
  }),
};
