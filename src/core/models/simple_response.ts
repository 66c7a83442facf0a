import {
  compactJson,
  field,
  optionalText,
  parseJsonObject,
  type JsonObject,
} from '@/core/models/json_reader';

/** The reply envelope of most endpoints; "code" "200" means success. */
export interface SimpleResponse {
  readonly code?: string | undefined;
  readonly msg?: string | undefined;
  /** Compact JSON text of the value under "data"; never the text null. */
  readonly data?: string | undefined;
  /** The bearer token; only the login reply carries it. */
  readonly jwt?: string | undefined;
}

function readData(json: JsonObject): string | undefined {
  const value = field(json, 'data');
  return value === undefined || value === null ? undefined : compactJson(value, 'data');
}

export const SimpleResponse = {
  fromJson: (json: JsonObject): SimpleResponse => ({
    code: optionalText(json, 'code'),
    msg: optionalText(json, 'msg'),
    data: readData(json),
    jwt: optionalText(json, 'jwt'),
  }),

  toJson: (response: SimpleResponse): JsonObject => ({
    code: response.code ?? null,
    msg: response.msg ?? null,
    data: response.data ?? null,
    jwt: response.jwt ?? null,
  }),
};

export function simpleResponseFromJson(text: string): SimpleResponse {
  return SimpleResponse.fromJson(parseJsonObject(text));
}
