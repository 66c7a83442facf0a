/*
 * Maps Phone to and from JSON; both fields are optional texts, and a number there raises a
 * DecodingError.
 */
import type { Phone } from '@/core/entities/phone';
import { optionalText, type JsonObject } from '@/core/models/json_reader';

export const PhoneModel = {
  fromJson: (json: JsonObject): Phone => ({
    phone: optionalText(json, 'phone'),
    ind: optionalText(json, 'ind'),
  }),

  toJson: (phone: Phone): JsonObject => ({
    phone: phone.phone ?? null,
    ind: phone.ind ?? null,
  }),
};
