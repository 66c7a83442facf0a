/*
 * Maps Code to and from JSON: absent or null keys read as undefined, and undefined is written as
 * null.
 */
import type { Code } from '@/core/entities/code';
import { optionalText, type JsonObject } from '@/core/models/json_reader';

export const CodeModel = {
  fromJson: (json: JsonObject): Code => ({
    invite: optionalText(json, 'Invite'),
    redededovi: optionalText(json, 'Redededovi'),
  }),

  toJson: (code: Code): JsonObject => ({
    Invite: code.invite ?? null,
    Redededovi: code.redededovi ?? null,
  }),
};
