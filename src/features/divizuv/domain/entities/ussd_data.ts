/*
 * Pairs a method name with the JSON payload of a USSD start.
 */
import type { JsonObject } from '@/core/models/json_reader';

export interface UssdData {
  readonly method: string;
  readonly data: JsonObject;
}
